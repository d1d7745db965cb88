/* eslint-disable vue/one-component-per-file */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, watch, type Component } from 'vue'
import { http, HttpResponse } from 'msw'
import { server } from '@mock/node'
import { SERVER_ROOT } from '@mock/kit'
import { world } from '@mock/world'
import { mountAt, requestsTo, routes, settle, signIn, topRoute, until } from '@test/harness'
import { usePage } from '@/app/hooks'
import { router } from '@/app/router'
import * as pages from '@/app/pages'
import { store } from '@/store'
import { fakeOverlay } from '@/platform/fake/overlay'
import { fakeRuntime } from '@/platform/fake/runtime'
import { fakeStorage } from '@/platform/fake/storage'
import { fakeSystem } from '@/platform/fake/system'
import { fakeUi } from '@/platform/fake/ui'
import { tabComponents, tabLoads } from './IndexMenu/tabs'

/**
 * Vitest moves `vi.mock` above the imports, so the counter its factory uses has to be hoisted with
 * it; an ordinary constant would not be initialised that early.
 */
const scanned = vi.hoisted(() => ({ count: 0 }))
vi.mock('./IndexMenu/scan', () => ({ scan: () => scanned.count++ }))

const FRAME = '/pages/IndexMenu'
/**
 * The recorder exposes these names and no others, so a method the frame calls on the home tab has
 * to be listed here to be recorded.
 */
const HOME_METHODS = [
  'getPlate',
  'getRentOrder',
  'getUnpayOrder',
  'getUnreadMessageCount',
  'getArrearInfo',
  'payCallback',
]
const MY_METHODS = ['init', 'getUnreadMessageCount']

// Tab components that record what the frame asks of them. Like the real ones, `getRentOrder` and
// `init` end the pull-down refresh when their answer arrives: here when the test releases it.
const calls: string[] = []
const pendingAnswers: (() => void)[] = []
function recorder(tab: string, methods: string[], endsRefresh: string): Component {
  return defineComponent({
    setup(_p, { expose }) {
      const page = usePage()
      const api: Record<string, () => void> = {}
      for (const m of methods) {
        api[m] = () => {
          calls.push(`${tab}.${m}`)
          if (m === endsRefresh) pendingAnswers.push(() => page.stopPullDownRefresh())
        }
      }
      expose(api)
      return () => h('div', { class: `tab-${tab}` }, tab)
    },
  })
}
const Inert = defineComponent({ render: () => h('div', { class: 'other-page' }) })

/**
 * A copy taken before any test swaps entries. `tabComponents` is changed in place, so the teardown
 * can put the real tabs back by assigning this over it.
 */
const original = { ...tabComponents }
/**
 * Held from before the spy is set: the mock hands the frame's route on to it, and calling
 * `pages.pageLoader` there would call the mock again.
 */
const realLoader = pages.pageLoader
beforeEach(() => {
  // The arrays are emptied in place because the recorders push into these same objects.
  calls.length = 0
  pendingAnswers.length = 0
  scanned.count = 0
  tabComponents['首页'] = recorder('home', HOME_METHODS, 'getRentOrder')
  tabComponents['我的'] = recorder('my', MY_METHODS, 'init')
  // Pages other than the frame stand still, whatever they become later.
  vi.spyOn(pages, 'pageLoader').mockImplementation((r: string) =>
    r === FRAME ? realLoader(r) : async () => ({ default: Inert }),
  )
  signIn()
})
afterEach(() => {
  Object.assign(tabComponents, original)
  vi.restoreAllMocks()
})

/**
 * Takes the first page with the frame's route, so a test has to have the frame open before calling
 * this.
 */
const frameCtx = () => router.pages().find((p) => p.route === FRAME)!.ctx
/**
 * Reads whatever page is on top, so it fits only while the frame is the top page.
 */
const exposed = () => router.top()!.exposed as { updateMessageCount: () => void }
const view = (id: string) => fakeOverlay.view(id)
const lastStatusBar = () => fakeRuntime.statusBarStyles.at(-1)
const HOME_VIEWS = ['tabBox', 'homeSelectedTab', 'scanBg', 'scanTab', 'myTab']
const MY_VIEWS = ['tabBox', 'homeTab', 'scanBg', 'scanTab', 'mySelectedTab']

/**
 * Drops the calls made while the frame was opening, so that a test sees only what it causes
 * itself. The case about the first show mounts the frame directly for that reason.
 */
async function openFrame() {
  const app = await mountAt(FRAME)
  calls.length = 0
  return app
}

describe('tab bar', () => {
  it('draws the eight views in layout units above the safe area, attached in drawing order', async () => {
    fakeSystem.info.safeAreaInsetBottom = 34
    await openFrame()
    // 375 px wide: one layout unit is half a px.
    const expected: [string, object][] = [
      ['tabBox', { left: 0, bottom: 0, width: 375, height: 47 + 34, backgroundColor: '#fff' }],
      ['tabBoxDark', { left: 0, bottom: 0, width: 375, height: 47 + 34, backgroundColor: '#1f1f1f' }],
      ['homeTab', { left: 50, bottom: 34, width: 28, height: 47 }],
      ['homeSelectedTab', { left: 50, bottom: 34, width: 28, height: 47 }],
      ['scanBg', { left: 157.5, bottom: 34, width: 60, height: 60 }],
      ['scanTab', { left: 162.5, bottom: 34, width: 50, height: 55, label: '扫一扫' }],
      ['myTab', { left: 297, bottom: 34, width: 28, height: 47 }],
      ['mySelectedTab', { left: 297, bottom: 34, width: 28, height: 47 }],
    ]
    // Comparing the ids as a list checks the order too. The scan views are centred, (375 − 60) / 2
    // = 157.5 and (375 − 50) / 2 = 162.5, and the account tab mirrors the home tab: 375 − 50 − 28
    // = 297.
    expect(fakeOverlay.attached.map((v) => v.id)).toEqual(expected.map(([id]) => id))
    for (const [id, style] of expected) expect(view(id).style).toMatchObject(style)

    const pic = (name: string) => `${SERVER_ROOT}park/static/images/tab/${name}.png`
    expect(view('homeTab').pictures()).toEqual([pic('ic_index')])
    expect(view('homeSelectedTab').pictures()).toEqual([pic('ic_index_selected')])
    expect(view('myTab').pictures()).toEqual([pic('ic_my')])
    expect(view('mySelectedTab').pictures()).toEqual([pic('ic_my_selected')])
    expect(view('scanTab').pictures()).toEqual([pic('ic_scan')])
    // A radius of 30 on a 60 by 60 rectangle makes it a full circle behind the scan button.
    expect(view('scanBg').items).toEqual([
      {
        tag: 'rect',
        position: { top: 0, left: 0, width: 60, height: 60 },
        rectStyles: { color: '#fff', radius: 30 },
      },
    ])
    const label = (id: string) => view(id).items.find((i) => i.tag === 'font')
    expect(label('homeTab')).toMatchObject({
      text: '首页',
      position: { top: 29.5, left: 0, width: 28, height: 15 },
      textStyles: { size: 11, color: '#A2A2A6', align: 'center' },
    })
    expect(label('homeSelectedTab')).toMatchObject({ text: '首页', textStyles: { color: '#557BFD' } })
    expect(label('myTab')).toMatchObject({ text: '我的', textStyles: { color: '#A2A2A6' } })
    expect(label('mySelectedTab')).toMatchObject({ text: '我的', textStyles: { color: '#557BFD' } })
    // Only the unselected tabs and the scan button take taps, each named for a screen reader.
    expect(fakeOverlay.attached.filter((v) => v.takesTaps()).map((v) => [v.id, v.style.label])).toEqual([
      ['homeTab', '首页'],
      ['scanTab', '扫一扫'],
      ['myTab', '我的'],
    ])
  })

  it('switches tabs by tap through the store, with the status-bar text of the tab', async () => {
    const app = await openFrame()
    expect(fakeOverlay.onScreen()).toEqual(HOME_VIEWS)
    expect(lastStatusBar()).toBe('dark')
    expect(app.find('.tab-home').exists()).toBe(true)

    // The tap goes to the overlay view, not to the DOM. The lines below follow it through the
    // store, the overlay, the status bar and the page, which all have to agree on the tab.
    view('myTab').tap()
    await settle()
    expect(store.getters.tabName).toBe('我的')
    expect(fakeOverlay.onScreen()).toEqual(MY_VIEWS)
    expect(lastStatusBar()).toBe('light')
    expect(app.find('.tab-home').exists()).toBe(false)
    expect(app.find('.tab-my').exists()).toBe(true)

    // The selected tab has no action.
    view('mySelectedTab').tap()
    await settle()
    expect(store.getters.tabName).toBe('我的')

    view('homeTab').tap()
    await settle()
    expect(store.getters.tabName).toBe('首页')
    expect(fakeOverlay.onScreen()).toEqual(HOME_VIEWS)
    expect(lastStatusBar()).toBe('dark')
    expect(app.find('.tab-home').exists()).toBe(true)
  })

  it('starts the scan from the centre button', async () => {
    await openFrame()
    view('scanTab').tap()
    expect(scanned.count).toBe(1)
    expect(topRoute()).toBe(FRAME)
  })

  it('draws the dark bar in dark style, read again at each show, the tabs unchanged', async () => {
    fakeSystem.info.theme = 'dark'
    await openFrame()
    // Only the background view differs from the light set; the selected tab keeps its colour, as
    // the next check shows.
    expect(fakeOverlay.onScreen()).toEqual(['tabBoxDark', ...HOME_VIEWS.slice(1)])
    expect(view('homeSelectedTab').items.find((i) => i.tag === 'font')).toMatchObject({
      textStyles: { color: '#557BFD' },
    })

    await router.open('/pages/car/CarList')
    // The theme changes while the frame is covered, so the light bar seen after going back can
    // come only from a fresh reading when the frame is shown.
    fakeSystem.info.theme = 'light'
    await router.back()
    await settle()
    expect(fakeOverlay.onScreen()).toEqual(HOME_VIEWS)
  })

  it('hides every view under another page and closes them when the frame goes', async () => {
    await openFrame()
    await router.open('/pages/car/CarList')
    await settle()
    expect(fakeOverlay.onScreen()).toEqual([])
    // Under another page the views are hidden but still open, ready for the return. They are
    // closed only once the relaunch below takes the frame off the stack.
    expect(fakeOverlay.attached.every((v) => !v.closed)).toBe(true)

    await router.relaunch('/pages/login/Login')
    await settle()
    expect(fakeOverlay.attached.every((v) => v.closed)).toBe(true)
  })
})

describe('the account tab', () => {
  // The shared teardown restores `tabComponents` but not the loaders, so this group saves and
  // restores them itself.
  const originalLoads = { ...tabLoads }
  afterEach(() => Object.assign(tabLoads, originalLoads))

  it('is fetched once the home is drawn and the thread idle, not with the frame', async () => {
    // The shared setup replaced both tabs with recorders. The real entries have to be back here,
    // since it is the real account tab that gets its component through `tabLoads`.
    tabComponents['首页'] = original['首页']
    tabComponents['我的'] = original['我的']
    const load = vi.fn(async () => ({ default: recorder('my', MY_METHODS, 'init') }))
    tabLoads['我的'] = load
    fakeUi.idleHeld = true
    const app = await openFrame()
    // Waits for the home tab's plate, then lets everything else settle while idle is still held.
    // Without both waits, "not called" could just mean that the load had not had its turn yet.
    await until(() => app.find('.home [data-test="plate"]').exists())
    await settle()
    expect(load).not.toHaveBeenCalled()
    fakeUi.goIdle()
    await settle()
    expect(load).toHaveBeenCalledTimes(1)
  })

  it('a first tap before it has come switches once it has, never to an empty tab', async () => {
    tabComponents['我的'] = original['我的']
    let arrive!: () => void
    // A promise runs its executor at once, so `arrive` is set before anything can call it; the
    // test uses it to decide when the component comes.
    const arrived = new Promise<void>((r) => (arrive = r))
    tabLoads['我的'] = async () => {
      await arrived
      return { default: recorder('my', MY_METHODS, 'init') }
    }
    const app = await openFrame()
    const drawnOnSwitch: boolean[] = []
    // With `flush: 'post'` the watcher runs after the DOM update that belongs to the change. It
    // therefore records whether the account tab was already drawn at the moment of the switch,
    // which a check made later could not tell.
    const stop = watch(
      () => store.getters.tabName,
      (tab) => tab === '我的' && drawnOnSwitch.push(app.find('.tab-my').exists()),
      { flush: 'post' },
    )
    view('myTab').tap()
    await settle()
    // While the component is on its way the store, and with it the bar, stays on the home tab.
    expect(store.getters.tabName).toBe('首页')
    expect(fakeOverlay.onScreen()).toEqual(HOME_VIEWS)

    arrive()
    await until(() => store.getters.tabName === '我的')
    stop()
    expect(drawnOnSwitch).toEqual([true])
    expect(fakeOverlay.onScreen()).toEqual(MY_VIEWS)
  })
})

describe('driving the tab components', () => {
  it('does not reload at the first show: the tab component is created after it', async () => {
    await mountAt(FRAME)
    expect(calls).toEqual([])
  })

  it.each([
    ['首页', ['home.getPlate', 'home.getRentOrder', 'home.getUnpayOrder', 'home.getUnreadMessageCount']],
    ['我的', ['my.init', 'my.getUnreadMessageCount']],
  ] as const)('reloads the shown tab (%s) when the frame is shown again', async (tab, expected) => {
    await openFrame()
    if (tab === '我的') view('myTab').tap()
    await settle()
    await router.open('/pages/car/CarList')
    await settle()
    // Opening the other page may have left calls behind; from here on the list holds only what the
    // return causes.
    calls.length = 0

    await router.back()
    await settle()
    expect(calls).toEqual(expected)
    expect(fakeOverlay.onScreen()).toEqual(tab === '首页' ? HOME_VIEWS : MY_VIEWS)
    expect(lastStatusBar()).toBe(tab === '首页' ? 'dark' : 'light')
  })

  it.each([
    [
      '首页',
      [
        'home.getPlate',
        'home.getRentOrder',
        'home.getUnpayOrder',
        'home.getUnreadMessageCount',
        'home.getArrearInfo',
      ],
    ],
    ['我的', ['my.init', 'my.getUnreadMessageCount']],
  ] as const)('pull-down on %s reloads that tab and ends when its answer comes', async (tab, expected) => {
    await openFrame()
    if (tab === '我的') view('myTab').tap()
    await settle()
    calls.length = 0

    frameCtx().startPullDownRefresh()
    await settle()
    expect(calls).toEqual(expected)
    // The refresh has to outlast the calls themselves: it ends when the one queued answer is
    // released, not when the methods return. On the home tab a pull-down also asks for
    // `getArrearInfo`, which a plain show does not.
    expect(frameCtx().refreshing.value).toBe(true)
    expect(pendingAnswers).toHaveLength(1)
    pendingAnswers[0]()
    expect(frameCtx().refreshing.value).toBe(false)
  })

  it('passes the resume to home only while 首页 is the tab, also under other pages', async () => {
    await openFrame()
    fakeRuntime.resume()
    // Read straight after the resume, without settling, so the list holds only the call made at
    // once. The reload that follows it is the subject of the next test.
    expect(calls).toEqual(['home.payCallback'])

    await router.open('/pages/car/CarList')
    await settle()
    calls.length = 0
    fakeRuntime.resume()
    expect(calls).toEqual(['home.payCallback'])

    await router.back()
    view('myTab').tap()
    await settle()
    calls.length = 0
    fakeRuntime.resume()
    expect(calls).toEqual([])

    // Goes back to the home tab before the relaunch, so that the silence afterwards is due to the
    // frame being gone and not to the account tab being selected.
    view('homeTab').tap()
    await settle()
    await router.relaunch('/pages/login/Login')
    calls.length = 0
    fakeRuntime.resume()
    expect(calls).toEqual([])
  })

  it('a return to the app passes the resume to home, then reloads the shown tab as on a show', async () => {
    await openFrame()
    calls.length = 0
    fakeRuntime.resume()
    await settle()
    expect(calls).toEqual([
      'home.payCallback',
      'home.getPlate',
      'home.getRentOrder',
      'home.getUnpayOrder',
      'home.getUnreadMessageCount',
    ])
  })

  it('going to the background hides the bar; coming back shows it again', async () => {
    await openFrame()
    fakeRuntime.pause()
    await settle()
    // Filtering the expected views by visibility gives an empty list when all are hidden, and
    // names the culprits when one is not.
    expect(HOME_VIEWS.filter((v) => view(v).isVisible())).toEqual([])
    fakeRuntime.resume()
    await settle()
    expect(HOME_VIEWS.filter((v) => view(v).isVisible())).toEqual(HOME_VIEWS)
  })

  it('reloads the unread count of the shown tab when a push arrives', async () => {
    await openFrame()
    exposed().updateMessageCount()
    expect(calls).toEqual(['home.getUnreadMessageCount'])

    view('myTab').tap()
    await settle()
    calls.length = 0
    // The same exposed method now reaches the other tab: the frame picks the target by the tab
    // shown at the time of the call.
    exposed().updateMessageCount()
    expect(calls).toEqual(['my.getUnreadMessageCount'])
  })

  it('a second frame starts on 首页 while the lower one keeps its views hidden', async () => {
    await openFrame()
    view('myTab').tap()
    await settle()
    // Copied, because the second frame attaches its views to the same list; without the copy,
    // `lower` would include them.
    const lower = [...fakeOverlay.attached]
    await router.open('/pages/parkpay/exitSuccess')
    // Replacing the exit page leaves two frames on the stack, the lower one last seen on the
    // account tab.
    await router.replace(FRAME)
    await settle()

    // The tab lives in the store that both frames share, so the new frame's start on 首页 also
    // changes what the lower one shows later.
    expect(store.getters.tabName).toBe('首页')
    expect(routes()).toEqual([FRAME, FRAME])
    expect(lower.every((v) => !v.isVisible())).toBe(true)
    expect(fakeOverlay.onScreen()).toEqual(HOME_VIEWS)

    await router.back()
    await settle()
    // The lower frame shows the store's tab, not the one it showed before.
    expect(lower.filter((v) => v.isVisible()).map((v) => v.id)).toEqual(HOME_VIEWS)
  })
})

describe('notification switches', () => {
  it('stores each kind under messageSwitch_ when the frame loads', async () => {
    world.users[0].notify = { '1': 0, '2': 1 }
    await openFrame()
    expect(requestsTo('message/getNotifyEnable')).toHaveLength(1)
    // No `type` is sent: one request brings the switches of both kinds.
    expect(requestsTo('message/getNotifyEnable')[0].fields.type).toBeUndefined()
    expect(fakeStorage.peek('messageSwitch_1')).toBe(0)
    expect(fakeStorage.peek('messageSwitch_2')).toBe(1)
  })

  it.each([
    [
      'a refusal shows its text',
      () => HttpResponse.json({ error_code: -1, error_msg: '暂无权限', data: null }),
      '暂无权限',
    ],
    ['a failed call shows the request toast', () => new HttpResponse(null, { status: 500 }), '接口请求异常'],
  ])('%s and leaves the stored switches', async (_n, answer, toast) => {
    // One switch is stored beforehand and the other left unset, so the checks notice both an
    // overwritten value and one written from a failed answer.
    fakeStorage.set('messageSwitch_2', 1)
    server.use(http.get(SERVER_ROOT + 'message/getNotifyEnable', answer))
    await openFrame()
    expect(fakeUi.toasts()).toEqual([toast])
    expect(fakeStorage.peek('messageSwitch_2')).toBe(1)
    expect(fakeStorage.peek('messageSwitch_1')).toBeUndefined()
  })
})

describe('deferred deep link', () => {
  it('opens a route above the frame once, with its query; going back returns to the frame', async () => {
    fakeStorage.setString('forwardPage', '/pages/parkpay/forpay?plate=粤B12345&type=1&note=a%26b')
    await mountAt(FRAME)
    expect(routes()).toEqual([FRAME, '/pages/parkpay/forpay'])
    // The query is split before its values are decoded: `note=a%26b` gives the single value `a&b`.
    // Decoding first would cut it at the `&` into two fields.
    expect(router.top()!.query).toEqual({ plate: '粤B12345', type: '1', note: 'a&b' })
    // The stored target is removed once it has been used, which is why the return below opens
    // nothing again.
    expect(fakeStorage.peek('forwardPage')).toBeUndefined()

    await router.back()
    await settle()
    expect(topRoute()).toBe(FRAME)
    expect(routes()).toEqual([FRAME])
  })

  // The user's token and id are added for the first two addresses only, over https on the exact
  // test host: after `&` where a query exists, else after `?`, and before any `#`. The others stay
  // as they are. In them the host merely begins with that name, the name stands before an `@` and
  // so is no host, the scheme is plain http, or the name occurs only inside the query.
  it.each([
    [
      'https://api.tessavo.test/h5/notice.html?id=3#top',
      'https://api.tessavo.test/h5/notice.html?id=3&user_token=demo-token-10001&user_id=10001#top',
    ],
    [
      'https://api.tessavo.test/h5/notice.html',
      'https://api.tessavo.test/h5/notice.html?user_token=demo-token-10001&user_id=10001',
    ],
    ['https://api.tessavo.test.evil.example/h5/x.html', 'https://api.tessavo.test.evil.example/h5/x.html'],
    ['https://api.tessavo.test@evil.example/x', 'https://api.tessavo.test@evil.example/x'],
    ['http://api.tessavo.test/h5/x.html', 'http://api.tessavo.test/h5/x.html'],
    [
      'https://other.example/?r=https://api.tessavo.test/',
      'https://other.example/?r=https://api.tessavo.test/',
    ],
  ])('opens the web address %s in the in-app web page as %s', async (address, link) => {
    fakeStorage.setString('forwardPage', address)
    await mountAt(FRAME)
    expect(routes()).toEqual([FRAME, '/pages/WebviewTemplate'])
    // The web page takes its settings as one JSON text in `param`, so they are parsed before
    // comparing, and the order of the keys does not matter.
    expect(JSON.parse(router.top()!.query.param)).toEqual({
      title: '详情',
      link,
      showClose: true,
      showBackText: true,
    })
  })

  it('opens nothing when no target waits', async () => {
    await mountAt(FRAME)
    expect(routes()).toEqual([FRAME])
  })
})

describe('update check at ready', () => {
  it('stores the running version and offers a newer one', async () => {
    server.use(
      http.get(SERVER_ROOT + 'my/version', () =>
        HttpResponse.json({
          error_code: 0,
          error_msg: '',
          data: { aversion: '1.0.9', aurl: SERVER_ROOT + 'x.wgt', content: '修复', is_force: 0 },
        }),
      ),
    )
    // The answer is queued before the frame opens, because the check runs during the opening and
    // its dialog takes the waiting answer.
    fakeUi.modalAnswers.push('cancel')
    await openFrame()
    expect(fakeStorage.peek('version')).toBe('1.0.8')
    expect(fakeUi.modals()).toMatchObject([{ title: '版本提示', content: '修复' }])
    // Declining the offer stores the offered version, 1.0.9, as the one to ignore, while `version`
    // holds the running 1.0.8.
    expect(fakeStorage.peek('ignoreVersion')).toBe('1.0.9')
  })

  it('nags nobody with the demo server, which offers the running version', async () => {
    await openFrame()
    expect(fakeUi.modals()).toEqual([])
    // The stored answer shows that the check did run and found 1.0.8 against 1.0.8; the missing
    // dialog alone would also fit a check that never took place.
    expect(fakeStorage.peek('ajaxVersion')).toBe('1.0.8')
  })
})
