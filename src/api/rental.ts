import { parseLocalTime } from './localTime'
import { toFen } from './money'

/** An approved rental awaiting payment, from `rent/payList`. */
export interface RentalOrder {
  apply_id: number | string
  /** `RentalPeriod`: "month", "quarter" or "year". */
  rent_type?: string
  plate?: string
  park_name?: string
  /** Yuan, as the server sent it; shown as sent. */
  pay_money?: number | string
  /** "YYYY-MM-DD HH:mm:ss", local time; the order closes 24 hours later. */
  audit_time?: string
  start_date?: string
}

/** The texts of `RentalPeriod`. */
export const RENTAL_PERIOD_TEXT: Record<string, string> = { month: '包月', quarter: '包季', year: '包年' }

export function isRentalOrder(v: unknown): v is RentalOrder {
  if (v === null || typeof v !== 'object' || Array.isArray(v)) return false
  const id = (v as Record<string, unknown>).apply_id
  return (typeof id === 'number' || typeof id === 'string') && id !== ''
}

// ---- the closing countdown of an order awaiting payment

/** A rental order awaiting payment closes this long after it was approved. */
export const RENT_PAY_MS = 86_400_000

const two = (n: number) => String(n).padStart(2, '0')

/**
 * The rental card's countdown for the time left: "剩HH小时MM分自动关闭" from an hour up, else
 * "剩MM分自动关闭", with "01" for the last minute; undefined once nothing is left.
 */
export function countdownText(remainingMs: number): string | undefined {
  if (!(remainingMs > 0)) return undefined
  const h = Math.floor(remainingMs / 3_600_000)
  const m = Math.floor(remainingMs / 60_000) % 60
  if (h >= 1) return `剩${two(h)}小时${two(m)}分自动关闭`
  return `剩${m === 0 ? '01' : two(m)}分自动关闭`
}

/**
 * An order's countdown at `now`: its text, "" when its approval time cannot be read (the order stays,
 * without a countdown), or undefined once it has closed.
 */
export function orderCountdown(auditTime: unknown, now: number): string | undefined {
  const approved = parseLocalTime(auditTime)
  if (approved === undefined) return ''
  return countdownText(approved + RENT_PAY_MS - now)
}

// ---- the offer of a car park for a vehicle

/** One attachment the car park asks for. */
export interface AttachmentField {
  field_name: string
  /** "image", "text", "textarea"; any other shows its label only. */
  type: string
  /** 1: must be given before the application goes out. */
  require?: number | string
}

/** `pay_info` of `rent/isRent`: the car park's offer for the vehicle. */
export interface RentalOffer {
  is_limit?: number | string
  ongoing?: number | string
  start_date?: string
  end_date?: string
  month?: number | string | null
  quarter?: number | string | null
  year?: number | string | null
  desc?: AttachmentField[]
  agreement_desc?: string | null
}

/** `rent/isRent`'s answer. */
export interface RentalEligibility {
  status?: number | string
  pay?: number | string
  pay_info?: RentalOffer
}

export type RentType = 'month' | 'quarter' | 'year'

/** `RentalPeriod` in the order of the form's cards. */
export const RENTAL_PERIODS: readonly {
  rent_type: RentType
  name: string
  suffix: string
  absent: string
}[] = [
  { rent_type: 'month', name: '包月', suffix: '/月起', absent: '暂不支持包月' },
  { rent_type: 'quarter', name: '包季', suffix: '/季起', absent: '暂不支持包季' },
  { rent_type: 'year', name: '包年', suffix: '/年起', absent: '暂不支持包年' },
]

const isRecord = (v: unknown): v is Record<string, unknown> =>
  v !== null && typeof v === 'object' && !Array.isArray(v)

const isPrice = (v: unknown) => v === null || v === undefined || toFen(v) !== undefined

const isField = (v: unknown): v is AttachmentField =>
  isRecord(v) && typeof v.field_name === 'string' && typeof v.type === 'string'

/**
 * An offer as it travels to the form: prices that are amounts or null, attachments that are fields,
 * an agreement that is text or null. Anything else is no offer.
 */
export function isRentalOffer(v: Record<string, unknown>): v is Record<string, unknown> & RentalOffer {
  return (
    RENTAL_PERIODS.every((p) => isPrice(v[p.rent_type])) &&
    (v.desc === undefined || v.desc === null || (Array.isArray(v.desc) && v.desc.every(isField))) &&
    (v.agreement_desc === undefined || v.agreement_desc === null || typeof v.agreement_desc === 'string')
  )
}

/** A period's price in fen when it is offered (above 0); undefined when it is not. */
export function offeredFen(price: unknown): number | undefined {
  const fen = toFen(price)
  return fen !== undefined && fen > 0 ? fen : undefined
}

/** The car park has no rental for this kind of vehicle: all three prices missing. */
export const hasNoRental = (offer: RentalOffer): boolean =>
  RENTAL_PERIODS.every((p) => offer[p.rent_type] === null || offer[p.rent_type] === undefined)

/** A value the server may send as a number or numeric text, compared by value. */
export const flagIs = (v: unknown, n: number): boolean =>
  (typeof v === 'number' || (typeof v === 'string' && v.trim() !== '')) && Number(v) === n

// ---- rental cards

/** `AuditStatus`. */
export const AUDIT_UNDER_REVIEW = 0
export const AUDIT_APPROVED = 1
export const AUDIT_REJECTED = 2

/** One rental card of `rent/info`. */
export interface RentalCard {
  plate?: string
  park_name?: string
  park_id?: number | string
  audit_status?: number | string
  audit_remark?: string
  start_date?: string
  end_date?: string
  now?: string
}

export const isRentalCard = (v: unknown): v is RentalCard => isRecord(v)

/**
 * Whether an approved card has begun: its start, read as local time, not later than the server's
 * `now`. A start or a `now` that cannot be read counts as not begun.
 */
export function hasBegun(card: RentalCard): boolean {
  const start = parseLocalTime(card.start_date)
  const now = parseLocalTime(card.now)
  return start !== undefined && now !== undefined && start <= now
}
