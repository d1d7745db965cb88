/*
 * Checks the list of unpaid rental orders: its countdowns, the single interval behind them, and
 * payment by wallet, Alipay and WeChat Pay. Countdown tests freeze the clock first, then build
 * orders with ago(), then open the page, since both the order times and the first countdown are
 * taken from that clock. Payment tests run on real time against the demo world, and follow one
 * order from the channel dialog through rent/pay to the success page or the failure dialog. The
 * page is mounted above another one, so that going back can unload it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { http, HttpResponse } from 'msw'
import { server } from '@mock/node'
import { SERVER_ROOT } from '@mock/kit'
import { world } from '@mock/world'
import {
  answer,
  FAILED_CALLS,
  failNext,
  holdPosts,
  mountAbove,
  payAgainDialog,
  payDialogs,
  requestsTo,
  routes,
  settle,
  signIn,
} from '@test/harness'
import { router } from '@/app/router'
import { fakeRuntime } from '@/platform/fake/runtime'
import { fakeUi } from '@/platform/fake/ui'

const PAGE = '/pages/card/CardRentList'
const BELOW = '/pages/setting/Empty'
const SUCCESS = '/pages/parkpay/PaySuccess'
/**
 * Noon local time on 1 January 2027; months count from 0. Both this instant and ago() use the
 * local zone, so the texts come out the same wherever the tests run.
 */
const NOW = new Date(2027, 0, 1, 12, 0, 0).getTime()
const MIN = 60_000

const pad = (n: number) => String(n).padStart(2, '0')
/** A local time text `ms` before the test's now, as the server writes it. */
function ago(ms: number): string {
  // For example, ago(90 * MIN) gives "2027-01-01 10:30:00".
  const d = new Date(NOW - ms)
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`
}
const DAY = 24 * 60 * MIN

const order = (apply_id: number, audit_time: unknown, patch: Record<string, unknown> = {}) => ({
  apply_id,
  rent_type: 'month',
  plate: `粤B1000${apply_id}`,
  park_name: '市民中心停车场',
  pay_money: '300.00',
  audit_time,
  start_date: '',
  ...patch,
})
const orders = (...list: unknown[]) =>
  answer('rent/payList', { error_code: 0, error_msg: '', data: { list, total: list.length } })

function fakeClock() {
  // setTimeout is left real on purpose: only the date and the page's interval stand still, while
  // waits and mocked requests can still finish.
  vi.useFakeTimers({ toFake: ['Date', 'setInterval', 'clearInterval'] })
  vi.setSystemTime(NOW)
}
async function pass(ms: number) {
  // Advancing runs the due interval callbacks at once; settling afterwards lets the resulting DOM
  // changes and requests come through before a test reads them.
  vi.advanceTimersByTime(ms)
  await settle()
}

async function open() {
  return driver(await mountAbove(PAGE, undefined, BELOW))
}

function driver(app: VueWrapper) {
  const root = () => app.get(`[data-route="${PAGE}"]`)
  const tap = async (selector: string) => {
    await root().get(selector).trigger('click')
    await settle()
  }
  return {
    root,
    rows: () =>
      root()
        .findAll('[data-test="order"]')
        .map((o) => [o.get('[data-test="plate"]').text(), o.get('[data-test="countdown"]').text()]),
    text: () => root().get('[data-test="order"]').text(),
    // nth-of-type counts from 1, so the zero-based index is raised by one.
    pay: (i = 0) => tap(`[data-test="order"]:nth-of-type(${i + 1}) [data-test="pay"]`),
    ...payDialogs(root),
  }
}

const payments = () => requestsTo('rent/pay').map((r) => r.fields)
const pages = () => requestsTo('rent/payList').map((r) => r.fields.page)

beforeEach(() => signIn())
// Runs after the tests on real time as well, where it changes nothing. Without it a frozen clock
// would leak into the payment tests.
afterEach(() => vi.useRealTimers())

describe('the orders and their countdowns', () => {
  it('each order shows its countdown, period, plate, car park, note, money as sent and "去支付"', async () => {
    fakeClock()
    // An approval 90 minutes old leaves 22 h 30 min of the 24 hours. The second order has an
    // unreadable time and a rent_type without a label, to show that neither keeps it off the list.
    orders(
      order(1, ago(90 * MIN), { rent_type: 'quarter', pay_money: 850 }),
      order(2, 'soon', { rent_type: 'week' }),
    )
    const p = await open()
    expect(requestsTo('rent/payList')[0].fields).toMatchObject({ page: '1', pageSize: '10' })
    expect(p.rows()).toEqual([
      ['粤B10001', '剩22小时30分自动关闭'],
      // An approval time the app cannot read: listed, without a countdown, never "NaN".
      ['粤B10002', ''],
    ])
    // The number 850 is shown without added decimals, and the empty start_date gives the "same
    // day" note instead of a date.
    expect(p.text()).toBe('剩22小时30分自动关闭包季粤B10001市民中心停车场支付完成当日生效￥850去支付')
    expect(p.root().findAll('[data-test="period"]')[1].text()).toBe('')
  })

  it('the pass every 60000 ms takes out adjacent closed orders together and counts down the one after them', async () => {
    fakeClock()
    // The orders have 30 s, 45 s and 10 h left. Less than a minute still reads 01分, so the first
    // two look alike. They sit next to each other because removing entries during a pass could
    // skip the neighbour that moves up.
    orders(order(1, ago(DAY - 30_000)), order(2, ago(DAY - 45_000)), order(3, ago(14 * 60 * MIN)))
    const p = await open()
    expect(p.rows()).toEqual([
      ['粤B10001', '剩01分自动关闭'],
      ['粤B10002', '剩01分自动关闭'],
      ['粤B10003', '剩10小时00分自动关闭'],
    ])
    // Orders 1 and 2 ran out after 30 s and 45 s, yet they stay listed until the interval fires.
    // The last millisecond then completes the 60000.
    await pass(59_999)
    expect(p.rows()).toHaveLength(3)
    await pass(1)
    expect(p.rows()).toEqual([['粤B10003', '剩09小时59分自动关闭']])
  })

  it('an order closed before it came is never shown', async () => {
    fakeClock()
    // The first order is exactly 24 hours old, which already counts as closed; the second is a
    // minute beyond that, and the third has 23 h 59 min left.
    orders(order(1, ago(DAY)), order(2, ago(DAY + MIN)), order(3, ago(MIN)))
    const p = await open()
    expect(p.rows().map(([plate]) => plate)).toEqual(['粤B10003'])
  })

  it('every later show starts from page 1 and restarts the one timer; unloading clears it', async () => {
    fakeClock()
    await open()
    expect(pages()).toEqual(['1'])
    expect(vi.getTimerCount()).toBe(1)
    // Covering the list and coming back counts as a show: it asks for page 1 again, and the timer
    // count must stay at one instead of growing to two.
    await router.open('/pages/setting/Empty')
    await settle()
    await router.back()
    await settle()
    expect(pages()).toEqual(['1', '1'])
    expect(vi.getTimerCount()).toBe(1)
    // This second step back takes the list itself off the stack, which is when its interval has to
    // be cleared.
    await router.back()
    await settle()
    expect(routes()).toEqual([BELOW])
    expect(vi.getTimerCount()).toBe(0)
  })

  it.each([
    ['a refused page', () => answer('rent/payList', { error_code: -1, error_msg: '服务繁忙' }), []],
    ['a failed request', () => answer('rent/payList', null, 500), ['接口请求异常']],
    [
      'no answer',
      () => server.use(http.get(SERVER_ROOT + 'rent/payList', () => HttpResponse.error())),
      ['网络超时，请检查网络！'],
    ],
  ])('%s: no orders, only %j, and no timer', async (_, fault, toasts) => {
    fakeClock()
    fault()
    const p = await open()
    expect(p.rows()).toEqual([])
    expect(fakeUi.toasts()).toEqual(toasts)
    expect(vi.getTimerCount()).toBe(0)
  })
})

describe('paying an order', () => {
  it('the wallet pays at the sixth digit; the success page opens over the list, which starts again from page 1', async () => {
    const p = await open()
    await p.pay()
    expect(p.channels()).toEqual(['钱包支付', '微信支付', '支付宝支付'])
    await p.channel('钱包支付')
    await p.press('12345')
    // Five digits must send nothing; the sixth is itself the trigger, with no confirm button in
    // between.
    expect(payments()).toEqual([])
    await p.press('6')
    expect(payments()).toEqual([
      expect.objectContaining({
        apply_id: '501',
        pay_channel: '1',
        return_url: 'parvex://pages/card/CardRentList',
        password: '123456',
      }),
    ])
    expect(routes()).toEqual([BELOW, PAGE, SUCCESS])
    expect(router.top()!.query).toEqual({ logId: String(world.bills[0].log_id) })
    await router.back()
    await settle()
    // The return asks for page 1 anew instead of keeping the old rows. The demo world has marked
    // order 501 with the bill's log_id by then, so the fresh list is empty.
    expect(pages()).toEqual(['1', '1'])
    expect(p.rows()).toEqual([])
    expect(world.rentals.find((r) => r.apply_id === 501)?.log_id).toBe(world.bills[0].log_id)
  })

  it('a sixth digit again while the payment is out sends nothing', async () => {
    // The answer is held back, so everything up to release() happens while the payment is still
    // out.
    const held = holdPosts('rent/pay', { log_id: 77 })
    const p = await open()
    await p.pay()
    await p.channel('钱包支付')
    await p.press('123456')
    await p.press('6')
    // Tapping the pay button again is tried too, so the guard has to cover the whole payment and
    // not just the keypad.
    await p.pay()
    expect(held.seen).toHaveLength(1)
    held.release()
    await settle()
    expect(held.seen).toHaveLength(1)
    expect(routes().at(-1)).toBe(SUCCESS)
  })

  it.each([
    ['支付宝支付', '2'],
    ['微信支付', '3'],
  ] as const)('%s pays at once; on return one check, "success" replaces the list', async (label, channel) => {
    const p = await open()
    await p.pay()
    await p.channel(label)
    expect(payments()).toEqual([expect.objectContaining({ apply_id: '501', pay_channel: channel })])
    expect(payments()[0]).not.toHaveProperty('password')
    // Channel 2 has opened a page above the list, which must be left first; channel 3 stays on the
    // list, so there is nothing to go back from.
    if (channel === '2') await router.back()
    fakeRuntime.resume()
    await settle()
    expect(requestsTo('wallet/getTradeInfo')).toHaveLength(1)
    // The success page takes the list's place here, unlike after a wallet payment, where the list
    // stays beneath it.
    expect(routes()).toEqual([BELOW, SUCCESS])
    expect(router.top()!.query).toEqual({ logId: String(world.trades[0].log_id) })
    // The result check belongs to one payment: a second return to the app finds nothing pending
    // and asks nothing.
    fakeRuntime.resume()
    await settle()
    expect(requestsTo('wallet/getTradeInfo')).toHaveLength(1)
  })

  it.each([
    [
      'an unpaid trade',
      () => HttpResponse.json({ error_code: 0, error_msg: '未支付', data: 'waiting' }),
      '未支付',
    ],
    ['a failed check', () => new HttpResponse(null, { status: 500 }), '请求异常'],
  ])('%s: "支付失败", and "重新支付" pays the same order again', async (_, check, content) => {
    server.use(http.get(SERVER_ROOT + 'wallet/getTradeInfo', check))
    const p = await open()
    await p.pay()
    await p.channel('微信支付')
    // The answer is queued before the resume, because the failure dialog appears during the settle
    // that follows.
    fakeUi.modalAnswers.push('confirm')
    fakeRuntime.resume()
    await settle()
    expect(fakeUi.modals()).toMatchObject([payAgainDialog(content)])
    expect(p.channels()).toEqual(['钱包支付', '微信支付', '支付宝支付'])
    await p.channel('钱包支付')
    await p.press('123456')
    // Both requests name order 501, first through channel 3 and then through channel 1, so the
    // retry may change channel but not the order.
    expect(payments().map((f) => [f.apply_id, f.pay_channel])).toEqual([
      ['501', '3'],
      ['501', '1'],
    ])
  })
})

describe('paying again after a failed call', () => {
  it.each(FAILED_CALLS)(
    '%s: its toast, the six digits and the pad stay; the sixth typed again pays once',
    async (_, respond, toast) => {
      failNext('rent/pay', respond)
      const p = await open()
      await p.pay()
      await p.channel('钱包支付')
      await p.press('123456')
      await p.retypeAfterFailure(toast)
      // Two requests leave for the same order, but only the second reaches the wallet.
      expect(payments().map((f) => f.apply_id)).toEqual(['501', '501'])
      expect(routes()).toEqual([BELOW, PAGE, SUCCESS])
      // Balances count in hundredths: 20000 less one charge of 15000 leaves 5000. A double charge
      // would show here even if the page looked right.
      expect(world.wallets[0].balance).toBe(20000 - 15000)
      expect(world.bills).toHaveLength(1)
    },
  )
})
