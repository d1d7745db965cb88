/*
 * Covers the pay password page in its three modes, chosen by `type` in the query: 1 sets a first
 * password, 2 asks for the old one and then the new one, 3 resets it with the mobile and code from
 * the SMS check. The driver types on the keypad and submits separately, since here six digits
 * alone send nothing. The tests then compare the fields of wallet/setPasswd with the mock's
 * wallet, the storage and the page stack. The last group holds for the page in general: recovery
 * after a failed call, no double sending, and no password left where it could be read.
 */
import { describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { http, HttpResponse } from 'msw'
import { server } from '@mock/node'
import { SERVER_ROOT } from '@mock/kit'
import { DEMO_SMS_CODE, world } from '@mock/world'
import { answer, holdPosts, mountAbove, requestsTo, routes, settle, signIn } from '@test/harness'
import { router } from '@/app/router'
import { setQuiet } from '@/base/log'
import { fakeNavigation } from '@/platform/fake/navigation'
import { fakeStorage } from '@/platform/fake/storage'
import { fakeUi } from '@/platform/fake/ui'

const PAGE = '/pages/wallet/PasswordSetting'
const MENU = '/pages/wallet/PaySetting'
const WALLET = '/pages/wallet/Index'

/**
 * The page beneath matters because a successful change or reset goes back to it, while a first
 * password opens the wallet on top instead.
 */
async function open(query: Record<string, unknown>, below = MENU) {
  const app = await mountAbove(PAGE, query, below)
  return driver(app)
}

function driver(app: VueWrapper) {
  const root = () => app.get(`[data-route="${PAGE}"]`)
  return {
    root,
    title: () => root().get('.tv-nav-bar__content').text(),
    prompt: () => root().get('[data-test="prompt"]').text(),
    button: () => root().get('[data-test="submit"]'),
    dots: () => root().findAll('[data-test="dot"]').length,
    // No settle is needed here, unlike on the wallet page, because a request waits for the submit
    // button.
    async type(digits: string) {
      for (const d of digits) await root().get(`[data-key="${d}"]`).trigger('click')
    },
    async submit() {
      await root().get('[data-test="submit"]').trigger('click')
      await settle()
    },
  }
}

const sent = () => requestsTo('wallet/setPasswd').map((r) => r.fields)

describe('setting a first pay password (mode 1)', () => {
  it('"确认" sends it, stores walletOpen "1" and the answer, and opens the wallet above this page', async () => {
    // The user has no open wallet on either side: in the mock's record and, through signIn, in
    // storage.
    world.users[0].walletOpen = '0'
    signIn({ walletOpen: '0' })
    const p = await open({ type: 1 }, '/pages/setting/Empty')
    expect(p.title()).toBe('设置支付密码')
    expect(p.prompt()).toBe('请设置密码')
    expect(p.button().text()).toBe('确认')
    // Five digits are one short: the button is pale and submitting sends nothing. They are kept,
    // so the single 2 typed next completes 246802.
    await p.type('24680')
    expect(p.button().classes()).toContain('password-setting__submit--pale')
    await p.submit()
    expect(sent()).toEqual([])
    await p.type('2')
    expect(p.button().classes()).not.toContain('password-setting__submit--pale')
    await p.submit()
    expect(sent()).toEqual([expect.objectContaining({ pay_passwd: '246802' })])
    expect(sent()[0]).not.toHaveProperty('old_passwd')
    // The password page stays in the stack beneath the wallet.
    expect(routes()).toEqual(['/pages/setting/Empty', PAGE, WALLET])
    for (const [k, v] of Object.entries({ walletOpen: '1', alipayBalance: 0, wechatBalance: 0, noSecret: 0 }))
      expect(fakeStorage.peek(k), k).toEqual(v)
    expect(world.wallets[0].password).toBe('246802')
  })
})

describe('changing it (mode 2)', () => {
  it('"下一步" takes the old password, then "确认" sends both; "设置成功" and back to the menu', async () => {
    signIn()
    const p = await open({ type: 2 })
    expect(p.title()).toBe('修改支付密码')
    expect([p.prompt(), p.button().text()]).toEqual(['请输入旧密码', '下一步'])
    // The length rule also guards the first step. 12345 stays on the old password, and the added 6
    // completes 123456, which is later sent as `old_passwd`.
    await p.type('12345')
    await p.submit()
    expect(p.prompt()).toBe('请输入旧密码')
    await p.type('6')
    await p.submit()
    // The second step must start with no dots, or digits of the old password would run into the
    // new one.
    expect([p.prompt(), p.button().text(), p.dots()]).toEqual(['请输入新密码', '确认', 0])
    await p.type('654321')
    await p.submit()
    expect(sent()).toEqual([expect.objectContaining({ pay_passwd: '654321', old_passwd: '123456' })])
    expect(fakeUi.lastToast()).toMatchObject({ title: '设置成功', icon: 'success' })
    expect(routes()).toEqual([MENU])
  })

  // A refusal does not lead back to the first step. The old password taken there is kept, so both
  // requests carry 111111 and the page remains on top after the second one.
  it('refused: the "提示" dialog; the page asks for the new password only, with the old one taken before', async () => {
    signIn()
    const p = await open({ type: 2 })
    await p.type('111111')
    await p.submit()
    await p.type('654321')
    await p.submit()
    expect(fakeUi.modals()).toMatchObject([
      { title: '提示', content: '原支付密码错误', showCancel: false, confirmColor: '#6691FC' },
    ])
    expect(fakeUi.showing).toBeNull()
    expect([p.prompt(), p.button().text(), p.dots()]).toEqual(['请输入新密码', '确认', 0])
    await p.type('654321')
    await p.submit()
    expect(sent().map((f) => f.old_passwd)).toEqual(['111111', '111111'])
    expect(routes().at(-1)).toBe(PAGE)
  })
})

describe('resetting it after the SMS check (mode 3)', () => {
  it('sends the mobile and the code, lifts the lock, and goes back to the page that asked', async () => {
    // Locked in advance, so the check at the end shows that a successful reset clears the lock as
    // well as replacing the password.
    world.wallets[0].locked = true
    signIn()
    const p = await open({ type: 3, mobile: '13800138000', verifyCode: DEMO_SMS_CODE }, WALLET)
    expect([p.title(), p.prompt(), p.button().text()]).toEqual(['修改支付密码', '请输入新密码', '确认'])
    await p.type('135790')
    await p.submit()
    expect(sent()).toEqual([
      expect.objectContaining({ pay_passwd: '135790', mobile: '13800138000', verifyCode: DEMO_SMS_CODE }),
    ])
    expect(fakeUi.lastToast()).toMatchObject({ title: '设置成功', icon: 'success' })
    expect(routes()).toEqual([WALLET])
    expect(world.wallets[0]).toMatchObject({ locked: false, password: '135790' })
    // The address shows the route, the code masked.
    expect(fakeNavigation.shown.map((s) => s.routeText).join(' ')).not.toContain(DEMO_SMS_CODE)
  })
})

describe('the pay password page', () => {
  // Mode 3 has a single step, so one submit reaches the request. The fault can be installed before
  // mounting because wallet/setPasswd is not called until then.
  it.each([
    ['a failed request', () => answer('wallet/setPasswd', null, 500), ['接口请求异常']],
    [
      'no answer',
      () => server.use(http.post(SERVER_ROOT + 'wallet/setPasswd', () => HttpResponse.error())),
      ['网络超时，请检查网络！'],
    ],
  ])('%s: one message, the page released and the digits cleared', async (_, fault, toasts) => {
    signIn()
    fault()
    const p = await open({ type: 3, mobile: '13800138000', verifyCode: DEMO_SMS_CODE })
    await p.type('135790')
    await p.submit()
    expect(fakeUi.toasts()).toEqual(toasts)
    expect(fakeUi.showing?.kind).not.toBe('loading')
    expect(p.dots()).toBe(0)
    // An absent `disabled` attribute means the button can be pressed again.
    expect(p.button().attributes('disabled')).toBeUndefined()
  })

  it('a second tap while the password is out sends nothing', async () => {
    signIn()
    const held = holdPosts('wallet/setPasswd', {})
    const p = await open({ type: 3, mobile: '13800138000', verifyCode: DEMO_SMS_CODE })
    await p.type('135790')
    await p.submit()
    // Six digits are entered again, so it is not a short entry that stops the second submit but
    // the request still in progress.
    await p.type('135790')
    await p.submit()
    expect(held.seen).toHaveLength(1)
    held.release()
    await settle()
    expect(held.seen).toHaveLength(1)
  })

  it('no pay password reaches storage, the address or the console', async () => {
    // Gathers the arguments of the console calls for the search at the end. The spies also keep
    // them from being printed.
    const lines: unknown[][] = []
    for (const level of ['log', 'warn', 'error'] as const)
      vi.spyOn(console, level).mockImplementation((...a: unknown[]) => void lines.push(a))
    // Logging is silenced by default in tests, and a silent log would make the search below prove
    // nothing. The `finally` restores silence even when a step throws.
    setQuiet(false)
    try {
      signIn()
      const p = await open({ type: 2 })
      await p.type('123456')
      await p.submit()
      await p.type('975310')
      await p.submit()
      // The successful change went back to the menu, so the page is opened once more to take in
      // what a later visit records.
      await router.open('/pages/wallet/PasswordSetting', { type: 2 })
      await settle()
    } finally {
      setQuiet(true)
    }
    // Makes sure a password really was sent; otherwise its absence from the collected output would
    // mean little.
    expect(sent()).toHaveLength(1)
    // Storage writes, shown addresses and console lines are joined into one text, so a password
    // nested anywhere in them is found.
    const seen = JSON.stringify([fakeStorage.writes, fakeNavigation.shown, lines])
    expect(seen).not.toContain('975310')
    expect(seen).not.toContain('123456')
  })
})
