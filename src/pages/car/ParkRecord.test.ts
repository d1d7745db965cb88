/*
 * Exercises the parking records page: its two tabs, the reload on each later show, and the tap
 * that leads from an order in progress to its payment. `open` mounts a lower page, opens the
 * records above it and returns a driver whose actions wait for the page to settle. Requests are
 * read back in the order they were sent through `loads`, so the opening load is always the first
 * entry. Replies for the first load must be set before `open`; those set afterwards affect only
 * later loads.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { http, HttpResponse } from 'msw'
import { server } from '@mock/node'
import { SERVER_ROOT } from '@mock/kit'
import { DEMO_PLATE, DEMO_PLATE_CLEAR } from '@mock/world'
import { fieldRows, mountAt, requestsTo, routes, settle, signIn, topRoute } from '@test/harness'
import { router } from '@/app/router'
import { fakeUi } from '@/platform/fake/ui'

const PAGE = '/pages/car/ParkRecord'
const BELOW = '/pages/setting/Empty'

async function open() {
  const app = await mountAt(BELOW)
  await router.open(PAGE)
  await settle()
  return driver(app)
}

function driver(app: VueWrapper) {
  // Looks the page up afresh on each call and keeps the queries inside its own element, since the
  // page below is mounted in the same app.
  const root = () => app.get(`[data-route="${PAGE}"]`)
  return {
    tabs: () =>
      root()
        .findAll('[role="tab"]')
        .map((t) => [t.text(), t.attributes('aria-selected')]),
    async tab(name: '进行中订单' | '已完成') {
      await root()
        .findAll('[role="tab"]')
        .find((t) => t.text() === name)!
        .trigger('click')
      await settle()
    },
    orders: () =>
      root()
        .findAll('[data-test="order"]')
        .map((o) => [
          o.get('.park-record__plate').text(),
          ...fieldRows(o).map(([label, value]) => `${label} ${value}`),
        ]),
    // With `times` above 1 the clicks are fired without waiting in between, so the second lands
    // before the page has settled after the first.
    async tapOrder(i = 0, times = 1) {
      const card = root().findAll('[data-test="order"] .park-record__content')[i]
      for (let n = 0; n < times; n++) void card.trigger('click')
      await settle()
    },
    invoice: () => root().find('[data-test="invoice"]'),
  }
}

const loads = () => requestsTo('car/OrderInfo').map((r) => r.fields)
const answerOrders = (answer: () => Response) => server.use(http.get(SERVER_ROOT + 'car/OrderInfo', answer))
/**
 * Swaps the demo list for a single order with the given plate, so a test can choose what the
 * payment lookup will find for it.
 */
const inProgress = (car_number: string) =>
  answerOrders(() =>
    HttpResponse.json({
      error_code: 0,
      data: {
        list: [{ id: 1, car_number, park_name: '市民中心停车场', entry_time: 'x', total_duration: 45 }],
      },
    }),
  )

beforeEach(() => signIn())
// Undoes the spy on `fakeUi.showLoading`; the fake is shared by the tests, so the spy would
// otherwise stay on it.
afterEach(() => vi.restoreAllMocks())

describe('the records', () => {
  it('open on the orders in progress, without leaving time or amounts', async () => {
    const p = await open()
    expect(p.tabs()).toEqual([
      ['进行中订单', 'true'],
      ['已完成', 'false'],
    ])
    expect(loads()).toMatchObject([{ page: '1', pageSize: '10', type: '1' }])
    // `toMatchObject` ignores extra fields, so the absence of `plate` needs a check of its own.
    expect(loads()[0]).not.toHaveProperty('plate')
    expect(p.orders()).toEqual([
      [
        DEMO_PLATE,
        '停车场 市民中心停车场',
        expect.stringMatching(/^驶入时间 \d{4}-/),
        '停车时长 2小时15分钟',
      ],
    ])
    expect(p.invoice().exists()).toBe(false)
  })

  it('"已完成" reloads from page 1 with leaving time and amounts, an empty discount as 0.00', async () => {
    const p = await open()
    await p.tab('已完成')
    // Skips the load made on opening; what remains must be exactly one request, again for page 1.
    expect(loads().slice(1)).toMatchObject([{ page: '1', type: '2' }])
    const [first, second] = p.orders()
    expect(first).toEqual([
      DEMO_PLATE,
      '停车场 市民中心停车场',
      expect.stringMatching(/^驶入时间 /),
      expect.stringMatching(/^驶出时间 \d{4}-\d\d-\d\d 18:00:00$/),
      '停车时长 2小时5分钟',
      '优惠金额 0.00元',
      '实付金额 10.00元',
    ])
    expect(second.slice(-3)).toEqual(['停车时长 1天1小时', '优惠金额 5.00元', '实付金额 25.00元'])
    await p.invoice().trigger('click')
    await settle()
    expect(topRoute()).toBe('/pages/car/InvoiceList')
    expect(router.top()!.query).toEqual({ type: '1' })
  })

  it('"已完成" without orders shows no "开电子发票"', async () => {
    const p = await open()
    // Set after `open`, so the first tab still loads the demo orders and only the completed tab
    // comes back empty.
    answerOrders(() => HttpResponse.json({ error_code: 0, data: { list: [] } }))
    await p.tab('已完成')
    expect(p.orders()).toEqual([])
    expect(p.invoice().exists()).toBe(false)
  })

  it('every later show reloads the shown tab from page 1', async () => {
    const p = await open()
    await p.tab('已完成')
    await router.open('/pages/setting/About')
    await router.back()
    await settle()
    // One load on opening, one for the tab change and one on coming back. The last still has type
    // 2, so the chosen tab survives the visit to the other page.
    expect(loads().map((f) => [f.page, f.type])).toEqual([
      ['1', '1'],
      ['1', '2'],
      ['1', '2'],
    ])
    // The same page was loaded twice, so a reload that appended to the list would show each order
    // twice.
    expect(p.orders()).toHaveLength(5)
  })

  // A refusal shows no toast here, although the reply carries an `error_msg`; only the failed call
  // does.
  it.each([
    ['another code', () => HttpResponse.json({ error_code: -1, error_msg: '查询失败' }), []],
    ['a failed call', () => new HttpResponse(null, { status: 500 }), ['接口请求异常']],
  ])('%s ends the load with nothing or the toast', async (_, answer, toasts) => {
    answerOrders(answer)
    const p = await open()
    expect(p.orders()).toEqual([])
    expect(fakeUi.toasts()).toEqual(toasts)
  })
})

describe('an order in progress', () => {
  it('leads to its payment in place of the records', async () => {
    const loading = vi.spyOn(fakeUi, 'showLoading')
    const p = await open()
    // Two quick taps must lead to a single payment lookup, as the next check shows.
    await p.tapOrder(0, 2)
    expect(requestsTo('car/getPayByPlate').map((r) => r.fields.plate)).toEqual([DEMO_PLATE])
    expect(loading).toHaveBeenCalledWith({ title: '', mask: true })
    expect(fakeUi.showing).toBeNull()
    // The payment page stands where the records stood, so going back from it does not return to
    // them.
    expect(routes()).toEqual([BELOW, '/pages/parkpay/forpay'])
    expect(router.top()!.query.type).toBe('1')
    // The payment data travels as JSON text in `param`, hence the parsing before the comparison.
    expect(JSON.parse(router.top()!.query.param)).toMatchObject({ plate: DEMO_PLATE, pay_money: '12.50' })
  })

  it('whose plate owes nothing opens the nothing-to-pay page, and back skips the records', async () => {
    inProgress(DEMO_PLATE_CLEAR)
    const p = await open()
    await p.tapOrder()
    expect(routes()).toEqual([BELOW, '/pages/parkpay/nopay'])
    await router.back()
    await settle()
    expect(routes()).toEqual([BELOW])
  })

  it.each([
    ['another code', () => HttpResponse.json({ error_code: -1, error_msg: '车牌不存在' }), '车牌不存在'],
    ['a failed call', () => new HttpResponse(null, { status: 500 }), '接口请求异常'],
  ])('%s: the toast, and the records stay', async (_, answer, toast) => {
    // Only the payment lookup is overridden; the records still load from the demo server, so there
    // is an order to tap.
    server.use(http.get(SERVER_ROOT + 'car/getPayByPlate', answer))
    const p = await open()
    await p.tapOrder()
    expect(fakeUi.toasts()).toEqual([toast])
    // The toast takes the loading indicator's place.
    expect(fakeUi.showing).toEqual({ kind: 'toast', title: toast })
    expect(routes()).toEqual([BELOW, PAGE])
  })

  it('a completed order leads nowhere', async () => {
    const p = await open()
    await p.tab('已完成')
    await p.tapOrder()
    expect(requestsTo('car/getPayByPlate')).toEqual([])
    expect(routes()).toEqual([BELOW, PAGE])
  })
})
