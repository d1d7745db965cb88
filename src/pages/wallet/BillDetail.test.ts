/*
 * Opens the bill detail page with a prepared server answer and checks which rows it draws for each
 * trade type, how it words the values, and that it stays empty without an id or after a refusal.
 * The rows are read as parallel lists of labels and values.
 */
import { describe, expect, it } from 'vitest'
import { answer, mountAbove, requestsTo, signIn } from '@test/harness'

const PAGE = '/pages/wallet/BillDetail'

/**
 * `patch` is spread last and so overrides the defaults: `bill(3, { amount: '0.29' })` keeps the
 * order number and time.
 */
const bill = (trade_type: number, patch: Record<string, unknown> = {}) => ({
  error_code: 0,
  error_msg: '',
  data: {
    amount: '12.50',
    trade_type,
    order_no: 'W2026112618200501',
    pay_channel: 3,
    create_time: '2026-11-26 18:20:05',
    remark: '',
    ...patch,
  },
})

/**
 * The page asks for its bill while opening, so an answer must be prepared before this call.
 */
async function rows(query?: Record<string, unknown>) {
  signIn()
  const app = await mountAbove(PAGE, query)
  const root = app.get(`[data-route="${PAGE}"]`)
  return {
    root,
    labels: () => root.findAll('dt').map((d) => d.text()),
    values: () => root.findAll('dd').map((d) => d.text()),
  }
}

describe('the bill detail', () => {
  // The data is the same apart from the type, so the type alone decides the rows: 2 drops the
  // order number and the payment method, 4 just the payment method.
  it.each([
    [1, ['交易单号', '交易类型', '支付方式', '交易时间', '备注']],
    [2, ['交易类型', '交易时间', '备注']],
    [3, ['交易单号', '交易类型', '支付方式', '交易时间', '备注']],
    [4, ['交易单号', '交易类型', '交易时间', '备注']],
  ])('trade type %i shows %j', async (type, labels) => {
    answer('my/walletLogDetail', bill(type))
    const p = await rows({ logId: 7 })
    expect(p.labels()).toEqual(labels)
    expect(requestsTo('my/walletLogDetail').map((r) => r.fields.log_id)).toEqual(['7'])
  })

  it('shows the amount as sent, "交易成功", the names and the time', async () => {
    answer('my/walletLogDetail', bill(3, { amount: '0.29', pay_channel: 6, remark: '停车缴费' }))
    const p = await rows({ logId: 7 })
    expect(p.root.get('[data-test="amount"]').text()).toBe('0.29元')
    expect(p.root.text()).toContain('交易成功')
    expect(p.values()).toEqual(['W2026112618200501', '支出', '现金', '2026-11-26 18:20:05', '停车缴费'])
  })

  it('a demo bill opened by its id', async () => {
    // No answer is prepared, so the mock server's own bill is shown; index 1 is the trade type
    // row.
    const p = await rows({ logId: 1 })
    expect(p.values()[1]).toBe('支出')
  })

  it('without logId nothing is asked and the page stays empty', async () => {
    const p = await rows()
    expect(requestsTo('my/walletLogDetail')).toHaveLength(0)
    expect(p.labels()).toEqual([])
  })

  it('another code leaves the page empty without a message', async () => {
    answer('my/walletLogDetail', { error_code: -1, error_msg: '账单不存在', data: null })
    const p = await rows({ logId: 7 })
    expect(p.labels()).toEqual([])
  })
})
