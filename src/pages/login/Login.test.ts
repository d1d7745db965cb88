/*
 * Exercises the login page through its four ways in: SMS code, password, WeChat or Apple, and a
 * hand-off to the Quarimo app. openLogin mounts the page and returns a driver whose methods tap,
 * type and look things up as a user would, and the tests then compare requests, storage writes,
 * routes and UI records. The agreement gate comes before all of these roads, so most tests tick
 * the box first. Fake platform objects and the mock world are shared state, so a test sets them up
 * before the action that reads them.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { http, HttpResponse } from 'msw'
import { server } from '@mock/node'
import { SERVER_ROOT } from '@mock/kit'
import { DEMO_MOBILE, DEMO_PASSWORD, DEMO_QUARIMO_CODE, world } from '@mock/world'
import { mountAt, requestsTo, routes, settle, topRoute, until } from '@test/harness'
import { router } from '@/app/router'
import { fakeUi } from '@/platform/fake/ui'
import { fakeStorage } from '@/platform/fake/storage'
import { fakeRuntime } from '@/platform/fake/runtime'
import { fakeSystem } from '@/platform/fake/system'
import { fakeOauth, type Outcome } from '@/platform/fake/oauth'
import type { WechatAuthResult } from '@/platform/oauth'

// The pages around the login page are other screens; here they only need to open.
vi.mock('@/pages/IndexMenu.vue', () => ({ default: { name: 'IndexMenuStub', render: () => null } }))
// The human check is its own widget: here it passes or closes when told to, and its file fails to
// load when a test says so.
const humanCheck = vi.hoisted(() => ({ failLoads: 0 }))
// vi.mock is hoisted above the imports, so the factory imports vue itself and shares its counter
// with the tests through vi.hoisted.
vi.mock('./HumanCheckDialog.vue', async () => {
  const { defineComponent, h } = await import('vue')
  const stub = defineComponent({
    name: 'HumanCheckStub',
    emits: ['success', 'close'],
    setup(_p, { emit }) {
      return () =>
        h('div', { class: 'check-stub' }, [
          h('button', { class: 'check-stub__pass', onClick: () => emit('success') }, '通过'),
          h('button', { class: 'check-stub__close', onClick: () => emit('close') }, '×'),
        ])
    },
  })
  return {
    // A getter lets a load fail on demand: each read while failLoads is above 0 uses up one
    // failure and throws. With failLoads = 1 the first read throws and the next one returns the
    // stub.
    get default() {
      if (humanCheck.failLoads > 0) {
        humanCheck.failLoads--
        throw new TypeError('Failed to fetch dynamically imported module')
      }
      return stub
    },
  }
})

const LOGIN = '/pages/login/Login'
const GATE = '请先阅读并同意用户协议和隐私政策'
const QRM_LINK = 'parvex://pages/login/Login?loginType=third&code='
/**
 * The sign-in record's keys in the order they are expected to be written; toEqual on the list
 * checks that order too. Some names differ from the server's: user_id comes from uid and
 * certificate from certificate_status. plate_no_secret_config is left out because it is written
 * just when the answer brings a list.
 */
const RECORD_KEYS = [
  'mobile',
  'nickname',
  'passwdSet',
  'sex',
  'user_id',
  'user_token',
  'username',
  'headimgurl',
  'walletOpen',
  'certificate',
  'is_first_set_no_secret',
]

/**
 * A complete sign-in record. extra is spread last, so it overrides the defaults, and a key given
 * as undefined disappears from the answer because JSON leaves such keys out. answer({ uid:
 * undefined }) is therefore a record without uid.
 */
function answer(extra: Record<string, unknown> = {}) {
  return {
    uid: 10001,
    // The demo server's own token, so that the push id that follows is accepted.
    user_token: 'demo-token-10001',
    mobile: '13912345678',
    passwdSet: 1,
    walletOpen: '0',
    certificate_status: 1,
    is_first_set_no_secret: 1,
    plate_no_secret_config: [10, 20, 50],
    headimgurl: null,
    nickname: '车主',
    sex: 2,
    username: 'u10001',
    ...extra,
  }
}

function answerWith(path: string, body: Record<string, unknown>, status = 200) {
  // http.all matches whatever method the page uses, and a handler added with server.use takes
  // precedence over the demo server's own. It has to be in place before the tap that sends the
  // request.
  server.use(http.all(SERVER_ROOT + path, () => HttpResponse.json(body, { status })))
}

/** The login page as a user sees it. */
async function openLogin(query?: Record<string, unknown>, { agreed = true } = {}) {
  // With the agreement already stored, the first-use dialog stays away; pass agreed: false to see
  // it.
  if (agreed) fakeStorage.set('hasAgreeProtocol', 'true')
  const app = await mountAt(LOGIN, query)
  // Writes made before or during mounting are dropped, so the tests see just what the page writes
  // in response to their actions.
  fakeStorage.writes = []
  return driver(app)
}

function driver(app: VueWrapper) {
  // Looked up again on each use, and get throws once the login page is gone, so a driver kept
  // after leaving the page fails loudly.
  const root = () => app.get(`[data-route="${LOGIN}"]`)
  // Waits for the page to settle after the click. Tests that need two clicks before any answer
  // must trigger the clicks themselves.
  const tap = async (selector: string) => {
    await root().get(selector).trigger('click')
    await settle()
  }
  // Matches the whole trimmed text of an element, not a part of it, and takes the first match in
  // document order.
  const byText = (text: string) =>
    root()
      .findAll('span, p, button')
      .find((w) => w.text() === text)
  return {
    root,
    tap,
    async type(name: 'mobile' | 'password', value: string) {
      await root().get(`input[name="${name}"]`).setValue(value)
    },
    // Uses find where type uses get, so a test can ask whether the field exists; the password
    // field is gone in SMS mode.
    field: (name: string) => root().find<HTMLInputElement>(`input[name="${name}"]`),
    box: () => root().get<HTMLInputElement>('input[type="checkbox"]'),
    tick: () => tap('input[type="checkbox"]'),
    main: () => root().get('.login__btn'),
    tapMain: () => tap('.login__btn'),
    switchMode: () => tap('.login__switch'),
    async tapText(text: string) {
      const w = byText(text)
      if (!w) throw new Error(`no "${text}" on the page`)
      await w.trigger('click')
      await settle()
    },
    // find again, because the Apple icon is absent on some systems and the tests check for that.
    icon: (name: string) => root().find(`[role="button"][aria-label="${name}"]`),
    async tapIcon(name: string) {
      await root().get(`[role="button"][aria-label="${name}"]`).trigger('click')
      await settle()
    },
    checkShown: () => root().find('.check-stub').exists(),
    agreeDialog: () => root().find('.agree-dialog'),
  }
}
type Login = ReturnType<typeof driver>

/**
 * The order matters: the password field is rendered in password mode, so the mode is switched
 * before anything is typed into it.
 */
async function readyForPassword(p: Login, mobile = DEMO_MOBILE, password = DEMO_PASSWORD) {
  await p.tick()
  await p.switchMode()
  await p.type('mobile', mobile)
  await p.type('password', password)
}

/**
 * Besides the absent fields this checks that api_token is there, as 32 lowercase hex digits. The
 * requests that precede a login must not carry a user's id or token.
 */
const loginFieldsAbsent = (fields: Record<string, string>) => {
  expect(fields.api_token).toMatch(/^[0-9a-f]{32}$/)
  expect(fields).not.toHaveProperty('user_token')
  expect(fields).not.toHaveProperty('user_id')
  expect(fields).not.toHaveProperty('version')
}

const gateModals = () => fakeUi.modals().filter((m) => m.content === GATE)
/**
 * authorizeCode belongs to the Quarimo hand-off and not to the sign-in record, so it is filtered
 * out.
 */
const recordWrites = () => fakeStorage.writes.map((w) => w.key).filter((k) => k !== 'authorizeCode')

beforeEach(() => {
  // An iOS version that shows the Apple icon, set afresh before each test because some tests
  // switch to Android or an older version.
  fakeSystem.info.platform = 'ios'
  fakeSystem.info.osVersion = '16.1'
})

describe('the agreement gate', () => {
  it.each([
    ['the main button, number incomplete', async (p: Login) => p.tapMain()],
    [
      '"忘记密码"',
      async (p: Login) => {
        await p.switchMode()
        await p.tapText('忘记密码')
      },
    ],
    ['the WeChat icon', async (p: Login) => p.tapIcon('微信登录')],
    ['the Apple icon', async (p: Login) => p.tapIcon('Apple登录')],
    ['the Quarimo icon', async (p: Login) => p.tapIcon('Quarimo登录')],
  ])('%s only shows the one-button dialog while the box is unticked', async (_name, act) => {
    const p = await openLogin()
    // Seven digits are too few for the main button, so the first row shows that the agreement is
    // asked for before the number is looked at.
    await p.type('mobile', '1380013')
    await act(p)
    expect(gateModals()).toEqual([
      expect.objectContaining({ kind: 'modal', title: '提示', content: GATE, showCancel: false }),
    ])
    // The gate stops the roads before any outside step: no platform login, no opened app, no human
    // check and no page change.
    expect(fakeOauth.calls).toEqual([])
    expect(fakeRuntime.opened).toEqual([])
    expect(p.checkShown()).toBe(false)
    expect(routes()).toEqual([LOGIN])
  })

  it.each([
    ['《Tessavo用户服务协议》', '服务协议', 'protocol.html'],
    ['《Tessavo用户隐私政策》', '隐私政策', 'private.html'],
  ])('%s opens in the in-app web page without the box ticked', async (label, title, file) => {
    const p = await openLogin()
    await p.tapText(label)
    expect(topRoute()).toBe('/pages/WebviewTemplate')
    // The page gets its settings as one JSON text in the query, with the link URI-encoded inside
    // it, so the expected value has to be encoded as well.
    expect(JSON.parse(router.top()!.query.param)).toEqual({
      title,
      link: encodeURIComponent(SERVER_ROOT + file),
      showClose: false,
    })
    expect(gateModals()).toEqual([])
  })

  it('the tick box is named by the text beside it, which ticks it too', async () => {
    const p = await openLogin()
    // The label wraps the checkbox, which gives the box its name and makes a click on the text
    // toggle it.
    expect(p.box().element.closest('label')?.textContent?.trim()).toBe('我已阅读并同意')
    await p.tapText('我已阅读并同意')
    expect(p.box().element.checked).toBe(true)
  })

  it('the tick box toggles and is not kept for the next login page', async () => {
    const p = await openLogin()
    await p.tick()
    expect(p.box().element.checked).toBe(true)
    expect(p.root().get('.login__tick').classes()).toContain('login__tick--on')
    // The second tick clears the box, so the WeChat tap that follows must meet the gate again.
    await p.tick()
    expect(p.box().element.checked).toBe(false)
    await p.tapIcon('微信登录')
    expect(gateModals()).toHaveLength(1)
  })
})

describe('the main button', () => {
  // The columns are mode (1 for SMS, 2 for password), number, password and whether the button may
  // act. A number of 10 digits is refused in both modes.
  it.each([
    ['SMS mode, 11 digits', 1, '13800138000', '', true],
    ['SMS mode, 10 digits', 1, '1380013800', '', false],
    ['password mode, no password', 2, '13800138000', '', false],
    ['password mode, 10 digits', 2, '1380013800', 'x', false],
    ['password mode, 11 digits and a password', 2, '13800138000', 'x', true],
  ])('%s: enabled %s', async (_n, mode, mobile, password, enabled) => {
    const p = await openLogin()
    await p.tick()
    if (mode === 2) await p.switchMode()
    await p.type('mobile', mobile)
    if (mode === 2) await p.type('password', password)
    expect(p.main().classes('login__btn--disabled')).toBe(!enabled)
    // The tap is made on a disabled-looking button too. Since the box is ticked, such a tap must
    // do nothing at all, not even show a dialog.
    await p.tapMain()
    // A start looks different in each mode: SMS mode shows the human check first, while password
    // mode posts the login straight away.
    const started = p.checkShown() || requestsTo('login/login').length > 0
    expect(started).toBe(enabled)
    expect(fakeUi.modals()).toEqual([])
  })

  it('names the mode, and switching to SMS mode empties the password', async () => {
    const p = await openLogin()
    expect(p.main().text()).toBe('获取验证码')
    expect(p.root().text()).toContain('未注册手机验证后自动创建')
    expect(p.root().text()).toContain('账号密码登录')
    await p.type('mobile', '13800138000')
    await p.switchMode()
    expect(p.main().text()).toBe('登录')
    expect(p.root().text()).toContain('手机验证码登录')
    expect(p.main().classes()).toContain('login__btn--disabled')
    await p.type('password', 'secret')
    expect(p.main().classes()).not.toContain('login__btn--disabled')
    // Back in SMS mode the 11 digits typed earlier are enough, so the button is enabled although
    // the password no longer counts.
    await p.switchMode()
    expect(p.field('password').exists()).toBe(false)
    expect(p.main().classes()).not.toContain('login__btn--disabled')
    // Returning to password mode shows that the text was really cleared and not just hidden with
    // its field.
    await p.switchMode()
    expect(p.field('password').element.value).toBe('')
    expect(p.main().classes()).toContain('login__btn--disabled')
  })

  it('the number field takes digits only, at most 11; the query fills it', async () => {
    const p = await openLogin({ mobile: '13700001111' })
    expect(p.field('mobile').element.value).toBe('13700001111')
    // Without the separators the input is 13800138000999, which is 14 digits; the first 11 are
    // kept, giving 13800138000.
    await p.type('mobile', '138-0013 8000999')
    expect(p.field('mobile').element.value).toBe('13800138000')
  })
})

describe('the SMS code road', () => {
  async function readyForSms(p: Login, mobile = DEMO_MOBILE) {
    await p.tick()
    await p.type('mobile', mobile)
  }

  it('a passed check asks for the code and opens the code page on top', async () => {
    const p = await openLogin()
    await readyForSms(p)
    await p.tapMain()
    expect(p.checkShown()).toBe(true)
    // Showing the check must not send anything; the code is requested after it has been passed.
    expect(requestsTo('login/getLoginVerify')).toEqual([])
    await p.tap('.check-stub__pass')
    await until(() => topRoute() === '/pages/login/VerifyCode')
    expect(p.checkShown()).toBe(false)
    const [req] = requestsTo('login/getLoginVerify')
    expect(req.method).toBe('POST')
    // The sign-in asks with verifyType '1', whereas the forgotten-password page sends '2' to the
    // same address.
    expect(req.fields).toMatchObject({ mobile: DEMO_MOBILE, verifyType: '1' })
    loginFieldsAbsent(req.fields)
    expect(router.top()!.query).toEqual({ loginType: '1', mobile: DEMO_MOBILE })
    expect(routes()).toEqual([LOGIN, '/pages/login/VerifyCode'])
    // One indicator in total, and none left showing once the code page is open.
    expect(fakeUi.records.filter((r) => r.kind === 'loading')).toEqual([{ kind: 'loading', title: '加载中' }])
    expect(fakeUi.showing).toBeNull()
  })

  it('a check that cannot load leaves the button to ask for it again', async () => {
    const p = await openLogin()
    await readyForSms(p)
    // The first tap uses up this one failure and the next tap loads the check, so a failed load
    // must not leave the button busy or be remembered.
    humanCheck.failLoads = 1
    await p.tapMain()
    expect(p.checkShown()).toBe(false)
    await p.tapMain()
    expect(p.checkShown()).toBe(true)
    expect(requestsTo('login/getLoginVerify')).toEqual([])
  })

  it('closing the check sends nothing; the button shows a new check', async () => {
    const p = await openLogin()
    await readyForSms(p)
    await p.tapMain()
    await p.tap('.check-stub__close')
    expect(p.checkShown()).toBe(false)
    await p.tapMain()
    expect(p.checkShown()).toBe(true)
    expect(requestsTo('login/getLoginVerify')).toEqual([])
  })

  it.each([
    ['a refusal shows the server text', { error_code: -1, error_msg: '发送过于频繁' }, 200, '发送过于频繁'],
    ['a failed request shows "接口请求异常"', {}, 500, '接口请求异常'],
  ])('%s and stays', async (_n, body, status, toast) => {
    answerWith('login/getLoginVerify', body, status)
    const p = await openLogin()
    await readyForSms(p)
    await p.tapMain()
    await p.tap('.check-stub__pass')
    await until(() => fakeUi.toasts().length > 0)
    expect(fakeUi.lastToast()).toMatchObject({ title: toast, icon: 'none' })
    expect(topRoute()).toBe(LOGIN)
    // An earlier pass is not reused after a failure: the button leads to a new check before
    // another code is requested.
    await p.tapMain()
    expect(p.checkShown()).toBe(true)
  })
})

describe('the password road', () => {
  it('sends the password as typed and finishes the sign-in', async () => {
    // The characters &, =, space and % have a meaning in form encoding, and %2B would turn into +
    // if it were decoded once too often. The account gets the same password, so the login succeeds
    // just when the text arrives unchanged.
    world.users[0].password = 'p&w=1 %2B'
    const p = await openLogin()
    await readyForPassword(p, DEMO_MOBILE, 'p&w=1 %2B')
    await p.tapMain()
    await until(() => topRoute() === '/pages/IndexMenu')

    const [req] = requestsTo('login/login')
    expect(req.fields).toMatchObject({ username: DEMO_MOBILE, password: 'p&w=1 %2B' })
    loginFieldsAbsent(req.fields)
    expect(fakeUi.records[0]).toEqual({ kind: 'loading', title: '加载中' })
    // The login page is replaced, not covered, so going back cannot lead to it.
    expect(routes()).toEqual(['/pages/IndexMenu'])
    // The record is on file before the push id leaves, which carries the new login.
    expect(recordWrites()).toEqual([...RECORD_KEYS, 'plate_no_secret_config'])
    // A text here and the number 10001 in the next test: the value is stored in the type the
    // server sent.
    expect(fakeStorage.peek('user_id')).toBe('10001')
    expect(fakeStorage.peek('user_token')).toBe('demo-token-10001')
    const [push] = requestsTo('User/sendClientId')
    // The push id goes out with the token just received, which is possible because the record was
    // stored first.
    expect(push.fields).toMatchObject({ client_id: 'fake-client-id', user_token: 'demo-token-10001' })
    expect(world.users[0].client_id).toBe('fake-client-id')
  })

  it.each([
    ['a list', [10, 20, 50], '[10,20,50]'],
    ['an empty list', [], '[]'],
    ['no list', undefined, '[5]'],
  ])('writes every key as sent, the typed number, and %s', async (_n, list, stored) => {
    // An earlier value is put in place so that the rows can be told apart: an empty list
    // overwrites it with '[]', while a missing list leaves '[5]' alone.
    fakeStorage.set('plate_no_secret_config', '[5]')
    answerWith('login/login', {
      error_code: '0',
      error_msg: '',
      data: answer({ plate_no_secret_config: list }),
    })
    const p = await openLogin()
    await readyForPassword(p)
    await p.tapMain()
    await until(() => topRoute() === '/pages/IndexMenu')
    // An empty array is truthy in JavaScript, so the row with [] expects the key to be written and
    // the undefined row alone does not.
    expect(recordWrites()).toEqual(list ? [...RECORD_KEYS, 'plate_no_secret_config'] : RECORD_KEYS)
    // Object.fromEntries keeps the last write of a key, so this compares final values; the order
    // was checked just above. The stored mobile is the number typed on the page.
    expect(Object.fromEntries(fakeStorage.writes.map((w) => [w.key, w.value]))).toMatchObject({
      mobile: DEMO_MOBILE,
      nickname: '车主',
      passwdSet: 1,
      sex: 2,
      user_id: 10001,
      user_token: 'demo-token-10001',
      username: 'u10001',
      headimgurl: null,
      walletOpen: '0',
      certificate: 1,
      is_first_set_no_secret: 1,
    })
    // The list is kept as JSON text, not as an array.
    expect(fakeStorage.peek('plate_no_secret_config')).toBe(stored)
  })

  it('a refusal toasts the server text and keeps the button busy until the toast is over', async () => {
    const p = await openLogin()
    await readyForPassword(p, DEMO_MOBILE, 'wrong')
    await p.tapMain()
    await until(() => fakeUi.toasts().length > 0)
    expect(fakeUi.lastToast()).toMatchObject({ title: '账号或密码错误', icon: 'none' })
    expect(fakeStorage.peek('user_token')).toBeUndefined()
    expect(topRoute()).toBe(LOGIN)
    // This tap falls while the toast is still up, so the request count has to stay at 1.
    await p.tapMain()
    expect(requestsTo('login/login')).toHaveLength(1)
    // Released once the toast has run its course.
    await until(() => p.main().attributes('disabled') === undefined, 3000)
    await p.tapMain()
    await until(() => requestsTo('login/login').length === 2)
  })

  // An HTTP error and an expired-login code end the same way here, and the code may come as a
  // number or as text.
  it.each([
    ['a failed request', {}, 502],
    // The login page alone cannot be relaunched at: the expired login fails the call instead of
    // leaving it waiting.
    ['an expired login (40001)', { error_code: 40001, error_msg: 'expired' }, 200],
    ['an expired login (40006)', { error_code: '40006', error_msg: 'expired' }, 200],
  ])('%s hides the indicator, shows "接口请求异常" and frees the button', async (_n, body, status) => {
    answerWith('login/login', body, status)
    const p = await openLogin()
    await readyForPassword(p)
    await p.tapMain()
    await until(() => fakeUi.toasts().length > 0)
    const kinds = fakeUi.records.map((r) => r.kind)
    // The indicator has to go first, in contrast to a refusal by the server, where the toast takes
    // its place.
    expect(kinds.indexOf('hideLoading')).toBeLessThan(kinds.indexOf('toast'))
    expect(fakeUi.toasts()).toEqual(['接口请求异常'])
    expect(routes()).toEqual([LOGIN])
    await until(() => p.main().attributes('disabled') === undefined, 3000)
    await p.tapMain()
    // A second loading record proves that the freed button really starts another attempt.
    await until(() => fakeUi.records.filter((r) => r.kind === 'loading').length === 2)
  })

  it('no answer leaves only the network message and frees the button at once', async () => {
    // HttpResponse.error() makes the request itself fail, so there is no status and no body,
    // unlike the 502 above.
    server.use(http.all(SERVER_ROOT + 'login/login', () => HttpResponse.error()))
    const p = await openLogin()
    await readyForPassword(p)
    await p.tapMain()
    await until(() => p.main().attributes('disabled') === undefined)
    // The generic request message must not follow the network one, or the user would get two
    // toasts for a single failure.
    expect(fakeUi.toasts()).toEqual(['网络超时，请检查网络！'])
    expect(fakeUi.showing).not.toMatchObject({ kind: 'loading' })
  })

  it('a second tap while signing in sends nothing more', async () => {
    const p = await openLogin()
    await readyForPassword(p)
    // Triggered directly instead of through tapMain, which would settle in between and might let
    // the first request finish.
    await p.main().trigger('click')
    await p.main().trigger('click')
    await until(() => topRoute() === '/pages/IndexMenu')
    expect(requestsTo('login/login')).toHaveLength(1)
  })

  // A success code alone is not enough: both uid and user_token must be present and non-empty uid
  // is required, otherwise the page reports a failure.
  it.each([
    ['no data', null],
    ['a record without uid', answer({ uid: undefined })],
    ['a record with an empty uid', answer({ uid: '' })],
    ['a record without user_token', answer({ user_token: undefined })],
  ])('a success with %s is no sign-in', async (_n, data) => {
    answerWith('login/login', { error_code: 0, error_msg: '', data })
    const p = await openLogin()
    await readyForPassword(p)
    await p.tapMain()
    await until(() => fakeUi.toasts().length > 0)
    expect(fakeUi.toasts()).toEqual(['接口请求异常'])
    // Nothing may be written from a partial record, or a later start could find half a login in
    // storage.
    expect(recordWrites()).toEqual([])
    expect(topRoute()).toBe(LOGIN)
  })

  it('kept pages below the login page stay below the main tab frame', async () => {
    // Opened first, so that the login page lies on top of it; signing in then swaps the top page
    // and leaves the one below untouched.
    await mountAt('/pages/setting/Empty')
    const p = await openLogin()
    await readyForPassword(p)
    await p.tapMain()
    await until(() => topRoute() === '/pages/IndexMenu')
    expect(routes()).toEqual(['/pages/setting/Empty', '/pages/IndexMenu'])
  })
})

describe('the WeChat road', () => {
  // Returns after the page has settled, which may be before the whole road has finished, so
  // callers wait for the route or request they need.
  async function tapWechat() {
    const p = await openLogin()
    await p.tick()
    await p.tapIcon('微信登录')
    return p
  }

  it('a bound identity signs in with the user information and the server number', async () => {
    const p = await tapWechat()
    await until(() => topRoute() === '/pages/IndexMenu')
    expect(p).toBeTruthy()
    expect(requestsTo('login/checkWechatUser')[0].fields).toMatchObject({ unionid: 'wx-union-10001' })
    const [req] = requestsTo('login/wechatLogin')
    expect(req.fields).toMatchObject({ unionid: 'wx-union-10001', openid: 'wx-open-10001' })
    loginFieldsAbsent(req.fields)
    // One platform login, then the user information; an identity that comes with a unionid at once
    // needs no second login request.
    expect(fakeOauth.calls).toEqual(['wechatLogin', 'wechatUserInfo'])
    expect(fakeStorage.peek('mobile')).toBe(DEMO_MOBILE)
    // This road shows its indicator without a title, unlike the password road.
    expect(fakeUi.records[0]).toEqual({ kind: 'loading', title: '' })
  })

  it('a first sign-in (is_first 1) opens the binding page with thirdType 1 and no token', async () => {
    // An identity the demo server does not know, which is what leads to the binding page.
    fakeOauth.answers.wechatLogin = { unionid: 'wx-union-new' }
    const p = await tapWechat()
    await until(() => topRoute() === '/pages/login/WebchatLogin')
    expect(router.top()!.query).toEqual({ thirdType: '1' })
    expect(requestsTo('login/wechatLogin')).toEqual([])
    expect(fakeUi.showing).toBeNull()
    // The login page is still below the binding page, so its button has to be usable when the user
    // comes back.
    expect(p.main().attributes('disabled')).toBeUndefined()
  })

  it('without WeChat tells the user to install it', async () => {
    // The failure code -8 on the first request is the one that brings up the install message.
    fakeOauth.queue('wechatLogin', { fail: -8 })
    const p = await tapWechat()
    expect(fakeUi.modals()).toEqual([
      expect.objectContaining({ title: '提示', content: '请先安装微信', showCancel: false }),
    ])
    expect(fakeUi.showing).toBeNull()
    expect(requestsTo('login/checkWechatUser')).toEqual([])
    // A second platform request shows that the busy flag was cleared along with the dialog.
    await p.tapIcon('微信登录')
    expect(fakeOauth.calls.filter((c) => c === 'wechatLogin')).toHaveLength(2)
  })

  // The columns are the queued outcomes, the platform requests expected and whether the road goes
  // on. A result without a unionid is asked for once more, so [{}, {}] makes 2 requests and stops.
  // A failure is not retried, and -8 on the second request ends quietly, without the install
  // message.
  it.each<[string, Outcome<WechatAuthResult>[], number, boolean]>([
    ['no unionid twice', [{}, {}], 2, false],
    ['another failure', [{ fail: -2 }], 1, false],
    ['-8 on the second request, after one without unionid', [{}, { fail: -8 }], 2, false],
    ['a unionid on the second request', [{}, { unionid: 'wx-union-10001' }], 2, true],
  ])('%s', async (_n, outcomes, requests, proceeds) => {
    fakeOauth.queue('wechatLogin', ...outcomes)
    const p = await tapWechat()
    if (proceeds) await until(() => topRoute() === '/pages/IndexMenu')
    expect(fakeOauth.calls.filter((c) => c === 'wechatLogin')).toHaveLength(requests)
    expect(requestsTo('login/checkWechatUser')).toHaveLength(proceeds ? 1 : 0)
    if (!proceeds) {
      expect(fakeUi.modals()).toEqual([])
      expect(fakeUi.toasts()).toEqual([])
      expect(fakeUi.showing).toBeNull()
      await p.tapIcon('微信登录')
      // By now the queued outcomes are used up and the fake's usual answer has a unionid, so the
      // new attempt adds exactly one request.
      expect(fakeOauth.calls.filter((c) => c === 'wechatLogin')).toHaveLength(requests + 1)
    }
  })

  it('without user information nothing is posted and the road ends quietly', async () => {
    fakeOauth.answers.wechatUserInfo = { fail: -1 }
    await tapWechat()
    // The server check comes before the user information, so one request has to be seen before the
    // missing post means anything.
    await until(() => requestsTo('login/checkWechatUser').length === 1)
    await settle()
    expect(requestsTo('login/wechatLogin')).toEqual([])
    expect(fakeUi.showing).toBeNull()
    expect(fakeUi.toasts()).toEqual([])
  })

  it('a refused check shows the server text', async () => {
    answerWith('login/checkWechatUser', { error_code: 1001, error_msg: '微信授权失败' })
    await tapWechat()
    await until(() => fakeUi.toasts().length > 0)
    expect(fakeUi.lastToast()).toMatchObject({ title: '微信授权失败', icon: 'none' })
    expect(topRoute()).toBe(LOGIN)
  })

  it('a second tap while the road runs does nothing', async () => {
    // This outcome keeps the platform request open, so the road is still running when the next
    // taps arrive.
    fakeOauth.queue('wechatLogin', 'pending')
    const p = await tapWechat()
    await p.tapIcon('微信登录')
    await p.tapMain()
    expect(fakeOauth.calls).toEqual(['wechatLogin'])
  })
})

describe('the Apple road', () => {
  // The icon needs iOS 13 or later. 'iOS 13.1.2' shows that the number may have text before it,
  // '17' that it may lack a minor part, and Android 13 that the number alone does not count.
  it.each([
    ['android', '13', false],
    ['ios', '12.4', false],
    ['ios', '13.0', true],
    ['ios', 'iOS 13.1.2', true],
    ['ios', '17', true],
  ])('on %s %s the Apple icon shows: %s', async (platform, osVersion, shown) => {
    // Set before the page is mounted, and after beforeEach has put in its iOS defaults.
    fakeSystem.info.platform = platform
    fakeSystem.info.osVersion = osVersion
    const p = await openLogin()
    expect(p.icon('Apple登录').exists()).toBe(shown)
    expect(p.icon('微信登录').exists()).toBe(true)
    expect(p.icon('Quarimo登录').exists()).toBe(true)
  })

  async function tapApple() {
    const p = await openLogin()
    await p.tick()
    await p.tapIcon('Apple登录')
    return p
  }

  it('a bound identity signs in with the user information and the first access token', async () => {
    // This user information holds no access token, so the one in both requests below must come
    // from the earlier sign-in result. It also spells the key openId, where that result has
    // openid.
    fakeOauth.answers.appleUserInfo = { openId: 'apple-10001' }
    await tapApple()
    await until(() => topRoute() === '/pages/IndexMenu')
    expect(requestsTo('login/checkAppleUser')[0].fields).toMatchObject({
      appleId: 'apple-10001',
      access_token: 'apple-access-10001',
    })
    const [req] = requestsTo('login/appleLogin')
    expect(req.fields).toMatchObject({ appleId: 'apple-10001', access_token: 'apple-access-10001' })
    loginFieldsAbsent(req.fields)
    expect(fakeStorage.peek('mobile')).toBe(DEMO_MOBILE)
  })

  it('a first sign-in passes the access token to the binding page', async () => {
    // The empty first result causes one more request; the second brings an identity unknown to the
    // server, and its token is the one handed to the binding page.
    fakeOauth.queue('appleLogin', {}, { openid: 'apple-new', access_token: 'at-new' })
    await tapApple()
    await until(() => topRoute() === '/pages/login/WebchatLogin')
    // thirdType '2' marks Apple, as '1' marks WeChat, whose query carries no token.
    expect(router.top()!.query).toEqual({ thirdType: '2', accessToken: 'at-new' })
    expect(requestsTo('login/appleLogin')).toEqual([])
  })

  it.each([
    ['no openid twice', [{}, {}]],
    ['a failed request', [{ fail: -2 }]],
  ])('%s ends quietly', async (_n, outcomes) => {
    fakeOauth.queue('appleLogin', ...outcomes)
    const p = await tapApple()
    expect(requestsTo('login/checkAppleUser')).toEqual([])
    expect(fakeUi.modals()).toEqual([])
    expect(fakeUi.showing).toBeNull()
    expect(p.main().attributes('disabled')).toBeUndefined()
  })

  it('a refused sign-in shows the server text', async () => {
    // The identity check still passes on the demo server; just the sign-in after it is refused,
    // and then no part of the record may be stored.
    answerWith('login/appleLogin', { error_code: -1, error_msg: '账号已冻结' })
    await tapApple()
    await until(() => fakeUi.toasts().length > 0)
    expect(fakeUi.lastToast()).toMatchObject({ title: '账号已冻结', icon: 'none' })
    expect(recordWrites()).toEqual([])
  })
})

describe('the Quarimo road', () => {
  const QRM_AUTHORIZE = 'quarimo://pages/login/authorize.html?appId=' + import.meta.env.VITE_QUARIMO_APP_ID

  async function startQuarimo() {
    fakeRuntime.openable = [/^quarimo:\/\//]
    const p = await openLogin()
    await p.tick()
    await p.tapIcon('Quarimo登录')
    return p
  }

  /** Quarimo's answer as the application object hands it on: the code stored, then the event. */
  async function quarimoAnswers(code: string) {
    fakeStorage.set('authorizeCode', code)
    fakeRuntime.newIntent(QRM_LINK + code)
    await settle()
  }

  it('without Quarimo opens its download page in the system browser', async () => {
    const p = await openLogin()
    await p.tick()
    await p.tapIcon('Quarimo登录')
    // Both attempts are recorded, the app link that failed and then the download page, which is
    // why a second tap brings the count to 4.
    expect(fakeRuntime.opened).toEqual([QRM_AUTHORIZE, import.meta.env.VITE_QUARIMO_DOWNLOAD_URL])
    await p.tapIcon('Quarimo登录')
    expect(fakeRuntime.opened).toHaveLength(4)
    // Nothing is pending: a code arriving now is not ours.
    await quarimoAnswers(DEMO_QUARIMO_CODE)
    expect(requestsTo('login/loginByCode')).toEqual([])
  })

  it('the answer to our own request signs in with the server number and drops the code', async () => {
    const p = await startQuarimo()
    expect(fakeRuntime.opened).toEqual([QRM_AUTHORIZE])
    // No indicator is shown during the hand-off, since the user is away in the other app.
    expect(fakeUi.records).toEqual([])
    // While the answer is awaited the page is busy, so neither icon may start a second road.
    await p.tapIcon('Quarimo登录')
    await p.tapIcon('微信登录')
    expect(fakeRuntime.opened).toHaveLength(1)
    expect(fakeOauth.calls).toEqual([])

    await quarimoAnswers(DEMO_QUARIMO_CODE)
    await until(() => topRoute() === '/pages/IndexMenu')
    const [req] = requestsTo('login/loginByCode')
    expect(req.fields).toMatchObject({ code: DEMO_QUARIMO_CODE })
    loginFieldsAbsent(req.fields)
    // The code is removed once used, so it cannot be picked up again later.
    expect(fakeStorage.peek('authorizeCode')).toBeUndefined()
    expect(fakeStorage.peek('mobile')).toBe(DEMO_MOBILE)
  })

  it('takes the code from the link when none is stored', async () => {
    await startQuarimo()
    // Sends the event alone, without the stored code that quarimoAnswers would put in place first.
    fakeRuntime.newIntent(QRM_LINK + DEMO_QUARIMO_CODE)
    await until(() => topRoute() === '/pages/IndexMenu')
    expect(requestsTo('login/loginByCode')[0].fields.code).toBe(DEMO_QUARIMO_CODE)
  })

  it('a refused code is toasted, removed, and the next code is not ours any more', async () => {
    await startQuarimo()
    await quarimoAnswers('qrm-stale')
    await until(() => fakeUi.toasts().length > 0)
    expect(fakeUi.lastToast()).toMatchObject({ title: '授权码无效或已过期', icon: 'none' })
    expect(fakeStorage.peek('authorizeCode')).toBeUndefined()
    // The refusal has ended the pending sign-in. This code would be accepted by the server, yet it
    // is just removed, and the request count stays at 1.
    await quarimoAnswers(DEMO_QUARIMO_CODE)
    expect(requestsTo('login/loginByCode')).toHaveLength(1)
    expect(fakeStorage.peek('authorizeCode')).toBeUndefined()
  })

  it('a code that no sign-in of ours asked for is removed and not posted', async () => {
    const p = await openLogin()
    await p.tick()
    // The box is ticked, so what holds the code back is that no hand-off was started, not the
    // agreement gate.
    await quarimoAnswers(DEMO_QUARIMO_CODE)
    expect(requestsTo('login/loginByCode')).toEqual([])
    expect(fakeStorage.peek('authorizeCode')).toBeUndefined()
    expect(fakeUi.records).toEqual([])
    expect(topRoute()).toBe(LOGIN)
  })

  it('a code arriving more than 10 minutes after the hand-off is not posted', async () => {
    // Faking Date alone moves the clock that the time limit is measured with, while timers and
    // requests go on as usual.
    vi.useFakeTimers({ toFake: ['Date'] })
    await startQuarimo()
    // 10 * 60 * 1000 + 1000 is 601000 ms, one second past the limit.
    vi.setSystemTime(Date.now() + 10 * 60 * 1000 + 1000)
    await quarimoAnswers(DEMO_QUARIMO_CODE)
    expect(requestsTo('login/loginByCode')).toEqual([])
    expect(fakeStorage.peek('authorizeCode')).toBeUndefined()
  })

  it('a code within 10 minutes is posted', async () => {
    vi.useFakeTimers({ toFake: ['Date'] })
    await startQuarimo()
    // 540000 ms, still inside the limit of 600000.
    vi.setSystemTime(Date.now() + 9 * 60 * 1000)
    await quarimoAnswers(DEMO_QUARIMO_CODE)
    await until(() => requestsTo('login/loginByCode').length === 1)
  })

  it('another link only frees the busy flag; the sign-in stays pending', async () => {
    const p = await startQuarimo()
    // A link to another page brings no code, so nothing is posted, but the event does show that
    // the user is back and the other icons have to work again.
    fakeRuntime.newIntent('parvex://pages/home/Home')
    await settle()
    expect(requestsTo('login/loginByCode')).toEqual([])
    await p.tapIcon('微信登录')
    await until(() => topRoute() === '/pages/IndexMenu')
    expect(fakeOauth.calls[0]).toBe('wechatLogin')
  })

  it('coming back to the app frees the busy flag', async () => {
    const p = await startQuarimo()
    fakeRuntime.resume()
    await settle()
    await p.tapIcon('Quarimo登录')
    // The second authorize link proves it: a page that was still busy would have ignored the tap,
    // as in the test where two icons are tapped during the wait.
    expect(fakeRuntime.opened).toEqual([QRM_AUTHORIZE, QRM_AUTHORIZE])
  })

  it('a closed login page no longer listens', async () => {
    await startQuarimo()
    // Replacing the page closes it, so its subscription to new links must end with it; otherwise a
    // page no longer on screen would post the code.
    await router.replace('/pages/setting/Empty')
    await quarimoAnswers(DEMO_QUARIMO_CODE)
    expect(requestsTo('login/loginByCode')).toEqual([])
  })
})

describe('the first-use agreement dialog', () => {
  it('shows while the agreement is not stored; "同意" stores it and launchFlag', async () => {
    const p = await openLogin(undefined, { agreed: false })
    expect(p.agreeDialog().text()).toContain('服务协议和隐私政策')
    await p.tap('.agree-dialog__btn--ok')
    expect(p.agreeDialog().exists()).toBe(false)
    // The agreement is stored as text but launchFlag as the boolean. The start page accepts true
    // and not 'true', so storing the flag as text would send the user back to the login page at
    // each launch.
    expect(fakeStorage.peek('hasAgreeProtocol')).toBe('true')
    expect(fakeStorage.peek('launchFlag')).toBe(true)
  })

  it('its links open the agreements', async () => {
    const p = await openLogin(undefined, { agreed: false })
    // The second link is the privacy policy; index 0 would be the service agreement.
    await p.agreeDialog().findAll('[role="link"]')[1].trigger('click')
    await settle()
    expect(JSON.parse(router.top()!.query.param).title).toBe('隐私政策')
  })

  // On Android the refusal quits the app and leaves the dialog in place, while on iOS the app is
  // not quit and the dialog closes.
  it.each([
    ['android', 1, true],
    ['ios', 0, false],
  ])('"暂不使用" on %s: quits %s times', async (platform, quits, stillShown) => {
    fakeSystem.info.platform = platform
    const p = await openLogin(undefined, { agreed: false })
    await p.tapText('暂不使用')
    expect(fakeRuntime.quitCalls).toBe(quits)
    expect(p.agreeDialog().exists()).toBe(stillShown)
    // The exact list shows that refusing touches this one key and does not set launchFlag; the
    // value undefined leaves the agreement unstored.
    expect(fakeStorage.writes).toEqual([{ key: 'hasAgreeProtocol', value: undefined }])
  })

  it('is not shown once the agreement is stored', async () => {
    const p = await openLogin()
    expect(p.agreeDialog().exists()).toBe(false)
  })
})
