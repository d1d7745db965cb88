import { formatFen, toFen } from './money'
import type { ParkingOrder } from './parkingOrder'

/** `InvoiceKind`: what an invoice covers, compared by value. */
export const KIND_PARKING = '1'
export const KIND_RENTAL = '2'
export const KIND_OTHER = '3'

const kindOf = (v: unknown): string =>
  typeof v === 'number' || typeof v === 'string' ? String(v).trim() : ''

/** The kind's label on the menu and as the order list's title. */
export const kindLabel = (kind: unknown): string =>
  ({ [KIND_PARKING]: '停车缴费', [KIND_RENTAL]: '包月费' })[kindOf(kind)] ?? '其它'

/** The kind's label in the history. */
export const historyKindLabel = (kind: unknown): string =>
  ({ [KIND_PARKING]: '停车缴费', [KIND_RENTAL]: '包月费' })[kindOf(kind)] ?? '其他'

/** The kind's label on the rows of an invoice's covered orders. */
export const coveredKindLabel = (kind: unknown): string =>
  ({ [KIND_PARKING]: '停车缴费', [KIND_RENTAL]: '包月费', [KIND_OTHER]: '停车券' })[kindOf(kind)] ?? '其他'

/** An order of an invoice list: a parking order, or a fee or coupon purchase with its face value. */
export interface InvoiceOrder extends ParkingOrder {
  /** 2: a coupon purchase. */
  service_type?: number | string
  /** Yuan, one coupon's face value. */
  coupon_value?: number | string
  product_count?: number | string
}

/** The label of a row of the invoiceable orders of `kind`. */
export function orderLabel(kind: unknown, order: InvoiceOrder): string {
  const k = kindOf(kind)
  if (k === KIND_OTHER) return kindOf(order.service_type) === '2' ? '停车券' : '其它'
  return kindLabel(k)
}

/** Shows a plate and a car park: the parking and rental kinds. */
export const showsPlate = (kind: unknown): boolean => [KIND_PARKING, KIND_RENTAL].includes(kindOf(kind))

const count = (v: unknown): number | undefined => {
  const text = typeof v === 'number' || typeof v === 'string' ? String(v).trim() : ''
  return /^\d+$/.test(text) ? Number(text) : undefined
}

/** "总面额：" with the coupons' face value times their count, in fen; nothing when either is missing or 0. */
export function faceValueText(order: InvoiceOrder): string {
  const value = toFen(order.coupon_value)
  const n = count(order.product_count)
  return value && n ? formatFen(value * n) : ''
}

/** What the ticked orders add up to, in fen; an amount that is none counts 0. */
export const sumFen = (orders: readonly InvoiceOrder[]): number =>
  orders.reduce((sum, o) => sum + (toFen(o.pay_money) ?? 0), 0)

// ---- dates and amounts of the filter

const pad = (n: number) => String(n).padStart(2, '0')
const dayText = (d: Date) => `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`

/** The device's local today and the day 29 calendar days before it: 30 days, as "YYYY-MM-DD". */
export function dateWindow(now = Date.now()): { minDate: string; currentDate: string } {
  const today = new Date(now)
  const first = new Date(today.getFullYear(), today.getMonth(), today.getDate() - 29)
  return { minDate: dayText(first), currentDate: dayText(today) }
}

/** A typed amount bound: digits and one decimal point, never a point first. */
export function cleanAmount(text: string): string {
  const kept = text
    .replace(/[^\d.]/g, '')
    .replace(/^\./, '')
    .replace(/\.{2,}/g, '.')
  const point = kept.indexOf('.')
  return point < 0 ? kept : kept.slice(0, point + 1) + kept.slice(point + 1).replace(/\./g, '')
}

// ---- the application

const PART = '[A-Za-z0-9]+(?:[-_.][A-Za-z0-9]+)*'
const EMAIL = new RegExp(`^${PART}@${PART}\\.[A-Za-z0-9]{2,}$`)
/** An address the invoice can be mailed to. */
export const isEmail = (text: string): boolean => EMAIL.test(text)

/** A fixed-line number with its area code, or a mobile number. */
export const isPhone = (text: string): boolean => /^(?:0[1-9]{2,3}-\d{5,10}|1[3-9]\d{9})$/.test(text)

/** The optional fields, each present once it was typed into, also when emptied again. */
export interface InvoiceMoreInfo {
  address?: string
  telephone?: string
  bank?: string
  accout?: string
  message?: string
}

const MORE_FIELDS: [keyof InvoiceMoreInfo, string][] = [
  ['address', '地址'],
  ['telephone', '电话'],
  ['bank', '开户行'],
  ['accout', '开户行账号'],
  ['message', '备注'],
]

/** The optional fields of a record from a route: its texts under their names, nothing else. */
export function moreInfoOf(value: Record<string, unknown> | undefined): InvoiceMoreInfo {
  const out: InvoiceMoreInfo = {}
  for (const [key] of MORE_FIELDS) {
    const v = value?.[key]
    if (typeof v === 'string') out[key] = v
  }
  return out
}

/** The names of the filled optional fields, in the form's order, joined by "、". */
export const fillFieldOf = (more: InvoiceMoreInfo): string =>
  MORE_FIELDS.filter(([key]) => more[key])
    .map(([, name]) => name)
    .join('、')

/** What the form builds before the optional fields join it. */
export interface InvoiceInfo {
  tsfs: 0
  order_id: string
  invioce_type: string
  buyername: string
  taxnum?: string
  email: string
}

/**
 * The application as sent: the optional fields over the form's own (they win a clash), the taxpayer
 * number without any whitespace, full-width spaces included. A person's title is sent without the
 * number a company title had: the field is not on screen, so nothing unseen is sent.
 */
export function applicationOf(
  info: InvoiceInfo,
  more: InvoiceMoreInfo,
  company: boolean,
): Record<string, string | number> {
  const out: Record<string, string | number> = { ...stripped(info), ...stripped(more) }
  if (!company) delete out.taxnum
  else if (typeof out.taxnum === 'string') out.taxnum = out.taxnum.replace(/\s/g, '')
  return out
}

const stripped = (o: object): Record<string, string | number> =>
  Object.fromEntries(Object.entries(o).filter(([, v]) => v !== undefined)) as Record<string, string | number>

// ---- applied invoices

/** One applied invoice of `my/invoiceHistory`; texts and amounts as the server sent them. */
export interface InvoiceRecord {
  id?: number | string
  invioce_type?: number | string
  status?: number | string
  buyername?: string
  taxnum?: string
  amount?: number | string
  invoicedate?: string
  address?: string
  telephone?: string
  bank?: string
  account?: string
  message?: string
  email?: string
  order_num?: number | string
  c_url?: string
}

/** Any object: every field may be missing, and the pages show what is there. */
export const isInvoiceRecord = (v: Record<string, unknown>): v is Record<string, unknown> & InvoiceRecord =>
  v !== null && typeof v === 'object'

/** `InvoiceStatus` groups, compared by value. */
const ISSUING = ['0', '20', '21']
const ISSUED = '2'
const FAILED = ['3', '22', '24']

/** The status text of a history row. */
export function statusText(status: unknown): string {
  const s = kindOf(status)
  if (ISSUING.includes(s) || s === '-1') return '开票中'
  if (s === ISSUED) return '已开票'
  return FAILED.includes(s) ? '开票失败' : ''
}

/** The header of the detail: "查看发票" for an issued invoice, else a status text or none. */
export function detailHeader(status: unknown): { viewable: boolean; text: string } {
  const s = kindOf(status)
  if (s === ISSUED) return { viewable: true, text: '' }
  if (ISSUING.includes(s)) return { viewable: false, text: '开票中' }
  return { viewable: false, text: FAILED.includes(s) ? '开票失败' : '' }
}

/** The invoice's document is fetched only from an https address. */
export function isHttpsAddress(address: unknown): address is string {
  if (typeof address !== 'string') return false
  try {
    return new URL(address).protocol === 'https:'
  } catch {
    return false
  }
}
