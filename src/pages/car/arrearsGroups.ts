import { couponKey, type CouponChoice } from '@/api/coupon'
import { amountFen, sameId, type ArrearsOrder } from '@/api/parkingOrder'

/** The ticked orders of one car park on the arrears payment: one entry of its `parkInfo`. */
export interface ParkGroup {
  park_id: number | string
  park_name: string
  /** The subtotal, in fen. */
  pay_money: number
  /** Usable coupons exist here: the coupon row shows. */
  couponShowFlag: boolean
  /** The discount in fen, as the coupon picker writes it. */
  coupon: number
  selectedCoupons: CouponChoice[]
}

/** The orders' car parks in the order they first appear, each with the sum of its orders. */
export function groupByPark(orders: readonly ArrearsOrder[]): ParkGroup[] {
  const groups: ParkGroup[] = []
  for (const order of orders) {
    const group = groups.find((g) => sameId(g.park_id, order.park_id))
    if (group) group.pay_money += amountFen(order)
    else
      groups.push({
        park_id: order.park_id ?? '',
        park_name: order.park_name ?? '',
        pay_money: amountFen(order),
        couponShowFlag: false,
        coupon: 0,
        selectedCoupons: [],
      })
  }
  return groups
}

/** The car parks a holding's `parks` names: a list of ids, or ids in a text joined by ",". */
function parksOf(parks: unknown): unknown[] {
  if (Array.isArray(parks)) return parks
  if (typeof parks === 'string') return parks.split(',').filter((p) => p.trim() !== '')
  if (typeof parks === 'number') return [parks]
  return []
}

/**
 * Shows the coupon row of each group some holding covers. A holding without `parks` covers every
 * car park, so nothing further needs looking at.
 */
export function markCouponRows(groups: ParkGroup[], holdings: readonly unknown[]): void {
  for (const raw of holdings) {
    if (raw === null || typeof raw !== 'object') continue
    const parks = parksOf((raw as Record<string, unknown>).parks)
    if (parks.length === 0) {
      for (const g of groups) g.couponShowFlag = true
      return
    }
    for (const g of groups) if (parks.some((p) => sameId(p, g.park_id))) g.couponShowFlag = true
  }
}

/** A group's discount: only a whole number of fen above 0 is one. */
export const discountOf = (g: ParkGroup): number =>
  Number.isSafeInteger(g.coupon) && g.coupon > 0 ? g.coupon : 0

const choicesOf = (g: ParkGroup): CouponChoice[] =>
  Array.isArray(g.selectedCoupons) ? g.selectedCoupons : []

/** Choices added up, one entry per `same` key: a later one adds its count to the first. */
function merge(choices: CouponChoice[], same: (a: CouponChoice, b: CouponChoice) => boolean): CouponChoice[] {
  const out: CouponChoice[] = []
  for (const c of choices) {
    const known = out.find((o) => same(o, c))
    if (known) known.coupon_cnt += c.coupon_cnt
    else out.push({ ...c })
  }
  return out
}

const sameHolding = (a: CouponChoice, b: CouponChoice) =>
  couponKey(a.park_coupon) === couponKey(b.park_coupon)

/** What the other car parks' choices take from each holding, for the picker of group `index`. */
export const excludedFor = (groups: readonly ParkGroup[], index: number): CouponChoice[] =>
  merge(
    groups.filter((g, i) => i !== index && !sameId(g.park_id, groups[index]?.park_id)).flatMap(choicesOf),
    sameHolding,
  )

/** The payment's `coupon` list: how many of each holding are spent on each car park. */
export const mergedCoupons = (groups: readonly ParkGroup[]): CouponChoice[] =>
  merge(groups.flatMap(choicesOf), (a, b) => sameHolding(a, b) && sameId(a.park_id, b.park_id))
