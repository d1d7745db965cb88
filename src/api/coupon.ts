import { toFen } from './money'

/** `park_coupon`: the id of one holding of coupons. */
export type CouponId = number | string

/**
 * One chosen holding for one car park. A list of them travels as JSON text between the coupon
 * picker and the paying pages, and to the server in the payment's `coupon` field.
 */
export interface CouponChoice {
  park_coupon: CouponId
  /** How many coupons of the holding are spent. */
  coupon_cnt: number
  /** The car park on whose amount they are spent, as the picker received it. */
  park_id: number | string
}

/** One kind of coupon the user holds, an item of `coupon/getByUser`'s `list`. */
export interface CouponHolding {
  park_coupon: CouponId
  coupon_name: string
  /** Face value of one coupon in yuan, as sent: shown as it came, added up only in fen. */
  coupon_value: number | string
  /** How many the user has; negative in the list of used coupons. */
  coupon_cnt: number
  /** `CouponStacking`: 1 may be combined with other coupons, any other value is used alone. */
  repeated: unknown
  startTime?: string | null
  endTime?: string | null
  /** The car parks' names, for display; empty means every car park. */
  scope_apply?: string | null
  parks?: unknown
}

/** `CouponListType`: the `coupon_type` of `coupon/getByUser`. */
export const COUPON_TYPE_USABLE = 1
export const COUPON_TYPE_USED = 2
export const COUPON_TYPE_EXPIRED = 3
export type CouponListType = typeof COUPON_TYPE_USABLE | typeof COUPON_TYPE_USED | typeof COUPON_TYPE_EXPIRED

/** One coupon offer, an item of `coupon/goods`. */
export interface CouponGoods {
  /** Sent as `coupon_id` when buying. */
  id: CouponId
  coupon_name: string
  /** Face value in yuan, shown as sent. */
  coupon_value: number | string
  /** Price of one coupon in yuan; counted with only in fen. */
  price: number | string
  startTime?: string | null
  endTime?: string | null
  scope_apply?: string | null
  repeated: unknown
}

const isId = (v: unknown): v is CouponId =>
  (typeof v === 'number' && Number.isFinite(v)) || (typeof v === 'string' && v.trim() !== '')

/** A whole number sent as a number or as text, or undefined. */
function wholeNumber(v: unknown): number | undefined {
  const n = typeof v === 'number' ? v : typeof v === 'string' && v.trim() !== '' ? Number(v) : NaN
  return Number.isSafeInteger(n) ? n : undefined
}

/** Holdings are compared by value: 101 and "101" are the same one. */
export const couponKey = (id: CouponId): string => String(id).trim()

/** `CouponStacking` compared by value: 1 or "1" may be combined. */
export const isCombinable = (repeated: unknown): boolean => wholeNumber(repeated) === 1

export const stackingText = (repeated: unknown): string => (isCombinable(repeated) ? '可叠加' : '不可叠加')

/** The validity text; a date counts as absent only when it is null or missing. */
export function validityText(startTime?: string | null, endTime?: string | null): string {
  const start = startTime ?? null
  const end = endTime ?? null
  if (start !== null && end !== null) return `${start}至${end}`
  if (start !== null) return `${start}起生效`
  if (end !== null) return `即日起至${end}`
  return '长期有效'
}

export const parkScopeText = (scope?: string | null): string => `适用停车场：${scope || '所有停车场'}`

/** The face value as sent, never reformatted: "5" stays "￥5", "2.50" stays "￥2.50". */
export const faceValueText = (value: unknown): string => `￥${value ?? ''}`

/** How many a holding counts; the list of used coupons sends them negative. */
export const countText = (count: unknown): string => `${String(count ?? '').replace(/^\s*-/, '')}张`

/** What the coupon shows, by the rules every coupon screen follows. */
export interface CouponTexts {
  value: string
  validity: string
  stacking: string
  scope: string
}

/** The display texts of an offer, a holding or a coupon received. */
export const couponTexts = (c: {
  coupon_value?: unknown
  startTime?: string | null
  endTime?: string | null
  repeated?: unknown
  scope_apply?: string | null
}): CouponTexts => ({
  value: faceValueText(c.coupon_value),
  validity: validityText(c.startTime, c.endTime),
  stacking: stackingText(c.repeated),
  scope: parkScopeText(c.scope_apply),
})

/** An offer the app can sell: it has an id to send and a price to count with. */
export const isCouponGoods = (g: Record<string, unknown>): g is Record<string, unknown> & CouponGoods =>
  isId(g.id) && toFen(g.price) !== undefined

/** An offer from the server, with its price in fen; undefined when it is no offer the app can sell. */
export function readGoods(v: unknown): (CouponGoods & { priceFen: number }) | undefined {
  if (v === null || typeof v !== 'object' || Array.isArray(v)) return undefined
  const g = v as Record<string, unknown>
  if (!isCouponGoods(g)) return undefined
  return { ...g, coupon_name: String(g.coupon_name ?? ''), priceFen: toFen(g.price)! }
}

/**
 * A holding from the server, or undefined when the picker could not count with it (no id, a face
 * value that is no amount, a count that is no whole number).
 */
export function readHolding(v: unknown): (CouponHolding & { valueFen: number }) | undefined {
  if (v === null || typeof v !== 'object') return undefined
  const h = v as Record<string, unknown>
  const valueFen = toFen(h.coupon_value)
  const count = wholeNumber(h.coupon_cnt)
  if (!isId(h.park_coupon) || valueFen === undefined || count === undefined) return undefined
  return {
    ...(h as unknown as CouponHolding),
    coupon_name: String(h.coupon_name ?? ''),
    coupon_cnt: count,
    valueFen,
  }
}

/**
 * A list of choices from a route's query. Anything that is not a JSON list of choices (each with a
 * holding and a count of at least 1) counts as no choice at all, never as part of one.
 */
export function readChoices(text: string | undefined): CouponChoice[] {
  if (!text) return []
  let parsed: unknown
  try {
    parsed = JSON.parse(text)
  } catch {
    return []
  }
  if (!Array.isArray(parsed)) return []
  const out: CouponChoice[] = []
  for (const item of parsed) {
    if (item === null || typeof item !== 'object') return []
    const c = item as Record<string, unknown>
    const count = wholeNumber(c.coupon_cnt)
    if (!isId(c.park_coupon) || count === undefined || count < 1) return []
    out.push({ park_coupon: c.park_coupon, coupon_cnt: count, park_id: c.park_id as CouponChoice['park_id'] })
  }
  return out
}
