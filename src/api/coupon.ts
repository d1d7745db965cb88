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

/** `coupon_type` of `coupon/getByUser` for the coupons that can be used now. */
export const COUPON_TYPE_USABLE = 1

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
