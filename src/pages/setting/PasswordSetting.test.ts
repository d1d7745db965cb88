/*
 * Checks the password page on its two roads. From settings, the stored `passwdSet` decides the
 * title and whether the old password is asked, and the change goes to `User/modifyPasswd`; with a
 * mobile and code in the query, the page sends `login/forgotPasswd` instead. Tests set storage and
 * server faults first, then open, fill and submit through the driver. They compare the sent
 * fields, the toasts or dialogs, the route stack and, after a success, the password held by the
 * mock world.
 */
import { describe, expect, it } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { http, HttpResponse } from 'msw'
import { server } from '@mock/node'
import { SERVER_ROOT } from '@mock/kit'
import { DEMO_MOBILE, DEMO_PASSWORD, DEMO_SMS_CODE, world } from '@mock/world'
import { answer, mountAbove, requestsTo, routes, settle, signIn, until } from '@test/harness'
import { fakeStorage } from '@/platform/fake/storage'
import { fakeUi } from '@/platform/fake/ui'

const PAGE = '/pages/setting/PasswordSetting'
const SETTINGS = '/pages/setting/Index'
const LOGIN = '/pages/login/Login'

/**
 * Leaving out `query` selects the settings road. `below` is the page underneath, which shows in
 * `routes()` whether this page closed or stayed.
 */
async function open(query?: Record<string, unknown>, below = SETTINGS) {
  const app = await mountAbove(PAGE, query, below)
  return driver(app)
}

function driver(app: VueWrapper) {
  const root = () => app.get(`[data-route="${PAGE}"]`)
  // `find`, unlike `get`, does not throw on a missing element, so `exists()` can report that the
  // old password field is absent.
  const field = (name: string) => root().find(`input[name="${name}"]`)
  return {
    title: () => root().get('.tv-nav-bar__content').text(),
    placeholders: () =>
      root()
        .findAll('input')
        .map((i) => [i.attributes('placeholder'), i.attributes('type')]),
    hasOld: () => field('old_passwd').exists(),
    async fill(old: string, next: string, confirm: string) {
      // `old` is dropped when the page has no such field, so the same call serves both forms.
      if (field('old_passwd').exists()) await field('old_passwd').setValue(old)
      await field('new_passwd').setValue(next)
      await field('confirm_passwd').setValue(confirm)
    },
    // A disabled button can carry the attribute with an empty value, so presence is tested and not
    // truthiness.
    busy: () => root().get('[data-test="submit"]').attributes('disabled') !== undefined,
    async submit() {
      await root().get('[data-test="submit"]').trigger('click')
      await settle()
    },
  }
}

const RESET = { mobile: DEMO_MOBILE, verifyCode: DEMO_SMS_CODE }

describe('title and fields by road and passwdSet', () => {
  it.each([
    ['settings road, no password yet ("0")', '0', undefined, '设置登录密码', false],
    ['settings road, no password yet (0)', 0, undefined, '设置登录密码', false],
    ['settings road, a password ("1")', '1', undefined, '修改登录密码', true],
    ['settings road, a password (1)', 1, undefined, '修改登录密码', true],
    ['reset road, a password', '1', RESET, '修改登录密码', false],
    ['reset road, nothing stored', undefined, RESET, '修改登录密码', false],
  ])('%s: "%s", old field %s', async (_, passwdSet, query, title, old) => {
    // The undefined row leaves the key unwritten. `passwordTitle` gives 设置 just for "0" or 0, so a
    // missing flag reads 修改.
    if (passwdSet !== undefined) fakeStorage.set('passwdSet', passwdSet)
    const p = await open(query)
    expect(p.title()).toBe(title)
    expect(p.hasOld()).toBe(old)
    const fields = [
      ['请输入新密码', 'password'],
      ['请确认新密码', 'password'],
    ]
    expect(p.placeholders()).toEqual(old ? [['请输入旧密码', 'password'], ...fields] : fields)
  })
})

describe('the checks, in order', () => {
  // Several rows break more than one rule, so the toast shows which check runs first: with all
  // three fields empty the old password is named, and an empty new password comes before the
  // mismatch. An empty confirmation counts as a mismatch.
  it.each([
    ['1', ['', '', ''], '请输入旧密码'],
    ['1', ['old', '', 'x'], '请输入新密码'],
    ['1', ['old', 'abc', 'abd'], '两次密码输入不一致'],
    ['0', ['', '', ''], '请输入新密码'],
    ['0', ['', 'abc', ''], '两次密码输入不一致'],
  ] as const)('passwdSet %s, fields %j: "%s", nothing sent', async (passwdSet, [o, n, c], toast) => {
    signIn({ passwdSet })
    const p = await open()
    await p.fill(o, n, c)
    await p.submit()
    expect(fakeUi.lastToast()).toMatchObject({ title: toast, icon: 'none' })
    expect(requestsTo('User/modifyPasswd')).toEqual([])
    // A check that stops the submit must not leave the button disabled.
    expect(p.busy()).toBe(false)
  })
})

describe('the settings road', () => {
  it.each([
    ['sets a first password', '0', { new_passwd: 'n3w' }, '设置成功'],
    ['changes one, sending the old', '1', { new_passwd: 'n3w', old_passwd: DEMO_PASSWORD }, '修改成功'],
  ])('%s', async (_, passwdSet, sent, toast) => {
    signIn({ passwdSet })
    // Brings the mock server's user in line with the stored flag, so both sides agree on whether a
    // password exists.
    world.users[0].passwdSet = passwdSet
    const p = await open()
    await p.fill(DEMO_PASSWORD, 'n3w', 'n3w')
    await p.submit()
    const [req] = requestsTo('User/modifyPasswd')
    expect(req.fields).toMatchObject({ ...sent, user_id: '10001', user_token: 'demo-token-10001' })
    // `toMatchObject` ignores extra keys, so the absence of `old_passwd` when setting a first
    // password needs its own check.
    expect('old_passwd' in req.fields).toBe(passwdSet === '1')
    // Both cases end at '1': after a first password is set, the settings list must offer to change
    // it.
    expect(fakeStorage.peek('passwdSet')).toBe('1')
    expect(fakeUi.lastToast()).toMatchObject({ title: toast, icon: 'success' })
    // Success closes the page and uncovers the settings list.
    expect(routes()).toEqual([SETTINGS])
    expect(world.users[0].password).toBe('n3w')
  })

  it('a refused change shows "提示" with the server text, keeps the fields and frees the button on close', async () => {
    signIn({ passwdSet: '1' })
    const p = await open()
    // No answer is prepared here; the refusal comes from the mock server comparing the old
    // password.
    await p.fill('wrong', 'n3w', 'n3w')
    await p.submit()
    expect(fakeUi.modals()).toEqual([
      { kind: 'modal', title: '提示', content: '旧密码错误', showCancel: false, confirmColor: '#6691FC' },
    ])
    // Neither the loading indicator nor the dialog may remain on screen.
    expect(fakeUi.showing).toBeNull()
    expect(p.busy()).toBe(false)
    expect(routes()).toEqual([SETTINGS, PAGE])
    expect(fakeStorage.peek('passwdSet')).toBe('1')
  })

  // Faults are functions so that they are installed inside the running test, not while the table
  // is being built.
  it.each([
    ['a failed request: "接口请求异常"', () => answer('User/modifyPasswd', null, 500), ['接口请求异常']],
    [
      'no answer: the client alone speaks, and the button works again',
      () => server.use(http.post(SERVER_ROOT + 'User/modifyPasswd', () => HttpResponse.error())),
      ['网络超时，请检查网络！'],
    ],
  ])('%s', async (_, fault, toasts) => {
    signIn({ passwdSet: '0' })
    fault()
    const p = await open()
    await p.fill('', 'n3w', 'n3w')
    await p.submit()
    // The exact list allows one message per failure, so the page must not add its own to the
    // client's network toast.
    expect(fakeUi.toasts()).toEqual(toasts)
    // The error toast may still be showing, so this rules out just a leftover loading indicator.
    expect(fakeUi.showing?.kind).not.toBe('loading')
    // The button comes back once the toast is over.
    await until(() => !p.busy(), 2500)
    expect(routes()).toEqual([SETTINGS, PAGE])
  })

  it('a double tap sends once', async () => {
    signIn({ passwdSet: '0' })
    const p = await open()
    await p.fill('', 'n3w', 'n3w')
    // `submit` runs up to its click before it first waits, so dropping the promise puts two clicks
    // ahead of any answer.
    void p.submit()
    await p.submit()
    expect(requestsTo('User/modifyPasswd')).toHaveLength(1)
  })
})

describe('the reset road', () => {
  it('sends mobile and code without the login fields, and opens the login page on top without a toast', async () => {
    // Signed in on purpose: the login fields are available, so the exact comparison of the request
    // below would catch them being sent.
    signIn({ passwdSet: '1' })
    const p = await open(RESET, '/pages/login/ForgetPassword')
    await p.fill('', 'n3w', 'n3w')
    await p.submit()
    const [req] = requestsTo('login/forgotPasswd')
    expect(req.fields).toEqual({
      new_passwd: 'n3w',
      mobile: DEMO_MOBILE,
      verifyCode: DEMO_SMS_CODE,
      api_token: expect.any(String),
    })
    expect(requestsTo('User/modifyPasswd')).toEqual([])
    // Unlike the settings road, nothing is closed: the login page is added above both earlier
    // pages.
    expect(routes()).toEqual(['/pages/login/ForgetPassword', PAGE, LOGIN])
    expect(fakeUi.toasts()).toEqual([])
    expect(fakeUi.showing).toBeNull()
    expect(world.users[0].password).toBe('n3w')
  })

  it('a refused reset shows the server text in "提示"', async () => {
    // The code differs from the demo one, so the mock server itself refuses the reset.
    const p = await open({ mobile: DEMO_MOBILE, verifyCode: '000000' })
    await p.fill('', 'n3w', 'n3w')
    await p.submit()
    expect(fakeUi.modals().map((m) => m.content)).toEqual(['验证码错误'])
    expect(p.busy()).toBe(false)
  })
})
