/*
 * Drives the wallet page through its rendered buttons and keypad while a mocked server answers,
 * then checks the requests, toasts, dialogs, storage and page stack that result. A test first
 * shapes the outcome, by changing the mock's state in `world` or by setting an answer for one
 * path, and then calls `open()`, which signs in, mounts the page and returns a driver for it.
 * Opening already sends wallet/baseInfo, so whatever that first load should see has to be in place
 * beforehand. The refund tests share one path: tap the entry, type six digits, and look at what
 * wallet/refund brought about.
 */
import { describe, expect, it } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { world } from '@mock/world'
import {
  answer,
  FAILED_CALLS,
  failNext,
  holdPosts,
  mountAbove,
  requestsTo,
  routes,
  settle,
  signIn,
  topRoute,
} from '@test/harness'
import { router } from '@/app/router'
import { fakeStorage } from '@/platform/fake/storage'
import { fakeUi } from '@/platform/fake/ui'

const PAGE = '/pages/wallet/Index'
const BELOW = '/pages/setting/Empty'

/**
 * Builds a successful wallet/baseInfo answer. The patch is spread last and into the inner `info`
 * object, so info({ balance: 0 }) replaces the balance and keeps the other defaults, such as the
 * limit of 10.
 */
const info = (patch: Record<string, unknown> = {}) => ({
  error_code: 0,
  error_msg: '',
  data: {
    pay_money_type: 1,
    info: {
      balance: 200,
      no_secret: 0,
      no_secret_limit: 0,
      plate_no_secret_limit: 10,
      config: [2.5, 5, 10],
      ...patch,
    },
  },
})

async function open() {
  signIn()
  const app = await mountAbove(PAGE)
  return driver(app)
}

function driver(app: VueWrapper) {
  // Looked up afresh on each call and limited to this route's element, because other pages of the
  // stack are mounted in the same app and may hold buttons with the same text.
  const root = () => app.get(`[data-route="${PAGE}"]`)
  // The label must match the whole button text. When no button has it, `find` gives undefined and
  // the trigger throws, so a renamed button fails the test at this step.
  const tap = async (text: string) => {
    await root()
      .findAll('button')
      .find((b) => b.text() === text)!
      .trigger('click')
    await settle()
  }
  return {
    root,
    balance: () => root().get('[data-test="balance"]').text(),
    tap,
    // `find` with `exists()` can report an absent dialog, where `get` would throw.
    passwordShown: () => root().find('[data-test="pay-password"]').exists(),
    // Keys are clicked one after another, each awaited, so the page sees them in order. The settle
    // at the end matters for the sixth digit, which sends the password without any confirm button.
    async type(digits: string) {
      for (const d of digits) await root().get(`[data-key="${d}"]`).trigger('click')
      await settle()
    },
    result: () => root().find('[data-test="result"]'),
  }
}

describe('the wallet page', () => {
  // Amounts arrive in yuan, as numbers or as text. 0.29 is the delicate case: 0.29 * 100 is
  // 28.999999999999996 in floating point, so cutting it down to whole cents would show 0.28.
  it.each([
    [200, '200.00'],
    ['0.29', '0.29'],
    [0.29, '0.29'],
    ['12.5', '12.50'],
    [0, '0.00'],
  ])('a balance sent as %j shows %s', async (balance, shown) => {
    answer('wallet/baseInfo', info({ balance }))
    const p = await open()
    expect(p.balance()).toBe(shown)
  })

  // The list of amounts is stored as JSON text under two keys. A limit of 0 is expected to read
  // back as undefined, while the text '2.5' is kept as text and not turned into a number.
  it.each([
    [
      'a wallet with no-password payment on',
      { no_secret: 1, no_secret_limit: 20 },
      {
        plate_no_secret_config: '[2.5,5,10]',
        plate_no_secret_limit: 10,
        no_secret: 1,
        no_secret_limit: 20,
        balance: 200,
        no_secret_limit_config: '[2.5,5,10]',
      },
    ],
    [
      'no-password payment off, no amount per payment',
      { plate_no_secret_limit: 0 },
      {
        plate_no_secret_config: '[2.5,5,10]',
        plate_no_secret_limit: undefined,
        no_secret: 0,
        no_secret_limit: undefined,
        balance: 200,
        no_secret_limit_config: '[2.5,5,10]',
      },
    ],
    [
      'an amount per payment sent as text',
      { plate_no_secret_limit: '2.5' },
      { plate_no_secret_limit: '2.5', no_secret_limit: undefined },
    ],
  ])('wallet/baseInfo with %s is kept in storage', async (_, patch, stored) => {
    answer('wallet/baseInfo', info(patch))
    await open()
    // The key is passed as the message, so a failing comparison names the entry it belongs to.
    for (const [key, value] of Object.entries(stored)) expect(fakeStorage.peek(key), key).toEqual(value)
  })

  // Code 0 alone is not enough to update the wallet: without `info` in the data, no balance is
  // written and the screen stays at 0.00.
  it('an answer without a wallet writes nothing and leaves the balance; another code says why', async () => {
    answer('wallet/baseInfo', { error_code: 0, error_msg: '', data: { pay_money_type: 1 } })
    const p = await open()
    expect(fakeStorage.writes.filter((w) => w.key === 'balance')).toEqual([])
    expect(p.balance()).toBe('0.00')
    // Set after the first load, so it is met by the request made when the page comes back on
    // screen.
    answer('wallet/baseInfo', { error_code: -1, error_msg: '钱包未开通', data: null })
    await router.open('/pages/wallet/Rechange')
    await router.back()
    await settle()
    expect(fakeUi.lastToast()).toMatchObject({ title: '钱包未开通', icon: 'none' })
  })

  it('shows the balance again each time it comes back on screen', async () => {
    const p = await open()
    expect(p.balance()).toBe('200.00')
    // The mock holds cents while its answers carry yuan: 5029 here is shown as 50.29. Changing it
    // after the first load means that only a second request can bring the new figure.
    world.wallets[0].balance = 5029
    await router.open('/pages/wallet/PaySetting')
    await router.back()
    await settle()
    expect(p.balance()).toBe('50.29')
    expect(requestsTo('wallet/baseInfo')).toHaveLength(2)
  })
})

describe('the full refund', () => {
  it('with 123456: the password is sent, "退款成功", the balance reloaded as 0.00 and a bill written', async () => {
    const p = await open()
    await p.tap('全额退款')
    expect(p.passwordShown()).toBe(true)
    await p.type('123456')
    expect(requestsTo('wallet/refund').map((r) => r.fields.password)).toEqual(['123456'])
    expect(p.passwordShown()).toBe(false)
    expect(p.result().text()).toContain('退款成功')
    expect(p.balance()).toBe('0.00')
    // The bill is in cents, so the refunded 200.00 yuan appears as 20000.
    expect(world.walletLogs.at(-1)).toMatchObject({ trade_type: 2, amount: 20000 })
    await p.result().get('button').trigger('click')
    expect(p.result().exists()).toBe(false)
  })

  // The second tap must raise a second toast. If the early exit left the entry blocked, the count
  // would stay at one.
  it('a balance of 0: "钱包余额不足", no dialog, and the entry works again', async () => {
    world.wallets[0].balance = 0
    const p = await open()
    await p.tap('全额退款')
    expect(fakeUi.lastToast()?.title).toBe('钱包余额不足')
    expect(p.passwordShown()).toBe(false)
    await p.tap('全额退款')
    expect(fakeUi.toasts().filter((t) => t === '钱包余额不足')).toHaveLength(2)
  })

  // A wrong password keeps the dialog open with its digits removed, so the next six make a
  // complete new entry. The tap on the entry in between must not add a request.
  it('-100: the message, then the same dialog emptied; the entry does nothing until it is closed', async () => {
    const p = await open()
    await p.tap('全额退款')
    await p.type('111111')
    expect(fakeUi.modals()).toMatchObject([
      { title: '提示', content: '支付密码错误', showCancel: false, confirmColor: '#6691FC' },
    ])
    expect(p.passwordShown()).toBe(true)
    expect(p.root().findAll('[data-test="dot"]')).toHaveLength(0)
    await p.tap('全额退款')
    expect(requestsTo('wallet/refund')).toHaveLength(1)
    await p.type('123456')
    expect(requestsTo('wallet/refund')).toHaveLength(2)
    expect(p.result().text()).toContain('退款成功')
  })

  // Reopening is what proves the clearing: three digits left over from before would show as dots
  // in the new dialog.
  it('closing the password dialog clears the digits and makes the entry work again', async () => {
    const p = await open()
    await p.tap('全额退款')
    await p.type('123')
    await p.root().get('[data-test="pay-password"] button[aria-label="关闭"]').trigger('click')
    await settle()
    expect(p.passwordShown()).toBe(false)
    await p.tap('全额退款')
    expect(p.passwordShown()).toBe(true)
    expect(p.root().findAll('[data-test="dot"]')).toHaveLength(0)
  })

  it.each([
    [
      'confirmed: the SMS check titled 验证身份 opens',
      'confirm',
      [BELOW, PAGE, '/pages/wallet/MobileVerify'],
    ],
    ['cancelled: the page stays ready', 'cancel', [BELOW, PAGE]],
  ] as const)('-400 %s', async (_, button, stack) => {
    // With four wrong tries already counted, the single wrong password typed below is answered as
    // locked.
    world.wallets[0].wrongTries = 4
    // Queued before the dialog appears, since typing the sixth digit runs straight through to the
    // dialog and its answer.
    fakeUi.modalAnswers.push(button)
    const p = await open()
    await p.tap('全额退款')
    await p.type('111111')
    expect(fakeUi.modals()).toMatchObject([
      {
        title: '提示',
        content: '支付密码已锁定',
        cancelColor: '#A2A2A6',
        confirmText: '去解锁',
        confirmColor: '#6691FC',
      },
    ])
    expect(routes()).toEqual(stack)
    if (button === 'confirm') expect(router.top()!.query).toEqual({ title: '验证身份' })
    else {
      // Cancelling closes the password dialog too, and the entry must open it again.
      expect(p.passwordShown()).toBe(false)
      await p.tap('全额退款')
      expect(p.passwordShown()).toBe(true)
    }
  })

  // The result dialog serves failures as well, with the server's message under the title. One
  // wallet/baseInfo request is the load at opening, so a failed refund adds none.
  it('another code: "退款失败" with the server\'s words; the balance is not reloaded', async () => {
    const p = await open()
    answer('wallet/refund', { error_code: -1, error_msg: '退款失败，请稍后重试', data: null })
    await p.tap('全额退款')
    await p.type('123456')
    expect(p.result().text()).toContain('退款失败')
    expect(p.result().text()).toContain('退款失败，请稍后重试')
    expect(requestsTo('wallet/baseInfo')).toHaveLength(1)
  })

  // Only the first refund call is made to fail; the second reaches the mock normally. Two requests
  // but one bill show that the failed attempt changed nothing and that the page was ready for
  // another.
  it.each(FAILED_CALLS)(
    '%s: the dialog closes with only its toast; the next six digits refund once',
    async (_, respond, toast) => {
      failNext('wallet/refund', respond)
      const p = await open()
      await p.tap('全额退款')
      await p.type('123456')
      expect(p.passwordShown()).toBe(false)
      expect(fakeUi.toasts()).toEqual([toast])
      // Either a toast or nothing may be showing at this point; what must not remain is the
      // loading indicator.
      expect(fakeUi.showing?.kind).not.toBe('loading')
      await p.tap('全额退款')
      expect(p.passwordShown()).toBe(true)
      expect(p.root().findAll('[data-test="dot"]')).toHaveLength(0)
      await p.type('123456')
      expect(requestsTo('wallet/refund')).toHaveLength(2)
      expect(p.result().text()).toContain('退款成功')
      expect(p.balance()).toBe('0.00')
      expect(world.walletLogs.filter((l) => l.trade_type === 2 && l.amount === 20000)).toHaveLength(1)
    },
  )

  // Deleting one digit and typing 6 completes 123456 a second time while the first request is
  // still unanswered. The count is checked again after the release, so a send merely postponed
  // until the answer would be caught too.
  it('a sixth digit typed again while the refund is out sends nothing', async () => {
    const held = holdPosts('wallet/refund', null)
    const p = await open()
    await p.tap('全额退款')
    await p.type('123456')
    const pad = p.root()
    await pad.get('[data-key="delete"]').trigger('click')
    await pad.get('[data-key="6"]').trigger('click')
    await settle()
    expect(held.seen).toHaveLength(1)
    held.release()
    await settle()
    expect(held.seen).toHaveLength(1)
    expect(topRoute()).toBe(PAGE)
  })
})
