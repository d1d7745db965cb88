import { beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { mount } from '@vue/test-utils'
import { http, HttpResponse } from 'msw'
import { server } from '@mock/node'
import { SERVER_ROOT } from '@mock/kit'
import { unreadOf, world } from '@mock/world'
import PageStack from '@/app/PageStack.vue'
import { router } from '@/app/router'
import { globals } from '@/app/globals'
import { onLoad, onReady } from '@/app/hooks'
import { flushLog, setQuiet } from '@/base/log'
import * as pages from '@/app/pages'
import { runtime } from '@/platform/runtime'
import { storage } from '@/platform/storage'
import { fakeRuntime } from '@/platform/fake/runtime'
import { fakeStorage } from '@/platform/fake/storage'
import { fakeSystem } from '@/platform/fake/system'
import { fakePush } from '@/platform/fake/push'
import { fakeEvents } from '@/platform/fake/events'
import { fakeUi } from '@/platform/fake/ui'
import { fakeWebview } from '@/platform/fake/webview'
import { requestsTo, routes, settle, signIn } from '@test/harness'
import { launchApp, parseDeepLink } from './App'

const ROOT = SERVER_ROOT
/**
 * The token the signed-in user is expected to have; the address tests look for it, with user id
 * 10001, in the query added to server addresses.
 */
const TOKEN = 'demo-token-10001'

// Pages other than the in-app web page are stand-ins that record what they were given.
const loaded: Record<string, Record<string, string>[]> = {}
const exposedBy: Record<string, Record<string, unknown>> = {}
const whenReady: Record<string, () => void> = {}
/**
 * Taken while the module loads, before any spy is installed. Looking up pages.pageLoader inside
 * the mock instead would call the mock again without end.
 */
const realLoader = pages.pageLoader
/**
 * Each load appends its query to the route's list, so the list's length tells how often the page
 * loaded and its entries tell with what. A page that is merely uncovered again adds nothing.
 */
function standIn(route: string) {
  return defineComponent({
    setup(_p, { expose }) {
      onLoad((q) => (loaded[route] ??= []).push(q))
      onReady(() => whenReady[route]?.())
      expose(exposedBy[route] ?? {})
      return () => h('div', route)
    },
  })
}

beforeEach(() => {
  for (const k of Object.keys(loaded)) delete loaded[k]
  for (const k of Object.keys(exposedBy)) delete exposedBy[k]
  for (const k of Object.keys(whenReady)) delete whenReady[k]
  vi.spyOn(pages, 'pageLoader').mockImplementation((r: string) =>
    r === '/pages/WebviewTemplate' ? realLoader(r) : async () => ({ default: standIn(r) }),
  )
})

/**
 * The order matters. launchApp reads the launch arguments synchronously, so they are set first; it
 * also registers the app's new-intent listener, which has to come before any page adds its own.
 * The pages are then opened one after another, bottom first, so that the stack has the given
 * order.
 */
async function start(args = '', stack: string[] = []) {
  fakeRuntime.args = args
  launchApp()
  mount(PageStack, { attachTo: document.body })
  for (const r of stack) await router.open(r)
  await settle()
}

/**
 * The handler starts navigation without returning a promise, so settling is the only way to wait
 * for its result.
 */
async function intent(text: string) {
  fakeRuntime.newIntent(text)
  await settle()
}

const forward = () => fakeStorage.peek('forwardPage')
const webPage = () => fakeWebview.find('custom-webview')

describe('metrics', () => {
  // Android adds 50 to the status bar and any other platform 45: 24 + 50 = 74, 44 + 45 = 89, 0 +
  // 45 = 45. Windows stands for the fallback branch.
  it.each([
    ['android', 24, 74],
    ['ios', 44, 89],
    ['windows', 0, 45],
  ])('on %s a status bar of %i px makes a bar of %i px', (platform, status, bar) => {
    // Must precede launchApp, which reads the system info once and copies the sums into globals.
    fakeSystem.info = { ...fakeSystem.info, platform, statusBarHeight: status }
    launchApp()
    expect(globals.StatusBar).toBe(status)
    expect(globals.CustomBar).toBe(bar)
  })
})

describe('deep-link grammar', () => {
  it.each([
    ['parvex://pages/parkpay/forpay', { kind: 'route', target: '/pages/parkpay/forpay' }],
    [
      'parvex://pages/car/CarList?plate=粤B1&x=1',
      { kind: 'route', target: '/pages/car/CarList?plate=粤B1&x=1' },
    ],
    [`parvex://${ROOT}h5/a?x=1`, { kind: 'web', target: `${ROOT}h5/a?x=1` }],
    ['parvex://http://other.test/a', { kind: 'web', target: 'http://other.test/a' }],
    [
      'parvex://pages/login/Login?loginType=third&code=a=b',
      { kind: 'route', target: '/pages/login/Login?loginType=third&code=a=b' },
    ],
  ])('%s', (text, link) => {
    expect(parseDeepLink(text)).toEqual(link)
  })

  // The third text has a "://" but not the app's scheme, and the fourth has no scheme at all; both
  // are turned down before any cutting.
  it.each(['parvex://', '', 'https://api.tessavo.test/', 'pages/parkpay/forpay'])(
    '%j is no deep link',
    (t) => {
      expect(parseDeepLink(t)).toBeUndefined()
    },
  )

  it('the bare return link of a rental payment changes nothing in a running app', async () => {
    signIn()
    await start('', ['/pages/IndexMenu', '/pages/WebviewTemplate'])
    await intent('parvex://')
    expect(routes()).toEqual(['/pages/IndexMenu', '/pages/WebviewTemplate'])
    expect(forward()).toBeUndefined()
  })
})

describe('deferral into forwardPage', () => {
  // At launch the deferral branch is taken before the login is even looked at. The Quarimo link is
  // therefore kept as a plain target too, and its code is not yet copied to authorizeCode.
  it.each([
    ['a route link', 'parvex://pages/parkpay/forpay?plate=粤B1', '/pages/parkpay/forpay?plate=粤B1'],
    ['a web link', `parvex://${ROOT}h5/notice.html`, `${ROOT}h5/notice.html`],
    [
      'the Quarimo login link',
      'parvex://pages/login/Login?loginType=third&code=Q1',
      '/pages/login/Login?loginType=third&code=Q1',
    ],
  ])('a cold start by %s opens nothing and keeps the target, also with a login', async (_n, args, kept) => {
    signIn()
    await start(args)
    expect(forward()).toBe(kept)
    expect(routes()).toEqual([])
    expect(fakeStorage.peek('authorizeCode')).toBeUndefined()
  })

  // There is one forwardPage key and no queue, so the second link overwrites the first.
  it('a running app without a login defers a route link; a later one takes its place', async () => {
    await start('', ['/pages/login/Login'])
    await intent('parvex://pages/parkpay/forpay')
    await intent('parvex://pages/car/CarList?plate=粤B1')
    expect(forward()).toBe('/pages/car/CarList?plate=粤B1')
    expect(routes()).toEqual(['/pages/login/Login'])
  })

  // Links to the login page are exempt from deferral. Login sits at index 0 of two pages, so 2 - 1
  // - 0 = 1 page is closed above it.
  it('a running app without a login handles the Quarimo link at once', async () => {
    await start('', ['/pages/login/Login', '/pages/login/VerifyCode'])
    await intent('parvex://pages/login/Login?loginType=third&code=Q1')
    expect(fakeStorage.peek('authorizeCode')).toBe('Q1')
    expect(routes()).toEqual(['/pages/login/Login'])
    expect(forward()).toBeUndefined()
  })

  it('keeps no target that is not a web address', async () => {
    signIn()
    await start('parvex://javascript:alert(1)//https://x.test')
    expect(forward()).toBeUndefined()
  })
})

describe('a running app with a login', () => {
  beforeEach(() => signIn())

  // An open page matches when its route, without the leading slash, occurs in the link text. Here
  // the match is index 1 of three pages, so back(1) closes just the web page, and the link's query
  // is dropped.
  it('a payment return link goes back to the paying page, closing the web page above it', async () => {
    await start('', ['/pages/IndexMenu', '/pages/parkpay/forpay', '/pages/WebviewTemplate'])
    await intent('parvex://pages/parkpay/forpay?ignored=1')
    expect(routes()).toEqual(['/pages/IndexMenu', '/pages/parkpay/forpay'])
    // The page is shown as it was: it did not load again and got no query.
    expect(loaded['/pages/parkpay/forpay']).toEqual([{}])
  })

  // "pages/parkpay/exit" is also a prefix of "pages/parkpay/exitSuccess", and the search runs from
  // the bottom, so index 1 wins over the exact match at index 2. The order of the stack decides
  // the result.
  it('a link to the exit result goes back to the exit page, the first match from the bottom', async () => {
    await start('', ['/pages/IndexMenu', '/pages/parkpay/exit', '/pages/parkpay/exitSuccess'])
    await intent('parvex://pages/parkpay/exitSuccess')
    expect(routes()).toEqual(['/pages/IndexMenu', '/pages/parkpay/exit'])
  })

  // With the match at the top there are 0 pages to close, so back is not called, and the handler
  // returns before it could open a second copy.
  it('a link to the top page leaves the stack as it is', async () => {
    await start('', ['/pages/IndexMenu', '/pages/car/CarList'])
    await intent('parvex://pages/car/CarList?plate=x')
    expect(routes()).toEqual(['/pages/IndexMenu', '/pages/car/CarList'])
    expect(loaded['/pages/car/CarList']).toHaveLength(1)
  })

  it('stores the Quarimo code with "=" inside whole, before the login page hears the same event', async () => {
    // The sentinel tells a listener that never ran apart from one that ran and found nothing
    // stored. The hook has to be set before start, since the page becomes ready during it. The
    // code is everything after "code=", so "&state=x" belongs to the stored value.
    let seen: unknown = 'not yet'
    // The login page listens for the same event once it is ready.
    whenReady['/pages/login/Login'] = () => runtime.onNewIntent(() => (seen = storage.get('authorizeCode')))
    await start('', ['/pages/login/Login', '/pages/login/WebchatLogin'])
    await intent('parvex://pages/login/Login?loginType=third&code=a1=b2==&state=x')
    expect(fakeStorage.peek('authorizeCode')).toBe('a1=b2==&state=x')
    expect(seen).toBe('a1=b2==&state=x')
    expect(routes()).toEqual(['/pages/login/Login'])
  })

  // The query must be split before its values are decoded, or the "&" from "%26" would cut the
  // note in two. "100%2525" becomes "100%25"; a second decoding would turn it into "100%".
  it('opens a route that is not open above the current page, each value decoded once', async () => {
    await start('', ['/pages/IndexMenu'])
    await intent('parvex://pages/car/CarList?plate=%E7%B2%A4B12345&note=a%26b%3Dc&pct=100%2525')
    expect(routes()).toEqual(['/pages/IndexMenu', '/pages/car/CarList'])
    expect(loaded['/pages/car/CarList']).toEqual([{ plate: '粤B12345', note: 'a&b=c', pct: '100%25' }])
  })

  it('a route outside the page table opens nothing', async () => {
    await start('', ['/pages/IndexMenu'])
    await intent('parvex://pages/nowhere/Page?x=1')
    expect(routes()).toEqual(['/pages/IndexMenu'])
  })

  // The fields join with "?" when the address has no query and with "&" when it has one. A
  // fragment is cut off first and put back at the end, because anything after "#" is not part of
  // the query.
  it.each([
    ['no query', `${ROOT}h5/notice.html`, `${ROOT}h5/notice.html?user_token=${TOKEN}&user_id=10001`],
    ['a query', `${ROOT}h5/a?id=1`, `${ROOT}h5/a?id=1&user_token=${TOKEN}&user_id=10001`],
    ['a fragment', `${ROOT}h5/a?id=1#/top`, `${ROOT}h5/a?id=1&user_token=${TOKEN}&user_id=10001#/top`],
  ])('a web address under the server root with %s gets the login fields', async (_n, address, loadedUrl) => {
    await start('', ['/pages/IndexMenu'])
    await intent('parvex://' + address)
    expect(routes()).toEqual(['/pages/IndexMenu', '/pages/WebviewTemplate'])
    expect(webPage()?.url).toBe(loadedUrl)
    expect(document.body.textContent).toContain('详情')
    expect(document.querySelector('[data-test="close"]')?.textContent?.trim()).toBe('关闭')
  })

  // Each address differs from the server root in its parsed origin, though most contain the root's
  // host as text. In the third the host is what follows "@", the fourth differs by scheme alone,
  // and the last names the root only in its query.
  it.each([
    'https://other.test/a?x=1',
    'https://api.tessavo.test.evil.test/h5/a',
    'https://api.tessavo.test@evil.test/h5/a',
    'http://api.tessavo.test/h5/a',
    'https://evil.test/?next=https://api.tessavo.test/',
  ])('%s opens without the login fields', async (address) => {
    await start('', ['/pages/IndexMenu'])
    await intent('parvex://' + address)
    expect(webPage()?.url).toBe(address)
    expect(webPage()?.url).not.toContain('user_token')
  })

  it.each(['javascript:alert(1)//https://x.test', 'pages/car/CarList?u=https://x.test'])(
    'a target %s that only mentions a web address opens nothing',
    async (target) => {
      await start('', ['/pages/IndexMenu'])
      await intent('parvex://' + target)
      expect(routes()).toEqual(['/pages/IndexMenu'])
    },
  )

  // Logging is switched on so that there is output to inspect, and the finally block silences it
  // again even if a step throws.
  it('never writes the address with the login fields to the console', async () => {
    setQuiet(false)
    const lines = [
      vi.spyOn(console, 'log').mockImplementation(() => undefined),
      vi.spyOn(console, 'warn').mockImplementation(() => undefined),
      vi.spyOn(console, 'error').mockImplementation(() => undefined),
    ]
    try {
      await start('', ['/pages/IndexMenu'])
      await intent(`parvex://${ROOT}h5/a?id=1`)
      await intent('parvex://pages/login/Login?loginType=third&code=SECRET1')
    } finally {
      flushLog()
      setQuiet(true)
    }
    // Shows that the token really was in the opened address; without this the absence checks below
    // could pass for want of any token.
    expect(webPage()?.url).toContain(TOKEN)
    const text = JSON.stringify(lines.flatMap((s) => s.mock.calls))
    expect(text).not.toContain(TOKEN)
    expect(text).not.toContain('SECRET1')
  })
})

describe('push tap', () => {
  beforeEach(() => signIn())

  // The counter drops by one but not below 0, and a missing one is written as 0. The badge starts
  // at 9 so that a result of 0 proves it was set.
  it.each([
    ['"0"', '0', '0', 0],
    ['absent', undefined, '0', 0],
    ['"3"', '3', '2', 2],
  ])('marks the message read; a counter at %s becomes %s', async (_n, before, after, badge) => {
    if (before !== undefined) fakeStorage.setString('unreadMessageCount', before)
    fakeRuntime.badge = 9
    await start('', ['/pages/IndexMenu'])
    fakePush.click({ type: 2, message_id: 77, title: 't', message: 'm' })
    await settle()
    expect(requestsTo('message/sign').map((r) => [r.method, r.fields.message_id, r.fields.type])).toEqual([
      ['GET', '77', '2'],
    ])
    expect(fakeStorage.peek('unreadMessageCount')).toBe(after)
    expect(fakeRuntime.badge).toBe(badge)
    // The server's count is 2 in every row while the stored one ends at 0, 0 and 2: the app steps
    // its own counter and does not take over the server's.
    expect(unreadOf(world.users[0])).toBe(2)
  })

  // Type is compared as a number and need_pay as text, so either form works in a payload. Type 1
  // opens the rental list only with need_pay 1, and type 5 has no page.
  it.each([
    [{ type: 1, need_pay: '1' }, '/pages/card/CardRentList'],
    [{ type: '1', need_pay: 1 }, '/pages/card/CardRentList'],
    [{ type: 1, need_pay: '0' }, '/pages/message/servermsg'],
    [{ type: '2' }, '/pages/message/dealmsg'],
    [{ type: 11 }, '/pages/message/servermsg'],
    [{ type: 5 }, undefined],
  ])('%j opens %s at once', async (payload, route) => {
    // The answer to message/sign is held back until release is called, so the route check happens
    // while the request is still pending. It would fail if opening the list waited for the mark.
    let release = () => undefined as void
    server.use(
      http.get(
        ROOT + 'message/sign',
        () => new Promise<Response>((r) => (release = () => r(HttpResponse.json({ error_code: 0 })))),
      ),
    )
    await start('', ['/pages/IndexMenu'])
    fakePush.click(JSON.stringify({ ...payload, message_id: 5 }))
    await settle()
    expect(routes()).toEqual(route ? ['/pages/IndexMenu', route] : ['/pages/IndexMenu'])
    release()
  })

  it('without message_id opens its list and asks nothing', async () => {
    await start('', ['/pages/IndexMenu'])
    fakePush.click({ type: 2 })
    await settle()
    expect(requestsTo('message/sign')).toHaveLength(0)
    expect(routes()).toEqual(['/pages/IndexMenu', '/pages/message/dealmsg'])
  })

  // Only an accepted answer lowers the counter. A refusal shows the server's own text, while the
  // other two go without one and show a general message.
  it.each([
    ['refused', () => HttpResponse.json({ error_code: -1, error_msg: '消息不存在' }), ['消息不存在']],
    ['failed', () => new HttpResponse('x', { status: 500 }), ['接口请求异常']],
    ['unanswered', () => HttpResponse.error(), ['网络超时，请检查网络！']],
  ])('a %s mark still opens the list and keeps the counter', async (_n, answer, toasts) => {
    fakeStorage.setString('unreadMessageCount', '3')
    server.use(http.get(ROOT + 'message/sign', answer))
    await start('', ['/pages/IndexMenu'])
    fakePush.click({ type: 1, message_id: 5 })
    await settle()
    expect(routes()).toEqual(['/pages/IndexMenu', '/pages/message/servermsg'])
    expect(fakeStorage.peek('unreadMessageCount')).toBe('3')
    expect(fakeUi.toasts()).toEqual(toasts)
  })

  // The first two fail to parse; the last two are valid JSON but an array and null, which
  // parsePayload rejects as well.
  it.each(['not json', '', '[1,2]', 'null'])('ignores the payload %j', async (payload) => {
    await start('', ['/pages/IndexMenu'])
    expect(() => fakePush.click(payload)).not.toThrow()
    await settle()
    expect(routes()).toEqual(['/pages/IndexMenu'])
    expect(requestsTo('message/sign')).toHaveLength(0)
  })
})

describe('push arrival', () => {
  const order: string[] = []
  // The spies record a step and then call the original, which is bound before the spy replaces it,
  // so the fakes still change state. The shared array is emptied in place because the closures
  // hold on to it.
  beforeEach(() => {
    signIn()
    order.length = 0
    exposedBy['/pages/IndexMenu'] = { updateMessageCount: () => order.push('updateMessageCount') }
    const emit = fakeEvents.emit.bind(fakeEvents)
    vi.spyOn(fakeEvents, 'emit').mockImplementation((name: string, data?: unknown) => {
      order.push('emit ' + name)
      emit(name, data)
    })
    const post = fakePush.createLocalNotification.bind(fakePush)
    vi.spyOn(fakePush, 'createLocalNotification').mockImplementation((n) => {
      order.push('notify')
      post(n)
    })
    const badge = fakeRuntime.setBadge.bind(fakeRuntime)
    vi.spyOn(fakeRuntime, 'setBadge').mockImplementation((n: number) => {
      order.push('badge ' + n)
      badge(n)
    })
  })

  const rental = { type: 1, need_pay: '1', message_id: 9, title: '月租待支付', message: '请在24小时内支付' }

  // The switch governs only the local notification: unset or 0 means on. The count goes from 3 to
  // 4 either way, and updateMessageCount runs only when the frame is the top page.
  it.each([
    ['on', 0, true, ['emit refreshHome', 'notify', 'badge 4', 'updateMessageCount']],
    ['on as text', '0', true, ['emit refreshHome', 'notify', 'badge 4', 'updateMessageCount']],
    ['missing', undefined, true, ['emit refreshHome', 'notify', 'badge 4', 'updateMessageCount']],
    ['off', 1, true, ['emit refreshHome', 'badge 4', 'updateMessageCount']],
    ['on', 0, false, ['emit refreshHome', 'notify', 'badge 4']],
    ['off', '1', false, ['emit refreshHome', 'badge 4']],
  ])('with the switch %s and the frame on top %s', async (_n, sw, frameOnTop, steps) => {
    if (sw !== undefined) fakeStorage.set('messageSwitch_1', sw)
    fakeStorage.setString('unreadMessageCount', '3')
    await start('', frameOnTop ? ['/pages/IndexMenu'] : ['/pages/IndexMenu', '/pages/car/CarList'])
    fakePush.receive(JSON.stringify(rental))
    // No settling is needed, as handlePushReceive does its work synchronously.
    expect(order).toEqual(steps)
    expect(fakeStorage.peek('unreadMessageCount')).toBe('4')
  })

  // The title falls back to "Tessavo" because the payload has none. Arrival raises the missing
  // counter to 1, and tapping the copy, which still carries message_id, marks it read and brings
  // it back to 0.
  it('re-posts the message marked as its own copy; tapping that copy opens its list', async () => {
    await start('', ['/pages/IndexMenu'])
    fakePush.receive({ type: 2, message_id: 3, message: '缴费成功' })
    expect(fakePush.posted).toHaveLength(1)
    const [n] = fakePush.posted
    expect(n.title).toBe('Tessavo')
    expect(n.content).toBe('缴费成功')
    expect(JSON.parse(n.payload as string)).toEqual({
      type: 2,
      message_id: 3,
      message: '缴费成功',
      source: 'LocalMSG',
    })
    expect(fakeStorage.peek('unreadMessageCount')).toBe('1')

    fakePush.click(n.payload)
    await settle()
    expect(routes()).toEqual(['/pages/IndexMenu', '/pages/message/dealmsg'])
    expect(fakeStorage.peek('unreadMessageCount')).toBe('0')
  })

  // The source check sits after the refresh and before the switch and the counter, hence the
  // single recorded step.
  it('the app’s own copy is neither re-posted nor counted, yet still refreshes the home screen', async () => {
    fakeStorage.setString('unreadMessageCount', '2')
    await start('', ['/pages/IndexMenu'])
    fakePush.receive({ ...rental, source: 'LocalMSG' })
    expect(order).toEqual(['emit refreshHome'])
    expect(fakeStorage.peek('unreadMessageCount')).toBe('2')
  })

  // A payload with an aps field is dropped before anything else, so even the refresh that this
  // rental message would cause does not happen.
  it('a message of the iOS push service is left to the system', async () => {
    await start('', ['/pages/IndexMenu'])
    fakePush.receive({ ...rental, aps: { alert: 'x' } })
    expect(order).toEqual([])
  })

  // "42" parses without error but is not an object, so it ends like the broken texts and the
  // counter is never created.
  it.each(['not json', '{"type":', '42'])('ignores the payload %j', async (payload) => {
    await start('', ['/pages/IndexMenu'])
    expect(() => fakePush.receive(payload)).not.toThrow()
    expect(order).toEqual([])
    expect(fakeStorage.peek('unreadMessageCount')).toBeUndefined()
  })

  it('a frame that exposes no updateMessageCount is no error', async () => {
    delete exposedBy['/pages/IndexMenu']
    await start('', ['/pages/IndexMenu'])
    expect(() => fakePush.receive({ type: 2 })).not.toThrow()
    expect(fakeStorage.peek('unreadMessageCount')).toBe('1')
  })
})
