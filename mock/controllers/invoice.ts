/*
 * Lists the paid orders a user can have invoiced, takes applications, and serves the history and
 * the issued documents. Parking orders and other fees live in different stores, so `paidOf` brings
 * both into one row shape, with money in fen. The open list and the application both go through
 * it, so they agree on which orders belong to the user and which are already covered. Amounts
 * become yuan just before they are answered, and a new application goes into `world.invoices`,
 * which the history reads.
 */
import { http, HttpResponse } from 'msw'
import { endpoint, ok, pageOf, refuse, SERVER_ROOT, type Call } from '../kit'
import { fenOf, yuanNumber, yuanText } from '../money'
import { invoicePdf } from '../invoicePdf'
import {
  invoiceCovering,
  newId,
  paymentOf,
  utc8Time,
  vehiclesOf,
  world,
  type DemoInvoice,
  type DemoUser,
  type FeeOrder,
  type ParkingOrder,
} from '../world'

/** An order as the invoice lists show it; money on the wire in yuan. */
interface InvoiceRow {
  id: number
  car_number: string
  park_name: string
  pay_time: string
  /** Fen. */
  pay: number
  /**
   * These three come with fee orders only; parking rows leave them out. The coupon value is in fen
   * here, like `pay`.
   */
  service_type?: number
  coupon_value?: number
  product_count?: number
}

/**
 * The order must have a payment, since the result is used unchecked; `paidOf` filters for that
 * first.
 */
const parkingRow = (o: ParkingOrder): InvoiceRow => {
  const paid = paymentOf(o)!
  return {
    id: o.id,
    car_number: o.plate,
    park_name: o.park_name,
    pay_time: paid.pay_time,
    pay: paid.pay_money,
  }
}

const feeRow = ({
  id,
  plate,
  park_name,
  pay_time,
  pay_money,
  service_type,
  coupon_value,
  product_count,
}: FeeOrder) => ({
  id,
  car_number: plate,
  park_name,
  pay_time,
  pay: pay_money,
  service_type,
  coupon_value,
  product_count,
})

/**
 * Takes the fen amounts out of the row before spreading the rest, so they can't reach the answer
 * unconverted: `pay` 1000 becomes `pay_money` '10.00'. An undefined coupon value leaves its key
 * out altogether.
 */
const wire = ({ pay, coupon_value, ...row }: InvoiceRow) => ({
  ...row,
  pay_money: yuanText(pay),
  ...(coupon_value === undefined ? {} : { coupon_value: yuanNumber(coupon_value) }),
})

/** The user's paid orders of a kind, covered by an invoice or not, the latest payment first. */
function paidOf(user: DemoUser, kind: number): { row: InvoiceRow; invoiced: boolean }[] {
  let rows: { row: InvoiceRow; invoiced: boolean }[]
  if (kind === 1) {
    // Kind 1 orders are found through the plates the user has now, not through a user id, so a
    // change of vehicles changes this list.
    const plates = new Set(vehiclesOf(user).map((v) => v.plate))
    rows = world.orders
      .filter((o) => plates.has(o.plate) && o.log_id !== null && paymentOf(o))
      .map((o) => ({ row: parkingRow(o), invoiced: paymentOf(o)!.invoice_id !== '' }))
  } else {
    // The other kinds are matched by user id. A kind that is no number equals nothing and gives an
    // empty list.
    rows = world.fees
      .filter((f) => f.uid === user.uid && f.kind === kind)
      .map((f) => ({ row: feeRow(f), invoiced: !!invoiceCovering(kind, f.id) }))
  }
  // Both branches build new arrays, so sorting here doesn't reorder the stores in `world`.
  return rows.sort((a, b) => b.row.pay_time.localeCompare(a.row.pay_time))
}

/** Within the asked payment days and amounts; a bound left out is no bound. */
function inFilter(row: InvoiceRow, f: Call['fields']): boolean {
  // The first ten characters are the day. Days written year first and padded with zeros compare
  // correctly as text, and both end days are included.
  const day = row.pay_time.slice(0, 10)
  if (f.start_date && day < f.start_date) return false
  if (f.end_date && day > f.end_date) return false
  // The bounds arrive in yuan and are turned into fen to be compared with `pay`.
  const low = f.start_money ? fenOf(f.start_money) : null
  const high = f.end_money ? fenOf(f.end_money) : null
  return (low === null || row.pay >= low) && (high === null || row.pay <= high)
}

/**
 * Looks among the user's own invoices only, so another user's id gives the same result as an
 * unknown one.
 */
const invoiceOf = (user: DemoUser, id: string | undefined) =>
  world.invoices.find((i) => i.uid === user.uid && i.id === id)

/** `car/OrderInfo` with `type` 2 and `is_kp`: 1 the orders not invoiced yet, 2 those of one invoice. */
export function invoiceOrdersAnswer({ fields, user }: Call) {
  // The orders of one invoice come back whole, without paging or the date and amount filters; an
  // unknown invoice gives an empty list, not an error.
  if (fields.is_kp === '2') {
    const invoice = invoiceOf(user!, fields.invoice_id)
    if (!invoice) return ok({ list: [] })
    // The kind is taken from the invoice itself, not from the request.
    const covered = paidOf(user!, invoice.invioce_type).filter((r) => invoice.order_ids.includes(r.row.id))
    return ok({ list: covered.map((r) => wire(r.row)) })
  }
  // Filtering comes before paging, so pages are cut from matching orders only.
  const open = paidOf(user!, Number(fields.invoice_type))
    .filter((r) => !r.invoiced && inFilter(r.row, fields))
    .map((r) => wire(r.row))
  return ok(pageOf(open, fields))
}

const EMAIL = /^[A-Za-z0-9]+(?:[-_.][A-Za-z0-9]+)*@[A-Za-z0-9]+(?:[-_.][A-Za-z0-9]+)*\.[A-Za-z0-9]{2,}$/
/**
 * The names as the request spells them, `accout` included; the record stores that one as
 * `account`.
 */
const OPTIONAL = ['address', 'telephone', 'bank', 'accout', 'message'] as const

/** The orders an application names, or why it is refused. */
function applicationOrders(user: DemoUser, fields: Call['fields']): InvoiceRow[] | string {
  const kind = Number(fields.invioce_type)
  // A missing or empty `order_id` splits into one empty text, which fails the digits test below
  // and is refused.
  const ids = (fields.order_id ?? '').split(',')
  if (![1, 2, 3].includes(kind) || !ids.every((id) => /^\d+$/.test(id)) || new Set(ids).size !== ids.length)
    return '订单参数错误'
  const paid = paidOf(user, kind)
  const rows: InvoiceRow[] = []
  // All or nothing: the first order that is unknown or already invoiced refuses the whole
  // application. The caller tells a refusal from rows by its being a string.
  for (const id of ids) {
    const found = paid.find((r) => r.row.id === Number(id))
    if (!found) return '订单不存在'
    if (found.invoiced) return '订单已申请开票'
    rows.push(found.row)
  }
  return rows
}

/**
 * Returns the message of the first check that fails, so the order of the checks decides what the
 * user sees when several fields are wrong.
 */
function refusal(fields: Call['fields']): string | undefined {
  if (fields.tsfs !== '0') return '推送方式有误'
  if (!fields.buyername?.trim()) return '请填写发票抬头'
  if (!EMAIL.test(fields.email ?? '')) return '邮箱格式不合法'
  if (/\s/.test(fields.taxnum ?? '')) return '纳税人识别号有误'
  // Spreading the text counts code points, so an emoji stored as two UTF-16 units counts once.
  // Exactly 50 is still accepted.
  for (const key of ['address', 'bank', 'message'] as const)
    if ([...(fields[key] ?? '')].length > 50) return '内容过长'
  return undefined
}

const recordOf = (i: DemoInvoice) => ({
  id: i.id,
  invioce_type: i.invioce_type,
  status: i.status,
  buyername: i.buyername,
  taxnum: i.taxnum,
  amount: yuanText(i.amount),
  invoicedate: i.invoicedate,
  address: i.address,
  telephone: i.telephone,
  bank: i.bank,
  account: i.account,
  message: i.message,
  email: i.email,
  order_num: i.order_ids.length,
  c_url: i.file ? SERVER_ROOT + i.file : '',
})

export default [
  endpoint(
    'my/applyInvoice',
    ({ fields, user }) => {
      // The form and then the orders are checked before anything is written, so a refused
      // application changes nothing.
      const why = refusal(fields)
      if (why) return refuse(why)
      const rows = applicationOrders(user!, fields)
      if (typeof rows === 'string') return refuse(rows)
      const optional = Object.fromEntries(OPTIONAL.map((k) => [k, fields[k] ?? '']))
      // The amount is summed from the stored orders and not taken from the request: 1000 + 550 =
      // 1550 fen. With `file` empty, the history gives an empty `c_url`.
      world.invoices.unshift({
        id: `INV${newId()}`,
        uid: user!.uid,
        invioce_type: Number(fields.invioce_type) as 1 | 2 | 3,
        status: 20,
        buyername: fields.buyername,
        taxnum: fields.taxnum ?? '',
        amount: rows.reduce((sum, r) => sum + r.pay, 0),
        invoicedate: utc8Time(),
        address: optional.address,
        telephone: optional.telephone,
        bank: optional.bank,
        account: optional.accout,
        message: optional.message,
        email: fields.email,
        order_ids: rows.map((r) => r.id),
        file: '',
      })
      return ok(null)
    },
    { method: 'post' },
  ),

  endpoint(
    'my/invoiceHistory',
    ({ fields, user }) => {
      // `filter` returns a copy, so the sort leaves `world.invoices` alone. The sort is stable,
      // and new applications are put at the front, so of two with the same time the later one
      // stays first.
      const mine = world.invoices
        .filter((i) => i.uid === user!.uid)
        .sort((a, b) => b.invoicedate.localeCompare(a.invoicedate))
      return ok(pageOf(mine.map(recordOf), fields))
    },
    { method: 'get' },
  ),

  // An issued invoice's document: a file the server hands out as it is, with no signature asked.
  http.get(SERVER_ROOT + 'invoice/:file', ({ params }) => {
    // The path must match and the status must be 2. The PDF is then drawn per request from the
    // record's id and amount.
    const invoice = world.invoices.find((i) => i.file === `invoice/${String(params.file)}` && i.status === 2)
    if (!invoice) return new HttpResponse(null, { status: 404 })
    return new HttpResponse(invoicePdf(invoice.id, yuanText(invoice.amount)), {
      headers: { 'Content-Type': 'application/pdf' },
    })
  }),
]
