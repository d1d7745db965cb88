/*
 * Exercises the page that checks an SMS code before the pay password may be reset. Mounting it
 * already requests a code for the stored mobile, so session, storage and any fake clock must be
 * prepared before `open()`. The driver then fills in the code and confirms it, and the tests
 * follow wallet/forgotVerify to its outcome: an accepted code leads on to the reset page, while a
 * refusal or a failed call leaves this page usable.
 */
import { describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { http, HttpResponse } from 'msw'
import { server } from '@mock/node'
import { received, SERVER_ROOT } from '@mock/kit'
import { DEMO_MOBILE, DEMO_SMS_CODE } from '@mock/world'
import { answer, mountAbove, requestsTo, routes, sendCodeButton, settle, signIn } from '@test/harness'
import { router } from '@/app/router'
import { fakeStorage } from '@/platform/fake/storage'
import { fakeUi } from '@/platform/fake/ui'

const PAGE = '/pages/wallet/MobileVerify'
const MENU = '/pages/wallet/PaySetting'

/**
 * Does not sign in by itself, so a test can alter the stored session between signing in and
 * mounting.
 */
async function open(query?: Record<string, unknown>) {
  const app = await mountAbove(PAGE, query, MENU)
  return driver(app)
}

function driver(app: VueWrapper) {
  const root = () => app.get(`[data-route="${PAGE}"]`)
  return {
    root,
    title: () => root().get('.tv-nav-bar__content').text(),
    send: sendCodeButton(root),
    async typeCode(code: string) {
      await root().get('input[name="verifyCode"]').setValue(code)
    },
    async confirm() {
      await root()
        .findAll('button')
        .find((b) => b.text() === '确认')!
        .trigger('click')
      await settle()
    },
  }
}

const codeRequests = () => requestsTo('login/getLoginVerify').map((r) => r.fields)

describe('the SMS check', () => {
  it('asks a code for the stored mobile at load, with the login fields, and counts down', async () => {
    // The fake clock keeps moving with real time, so waits inside the test still finish, and it
    // can also be pushed a full minute ahead. It must be installed before mounting, because the
    // countdown starts at load.
    vi.useFakeTimers({ shouldAdvanceTime: true })
    signIn()
    const p = await open()
    expect(p.title()).toBe('忘记支付密码')
    expect(codeRequests()).toEqual([
      expect.objectContaining({
        mobile: DEMO_MOBILE,
        verifyType: '3',
        user_id: '10001',
        user_token: 'demo-token-10001',
      }),
    ])
    expect(fakeUi.lastToast()).toMatchObject({ title: '验证码已发送', icon: 'success' })
    expect(p.send.label()).toBe('重新发送(60)')
    // A tap during the countdown must not request another code; the count stays at one until the
    // 60 seconds have passed.
    await p.send.tap()
    await settle()
    expect(codeRequests()).toHaveLength(1)
    vi.advanceTimersByTime(60_000)
    await settle()
    expect(p.send.label()).toBe('获取验证码')
    await p.send.tap()
    await settle()
    expect(codeRequests()).toHaveLength(2)
  })

  it('titled by its query', async () => {
    signIn()
    const p = await open({ title: '验证身份' })
    expect(p.title()).toBe('验证身份')
  })

  it('without a stored mobile: "请输入手机号" at load and on every tap, and no request', async () => {
    signIn()
    // Removed after signing in, which is what stores the mobile. The two toasts expected below are
    // one from the load and one from the tap.
    fakeStorage.remove('mobile')
    const p = await open()
    await p.send.tap()
    await settle()
    expect(fakeUi.toasts()).toEqual(['请输入手机号', '请输入手机号'])
    expect(codeRequests()).toEqual([])
  })

  it('"确认" with an empty code: "请输入验证码", no request, and the button works again', async () => {
    signIn()
    const p = await open()
    await p.confirm()
    expect(fakeUi.lastToast()?.title).toBe('请输入验证码')
    expect(requestsTo('wallet/forgotVerify')).toEqual([])
    // Confirming again with a code shows that the refused empty attempt did not leave the button
    // blocked.
    await p.typeCode(DEMO_SMS_CODE)
    await p.confirm()
    expect(requestsTo('wallet/forgotVerify')).toHaveLength(1)
  })

  it('an accepted code replaces the page with the reset, the code and the number in its query', async () => {
    signIn()
    const p = await open({ title: '验证身份' })
    await p.typeCode(DEMO_SMS_CODE)
    await p.confirm()
    expect(requestsTo('wallet/forgotVerify').map((r) => r.fields)).toEqual([
      expect.objectContaining({ mobile: DEMO_MOBILE, verifyCode: DEMO_SMS_CODE }),
    ])
    // This page is gone from the stack, so going back from the reset leads to the menu and not to
    // a code already used.
    expect(routes()).toEqual([MENU, '/pages/wallet/PasswordSetting'])
    expect(router.top()!.query).toEqual({ type: '3', mobile: DEMO_MOBILE, verifyCode: DEMO_SMS_CODE })
  })

  // A refused code is reported in a dialog, a failed or unanswered call in a toast. Each row
  // therefore lists both, one of them empty.
  it.each([
    ['refused', () => undefined, '654321', [], ['验证码错误']],
    ['failed', () => answer('wallet/forgotVerify', null, 500), DEMO_SMS_CODE, ['接口请求异常'], []],
    [
      'unanswered',
      () =>
        server.use(
          http.post(SERVER_ROOT + 'wallet/forgotVerify', () => {
            // This handler answers in place of the mock's own, so it records the call itself; the
            // closing check counts two requests.
            received.push({ path: 'wallet/forgotVerify', method: 'POST', fields: {} })
            return HttpResponse.error()
          }),
        ),
      DEMO_SMS_CODE,
      ['网络超时，请检查网络！'],
      [],
    ],
  ])('a code %s: the page stays, released', async (_, fault, code, toasts, dialogs) => {
    signIn()
    const p = await open()
    fault()
    await p.typeCode(code)
    await p.confirm()
    // The first toast is the one for the code sent at load, so it is left out of the comparison.
    expect(fakeUi.toasts().slice(1)).toEqual(toasts)
    expect(fakeUi.modals().map((m) => m.content)).toEqual(dialogs)
    expect(fakeUi.showing?.kind).not.toBe('loading')
    expect(routes()).toEqual([MENU, PAGE])
    // The code is still in the field, so a second tap sends again if the page was released.
    await p.confirm()
    expect(requestsTo('wallet/forgotVerify')).toHaveLength(2)
  })
})
