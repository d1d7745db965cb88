import { toFen } from './money'

/** `type` of `car/OrderInfo`. */
export const ORDER_IN_PROGRESS = 1
export const ORDER_COMPLETED = 2
export const ORDER_ARREARS = 3

/** One parking order, an item of `car/OrderInfo`'s `list`; texts and amounts as the server sent them. */
export interface ParkingOrder {
  id: number | string
  car_number?: string
  park_id?: number | string
  park_name?: string
  entry_time?: string
  leaving_time?: string
  /** Minutes. */
  total_duration?: number | string
  /** Yuan owed or charged: a number or decimal text. */
  amount?: number | string
  coupon_total?: number | string | null
  pay_money?: number | string
  pay_time?: string
}

/** An arrears order, whose amount owed is known in fen. */
export type ArrearsOrder = ParkingOrder & { amount: number | string }

const isId = (v: unknown): v is number | string =>
  (typeof v === 'number' && Number.isFinite(v)) || (typeof v === 'string' && v.trim() !== '')

export function isParkingOrder(v: Record<string, unknown>): v is Record<string, unknown> & ParkingOrder {
  return isId(v.id)
}

/** An order that can be paid: it names itself and what it owes. */
export function isArrearsOrder(v: Record<string, unknown>): v is Record<string, unknown> & ArrearsOrder {
  return isParkingOrder(v) && toFen(v.amount) !== undefined
}

/** What an arrears order owes, in fen. */
export const amountFen = (order: ArrearsOrder): number => toFen(order.amount) ?? 0

/** Ids and car park ids are compared by value: 12 and "12" are the same. */
export const sameId = (a: unknown, b: unknown): boolean =>
  isId(a) && isId(b) && String(a).trim() === String(b).trim()

/** The records of a page of `list` that `guard` accepts; the others cannot be shown. */
export function ordersOf<T extends ParkingOrder>(
  list: readonly unknown[],
  guard: (v: Record<string, unknown>) => v is Record<string, unknown> & T,
): T[] {
  return list.filter(
    (v): v is T =>
      v !== null && typeof v === 'object' && !Array.isArray(v) && guard(v as Record<string, unknown>),
  )
}
