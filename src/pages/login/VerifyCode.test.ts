/*
 * Drives the SMS code page through its on-screen keypad and resend button, with the server mocked
 * and storage, UI and sign-in providers faked. Typed digits lead to a login request, whose outcome
 * is then read from the fake storage, the recorded UI calls and the list of open routes. Prepared
 * answers and fake timers go in before the page is mounted, because the countdown is already
 * running when the page appears. The last suite arrives through the binding page instead, so the
 * hand-over between the two pages is exercised too.
 */
import { describe, expect, it, vi } from 'vitest'
import { http, HttpResponse } from 'msw'
import type { VueWrapper } from '@vue/test-utils'
import { server } from '@mock/node'
import { SERVER_ROOT } from '@mock/kit'
import { DEMO_MOBILE, DEMO_SMS_CODE } from '@mock/world'
import { router } from '@/app/router'
import { fakeStorage } from '@/platform/fake/storage'
import { fakeUi } from '@/platform/fake/ui'
import { fakeOauth } from '@/platform/fake/oauth'
import { mountAt, requestsTo, routes, sendCodeButton, settle, until } from '@test/harness'

const PAGE = '/pages/login/VerifyCode'
/**
 * One wrapper can hold several open pages, each in its own data-route frame, so the selector is
 * limited to the code page's frame.
 */
const on = (app: VueWrapper, sel: string) => app.find(`[data-route="${PAGE}"] ${sel}`)

/**
 * Adds to the digits already entered, so a code can be typed in parts, such as five digits and
 * then the sixth.
 */
async function type(app: VueWrapper, digits: string) {
  for (const d of digits) await on(app, `[data-key="${d}"]`).trigger('click')
  await settle()
}

const cells = (app: VueWrapper) =>
  app.findAll(`[data-route="${PAGE}"] [data-test="cell"]`).map((c) => c.text())

describe('code page: signing in at the sixth digit', () => {
  // Each row gives the page query, the provider answers to override, and the field names expected
  // on top of the three that go out for each login type.
  it.each([
    ['1, plain SMS', { loginType: 1 }, {}, []],
    ['an unknown type, as 1', { loginType: 7 }, {}, []],
    ['3, first WeChat', { loginType: 3 }, {}, ['unionid', 'openid', 'nickname', 'headimgurl', 'sex']],
    [
      '4, first Apple',
      { loginType: 4, accessToken: 'apple-access-10001' },
      {},
      ['appleId', 'nickname', 'access_token'],
    ],
    [
      '4 without a full name',
      { loginType: 4, accessToken: 'apple-access-10001' },
      { appleUserInfo: { openId: 'apple-10001' } },
      ['appleId', 'access_token'],
    ],
  ])('loginType %s sends exactly its fields', async (_n, query, answers, extra) => {
    // The merge is shallow: an `appleUserInfo` holding just `openId` replaces the whole prepared
    // answer, and that is how the row without a full name loses it.
    Object.assign(fakeOauth.answers, answers)
    // The login page is opened first so that the final route check can prove that pages underneath
    // are closed as well.
    await mountAt('/pages/login/Login')
    const app = await mountAt(PAGE, { ...query, mobile: DEMO_MOBILE })
    await type(app, DEMO_SMS_CODE.slice(0, 5))
    // Five digits must not submit; the sixth sends the request without any further button.
    expect(requestsTo('login/smsLogin')).toHaveLength(0)
    await type(app, DEMO_SMS_CODE.slice(5))
    await until(() => routes()[0] === '/pages/IndexMenu')

    const [sent] = requestsTo('login/smsLogin')
    expect(sent.method).toBe('POST')
    // Comparing sorted key lists makes the set exact, which `toMatchObject` would not. A missing
    // Apple name must therefore leave `nickname` out altogether, not send it empty.
    expect(Object.keys(sent.fields).sort()).toEqual(['api_token', 'mobile', 'verifyCode', ...extra].sort())
    expect(sent.fields).toMatchObject({ mobile: DEMO_MOBILE, verifyCode: DEMO_SMS_CODE })
    if (query.loginType === 3)
      expect(sent.fields).toMatchObject({
        unionid: 'wx-union-10001',
        openid: 'wx-open-10001',
        nickname: '微信车主',
        headimgurl: 'https://wx.example.test/avatar.png',
        sex: '1',
      })
    if (query.loginType === 4)
      expect(sent.fields).toMatchObject({ appleId: 'apple-10001', access_token: 'apple-access-10001' })
    if (extra.includes('nickname') && query.loginType === 4) expect(sent.fields.nickname).toBe('苹果车主')

    // The login record, the push client id, and only the main tab frame left.
    expect(routes()).toEqual(['/pages/IndexMenu'])
    expect(fakeStorage.peek('user_token')).toBe('demo-token-10001')
    expect(fakeStorage.peek('mobile')).toBe(DEMO_MOBILE)
    // `finishLogin` does not wait for the client id request, so it may still be under way when the
    // main tab frame shows and has to be polled for.
    await until(() => requestsTo('User/sendClientId').length === 1)
    expect(requestsTo('User/sendClientId')[0].fields).toMatchObject({
      client_id: 'fake-client-id',
      user_id: '10001',
    })
  })

  it('a refused code empties the cells; typing the right one then signs in', async () => {
    const app = await mountAt(PAGE, { loginType: 1, mobile: DEMO_MOBILE })
    await type(app, '654321')
    await until(() => fakeUi.toasts().length > 0)
    expect(fakeUi.lastToast()).toMatchObject({ title: '验证码错误', icon: 'none' })
    // A refusal clears the whole row, so the retry below starts at the first cell and again
    // submits on its sixth digit.
    expect(cells(app)).toEqual(['', '', '', '', '', ''])
    expect(routes()).toEqual([PAGE])
    await type(app, DEMO_SMS_CODE)
    await until(() => routes()[0] === '/pages/IndexMenu')
    // Exactly one request per complete code, in typing order.
    expect(requestsTo('login/smsLogin').map((r) => r.fields.verifyCode)).toEqual(['654321', DEMO_SMS_CODE])
  })

  it('a failed request keeps the digits and shows the request toast', async () => {
    // A 502 is a failed request, not a refusal in the answer's data: the digits survive it,
    // whereas a refused code empties them.
    server.use(http.post(SERVER_ROOT + 'login/smsLogin', () => new HttpResponse('oops', { status: 502 })))
    const app = await mountAt(PAGE, { loginType: 1, mobile: DEMO_MOBILE })
    await type(app, DEMO_SMS_CODE)
    await until(() => fakeUi.toasts().length > 0)
    expect(fakeUi.toasts()).toEqual(['接口请求异常'])
    expect(fakeUi.records.filter((r) => r.kind === 'hideLoading').length).toBeGreaterThan(0)
    expect(cells(app)).toEqual([...DEMO_SMS_CODE])
    expect(routes()).toEqual([PAGE])
  })

  it('without the WeChat user information nothing is sent and the digits stay', async () => {
    // Queued before mounting so that the failure is in place by the time the page asks for the
    // user information.
    fakeOauth.queue('wechatUserInfo', { fail: -100 })
    const app = await mountAt(PAGE, { loginType: 3, mobile: DEMO_MOBILE })
    await type(app, DEMO_SMS_CODE)
    expect(requestsTo('login/smsLogin')).toHaveLength(0)
    // The exact list shows that the indicator is closed again and that no toast is recorded.
    expect(fakeUi.records.map((r) => r.kind)).toEqual(['loading', 'hideLoading'])
    expect(cells(app)).toEqual([...DEMO_SMS_CODE])
  })
})

describe('code page: resending', () => {
  const resend = (app: VueWrapper) => sendCodeButton(() => app.get(`[data-route="${PAGE}"]`))

  it('is inert while the countdown runs, and after timeup asks again by GET and restarts it', async () => {
    // Just the interval functions are faked, so `setTimeout` keeps running on real time for the
    // waiting helpers and requests. This must precede mounting, or the countdown would start on a
    // real interval.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] })
    const app = await mountAt(PAGE, { loginType: 3, mobile: DEMO_MOBILE })
    expect(resend(app).label()).toBe('重新发送(60)')
    await resend(app).tap()
    // After 59 of the 60 seconds the label reads 60 - 59 = 1, and the button must still ignore
    // taps.
    vi.advanceTimersByTime(59_000)
    await settle()
    expect(resend(app).label()).toBe('重新发送(1)')
    await resend(app).tap()
    await settle()
    // Covers both earlier taps, the one at 60 and the one at 1.
    expect(requestsTo('login/getLoginVerify')).toHaveLength(0)

    vi.advanceTimersByTime(1000)
    await settle()
    expect(resend(app).label()).toBe('发送验证码')
    await resend(app).tap()
    await until(() => fakeUi.toasts().length > 0)
    const [sent] = requestsTo('login/getLoginVerify')
    // Resending uses GET, while the binding page asks the same endpoint by POST, so mock handlers
    // for the two must differ in method.
    expect(sent.method).toBe('GET')
    expect(sent.fields).toMatchObject({ mobile: DEMO_MOBILE, verifyType: '1' })
    expect(sent.fields.user_token).toBeUndefined()
    expect(fakeUi.lastToast()).toMatchObject({ title: '验证码已发送', icon: 'success' })
    expect(resend(app).label()).toBe('重新发送(60)')
  })

  it.each([
    [
      'a refusal',
      () => HttpResponse.json({ error_code: -1, error_msg: '发送过于频繁', data: null }),
      '发送过于频繁',
    ],
    ['a failed request', () => new HttpResponse(null, { status: 500 }), '接口请求异常'],
  ])(
    '%s hides the indicator, shows its toast and leaves the countdown stopped',
    async (_n, answer, toast) => {
      vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] })
      server.use(http.get(SERVER_ROOT + 'login/getLoginVerify', answer))
      const app = await mountAt(PAGE, { loginType: 1, mobile: DEMO_MOBILE })
      // Runs the countdown out, since the button does nothing before that.
      vi.advanceTimersByTime(60_000)
      await settle()
      await resend(app).tap()
      await until(() => fakeUi.toasts().length > 0)
      expect(fakeUi.lastToast()).toMatchObject({ title: toast, icon: 'none' })
      // The order matters here: the indicator is hidden before the toast appears.
      expect(fakeUi.records.map((r) => r.kind)).toEqual(['loading', 'hideLoading', 'toast'])
      // Only a successful send restarts the countdown, so after a failure the user can try again
      // at once.
      expect(resend(app).label()).toBe('发送验证码')
    },
  )

  it('without a number asks for one and sends nothing', async () => {
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] })
    // The query carries no `mobile`, which the page needs for a resend.
    const app = await mountAt(PAGE, { loginType: 1 })
    vi.advanceTimersByTime(60_000)
    await settle()
    await resend(app).tap()
    await settle()
    expect(fakeUi.toasts()).toEqual(['请输入手机号'])
    expect(requestsTo('login/getLoginVerify')).toHaveLength(0)
  })
})

describe('first WeChat sign-in from the login page to the main tab frame', () => {
  it('binds a new number and leaves no login, binding or code page', async () => {
    // Replaces the prepared WeChat user with a new one, before the pages that ask for it are
    // mounted.
    fakeOauth.answers.wechatUserInfo = { unionId: 'wx-union-new', openId: 'wx-open-new', nickName: '新车主' }
    await mountAt('/pages/login/Login')
    const app = await mountAt('/pages/login/WebchatLogin', { thirdType: 1 })
    await app.find('[data-route="/pages/login/WebchatLogin"] input[name="mobile"]').setValue('13900000001')
    const send = app
      .findAll('[data-route="/pages/login/WebchatLogin"] button')
      .find((b) => b.text() === '获取验证码')!
    await send.trigger('click')
    await until(() => router.top()?.route === PAGE)
    // The binding page's `thirdType` 1 arrives as `loginType` 3, and query values are text by
    // then.
    expect(router.top()?.query).toEqual({ loginType: '3', mobile: '13900000001' })
    await type(app, DEMO_SMS_CODE)
    await until(() => routes()[0] === '/pages/IndexMenu')
    // The login, binding and code pages were all open, so a single remaining route proves that the
    // whole stack was closed.
    expect(routes()).toEqual(['/pages/IndexMenu'])
    expect(fakeStorage.peek('mobile')).toBe('13900000001')
    expect(requestsTo('login/smsLogin')[0].fields).toMatchObject({
      unionid: 'wx-union-new',
      mobile: '13900000001',
    })
  })
})
