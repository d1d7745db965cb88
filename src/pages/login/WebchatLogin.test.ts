/*
 * Checks the page that binds a mobile number after a WeChat or Apple sign-in: its greeting, when
 * its button works, and what it sends. A valid number leads to a request for an SMS code and, on
 * success, to the code page with the login type and number in its query. On a refusal or failed
 * request the page stays and shows a toast. Provider answers and server overrides are set before
 * mounting.
 */
import { describe, expect, it } from 'vitest'
import { http, HttpResponse } from 'msw'
import type { VueWrapper } from '@vue/test-utils'
import { server } from '@mock/node'
import { SERVER_ROOT } from '@mock/kit'
import { router } from '@/app/router'
import { fakeUi } from '@/platform/fake/ui'
import { fakeOauth } from '@/platform/fake/oauth'
import defaultAvatar from '@/static/login/default-avatar.svg'
import { mountAt, requestsTo, routes, settle, until } from '@test/harness'

const PAGE = '/pages/login/WebchatLogin'
const on = (app: VueWrapper, sel: string) => app.find(`[data-route="${PAGE}"] ${sel}`)
const button = (app: VueWrapper) => on(app, '.bind-mobile__btn')

describe('binding page', () => {
  // Columns are the query, the provider answers to override, the expected avatar and the greeting.
  // Without a name the greeting shrinks to its bare prefix, and without a WeChat picture the
  // default avatar stands in; the Apple rows expect the default one too.
  it.each([
    ['WeChat', { thirdType: 1 }, {}, 'https://wx.example.test/avatar.png', 'Hi,微信车主'],
    ['Apple', { thirdType: 2, accessToken: 'tok' }, {}, defaultAvatar, 'Hi,苹果车主'],
    [
      'WeChat without its information',
      { thirdType: 1 },
      { wechatUserInfo: { fail: -100 } },
      defaultAvatar,
      'Hi,',
    ],
    ['Apple without a full name', { thirdType: 2 }, { appleUserInfo: { openId: 'a' } }, defaultAvatar, 'Hi,'],
  ])('%s shows its avatar and greeting', async (_n, query, answers, avatar, hi) => {
    Object.assign(fakeOauth.answers, answers)
    const app = await mountAt(PAGE, query)
    expect(on(app, '.bind-mobile__avatar').attributes('src')).toBe(avatar)
    expect(on(app, '.bind-mobile__hi').text()).toBe(hi)
    expect(app.text()).toContain('为了您的账号安全，请绑定手机号')
  })

  it('keeps the button inert until the number has 11 digits', async () => {
    const app = await mountAt(PAGE, { thirdType: 1 })
    const input = on(app, 'input[name="mobile"]')
    // Ten digits, one short of the required eleven.
    await input.setValue('1390000000')
    expect(button(app).classes()).toContain('bind-mobile__btn--disabled')
    await button(app).trigger('click')
    await settle()
    expect(requestsTo('login/getLoginVerify')).toHaveLength(0)
    await input.setValue('13900000001')
    expect(button(app).classes()).not.toContain('bind-mobile__btn--disabled')
    // Deleting a digit must disable the button again, so the state follows the current value and
    // does not stick once reached.
    await input.setValue('1390000000')
    expect(button(app).classes()).toContain('bind-mobile__btn--disabled')
  })

  // Only the Apple row carries an access token, and it has to be passed on to the code page, which
  // sends it with the login.
  it.each([
    ['WeChat', { thirdType: 1 }, { loginType: '3', mobile: '13900000001' }],
    [
      'Apple',
      { thirdType: 2, accessToken: 'apple-access-9' },
      { loginType: '4', mobile: '13900000001', accessToken: 'apple-access-9' },
    ],
  ])('%s: sends the code without a check and opens the code page', async (_n, query, codeQuery) => {
    const app = await mountAt(PAGE, query)
    await on(app, 'input[name="mobile"]').setValue('13900000001')
    await button(app).trigger('click')
    await until(() => router.top()?.route === '/pages/login/VerifyCode')
    const [sent] = requestsTo('login/getLoginVerify')
    expect(sent.method).toBe('POST')
    // The exact key list shows that neither the third type nor the access token goes out with the
    // code request.
    expect(Object.keys(sent.fields).sort()).toEqual(['api_token', 'mobile', 'verifyType'])
    expect(sent.fields).toMatchObject({ mobile: '13900000001', verifyType: '1' })
    expect(fakeUi.records[0]).toEqual({ kind: 'loading', title: '加载中' })
    expect(router.top()?.query).toEqual(codeQuery)
    // The binding page stays open beneath the code page.
    expect(routes()).toEqual([PAGE, '/pages/login/VerifyCode'])
  })

  it.each([
    [
      'a refusal',
      () => HttpResponse.json({ error_code: -1, error_msg: '发送过于频繁', data: null }),
      '发送过于频繁',
    ],
    ['a failed request', () => new HttpResponse(null, { status: 500 }), '接口请求异常'],
  ])('%s shows its toast and stays', async (_n, answer, toast) => {
    // Overrides the POST handler, the method this page uses; a GET override would not catch its
    // request.
    server.use(http.post(SERVER_ROOT + 'login/getLoginVerify', answer))
    const app = await mountAt(PAGE, { thirdType: 1 })
    await on(app, 'input[name="mobile"]').setValue('13900000001')
    await button(app).trigger('click')
    await until(() => fakeUi.toasts().length > 0)
    expect(fakeUi.lastToast()).toMatchObject({ title: toast, icon: 'none' })
    expect(routes()).toEqual([PAGE])
  })
})
