/*
 * Follows paid orders from the list of those still open for an invoice, through an application, to
 * the history and the issued PDF. Each test in the group signs in first and expects the same four
 * open parking orders, 5001, 5003, 5004 and 5005. The calls go through `$api`, except for the PDF,
 * which is fetched plainly.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { $api } from '@/api/http'
import { signIn } from '@test/harness'
import { SERVER_ROOT } from '../kit'
import { utc8Day } from '../world'

type Listed = { list: { id: number; pay_money: string }[] }

/**
 * The default span is 30 days, today included. `more` comes last, so it can narrow the dates or
 * add amounts.
 */
const open = async (invoice_type: number, more: Record<string, unknown> = {}) =>
  (
    await $api.get<Listed>('car/OrderInfo', {
      page: 1,
      pageSize: 10,
      type: 2,
      is_kp: 1,
      invoice_type,
      start_date: utc8Day(Date.now(), -29),
      end_date: utc8Day(),
      ...more,
    })
  ).data!.list

/**
 * Valid apart from the missing `order_id`, which each test supplies.
 */
const apply = (fields: Record<string, unknown>) =>
  $api.post('my/applyInvoice', {
    tsfs: 0,
    invioce_type: 1,
    buyername: '演示公司',
    email: 'a@demo.cn',
    ...fields,
  })

describe('the demo invoices', () => {
  beforeEach(() => signIn())

  it('list the paid orders without an invoice by kind, within the dates and amounts asked', async () => {
    // The order is by payment time, latest first, and not by id.
    expect((await open(1)).map((o) => [o.id, o.pay_money])).toEqual([
      [5001, '10.00'],
      [5004, '5.50'],
      [5005, '20.00'],
      [5003, '4.00'],
    ])
    // Both amounts are inclusive: 10.00 stays at an upper bound of 10, while 4.00 and 20.00 fall
    // out.
    expect((await open(1, { start_money: '5', end_money: '10' })).map((o) => o.id)).toEqual([5001, 5004])
    expect((await open(1, { start_date: utc8Day(Date.now(), -12) })).map((o) => o.id)).toEqual([5001, 5004])
    expect(await open(2)).toMatchObject([{ id: 7001, pay_money: '850.00' }])
    expect(await open(3)).toMatchObject([{ id: 7002, service_type: 2, coupon_value: 5, product_count: 3 }])
  })

  it('an application takes its orders off the list and heads the history as being issued', async () => {
    // The bank account is sent as `accout` and comes back in the history as `account`. The amount
    // is the sum of both orders: 10.00 + 5.50 = 15.50.
    expect((await apply({ order_id: '5001,5004', address: 'A&B', accout: '62' })).error_code).toBe(0)
    expect((await open(1)).map((o) => o.id)).toEqual([5005, 5003])
    const history = await $api.get<{ list: Record<string, unknown>[] }>('my/invoiceHistory', {
      page: 1,
      pageSize: 10,
    })
    expect(history.data!.list[0]).toMatchObject({
      status: 20,
      amount: '15.50',
      order_num: 2,
      address: 'A&B',
      account: '62',
    })
    const detail = await $api.get<{ invoice_id: string }>('order/detail', { order_id: '5001' })
    expect(detail.data!.invoice_id).toBe(history.data!.list[0].id)
  })

  it.each([
    ['an invoiced order', { order_id: '5002' }, '订单已申请开票'],
    ['an order of another kind', { order_id: '7001' }, '订单不存在'],
    ['no order', { order_id: '' }, '订单参数错误'],
    ['no title', { order_id: '5001', buyername: ' ' }, '请填写发票抬头'],
    ['a malformed address', { order_id: '5001', email: 'a@demo' }, '邮箱格式不合法'],
  ])('refuses %s', async (_, fields, msg) => {
    const r = await apply(fields)
    expect([r.error_code, r.error_msg]).toEqual([-1, msg])
    // All four orders are still open, so a refused application has used up none.
    expect(await open(1)).toHaveLength(4)
  })

  it('the issued invoice is a whole PDF file at its https address, asked without a signature', async () => {
    const res = await fetch(SERVER_ROOT + 'invoice/INV20240001.pdf')
    expect([res.status, res.headers.get('content-type')]).toEqual([200, 'application/pdf'])
    const text = await res.text()
    expect(text.startsWith('%PDF-1.4\n')).toBe(true)
    // The number after `startxref` is the byte offset of the cross-reference table. Using it as a
    // text index works as long as each character is one byte.
    const xref = Number(/startxref\n(\d+)\n%%EOF\n$/.exec(text)![1])
    expect(text.slice(xref, xref + 4)).toBe('xref')
    // Entries in use end in "n"; the free entry ends in "f" and is not matched.
    const offsets = [...text.slice(xref).matchAll(/(\d{10}) 00000 n /g)].map((m) => Number(m[1]))
    expect(offsets).toHaveLength(5)
    // Entry i must point at the start of object i + 1, or a PDF reader would look in the wrong
    // place.
    offsets.forEach((at, i) => expect(text.slice(at).startsWith(`${i + 1} 0 obj`)).toBe(true))
    expect((await fetch(SERVER_ROOT + 'invoice/INV20240002.pdf')).status).toBe(404)
  })
})
