/*
 * Runs the forgotten-password page against the mock server: first the button that requests an SMS
 * code, then the button that checks the code and moves on to the new-password page. The small
 * helpers look elements up inside this page's own route container. The tests pair the recorded
 * requests with the order of loading, hideLoading and toast records, since that order differs
 * between a refusal and a failed request.
 */
import { describe, expect, it, vi } from 'vitest'
import { http, HttpResponse } from 'msw'
import type { VueWrapper } from '@vue/test-utils'
import { server } from '@mock/node'
import { SERVER_ROOT } from '@mock/kit'
import { DEMO_MOBILE, DEMO_SMS_CODE } from '@mock/world'
import { router } from '@/app/router'
import { fakeUi } from '@/platform/fake/ui'
import { mountAt, requestsTo, routes, sendCodeButton, settle, until } from '@test/harness'

const PAGE = '/pages/login/ForgetPassword'
/**
 * Scoped by route because another page can lie on top, as PasswordSetting does after a right code.
 * find returns an empty wrapper instead of throwing when nothing matches.
 */
const on = (app: VueWrapper, sel: string) => app.find(`[data-route="${PAGE}"] ${sel}`)
/**
 * The page is passed as a function, so it can be looked up again rather than held from an earlier
 * render.
 */
const send = (app: VueWrapper) => sendCodeButton(() => app.get(`[data-route="${PAGE}"]`))
const next = (app: VueWrapper) => on(app, '.forget__next')

async function fill(app: VueWrapper, mobile: string, code: string) {
  await on(app, 'input[name="mobile"]').setValue(mobile)
  await on(app, 'input[name="verifyCode"]').setValue(code)
}

describe('forgotten password: sending the code', () => {
  it('sends it for a reset, starts the countdown and ignores taps until timeup', async () => {
    // Faking just the interval functions lets the test move the countdown by hand while timeouts
    // and promises go on in real time.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] })
    const app = await mountAt(PAGE)
    expect(app.text()).toContain('忘记密码')
    expect(send(app).label()).toBe('获取验证码')
    expect(send(app).disabled()).toBe(false)
    await fill(app, DEMO_MOBILE, '')
    await send(app).tap()
    await until(() => fakeUi.toasts().length > 0)
    const [sent] = requestsTo('login/getLoginVerify')
    expect(sent.method).toBe('POST')
    // The full key list is compared, so an additional field such as a user token would fail the
    // test.
    expect(Object.keys(sent.fields).sort()).toEqual(['api_token', 'mobile', 'verifyType'])
    expect(sent.fields).toMatchObject({ mobile: DEMO_MOBILE, verifyType: '2' })
    expect(fakeUi.lastToast()).toMatchObject({ title: '验证码已发送', icon: 'success' })
    expect(send(app).label()).toBe('重新发送(60)')
    expect(send(app).disabled()).toBe(true)

    // The 60 seconds are passed in two halves: the tap at 30 must add no request, and after the
    // second half the label returns and a tap sends request number two.
    vi.advanceTimersByTime(30_000)
    await send(app).tap()
    await settle()
    expect(requestsTo('login/getLoginVerify')).toHaveLength(1)
    vi.advanceTimersByTime(30_000)
    await settle()
    expect(send(app).label()).toBe('获取验证码')
    expect(send(app).disabled()).toBe(false)
    await send(app).tap()
    await until(() => requestsTo('login/getLoginVerify').length === 2)
  })

  // The last column is the request count: an empty number is stopped on the page (0), an
  // unregistered one is refused by the server (1). Both show the loading indicator first.
  it.each([
    ['no number', '', '请输入手机号', 0],
    ['an unregistered number', '13900000009', '该手机号未注册', 1],
  ])('with %s shows its toast and does not count down', async (_n, mobile, toast, requests) => {
    const app = await mountAt(PAGE)
    await fill(app, mobile, '')
    await send(app).tap()
    await until(() => fakeUi.toasts().length > 0)
    expect(fakeUi.lastToast()).toMatchObject({ title: toast, icon: 'none' })
    expect(requestsTo('login/getLoginVerify')).toHaveLength(requests)
    // The toast takes the loading indicator's place; nothing hides it first.
    expect(fakeUi.records.map((r) => r.kind)).toEqual(['loading', 'toast'])
    expect(send(app).label()).toBe('获取验证码')
  })

  it('a second tap before the answer sends nothing more', async () => {
    const app = await mountAt(PAGE)
    await fill(app, DEMO_MOBILE, '')
    await send(app).tap()
    await send(app).tap()
    await until(() => fakeUi.toasts().length > 0)
    await settle()
    expect(requestsTo('login/getLoginVerify')).toHaveLength(1)
    expect(fakeUi.toasts()).toEqual(['验证码已发送'])
  })

  it('a failed request hides the loading and shows the request toast', async () => {
    server.use(http.post(SERVER_ROOT + 'login/getLoginVerify', () => new HttpResponse(null, { status: 500 })))
    const app = await mountAt(PAGE)
    await fill(app, DEMO_MOBILE, '')
    await send(app).tap()
    await until(() => fakeUi.toasts().length > 0)
    // Unlike a refusal, where the toast directly replaces the indicator, a failed request hides it
    // before the toast.
    expect(fakeUi.records.map((r) => r.kind)).toEqual(['loading', 'hideLoading', 'toast'])
    expect(fakeUi.toasts()).toEqual(['接口请求异常'])
  })
})

describe('forgotten password: checking the code', () => {
  it.each([
    ['no number', '', DEMO_SMS_CODE, '请输入手机号'],
    ['no code', DEMO_MOBILE, '', '请输入验证码'],
  ])(
    'with %s shows its toast, sends nothing and frees the button when the toast is over',
    async (_n, m, c, toast) => {
      const app = await mountAt(PAGE)
      await fill(app, m, c)
      await next(app).trigger('click')
      await settle()
      expect(fakeUi.toasts()).toEqual([toast])
      expect(requestsTo('login/forgotVerify')).toHaveLength(0)
      // The button is still disabled while the toast is up; the wait below passes once it is
      // released, without another tap.
      expect(next(app).attributes('disabled')).toBeDefined()
      await until(() => next(app).attributes('disabled') === undefined)
    },
  )

  it('a right code opens the new-password page with the number and the code', async () => {
    const app = await mountAt(PAGE)
    await fill(app, DEMO_MOBILE, DEMO_SMS_CODE)
    // The two clicks come without waiting for the answer, so the single request counted below
    // shows that the second was ignored.
    await next(app).trigger('click')
    await next(app).trigger('click')
    await until(() => router.top()?.route === '/pages/setting/PasswordSetting')
    expect(requestsTo('login/forgotVerify')).toHaveLength(1)
    expect(requestsTo('login/forgotVerify')[0].fields).toMatchObject({
      mobile: DEMO_MOBILE,
      verifyCode: DEMO_SMS_CODE,
    })
    expect(Object.keys(requestsTo('login/forgotVerify')[0].fields).sort()).toEqual([
      'api_token',
      'mobile',
      'verifyCode',
    ])
    expect(router.top()?.query).toEqual({ mobile: DEMO_MOBILE, verifyCode: DEMO_SMS_CODE })
    expect(routes()).toEqual([PAGE, '/pages/setting/PasswordSetting'])
    await settle()
    // The indicator is hidden after the next page has opened, so hideLoading has to be the last
    // record.
    expect(fakeUi.records.at(-1)).toEqual({ kind: 'hideLoading' })
  })

  it.each([
    ['a wrong code', () => undefined, '验证码错误'],
    ['a failed request', () => new HttpResponse(null, { status: 500 }), '接口请求异常'],
  ])(
    '%s shows its toast, keeps the fields and frees the button after the toast',
    async (_n, answer, toast) => {
      // An undefined answer leaves the demo server to judge the code, hence '000000'. With a
      // prepared 500 the right code is typed, so the failure can come from the status alone.
      const failed = answer()
      if (failed) server.use(http.post(SERVER_ROOT + 'login/forgotVerify', () => failed))
      const app = await mountAt(PAGE)
      await fill(app, DEMO_MOBILE, failed ? DEMO_SMS_CODE : '000000')
      await next(app).trigger('click')
      await until(() => fakeUi.toasts().length > 0)
      expect(fakeUi.lastToast()).toMatchObject({ title: toast, icon: 'none' })
      expect(next(app).attributes('disabled')).toBeDefined()
      await until(() => next(app).attributes('disabled') === undefined)
      expect((on(app, 'input[name="mobile"]').element as HTMLInputElement).value).toBe(DEMO_MOBILE)
      expect(routes()).toEqual([PAGE])
    },
  )
})
