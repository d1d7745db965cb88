/*
 * Drives the order detail page through the app's router while msw answers `order/detail`, and
 * checks the rows shown, the already-invoiced dialog and the hand-over to the invoice application.
 * Tests call `open`, which mounts another page underneath first so that going back has somewhere
 * to land, then read the page through the object `driver` returns. `answer` has to run before
 * `open`, because the request goes out while the page opens; without it the demo server's own data
 * is used.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { http, HttpResponse } from 'msw'
import { server } from '@mock/node'
import { SERVER_ROOT } from '@mock/kit'
import { DEMO_PLATE } from '@mock/world'
import { fieldRows, mountAt, requestsTo, routes, settle, signIn, topRoute } from '@test/harness'
import { router } from '@/app/router'
import { fakeUi } from '@/platform/fake/ui'

const PAGE = '/pages/car/OrderDetail'
const BELOW = '/pages/setting/Empty'

const detail = (patch: Record<string, unknown> = {}) => ({
  invoice_id: '',
  car_number: DEMO_PLATE,
  order_amount_total: '10.00',
  pay_channel: 1,
  pay_time: '2026-05-01 10:15:00',
  ...patch,
})

/**
 * Takes precedence over the demo handler for the same path. A null body gives an empty response,
 * which is how the failed call with status 500 is made.
 */
function answer(body: object | null, status = 200) {
  server.use(
    http.get(SERVER_ROOT + 'order/detail', () =>
      body ? HttpResponse.json(body, { status }) : new HttpResponse(null, { status }),
    ),
  )
}

async function open(query?: Record<string, unknown>) {
  const app = await mountAt(BELOW)
  await router.open(PAGE, query)
  await settle()
  return driver(app)
}

function driver(app: VueWrapper) {
  const root = () => app.get(`[data-route="${PAGE}"]`)
  return {
    rows: () => fieldRows(root()),
    async apply() {
      await root().get('[data-test="apply"]').trigger('click')
      await settle()
    },
  }
}

beforeEach(() => signIn())

describe('the order detail', () => {
  it('asks for the order and shows it; "开具发票" applies for this one order', async () => {
    const p = await open({ orderId: '5001' })
    expect(requestsTo('order/detail').map((r) => r.fields.order_id)).toEqual(['5001'])
    expect(p.rows()).toEqual([
      ['车牌号', DEMO_PLATE],
      ['停车费用', '10.00'],
      ['支付方式', '钱包'],
      ['支付时间', expect.stringMatching(/^\d{4}-\d\d-\d\d 18:00:00$/)],
    ])
    await p.apply()
    expect(topRoute()).toBe('/pages/car/InvoiceApply')
    // The id and the amount travel on as text: '5001' from the page's own query, '10.00' from the
    // loaded order.
    expect(router.top()!.query).toEqual({ source: '2', orderIds: '5001', totalMoney: '10.00' })
  })

  it.each([
    ['the demo order 5002', { orderId: '5002' }, null],
    ['an invoice id as a number', { orderId: '7' }, detail({ invoice_id: 31 })],
  ])('already invoiced (%s): only "该订单已经申请开票", and its "确定" goes back', async (_, query, body) => {
    // Order 5002 passes null here and so gets the demo server's data; order 7 gets the patched
    // detail, whose numeric id 31 must count as invoiced just like a text one.
    if (body) answer({ error_code: 0, data: body })
    await open(query)
    expect(fakeUi.modals()).toEqual([
      { kind: 'modal', title: '提示', content: '该订单已经申请开票', showCancel: false, confirmText: '确定' },
    ])
    expect(routes()).toEqual([BELOW])
  })

  it.each([
    [1, '钱包'],
    [2, '支付宝'],
    ['3', '微信'],
    [4, '微信小程序'],
    [5, '支付宝小程序'],
    [6, '现金'],
    [7, ''],
    [null, ''],
  ])('pay_channel %j is named %j', async (pay_channel, name) => {
    // The channel may come as a number or as text, so '3' must still be named. An unknown 7 or
    // null leaves the name empty but keeps the row.
    answer({ error_code: 0, data: detail({ pay_channel }) })
    const p = await open({ orderId: '1' })
    expect(p.rows()[2]).toEqual(['支付方式', name])
  })

  it.each([
    ['an empty invoice id', ''],
    ['a null one', null],
    ['0', 0],
  ])('%s counts as not invoiced', async (_, invoice_id) => {
    answer({ error_code: 0, data: detail({ invoice_id }) })
    const p = await open({ orderId: '1' })
    expect(fakeUi.modals()).toEqual([])
    expect(p.rows()[0]).toEqual(['车牌号', DEMO_PLATE])
  })

  it.each([
    ['another code', { error_code: -1, error_msg: '订单不存在' }, 200, '订单不存在'],
    ['code 0 without data', { error_code: 0, error_msg: '无数据' }, 200, '无数据'],
    ['a failed call', null, 500, '获取订单详情接口请求异常'],
  ])('%s: the toast, nothing shown, "开具发票" opens nothing', async (_, body, status, toast) => {
    answer(body, status)
    const p = await open({ orderId: '1' })
    expect(fakeUi.toasts()).toEqual([toast])
    // The four labels stay even without an order; only their values are empty.
    expect(p.rows().map(([, v]) => v)).toEqual(['', '', '', ''])
    await p.apply()
    expect(routes()).toEqual([BELOW, PAGE])
  })

  it('without orderId nothing is asked and nothing is shown', async () => {
    const p = await open()
    expect(requestsTo('order/detail')).toEqual([])
    expect(p.rows().map(([, v]) => v)).toEqual(['', '', '', ''])
  })
})
