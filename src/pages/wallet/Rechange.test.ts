/*
 * Takes the recharge page from choosing an amount to the result of the payment. The pay button
 * merely opens the channel dialog; tapping a channel sends wallet/recharge and hands the order to
 * the payment app. Coming back is imitated by resuming the fake runtime, upon which the page asks
 * wallet/getTradeInfo how the payment ended, shows the result and reloads the balance. The wallet
 * page normally lies beneath, because its balance has to follow a successful recharge.
 */
import { describe, expect, it } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { http, HttpResponse } from 'msw'
import { server } from '@mock/node'
import { SERVER_ROOT } from '@mock/kit'
import { world } from '@mock/world'
import { answer, holdPosts, mountAbove, payDialogs, requestsTo, settle, signIn } from '@test/harness'
import { router } from '@/app/router'
import { fakePayments } from '@/platform/fake/payments'
import { fakeRuntime } from '@/platform/fake/runtime'
import { fakeUi } from '@/platform/fake/ui'

const PAGE = '/pages/wallet/Rechange'
const WALLET = '/pages/wallet/Index'
const OTHER = '/pages/setting/Empty'

async function open(below = WALLET) {
  signIn()
  const app = await mountAbove(PAGE, undefined, below)
  return driver(app)
}

function driver(app: VueWrapper) {
  const root = () => app.get(`[data-route="${PAGE}"]`)
  return {
    root,
    tiles: () => root().findAll('[data-test="amount"]'),
    balance: () => root().get('[data-test="balance"]').text(),
    // Goes through `this`, so it has to be called on the driver object and not taken out of it.
    async pick(label: string) {
      await this.tiles()
        .find((t) => t.text() === label)!
        .trigger('click')
    },
    async pay() {
      await root().get('[data-test="pay"]').trigger('click')
      await settle()
    },
    ...payDialogs(root),
    result: () => root().find('[data-test="result"]'),
  }
}

const recharges = () => requestsTo('wallet/recharge').map((r) => r.fields)
/**
 * Reads the balance held by the wallet page in the stack, in cents. It throws if that page is not
 * open.
 */
const walletBalance = () =>
  (router.pages().find((p) => p.route === WALLET)!.exposed as { balance: number }).balance

describe('the recharge page', () => {
  it('offers the nine amounts with 10元 chosen, and the channels without the wallet', async () => {
    const p = await open()
    expect(p.tiles().map((t) => t.text())).toEqual([
      '10元',
      '20元',
      '30元',
      '50元',
      '100元',
      '200元',
      '300元',
      '500元',
      '800元',
    ])
    // Exactly one tile may be checked: the first, followed by eight that are not.
    expect(p.tiles().map((t) => t.attributes('aria-checked'))).toEqual(['true', ...Array(8).fill('false')])
    expect(p.balance()).toBe('200.00')
    await p.pay()
    expect(p.channels()).toEqual(['微信支付', '支付宝支付'])
  })

  // The last row taps the amount that is already chosen. It must stay chosen, not be switched off.
  it.each([
    ['微信支付', '50元', '50', '3'],
    ['支付宝支付', '800元', '800', '2'],
    ['微信支付', '10元', '10', '3'],
  ] as const)('%s for %s sends money %s in yuan and pay_channel %s', async (label, tile, money, channel) => {
    const p = await open()
    await p.pick(tile)
    await p.pay()
    await p.channel(label)
    // The amount is sent as text in yuan, whereas the mock's bill counts cents: 50 here becomes
    // 5000 there.
    expect(recharges()).toEqual([
      expect.objectContaining({ money, pay_channel: channel, return_url: 'parvex://pages/wallet/Rechange' }),
    ])
    expect(recharges()[0]).not.toHaveProperty('password')
    expect(fakePayments.handedOff).toHaveLength(1)
  })

  it('WeChat Pay: coming back asks once, shows "充值成功", and the wallet beneath shows the new balance', async () => {
    const p = await open()
    await p.pick('50元')
    await p.pay()
    await p.channel('微信支付')
    fakeRuntime.resume()
    await settle()
    // A second resume must not ask about the same trade again, so a single wallet/getTradeInfo
    // request is expected below.
    fakeRuntime.resume()
    await settle()
    expect(requestsTo('wallet/getTradeInfo').map((r) => r.fields.out_trade_no)).toEqual([
      world.recharges[0].out_trade_no,
    ])
    expect(p.result().text()).toContain('充值成功')
    expect(p.balance()).toBe('250.00')
    // 200.00 plus 50 yuan is 250.00 on this page and 25000 cents in the wallet beneath.
    expect(walletBalance()).toBe(25000)
    expect(world.walletLogs.at(-1)).toMatchObject({ trade_type: 1, amount: 5000, pay_channel: 3 })
    expect(fakeUi.showing).toBeNull()
  })

  // Code 0 says that the question was answered, not that the money arrived; any data other than
  // "success" counts as a failed recharge.
  it('a check answered 0 with anything but "success" shows "充值失败", reloads, and offers nothing more', async () => {
    const p = await open()
    answer('wallet/getTradeInfo', { error_code: 0, error_msg: '', data: 'waiting' })
    await p.pay()
    await p.channel('支付宝支付')
    await router.back()
    await settle()
    fakeRuntime.resume()
    await settle()
    expect(p.result().text()).toContain('充值失败')
    expect(fakeUi.modals()).toEqual([])
    expect(requestsTo('wallet/baseInfo')).toHaveLength(3)
    await p.result().get('button').trigger('click')
    expect(p.result().exists()).toBe(false)
  })

  // Here the outcome of the payment is unknown, so the page shows the error alone and claims
  // neither success nor failure. The check is a GET, hence `http.get` for the unanswered case.
  it.each([
    [
      'another code',
      () => answer('wallet/getTradeInfo', { error_code: -1, error_msg: '交易不存在', data: null }),
      ['交易不存在'],
    ],
    ['a failed request', () => answer('wallet/getTradeInfo', null, 500), ['接口请求异常']],
    [
      'no answer',
      () => server.use(http.get(SERVER_ROOT + 'wallet/getTradeInfo', () => HttpResponse.error())),
      ['网络超时，请检查网络！'],
    ],
  ])('a check with %s: one message, no result dialog, no indicator left', async (_, fault, toasts) => {
    const p = await open()
    fault()
    await p.pay()
    await p.channel('微信支付')
    fakeRuntime.resume()
    await settle()
    expect(fakeUi.toasts()).toEqual(toasts)
    expect(p.result().exists()).toBe(false)
    expect(fakeUi.showing?.kind).not.toBe('loading')
  })

  it('beneath anything but the wallet page, nothing is written into it', async () => {
    const stand = { balance: 'untouched' }
    signIn()
    await mountAbove(OTHER)
    // The bottom page's exposed state is swapped for an object that also has a `balance`, so a
    // write into it would replace the text.
    router.pages()[0].exposed = stand
    await router.open(PAGE)
    await settle()
    expect(stand.balance).toBe('untouched')
  })

  // The first recharge is held unanswered while the dialog is opened again and another channel
  // tapped. Checking after the release as well catches a send that was only delayed.
  it('a second channel while the recharge is out sends nothing and leaves the dialog', async () => {
    const held = holdPosts('wallet/recharge', {
      out_trade_no: 'R1',
      url: 'https://pay.example.invalid/wechat?trade=R1',
    })
    const p = await open()
    await p.pay()
    await p.channel('微信支付')
    await p.pay()
    await p.channel('支付宝支付')
    expect(held.seen).toHaveLength(1)
    held.release()
    await settle()
    expect(held.seen).toHaveLength(1)
  })

  // Nothing is held back here, so the first request is already finished at the second tap. A guard
  // lasting just as long as the request would let a second order through.
  it('a channel tapped again as the dialog slides away, after the recharge was answered, sends nothing', async () => {
    const p = await open()
    await p.pay()
    await p.channel('微信支付')
    await p.channel('微信支付')
    expect(recharges()).toHaveLength(1)
    expect(fakePayments.handedOff).toHaveLength(1)
  })
})
