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
