/** One paid order, the `data` of `order/detail`; texts and amounts as the server sent them. */
export interface PaidOrderDetail {
  invoice_id?: unknown
  car_number?: string
  /** Yuan, shown as sent and handed to the invoice application. */
  order_amount_total?: number | string
  pay_channel?: number | string
  pay_time?: string
}

/** A detail the page can show: an object, whatever it holds. */
export const isPaidOrderDetail = (v: unknown): v is PaidOrderDetail =>
  v !== null && typeof v === 'object' && !Array.isArray(v)

/** An invoice was applied for: `invoice_id` holds something other than nothing, blank or 0. */
export function isInvoiced(detail: PaidOrderDetail): boolean {
  const id = detail.invoice_id
  if (typeof id === 'number') return id !== 0
  return typeof id === 'string' && id.trim() !== '' && id.trim() !== '0'
}

const CHANNEL_NAMES: Record<string, string> = {
  '1': '钱包',
  '2': '支付宝',
  '3': '微信',
  '4': '微信小程序',
  '5': '支付宝小程序',
  '6': '现金',
}

/** The name of a `pay_channel` on an order, compared by value; any other value has none. */
export const payChannelName = (channel: unknown): string =>
  typeof channel === 'number' || typeof channel === 'string'
    ? (CHANNEL_NAMES[String(channel).trim()] ?? '')
    : ''
