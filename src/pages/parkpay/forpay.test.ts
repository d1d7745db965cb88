/*
 * Takes a parking order from its JSON query to a finished payment, against the demo server and its
 * in-memory world. The page reads the order, asks for usable coupons, and "立即支付" then leads to the
 * channel list, or straight to the wallet password when nothing is left to pay. The wallet pays on
 * the sixth digit; the other channels hand over to a web view. Money in the world and the coupon
 * discount are whole fen, while the order's amount is in yuan, so 12.50 becomes 1250.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { http, HttpResponse } from 'msw'
import { server } from '@mock/node'
import { SERVER_ROOT } from '@mock/kit'
import { DEMO_PLATE, world } from '@mock/world'
import {
  CLIENT_FIELDS,
  FAILED_CALLS,
  failNext,
  fieldRows,
  holdPosts,
  mountAt,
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
import { fakeWebview } from '@/platform/fake/webview'

const PAGE = '/pages/parkpay/forpay'
const BELOW = '/pages/setting/Empty'
const SUCCESS = '/pages/parkpay/PaySuccess'

/** The demo plate's order as the plate page hands it on. */
const order = (patch: Record<string, unknown> = {}) => ({
  park_name: '市民中心停车场',
  park_id: 1,
  plate: DEMO_PLATE,
  entry_time: '2026-05-01 08:00:00',
  total_duration: 135,
  pay_money: '12.50',
  time_limit: 15,
  mobile: null,
  ...patch,
})

/** Coupon choices as the picker writes them: the demo's 5-yuan and free-parking coupons. */
const FIVE = { park_coupon: 101, coupon_cnt: 1, park_id: 1 }
const FREE = { park_coupon: 102, coupon_cnt: 1, park_id: 1 }

/**
 * The order goes in as JSON text, the same form in which the exit page hands it on.
 */
async function open(query: Record<string, unknown> = { param: JSON.stringify(order()), type: '1' }) {
  const app = await mountAt(BELOW)
  await router.open(PAGE, query)
  await settle()
  return driver(app)
}

function driver(app: VueWrapper) {
  const root = () => app.get(`[data-route="${PAGE}"]`)
  // Waits for the app to settle after the click, so a caller can assert on the outcome at once.
  const tap = async (selector: string) => {
    await root().get(selector).trigger('click')
    await settle()
  }
  // Searches the whole stack by route instead of taking the top page, because the coupon tests
  // write to this page while the picker lies above it.
  const entry = () => router.pages().find((p) => p.route === PAGE)!
  return {
    root,
    // These two exposed fields are what the picker writes: the discount in fen and the coupons it
    // stands for. Tests set them directly in place of choosing in the picker.
    exposed: () => entry().exposed as { coupon: number; selectedCoupons: unknown[] },
    head: () => root().find('.forpay__head'),
    rows: () => fieldRows(root()),
    warning: () => root().find('[data-test="warning"]'),
    couponRow: () => root().find('[data-test="coupon"]'),
    payButton: () => root().find('[data-test="pay"]'),
    tapCoupon: () => tap('[data-test="coupon"]'),
    tapPay: () => tap('[data-test="pay"]'),
    ...payDialogs(root),
    passwordDialog: () => root().find('[data-test="pay-password"]'),
    dots: () => root().findAll('[data-test="dot"]').length,
  }
}
type Page = ReturnType<typeof driver>

/** Opens the order, chooses coupons as the picker would, and taps "立即支付". */
async function payWith(coupons: { choice: object[]; fen: number } | null, query?: Record<string, unknown>) {
  const p = await open(query)
  if (coupons) {
    // Both fields have to be set, as the page is given the discount and does not work it out from
    // the coupons here. Settling comes before the tap so that the new total decides which dialog
    // opens.
    p.exposed().selectedCoupons = coupons.choice
    p.exposed().coupon = coupons.fen
    await settle()
  }
  await p.tapPay()
  return p
}

/**
 * Read at call time, so a later call also sees the payments sent since.
 */
const payments = () => requestsTo('car/payByPlate')
const sent = () => payments().map((r) => r.fields)

beforeEach(() => signIn())
afterEach(() => vi.restoreAllMocks())

describe('the order', () => {
  // Each row breaks the order in one way. Text such as '12.5元' must be refused whole, not cut down
  // to the number it starts with.
  it.each([
    ['text that is not JSON', 'not json'],
    ['a JSON list', '[1,2]'],
    ['JSON text', '"order"'],
    ['no amount', JSON.stringify(order({ pay_money: undefined }))],
    ['an amount that is not one', JSON.stringify(order({ pay_money: '12.5元' }))],
    ['a negative amount', JSON.stringify(order({ pay_money: -1 }))],
  ])('%s: "订单信息有误" and nothing to pay', async (_, param) => {
    const p = await open({ param, type: '1' })
    expect(fakeUi.toasts()).toEqual(['订单信息有误'])
    expect(p.payButton().exists()).toBe(false)
    // A refused order also stops the coupon request, which would need the order's park.
    expect(requestsTo('coupon/getByUser')).toEqual([])
  })

  // Durations are given in minutes: 135 is 2 × 60 + 15, and 1501 is 1440 + 60 + 1, one day, one
  // hour and one minute. An amount of 12.5 as a number shows with two decimals, just like the text
  // '12.50'.
  it.each([
    [
      'a plate paying before it leaves',
      order(),
      '1',
      true,
      [
        ['车牌号', DEMO_PLATE],
        ['入场时间', '2026-05-01 08:00:00'],
        ['停车时长', '2小时15分钟'],
        ['应付金额', '12.50元'],
      ],
    ],
    [
      'a car without a plate at the gate, the amount a number',
      order({ plate: undefined, mobile: '13800138000', pay_money: 12.5, total_duration: 1501 }),
      '2',
      false,
      [
        ['手机号', '13800138000'],
        ['入场时间', '2026-05-01 08:00:00'],
        ['停车时长', '1天1小时1分钟'],
        ['应付金额', '12.50元'],
      ],
    ],
  ])('%s', async (_, record, type, warns, rows) => {
    const p = await open({ param: JSON.stringify(record), type })
    expect(p.head().text()).toContain('市民中心停车场')
    expect(p.head().get('[data-test="head-money"]').text()).toBe('12.50元')
    expect(p.rows()).toEqual(rows)
    expect(p.warning().exists()).toBe(warns)
    // The 15 minutes are the order's time_limit.
    if (warns) expect(p.warning().text()).toContain('15分钟')
  })

  it('another kind shows neither the park head nor the warning', async () => {
    const p = await open({ param: JSON.stringify(order()), type: '3' })
    expect(p.head().exists()).toBe(false)
    expect(p.warning().exists()).toBe(false)
    expect(p.rows().at(-1)).toEqual(['应付金额', '12.50元'])
  })
})

describe('coupons', () => {
  it('asks for the usable coupons of the park and offers them', async () => {
    const p = await open()
    // The park filter comes from the order's park_id. The numbers arrive as text, and a partial
    // match is used because other fields travel along with these.
    expect(requestsTo('coupon/getByUser').map((r) => r.fields)).toMatchObject([
      { page: '1', pageSize: '5', coupon_type: '1', coupon_park: '1' },
    ])
    expect(p.couponRow().text()).toContain('请选择停车券')
    expect(p.couponRow().text()).not.toContain('￥')
  })

  // Coupons are optional, so whichever way the request goes wrong, the row is left out quietly and
  // the pay button stays.
  it.each([
    ['none usable', { error_code: 0, error_msg: '', data: { list: [], total: 0 } }, 200],
    ['another code', { error_code: -1, error_msg: '查询失败' }, 200],
    ['a list that is not one', { error_code: 0, error_msg: '', data: { list: 'none' } }, 200],
    ['a failed call', null, 500],
  ])('%s: no coupon row, nothing said', async (_, body, status) => {
    // Installed before the page opens, since the page asks for coupons while opening.
    server.use(
      http.get(SERVER_ROOT + 'coupon/getByUser', () =>
        status === 200 ? HttpResponse.json(body as object) : new HttpResponse(null, { status }),
      ),
    )
    const p = await open()
    expect(p.couponRow().exists()).toBe(false)
    expect(p.payButton().exists()).toBe(true)
    expect(fakeUi.toasts()).toEqual([])
  })

  it('the picker opens with the amount and the park, then with what was chosen; the discount shows', async () => {
    const p = await open()
    await p.tapCoupon()
    expect(topRoute()).toBe('/pages/parkpay/selectcoupon')
    expect(router.top()!.query).toEqual({ payMoney: '12.50', parkId: '1' })

    // The picker writes its choice into the page beneath and goes back.
    p.exposed().selectedCoupons = [FIVE]
    // 500 fen is the 5.00 yuan expected in the row after going back.
    p.exposed().coupon = 500
    await router.back()
    await settle()
    expect(p.couponRow().text()).toContain('-￥5.00')
    await p.tapCoupon()
    // The earlier choice returns to the picker as JSON text, beside the full amount: payMoney
    // stays 12.50 and is not lowered by the discount.
    expect(router.top()!.query).toEqual({
      payMoney: '12.50',
      parkId: '1',
      selectedCoupons: JSON.stringify([FIVE]),
    })
  })

  it.each([
    [500, '-￥5.00'],
    [1, '-￥0.01'],
    [0, null],
    // A discount in yuan, as it was once written, is no whole number of fen.
    [12.5, null],
  ])('the discount %s fen shows as %s', async (fen, text) => {
    const p = await open()
    p.exposed().selectedCoupons = [FIVE]
    // One fen gives 0.01 yuan, the smallest discount shown. Zero and the fraction 12.5 both leave
    // the row without an amount.
    p.exposed().coupon = fen
    await settle()
    if (text) expect(p.couponRow().text()).toContain(text)
    else expect(p.couponRow().text()).not.toContain('￥')
  })
})

describe('paying', () => {
  // A mobile on the order marks a car without a plate, even though these orders still carry one.
  // Type '1' is then refused and type '2' goes on to the channels; an empty mobile counts as none.
  it.each([
    ['a car without a plate before the gate', { mobile: '13800138000' }, '1', true],
    ['a car without a plate at the gate', { mobile: '13800138000' }, '2', false],
    ['a plate order with an empty mobile', { mobile: '' }, '1', false],
  ])('%s', async (_, patch, type, refused) => {
    const p = await payWith(null, { param: JSON.stringify(order(patch)), type })
    if (refused) {
      expect(fakeUi.modals()).toEqual([
        {
          kind: 'modal',
          title: '提示',
          content: '无牌车只能在出场扫码时进行支付',
          cancelText: '取消',
          confirmText: '确定',
        },
      ])
      expect(p.channels()).toEqual([])
    } else {
      expect(fakeUi.modals()).toEqual([])
      expect(p.channels()).toEqual(['钱包支付', '微信支付', '支付宝支付'])
    }
    // Opening the channel list sends nothing; a payment starts only after a channel is chosen.
    expect(payments()).toEqual([])
  })

  it('the wallet pays on the sixth digit with exactly the payment fields, then the success page replaces the order', async () => {
    const p = await payWith(null)
    expect(p.passwordDialog().exists()).toBe(false)
    await p.channel('钱包支付')
    expect(p.channels()).toEqual([])
    expect(p.passwordDialog().text()).toContain('请输入支付密码')
    // Five digits must not send anything. The sixth submits by itself, with no confirm button.
    await p.press('12345')
    expect(payments()).toEqual([])
    await p.press('6')
    expect(sent()).toHaveLength(1)
    const fields = sent()[0]
    expect(fields).toMatchObject({
      type: '1',
      plate: DEMO_PLATE,
      pay_channel: '1',
      return_url: 'parvex://pages/parkpay/forpay',
      password: '123456',
    })
    // The partial match above would let extra fields pass. Comparing the sorted names also proves
    // that no coupon or gate id is sent when there is none.
    expect(Object.keys(fields).sort()).toEqual(
      [...CLIENT_FIELDS, 'type', 'plate', 'pay_channel', 'return_url', 'password'].sort(),
    )
    expect(routes()).toEqual([BELOW, SUCCESS])
    expect(router.top()!.query).toEqual({ logId: String(world.bills[0].log_id) })
    // 12.50 yuan is 1250 fen, which leaves 18750 in the wallet.
    expect(world.wallets[0].balance).toBe(20000 - 1250)
  })

  // The gate goes along only with type '2'. With type '1' it is left out even when the query has
  // one.
  it.each([
    ['at the gate, with a gate', { type: '2', gateId: 'G7' }, 'G7'],
    ['at the gate, without one', { type: '2' }, undefined],
    ['before the gate, a gate ignored', { type: '1', gateId: 'G7' }, undefined],
  ])('%s', async (_, query, gate) => {
    const p = await payWith(null, { param: JSON.stringify(order()), ...query })
    await p.channel('钱包支付')
    await p.press('123456')
    expect(sent()).toHaveLength(1)
    expect(sent()[0].type).toBe(query.type)
    expect(sent()[0].gate_id).toBe(gate)
  })

  it('a partial discount goes through the channels and sends the chosen coupons', async () => {
    // 500 fen off 1250 leaves 750 to pay, so a channel still has to be chosen.
    const p = await payWith({ choice: [FIVE], fen: 500 })
    expect(p.channels()).toEqual(['钱包支付', '微信支付', '支付宝支付'])
    await p.channel('钱包支付')
    await p.press('123456')
    expect(JSON.parse(sent()[0].coupon)).toEqual([FIVE])
    expect(world.wallets[0].balance).toBe(20000 - 750)
    expect(topRoute()).toBe(SUCCESS)
  })

  // A discount of 2000 or exactly 1250 covers the 1250 fen, and an amount of 0 needs no cover. All
  // three skip the channels but still ask for the password, and the coupon field is sent only
  // where coupons were chosen.
  it.each([
    ['coupons covering the amount', { choice: [FREE], fen: 2000 }, order(), true],
    ['coupons of exactly the amount', { choice: [FREE], fen: 1250 }, order(), true],
    ['nothing to pay', null, order({ pay_money: '0' }), false],
  ])('%s: straight to the pay password from the wallet', async (_, coupons, record, withCoupon) => {
    const p = await payWith(coupons, { param: JSON.stringify(record), type: '1' })
    expect(p.channels()).toEqual([])
    expect(p.passwordDialog().exists()).toBe(true)
    await p.press('123456')
    expect(sent()).toHaveLength(1)
    expect(sent()[0]).toMatchObject({ pay_channel: '1', password: '123456' })
    expect(sent()[0].coupon === undefined).toBe(!withCoupon)
  })

  it('coupons covering the amount are settled by the demo server into a bill', async () => {
    const p = await payWith({ choice: [FREE], fen: 2000 })
    await p.press('123456')
    // The discount is limited to the price: 2000 fen were offered, the bill records 1250, and the
    // wallet keeps its full 20000.
    expect(world.bills).toMatchObject([{ amount: 0, discount: 1250, coupons: [FREE] }])
    expect(world.wallets[0].balance).toBe(20000)
    expect(router.top()!.query).toEqual({ logId: String(world.bills[0].log_id) })
  })

  it('a wrong password offers "重新支付", which reopens the channels with the digits cleared', async () => {
    // The modal's answer is queued ahead, because the modal opens as soon as the wrong password is
    // refused.
    fakeUi.modalAnswers.push('confirm')
    const p = await payWith(null)
    await p.channel('钱包支付')
    await p.press('111111')
    expect(fakeUi.modals()).toMatchObject([{ title: '支付失败', confirmText: '重新支付' }])
    expect(topRoute()).toBe(PAGE)
    expect(p.channels()).toEqual(['钱包支付', '微信支付', '支付宝支付'])
    await p.channel('钱包支付')
    // Digits left over from the first try would make the next key press complete the wrong
    // password again.
    expect(p.dots()).toBe(0)
    await p.press('123456')
    expect(sent().map((f) => f.password)).toEqual(['111111', '123456'])
    expect(topRoute()).toBe(SUCCESS)
  })

  // Each row is another way to start a second payment before the first has been answered.
  it.each([
    ['a seventh digit', (p: Page) => p.press('7')],
    ['the same six again', (p: Page) => p.press('123456')],
    ['a second "立即支付"', (p: Page) => p.tapPay()],
    ['a channel', (p: Page) => p.channel('微信支付')],
  ])('%s while the payment is in flight sends nothing', async (_, again) => {
    // Holds the post open until release and then answers with log id 77. It has to be in place
    // before the sixth digit sends the payment.
    const held = holdPosts('car/payByPlate', { log_id: 77 })
    const p = await payWith(null)
    await p.channel('钱包支付')
    await p.press('123456')
    expect(held.seen).toHaveLength(1)
    await again(p)
    expect(held.seen).toHaveLength(1)
    // The channel list must stay closed too, or "立即支付" could open a second way to pay for the same
    // order.
    expect(p.channels()).toEqual([])
    held.release()
    await settle()
    expect(held.seen).toHaveLength(1)
    expect(routes()).toEqual([BELOW, SUCCESS])
    expect(router.top()!.query).toEqual({ logId: '77' })
  })

  it('a double tap on a channel sends one payment', async () => {
    const p = await payWith(null)
    const item = p
      .root()
      .findAll('.tv-choice-dialog__item')
      .find((b) => b.text() === '微信支付')!
    // Neither click is awaited, so the second arrives before Vue has redrawn and removed the list.
    // The page itself has to ignore it.
    void item.trigger('click')
    void item.trigger('click')
    await settle()
    expect(sent()).toHaveLength(1)
  })
})

describe('paying elsewhere', () => {
  it('WeChat Pay goes to a hidden web view; the return asks once about the trade and shows success', async () => {
    const p = await payWith(null)
    await p.channel('微信支付')
    const fields = sent()[0]
    // This channel asks for no password, and the absent coupon field shows that none was chosen.
    expect(fields).toMatchObject({ pay_channel: '3', type: '1', plate: DEMO_PLATE })
    expect(fields).not.toHaveProperty('password')
    expect(fields).not.toHaveProperty('coupon')
    const trade = world.trades[0]
    // The view has no height, so the order page stays in sight and on top while the payment runs
    // elsewhere.
    expect(fakeWebview.find('custom-webview')).toMatchObject({ height: 0, attached: true })
    expect(fakeWebview.find('custom-webview')!.url).toContain(trade.out_trade_no)
    expect(topRoute()).toBe(PAGE)
    expect(requestsTo('wallet/getTradeInfo')).toEqual([])

    // Coming back to the app triggers the question about the trade. The answer removes the web
    // view and supplies the log id for the success page.
    fakeRuntime.resume()
    await settle()
    expect(requestsTo('wallet/getTradeInfo').map((r) => r.fields.out_trade_no)).toEqual([trade.out_trade_no])
    expect(fakeWebview.find('custom-webview')).toBeUndefined()
    expect(routes()).toEqual([BELOW, SUCCESS])
    expect(router.top()!.query).toEqual({ logId: String(trade.log_id) })

    // The trade is already settled, so another return must not ask again: the count stays at 1.
    fakeRuntime.resume()
    await settle()
    expect(requestsTo('wallet/getTradeInfo')).toHaveLength(1)
  })

  // Leaving the page has to end its interest in the trade; otherwise a later return could open the
  // success page over an unrelated one.
  it('after the order page is left, a return checks nothing', async () => {
    const p = await payWith(null)
    await p.channel('微信支付')
    await router.back()
    await settle()
    fakeRuntime.resume()
    await settle()
    expect(requestsTo('wallet/getTradeInfo')).toEqual([])
    expect(routes()).toEqual([BELOW])
  })

  it('Alipay opens the cashier in the in-app web page titled "支付宝支付"', async () => {
    const p = await payWith(null)
    await p.channel('支付宝支付')
    expect(sent()[0]).toMatchObject({ pay_channel: '2' })
    expect(topRoute()).toBe('/pages/WebviewTemplate')
    // The cashier address is percent-encoded inside the JSON param, so the trade number is looked
    // for after decoding both layers.
    const param = JSON.parse(router.top()!.query.param)
    expect(param.title).toBe('支付宝支付')
    expect(decodeURIComponent(param.link)).toContain(world.trades[0].out_trade_no)
  })
})

describe('paying again after a failed call', () => {
  it.each(FAILED_CALLS)(
    '%s: its toast, the six digits and the pad stay; the sixth typed again pays once',
    async (_, respond, toast) => {
      // Set before the payment and spent on its first post, so the retry reaches the demo server
      // and succeeds.
      failNext('car/payByPlate', respond)
      const p = await payWith(null)
      const d = payDialogs(p.root)
      await d.channel('钱包支付')
      await d.press('123456')
      await d.retypeAfterFailure(toast)
      // The same password went out twice, yet the balance and the single bill below show that only
      // the second attempt was charged.
      expect(sent().map((f) => f.password)).toEqual(['123456', '123456'])
      expect(routes()).toEqual([BELOW, SUCCESS])
      expect(world.wallets[0].balance).toBe(20000 - 1250)
      expect(world.bills).toHaveLength(1)
    },
  )
})
