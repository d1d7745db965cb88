import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { http, HttpResponse } from 'msw'
import { server } from '@mock/node'
import { SERVER_ROOT } from '@mock/kit'
import { DEMO_PLATE_CLEAR, world } from '@mock/world'
import {
  CLIENT_FIELDS,
  FAILED_CALLS,
  failNext,
  fieldRows,
  holdPosts,
  mountAt,
  payAgainDialog,
  payDialogs,
  requestsTo,
  routes,
  settle,
  signIn,
  topRoute,
} from '@test/harness'
import { router } from '@/app/router'
import { fakeUi } from '@/platform/fake/ui'
import { fakeRuntime } from '@/platform/fake/runtime'

const PAGE = '/pages/car/ArrearsForPay'
const LIST = '/pages/car/ArrearsList'
const PICKER = '/pages/parkpay/selectcoupon'
const SUCCESS = '/pages/parkpay/PaySuccess'
const OTHER = '/pages/setting/Empty'

const PARK_1 = '市民中心停车场'
const PARK_2 = '花园路&人民路停车场'

/** One of 粤B67890's arrears as the list hands it on. */
const order = (
  id: number,
  park_id: number,
  amount: number | string,
  patch: Record<string, unknown> = {},
) => ({
  id,
  car_number: DEMO_PLATE_CLEAR,
  park_id,
  park_name: park_id === 1 ? PARK_1 : PARK_2,
  entry_time: '2026-05-01 08:00:00',
  leaving_time: '2026-05-01 10:15:00',
  total_duration: 135,
  amount,
  ...patch,
})
/** The demo's 201 (park 1, 12.50), 202 (park 2, 0.25) and 203 (park 1, 10.50): car parks A, B, A. */
const ABA = [order(201, 1, '12.50'), order(202, 2, '0.25'), order(203, 1, '10.50')]

const choice = (park_coupon: number, coupon_cnt: number, park_id: number) => ({
  park_coupon,
  coupon_cnt,
  park_id,
})

const query = (orders: object[], total?: string) => ({
  payRecordList: JSON.stringify(orders),
  totalPayMoney: total ?? '23.25',
})

/** Opens the payment over `below` (the real arrears list, or another page). */
async function open(q: Record<string, unknown> = query(ABA), below = LIST) {
  const app = await mountAt(below, below === LIST ? { plate: DEMO_PLATE_CLEAR } : undefined)
  await router.open(PAGE, q)
  await settle()
  return driver(app)
}

function driver(app: VueWrapper) {
  const root = () => app.get(`[data-route="${PAGE}"]`)
  const tap = async (selector: string, i = 0) => {
    await root().findAll(selector)[i].trigger('click')
    await settle()
  }
  const entry = () => router.pages().find((p) => p.route === PAGE)!
  return {
    root,
    exposed: () =>
      entry().exposed as {
        parkInfo: { coupon: number; selectedCoupons: object[] }[]
        isRepeated: number
      },
    orders: () =>
      root()
        .findAll('[data-test="order"]')
        .map((o) => fieldRows(o)),
    groups: () =>
      root()
        .findAll('[data-test="group"]')
        .map((g) => [g.get('dt').text(), g.get('[data-test="subtotal"]').text()]),
    couponRows: () =>
      root()
        .findAll('[data-test="group"]')
        .map((g) => g.find('[data-test="coupon"]').exists()),
    couponRow: (i: number) => root().findAll('[data-test="group"]')[i].get('[data-test="coupon"]'),
    tapCoupon: (i: number) => tap('[data-test="group"] [data-test="coupon"]', i),
    total: () => root().get('[data-test="total"]').text(),
    tapPay: () => tap('[data-test="pay"]'),
    ...payDialogs(root),
    passwordDialog: () => root().find('[data-test="pay-password"]'),
  }
}
type Page = ReturnType<typeof driver>

const payments = () => requestsTo('road/createOrder').map((r) => r.fields)
const couponAsks = () => requestsTo('coupon/getByUser').filter((r) => r.fields.pageSize === '5')
const listExposed = () => router.pages().find((p) => p.route === LIST)?.exposed as { isRefresh: boolean }

beforeEach(() => signIn())
afterEach(() => vi.restoreAllMocks())

describe('the orders and their car parks', () => {
  it('car parks A, B, A give two groups, A first with its two orders, and the count of three', async () => {
    const p = await open()
    expect(p.groups()).toEqual([
      [PARK_1, '23.00元'],
      [PARK_2, '0.25元'],
    ])
    expect(p.total()).toBe('共3个订单，应付金额23.25元')
    expect(couponAsks().map((r) => r.fields)).toMatchObject([
      { page: '1', pageSize: '5', coupon_type: '1', coupon_park: '1,2' },
    ])
    expect(p.couponRows()).toEqual([true, true])
  })

  it.each([
    [1500, '1天1小时'],
    [45, '45分钟'],
    [0, ''],
  ])('an order of %i minutes reads %j', async (minutes, text) => {
    const p = await open(query([order(201, 1, '12.50', { total_duration: minutes })], '12.50'))
    expect(p.orders()).toEqual([
      [
        ['车牌号', DEMO_PLATE_CLEAR],
        ['停车场', PARK_1],
        ['入场时间', '2026-05-01 08:00:00'],
        ['停车时长', text],
        ['欠费金额', '12.50元'],
      ],
    ])
  })

  it('a car park with "&", "%" and "#" in its name arrives whole from the list', async () => {
    const name = '花园路&人民路%25#2号'
    server.use(
      http.get(SERVER_ROOT + 'car/OrderInfo', () =>
        HttpResponse.json({ error_code: 0, data: { list: [order(202, 2, '0.25', { park_name: name })] } }),
      ),
    )
    const app = await mountAt(LIST, { plate: DEMO_PLATE_CLEAR })
    const list = app.get(`[data-route="${LIST}"]`)
    await list.get('[data-test="check-all"]').trigger('click')
    await list.get('[data-test="pay"]').trigger('click')
    await settle()
    const p = driver(app)
    expect(p.groups()).toEqual([[name, '0.25元']])
    expect(p.orders()[0][1]).toEqual(['停车场', name])
  })

  it('with the first order lacking a car park name: no groups, no coupons asked, due equals the total', async () => {
    const p = await open(query([order(201, 1, '12.50', { park_name: '' }), order(202, 2, '0.25')], '12.75'))
    expect(p.groups()).toEqual([])
    expect(couponAsks()).toEqual([])
    expect(p.total()).toBe('共2个订单，应付金额12.75元')
  })

  it.each([
    ['a holding for park 2 only', [{ parks: [2] }], [false, true]],
    ['a holding without parks', [{ parks: [] }], [true, true]],
    ['none', [], [false, false]],
  ])('coupon rows where usable coupons exist: %s', async (_, list, shown) => {
    server.use(
      http.get(SERVER_ROOT + 'coupon/getByUser', () => HttpResponse.json({ error_code: 0, data: { list } })),
    )
    expect((await open()).couponRows()).toEqual(shown)
  })

  it.each([
    ['another code', () => HttpResponse.json({ error_code: -1, error_msg: '查询失败' })],
    ['a failed call', () => new HttpResponse(null, { status: 500 })],
  ])('%s for the coupons: no coupon rows, nothing said', async (_, answer) => {
    server.use(http.get(SERVER_ROOT + 'coupon/getByUser', answer))
    const p = await open()
    expect(p.couponRows()).toEqual([false, false])
    expect(fakeUi.toasts()).toEqual([])
  })

  it.each([
    ['10.5 and 0.25', [order(1, 1, '10.5'), order(2, 1, '0.25')], 'abc', '10.75'],
    ['1.1 and 2.2 as numbers', [order(1, 1, 1.1), order(2, 2, 2.2)], '', '3.30'],
    ['a total that is no number', [order(1, 1, '3.00')], 'NaN', '3.00'],
  ])('amounts %s: the total gives way to their sum in fen', async (_, orders, total, shown) => {
    const p = await open(query(orders, total))
    expect(p.total()).toBe(`共${orders.length}个订单，应付金额${shown}元`)
  })
})

describe('a bad payRecordList', () => {
  it.each([
    ['text that is not JSON', 'not json'],
    ['a record, not a list', JSON.stringify(order(201, 1, '12.50'))],
    ['an empty list', '[]'],
    ['a record without an amount', JSON.stringify([order(201, 1, '12.50'), order(202, 2, '')])],
    ['a record without an id', JSON.stringify([{ ...order(201, 1, '12.50'), id: undefined }])],
  ])('%s: "订单信息有误", and "立即支付" sends nothing', async (_, payRecordList) => {
    const p = await open({ payRecordList, totalPayMoney: '12.50' })
    expect(fakeUi.toasts()).toEqual(['订单信息有误'])
    expect(couponAsks()).toEqual([])
    await p.tapPay()
    expect(p.channels()).toEqual([])
    expect(p.passwordDialog().exists()).toBe(false)
    expect(payments()).toEqual([])
  })
})

describe('choosing coupons', () => {
  it("opens the picker for a car park with the others' choices summed per holding and its own", async () => {
    const p = await open()
    p.exposed().parkInfo[0].selectedCoupons = [choice(102, 2, 1)]
    p.exposed().parkInfo[0].coupon = 2300
    p.exposed().parkInfo[1].selectedCoupons = [choice(102, 1, 2)]
    p.exposed().parkInfo[1].coupon = 25
    await settle()
    await p.tapCoupon(1)
    expect(topRoute()).toBe(PICKER)
    expect(router.top()!.query).toEqual({
      payMoney: '0.25',
      parkId: '2',
      parkIndex: '1',
      isRepeated: '1',
      excludeSelectCoupons: JSON.stringify([choice(102, 2, 1)]),
      selectedCoupons: JSON.stringify([choice(102, 1, 2)]),
    })
  })

  it('a first choice opens the picker without either list', async () => {
    const p = await open()
    await p.tapCoupon(0)
    expect(router.top()!.query).toEqual({ payMoney: '23.00', parkId: '1', parkIndex: '0', isRepeated: '1' })
  })

  it("the picker's choice shows as the group's discount and lowers the amount due", async () => {
    const p = await open()
    await p.tapCoupon(0)
    const picker = () => p.root().element.ownerDocument.querySelector(`[data-route="${PICKER}"]`)!
    ;(picker().querySelector('[role="checkbox"][aria-label="5元停车券"]') as HTMLElement).click()
    await settle()
    ;(picker().querySelector('[data-test="confirm"]') as HTMLElement).click()
    await settle()
    expect(topRoute()).toBe(PAGE)
    expect(p.couponRow(0).text()).toContain('-￥5.00')
    expect(p.total()).toBe('共3个订单，应付金额18.25元')
  })

  it('a coupon used alone chosen for car park A leaves car park B nothing to choose', async () => {
    const p = await open()
    await p.tapCoupon(0)
    const doc = p.root().element.ownerDocument
    const box = (name: string) =>
      doc.querySelector(`[data-route="${PICKER}"] [role="checkbox"][aria-label="${name}"]`) as HTMLElement
    box('全免停车券').click()
    await settle()
    ;(doc.querySelector(`[data-route="${PICKER}"] [data-test="confirm"]`) as HTMLElement).click()
    await settle()
    expect(p.exposed().isRepeated).toBe(0)
    await p.tapCoupon(1)
    expect(router.top()!.query).toMatchObject({ isRepeated: '0', parkIndex: '1' })
    const boxes = [...doc.querySelectorAll(`[data-route="${PICKER}"] [role="checkbox"]`)]
    expect(boxes.length).toBeGreaterThan(0)
    expect(boxes.every((b) => b.getAttribute('aria-disabled') === 'true')).toBe(true)
  })
})

describe('paying', () => {
  it('the wallet pays the ticked ids in order with exactly the payment fields; the list beneath reloads', async () => {
    const orders = [order(212, 1, '8.00'), order(205, 1, '3.00'), order(209, 2, '5.50')]
    const p = await open(query(orders, '16.50'))
    await p.tapPay()
    expect(p.channels()).toEqual(['钱包支付', '微信支付', '支付宝支付'])
    await p.channel('钱包支付')
    await p.press('123456')
    expect(payments()).toHaveLength(1)
    expect(payments()[0]).toMatchObject({
      record_id: '212,205,209',
      pay_channel: '1',
      return_url: 'parvex://pages/car/ArrearsForPay',
      password: '123456',
    })
    expect(Object.keys(payments()[0]).sort()).toEqual(
      [...CLIENT_FIELDS, 'record_id', 'pay_channel', 'return_url', 'password'].sort(),
    )
    expect(routes()).toEqual([LIST, SUCCESS])
    expect(router.top()!.query).toEqual({ logId: String(world.bills[0].log_id) })
    expect(listExposed().isRefresh).toBe(true)
    expect(world.wallets[0].balance).toBe(20000 - 1650)
  })

  it('sends the choices merged per holding and car park', async () => {
    const p = await open()
    Object.assign(p.exposed().parkInfo[0], {
      selectedCoupons: [choice(101, 1, 1), choice(101, 1, 1)],
      coupon: 1000,
    })
    Object.assign(p.exposed().parkInfo[1], { selectedCoupons: [choice(103, 1, 2)], coupon: 25 })
    await settle()
    expect(p.total()).toBe('共3个订单，应付金额13.00元')
    await p.tapPay()
    await p.channel('钱包支付')
    await p.press('123456')
    expect(JSON.parse(payments()[0].coupon)).toEqual([choice(101, 2, 1), choice(103, 1, 2)])
    expect(world.wallets[0].balance).toBe(20000 - 1300)
  })

  it('discounts down to 0.00 go straight to the wallet password', async () => {
    const p = await open()
    Object.assign(p.exposed().parkInfo[0], { selectedCoupons: [choice(102, 1, 1)], coupon: 2300 })
    Object.assign(p.exposed().parkInfo[1], { selectedCoupons: [], coupon: 25 })
    await settle()
    expect(p.total()).toBe('共3个订单，应付金额0.00元')
    await p.tapPay()
    expect(p.channels()).toEqual([])
    expect(p.passwordDialog().exists()).toBe(true)
    await p.press('1')
    expect(payments()).toEqual([])
  })

  it('only the arrears list directly beneath is told to reload', async () => {
    const stand = { isRefresh: false }
    const app = await mountAt(OTHER)
    router.pages()[0].exposed = stand
    await router.open(PAGE, query(ABA))
    await settle()
    const p = driver(app)
    await p.tapPay()
    await p.channel('钱包支付')
    await p.press('123456')
    expect(routes()).toEqual([OTHER, SUCCESS])
    expect(stand.isRefresh).toBe(false)
  })

  it.each([
    ['a second "立即支付"', (p: Page) => p.tapPay()],
    ['a sixth digit again', (p: Page) => p.press('6')],
    ['a channel', (p: Page) => p.channel('微信支付')],
  ])('%s while the payment is in flight sends nothing', async (_, again) => {
    const held = holdPosts('road/createOrder', { log_id: 88 })
    const p = await open()
    await p.tapPay()
    await p.channel('钱包支付')
    await p.press('123456')
    expect(held.seen).toHaveLength(1)
    await again(p)
    expect(held.seen).toHaveLength(1)
    held.release()
    await settle()
    expect(held.seen).toHaveLength(1)
    expect(routes()).toEqual([LIST, SUCCESS])
    expect(router.top()!.query).toEqual({ logId: '88' })
  })
})

describe('paying elsewhere', () => {
  it('WeChat Pay: the return asks once, then the list beneath reloads and success replaces the page', async () => {
    const p = await open()
    await p.tapPay()
    await p.channel('微信支付')
    expect(payments()[0]).toMatchObject({ record_id: '201,202,203', pay_channel: '3' })
    expect(payments()[0]).not.toHaveProperty('password')
    expect(payments()[0]).not.toHaveProperty('coupon')
    expect(listExposed().isRefresh).toBe(false)
    fakeRuntime.resume()
    await settle()
    expect(requestsTo('wallet/getTradeInfo')).toHaveLength(1)
    expect(routes()).toEqual([LIST, SUCCESS])
    expect(router.top()!.query).toEqual({ logId: String(world.trades[0].log_id) })
    expect(listExposed().isRefresh).toBe(true)
  })

  it('a check answered otherwise offers "重新支付", which reopens the channels; no second check', async () => {
    let checks = 0
    server.use(
      http.get(SERVER_ROOT + 'wallet/getTradeInfo', () => {
        checks += 1
        return HttpResponse.json({ error_code: 0, error_msg: '未支付', data: 'waiting' })
      }),
    )
    fakeUi.modalAnswers.push('confirm')
    const p = await open()
    await p.tapPay()
    await p.channel('支付宝支付')
    await router.back()
    await settle()
    fakeRuntime.resume()
    await settle()
    expect(fakeUi.modals()).toMatchObject([payAgainDialog('未支付')])
    expect(p.channels()).toEqual(['钱包支付', '微信支付', '支付宝支付'])
    expect(routes()).toEqual([LIST, PAGE])
    expect(listExposed().isRefresh).toBe(false)
    fakeRuntime.resume()
    await settle()
    expect(checks).toBe(1)
  })
})

describe('paying again after a failed call', () => {
  it.each(FAILED_CALLS)(
    '%s: its toast, the six digits and the pad stay; the sixth typed again pays once',
    async (_, respond, toast) => {
      failNext('road/createOrder', respond)
      const p = await open()
      const d = payDialogs(p.root)
      await p.tapPay()
      await d.channel('钱包支付')
      await d.press('123456')
      await d.retypeAfterFailure(toast)
      expect(payments().map((f) => f.record_id)).toEqual(['201,202,203', '201,202,203'])
      expect(routes()).toEqual([LIST, SUCCESS])
      expect(world.wallets[0].balance).toBe(20000 - 2325)
      expect(world.bills).toHaveLength(1)
    },
  )
})
