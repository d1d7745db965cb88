/*
 * Drives the coupon purchase from the offer in the route to the success page, against a mock
 * server that keeps wallets, bills and coupons in `world`. `open` puts the purchase over the
 * offers page, and `driver` wraps it with readers, taps and the shared payment dialogs. Each tap
 * settles before it returns, so a test can assert straight after it. Replies, held requests and
 * modal answers have to be set up before the step that uses them. Results are checked on three
 * sides: the request fields, the route stack and the balances in `world`.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { http, HttpResponse } from 'msw'
import { server } from '@mock/node'
import { SERVER_ROOT } from '@mock/kit'
import { world } from '@mock/world'
import {
  CLIENT_FIELDS,
  FAILED_CALLS,
  failNext,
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

const PAGE = '/pages/parkcoupon/buycoupon'
const OFFERS = '/pages/parkcoupon/parkcoupon'
const SUCCESS = '/pages/parkpay/PaySuccess'

/** Offer 31 as `coupon/goods` sends it. */
const offer = (patch: Record<string, unknown> = {}) => ({
  id: 31,
  coupon_name: '5元停车券',
  coupon_value: 5,
  price: 2.5,
  startTime: null,
  endTime: '2027-03-02',
  scope_apply: '',
  repeated: 1,
  ...patch,
})

/** Opens the purchase over the offers page, as "购买" does. */
async function open(coupon: string = JSON.stringify(offer())) {
  // The offers page goes underneath because a successful purchase replaces only the top page, and
  // the tests expect OFFERS to remain below SUCCESS.
  const app = await mountAt(OFFERS)
  await router.open(PAGE, { coupon })
  await settle()
  return driver(app)
}

/**
 * Separate from `open` so that a test which arrives by tapping the offers page can use the same
 * readers. `root` is queried anew each time and throws once the purchase page has left the stack.
 */
function driver(app: VueWrapper) {
  const root = () => app.get(`[data-route="${PAGE}"]`)
  const tap = async (selector: string) => {
    await root().get(selector).trigger('click')
    await settle()
  }
  return {
    root,
    card: () =>
      ['value', 'name', 'validity', 'stacking', 'scope', 'price'].map((t) =>
        root().get(`[data-test="${t}"]`).text(),
      ),
    num: () => root().get('[data-test="num"]').text(),
    total: () => root().get('[data-test="total"]').text(),
    minus: () => tap('[aria-label="减少"]'),
    plus: () => tap('[aria-label="增加"]'),
    buy: () => tap('[data-test="pay"]'),
    ...payDialogs(root),
  }
}
type Page = ReturnType<typeof driver>

const orders = () => requestsTo('coupon/order').map((r) => r.fields)
/**
 * Gives undefined while the driver holds no such coupon. Offer 31 ends up in `world` under
 * `park_coupon` 310.
 */
const unused = (id: number) => world.coupons.find((c) => c.park_coupon === id)

beforeEach(() => signIn())
afterEach(() => vi.restoreAllMocks())

describe('the offer and the count', () => {
  // The unit price and the coupon value keep the form they were sent in ("￥3", "￥3.0"), while the
  // total has two decimals ("￥3.00").
  it('shows the offer with its unit price as sent, a count of 1 and its total', async () => {
    const p = await open(JSON.stringify(offer({ price: 3, coupon_value: '3.0' })))
    expect(p.card()).toEqual([
      '￥3.0',
      '5元停车券',
      '即日起至2027-03-02',
      '可叠加',
      '适用停车场：所有停车场',
      '￥3',
    ])
    expect(p.root().find('[data-test="buy"]').exists()).toBe(false)
    expect(p.num()).toBe('1')
    expect(p.total()).toBe('￥3.00')
  })

  // 3 × 0.1 is 0.30000000000000004 in floating point, so the row fails if the total is shown
  // unrounded. The "0.70" row covers a price that arrives as text.
  it.each([
    ['2 × 2.5', 2.5, 2, '￥5.00'],
    ['3 × 0.1', 0.1, 3, '￥0.30'],
    ['3 × "0.70" as text', '0.70', 3, '￥2.10'],
    ['25 × 19.99, no upper limit', 19.99, 25, '￥499.75'],
  ])('合计 of %s reads %s', async (_, price, count, total) => {
    const p = await open(JSON.stringify(offer({ price })))
    // The count starts at 1, so a count of 25 takes 24 taps.
    for (let i = 1; i < count; i++) await p.plus()
    expect(p.num()).toBe(String(count))
    expect(p.total()).toBe(total)
  })

  it('minus lowers the count down to 1; at 1 it says "最少购买1张" for 2000 ms and keeps 1', async () => {
    const p = await open()
    await p.plus()
    await p.minus()
    expect(p.num()).toBe('1')
    // Going from 2 to 1 is silent; the toast belongs to the tap that would go below 1.
    expect(fakeUi.toasts()).toEqual([])
    await p.minus()
    expect(p.num()).toBe('1')
    expect(fakeUi.lastToast()).toEqual({ kind: 'toast', title: '最少购买1张', icon: 'none', duration: 2000 })
    expect(p.total()).toBe('￥2.50')
  })
})

describe('a bad coupon in the route', () => {
  // `JSON.stringify` drops a property that is undefined, so that row really has no `id` key. The
  // list row is valid JSON and also an object to `typeof`, so neither check alone would turn it
  // down.
  it.each([
    ['nothing', ''],
    ['text that is not JSON', '{"id":31,'],
    ['a list', JSON.stringify([offer()])],
    ['an offer without an id', JSON.stringify(offer({ id: undefined }))],
    ['an offer whose price is no amount', JSON.stringify(offer({ price: 'free' }))],
  ])('%s: "停车券信息有误", and "立即购买" sends nothing', async (_, coupon) => {
    const p = await open(coupon)
    expect(fakeUi.toasts()).toEqual(['停车券信息有误'])
    await p.buy()
    expect(p.channels()).toEqual([])
    expect(orders()).toEqual([])
  })

  it('a name holding "&", "%" and "#" arrives whole from the offers page', async () => {
    // "&" and "#" would cut an unencoded query short, and "%25" would shrink to "%" if the text
    // were decoded once too often.
    const name = '满10&减5%25#券'
    server.use(
      http.get(SERVER_ROOT + 'coupon/goods', () =>
        HttpResponse.json({ error_code: 0, data: { data: [offer({ coupon_name: name })] } }),
      ),
    )
    const app = await mountAt(OFFERS)
    await app.get(`[data-route="${OFFERS}"] [data-test="buy"]`).trigger('click')
    await settle()
    expect(topRoute()).toBe(PAGE)
    expect(driver(app).card()[1]).toBe(name)
  })
})

describe('buying', () => {
  it('the wallet buys the count with exactly the purchase fields; success replaces the page and the picker finds them', async () => {
    const p = await open()
    await p.plus()
    await p.buy()
    expect(p.channels()).toEqual(['钱包支付', '微信支付', '支付宝支付'])
    await p.channel('钱包支付')
    await p.press('123456')
    expect(orders()).toHaveLength(1)
    const sent = orders()[0]
    expect(sent).toMatchObject({
      coupon_id: '31',
      num: '2',
      pay_channel: '1',
      return_url: 'parvex://pages/parkcoupon/buycoupon',
      password: '123456',
    })
    // `toMatchObject` overlooks extra fields, so the full key set is compared as well: one field
    // more or less in the request fails here.
    expect(Object.keys(sent).sort()).toEqual(
      [...CLIENT_FIELDS, 'coupon_id', 'num', 'pay_channel', 'return_url', 'password'].sort(),
    )
    expect(routes()).toEqual([OFFERS, SUCCESS])
    expect(router.top()!.query).toEqual({ logId: String(world.bills[0].log_id) })
    // Balances are in hundredths: 2 × 2.50 takes 500 from 20000.
    expect(world.wallets[0].balance).toBe(20000 - 500)
    expect(unused(310)).toMatchObject({ coupon_name: '5元停车券', count: 2, value: 500 })
  })

  it.each([
    ['支付宝支付', '2'],
    ['微信支付', '3'],
  ] as const)('%s pays at once, without a password and without an amount', async (label, channel) => {
    const p = await open()
    await p.buy()
    await p.channel(label)
    expect(orders()).toHaveLength(1)
    expect(orders()[0]).toMatchObject({ coupon_id: '31', num: '1', pay_channel: channel })
    expect(orders()[0]).not.toHaveProperty('password')
    // The request names the offer and the count but no sum, so the amount charged does not come
    // from the page.
    expect(Object.keys(orders()[0]).filter((k) => /money|amount|price|total/.test(k))).toEqual([])
  })

  it.each([
    ['a second "立即购买"', (p: Page) => p.buy()],
    ['a sixth digit again', (p: Page) => p.press('6')],
    ['a channel', (p: Page) => p.channel('微信支付')],
  ])('%s while the purchase is in flight sends nothing; the outcome releases the guard', async (_, again) => {
    // The reply is held back until `release`, which keeps the purchase in flight while `again`
    // runs.
    const held = holdPosts('coupon/order', { log_id: 77 })
    const p = await open()
    await p.buy()
    await p.channel('钱包支付')
    await p.press('123456')
    await again(p)
    expect(held.seen).toHaveLength(1)
    held.release()
    await settle()
    // Counted again after the release, so that a tap merely queued during the flight would show up
    // as a second request.
    expect(held.seen).toHaveLength(1)
    expect(routes()).toEqual([OFFERS, SUCCESS])
    expect(router.top()!.query).toEqual({ logId: '77' })
  })

  it('a wrong password closes the dialog and offers "重新支付"; the next try goes out', async () => {
    const p = await open()
    await p.buy()
    await p.channel('钱包支付')
    // The answer is queued before the last digit because the failure modal opens within that same
    // step. Confirming it brings the channel list back.
    fakeUi.modalAnswers.push('confirm')
    await p.press('000000')
    expect(fakeUi.modals()).toMatchObject([
      { title: '支付失败', content: '支付密码错误', confirmText: '重新支付' },
    ])
    expect(p.channels()).toEqual(['钱包支付', '微信支付', '支付宝支付'])
    await p.channel('钱包支付')
    await p.press('123456')
    expect(orders()).toHaveLength(2)
    expect(topRoute()).toBe(SUCCESS)
  })
})

describe('paying elsewhere and coming back', () => {
  it('WeChat Pay: the return asks once, success replaces the page; a second return asks nothing', async () => {
    const p = await open()
    await p.buy()
    await p.channel('微信支付')
    // Stands for the app returning to the foreground. The page then asks for the trade's outcome,
    // since the payment itself happened elsewhere.
    fakeRuntime.resume()
    await settle()
    expect(requestsTo('wallet/getTradeInfo')).toHaveLength(1)
    expect(routes()).toEqual([OFFERS, SUCCESS])
    expect(router.top()!.query).toEqual({ logId: String(world.trades[0].log_id) })
    expect(unused(310)?.count).toBe(1)
    // The first return settled the trade, so this one has nothing left to ask about.
    fakeRuntime.resume()
    await settle()
    expect(requestsTo('wallet/getTradeInfo')).toHaveLength(1)
  })

  it.each([
    [
      'another answer',
      () => HttpResponse.json({ error_code: 0, error_msg: '未支付', data: 'waiting' }),
      '未支付',
    ],
    ['a failed check', () => new HttpResponse(null, { status: 500 }), '请求异常'],
  ])(
    '%s: "支付失败" with "重新支付", which reopens the channels; no second check',
    async (_, answer, content) => {
      // This handler replaces the demo one, so it counts its own calls.
      let checks = 0
      server.use(
        http.get(SERVER_ROOT + 'wallet/getTradeInfo', () => {
          checks += 1
          return answer()
        }),
      )
      const p = await open()
      await p.buy()
      await p.channel('支付宝支付')
      // One step back leads to the purchase page, which is the top of the stack again when the app
      // resumes.
      await router.back()
      await settle()
      fakeUi.modalAnswers.push('confirm')
      fakeRuntime.resume()
      await settle()
      expect(fakeUi.modals()).toMatchObject([payAgainDialog(content)])
      expect(p.channels()).toEqual(['钱包支付', '微信支付', '支付宝支付'])
      expect(routes()).toEqual([OFFERS, PAGE])
      // A check that failed or was answered otherwise also uses up the pending trade, so a second
      // return stays at one check.
      fakeRuntime.resume()
      await settle()
      expect(checks).toBe(1)
    },
  )
})

describe('buying again after a failed call', () => {
  it.each(FAILED_CALLS)(
    '%s: its toast, the six digits and the pad stay; the sixth typed again buys once',
    async (_, respond, toast) => {
      // Only the next order fails; the retry reaches the demo server.
      failNext('coupon/order', respond)
      const p = await open()
      await p.buy()
      await p.channel('钱包支付')
      await p.press('123456')
      await p.retypeAfterFailure(toast)
      // Two requests went out but one purchase was booked: 20000 − 250 in the wallet and a count
      // of 1.
      expect(orders()).toHaveLength(2)
      expect(routes()).toEqual([OFFERS, SUCCESS])
      expect(world.wallets[0].balance).toBe(20000 - 250)
      expect(unused(310)).toMatchObject({ count: 1 })
    },
  )
})
