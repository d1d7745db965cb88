import { toFen } from './money'

/** What a plate or an exit gate owes; travels to the order page as JSON text in `param`. */
export interface PayableParkingOrder {
  park_name: string
  park_id: number | string
  plate?: string
  entry_time: string
  total_duration: number
  /** Yuan, as the server sent it (number or decimal text). */
  pay_money: number | string
  time_limit: number
  /** Present (not null) only on the order of a car without a plate, found at an exit gate. */
  mobile?: string | null
  needPay?: number | string
  duration?: string
}

/** A record the order page can pay: its amount due must be an amount. */
export function isPayableOrder(
  v: Record<string, unknown>,
): v is Record<string, unknown> & PayableParkingOrder {
  return toFen(v.pay_money) !== undefined
}
