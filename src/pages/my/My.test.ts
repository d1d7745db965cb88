/*
 * Covers the account tab inside the app's frame, the same content as a page of its own, and the
 * help call. `openMy` signs in, mounts the frame, taps the tab in the fake overlay and waits for
 * the store to report it before handing out helpers. The cases check what the two requests for the
 * account and the unread count put on the screen, into storage and onto the app badge, and where
 * each entry leads. Answers meant for the first load must be set before `openMy`; those set after
 * it affect later loads.
 */
import { describe, expect, it } from 'vitest'
import { http, HttpResponse } from 'msw'
import { server } from '@mock/node'
import { SERVER_ROOT } from '@mock/kit'
import { answer, mountAbove, mountAt, requestsTo, settle, signIn, until } from '@test/harness'
import { parseRouteText, router } from '@/app/router'
import { store } from '@/store'
import { settings } from '@/config'
import { fakeDialling } from '@/platform/fake/dialling'
import { fakeOverlay } from '@/platform/fake/overlay'
import { fakePermissions } from '@/platform/fake/permissions'
import { fakeRuntime } from '@/platform/fake/runtime'
import { fakeStorage } from '@/platform/fake/storage'
import { fakeSystem } from '@/platform/fake/system'
import { fakeUi } from '@/platform/fake/ui'
import defaultAvatar from '@/static/login/default-avatar.svg'

const FRAME = '/pages/IndexMenu'
/**
 * Looked up by route, since another page may lie above the frame; `ctx` carries its pull-down.
 */
const frameCtx = () => router.pages().find((p) => p.route === FRAME)!.ctx

/** The frame on its "我的" tab, as a tap on the tab leaves it. */
async function openMy(stored: Record<string, unknown> = {}) {
  // Signed in before mounting, so that the stored values are there when the tab first reads them.
  signIn(stored)
  const app = await mountAt(FRAME)
  fakeOverlay.view('myTab').tap()
  // The tap goes through the fake overlay and not through the page, so the store is the sign that
  // the tab has changed; `settle` then lets its requests finish.
  await until(() => store.getters.tabName === '我的')
  await settle()
  const root = () => app.get('.my')
  // Matches the beginning of the label or text, because a tile can carry more than its title: "月卡"
  // also finds "月卡于2027-06-30到期".
  const button = (name: string) =>
    root()
      .findAll('button')
      .find((b) => b.attributes('aria-label')?.startsWith(name) || b.text().startsWith(name))!
  return {
    root,
    // Null stands for no badge at all, which an empty text would not tell apart.
    badge: () =>
      root().find('[data-test="badge"]').exists() ? root().get('[data-test="badge"]').text() : null,
    endDate: () =>
      root().find('[data-test="end-date"]').exists() ? root().get('[data-test="end-date"]').text() : null,
    async tap(name: string) {
      await button(name).trigger('click')
      await settle()
    },
  }
}

const ok = (data: unknown) => ({ error_code: 0, error_msg: '', data })
// The end date the demo server answers follows its world's clock: these cases pin one.
const answerEndDate = () => answer('my/getInfo', ok({ end_date: '2027-06-30' }))
const top = () => ({ route: router.top()!.route, query: router.top()!.query })

describe('the account tab', () => {
  it('shows the stored number, the default avatar without a stored one, and the card’s end date', async () => {
    answerEndDate()
    const p = await openMy({ headimgurl: null })
    expect(p.root().get('[data-test="mobile"]').text()).toBe('13800138000')
    expect(p.root().get('[data-test="avatar"]').attributes('src')).toBe(defaultAvatar)
    expect(p.endDate()).toBe('于2027-06-30到期')
    expect(p.root().get('.my__tile--card').text()).toBe('月卡于2027-06-30到期')
  })

  it('shows the stored avatar', async () => {
    const p = await openMy({ headimgurl: 'https://img.test/a.png' })
    expect(p.root().get('[data-test="avatar"]').attributes('src')).toBe('https://img.test/a.png')
  })

  // A missing date and an empty one must look the same, with no "于…到期" left around a gap.
  it.each([
    ['without end_date', {}],
    ['with an empty one', { end_date: '' }],
  ])('an answer %s leaves the card tile with its title alone', async (_, data) => {
    answer('my/getInfo', ok(data))
    const p = await openMy()
    expect(p.endDate()).toBeNull()
    expect(p.root().get('.my__tile--card').text()).toBe('月卡')
  })

  // "answered" changes nothing, so the date set at the start is sent again. A refusal passes
  // without a toast here, unlike the failed and the unanswered request.
  it.each([
    ['answered', [], () => undefined],
    ['refused', [], () => answer('my/getInfo', { error_code: -1, error_msg: '服务器繁忙' })],
    ['failed', ['请求异常'], () => answer('my/getInfo', null, 500)],
    [
      'unanswered',
      ['网络超时，请检查网络！'],
      () => server.use(http.get(SERVER_ROOT + 'my/getInfo', () => HttpResponse.error())),
    ],
  ])(
    'a pull-down whose my/getInfo is %s ends, keeps the end date and toasts %j',
    async (_, toasts, fault) => {
      answerEndDate()
      const p = await openMy()
      // Set after the first load, so a date is already on screen that the failing refresh could
      // wipe.
      fault()
      frameCtx().startPullDownRefresh()
      // Read before anything is awaited: the pull-down has to count as running from the call
      // itself.
      expect(frameCtx().refreshing.value).toBe(true)
      await settle()
      expect(frameCtx().refreshing.value).toBe(false)
      expect(p.endDate()).toBe('于2027-06-30到期')
      expect(fakeUi.toasts()).toEqual(toasts)
    },
  )

  // 98 is the last total shown as a number; from 99 on the text is "+99". Just the label is
  // capped: storage and the app badge get the full total, 250 for instance. At 0 the label is
  // gone.
  it.each([
    [0, null],
    [98, '98'],
    [99, '+99'],
    [250, '+99'],
  ])('an unread total of %i shows %j and is stored and set on the app badge', async (count, shown) => {
    answer('message/info', ok({ count }))
    // Starts from another number, so that a total of 0 has to be written to the app badge and not
    // merely left alone.
    fakeRuntime.badge = 7
    const p = await openMy()
    expect(p.badge()).toBe(shown)
    expect(fakeStorage.peek('unreadMessageCount')).toBe(String(count))
    expect(fakeRuntime.badge).toBe(count)
  })

  it.each([
    ['refused', { error_code: -1, error_msg: '消息服务繁忙' }, 200, ['消息服务繁忙']],
    ['failed', null, 500, []],
  ])('a count %s keeps the badge as it was; toasts %j', async (_, body, status, toasts) => {
    const p = await openMy()
    // 3 is the mock server's own count, loaded before the fault is set, and gives the later checks
    // a value to keep.
    expect(p.badge()).toBe('3')
    answer('message/info', body, status)
    ;(router.pages()[0].exposed as { updateMessageCount(): void }).updateMessageCount()
    await settle()
    expect(p.badge()).toBe('3')
    expect(fakeStorage.peek('unreadMessageCount')).toBe('3')
    expect(fakeUi.toasts()).toEqual(toasts)
  })

  // The expected route is text and may hold a query; `parseRouteText` splits it, so "source=2" is
  // checked apart from the path.
  it.each([
    ['设置', '/pages/setting/Index'],
    ['消息通知', '/pages/message/message'],
    ['月卡', '/pages/card/CardList'],
    ['车辆管理', '/pages/car/CarList'],
    ['停车记录', '/pages/car/ParkRecord'],
    ['欠费补缴', '/pages/parkpay/payindex?source=2'],
    ['包月服务', '/pages/monthly/month_index'],
    ['停车券', '/pages/parkcoupon/parkcoupon'],
    ['账单', '/pages/wallet/BillList'],
    ['发票', '/pages/car/InvoiceIndex'],
    ['推荐下载', '/pages/setting/Download'],
    ['意见反馈', '/pages/setting/Feedback'],
  ])('"%s" opens %s above the frame', async (name, route) => {
    // The rental start page asks an uncertified driver to certify first.
    fakeStorage.set('certificate', '1')
    const p = await openMy()
    await p.tap(name)
    // The frame stays beneath the opened page, so going back returns to the tab.
    expect(router.pages().map((e) => e.route)).toEqual([FRAME, parseRouteText(route).route])
    expect(top().query).toEqual(parseRouteText(route).query)
  })

  it('lists the ten entries in order, with the gap above "推荐下载"', async () => {
    const p = await openMy()
    const entries = p.root().findAll('.my__menu li')
    expect(entries.map((e) => e.text())).toEqual([
      '车辆管理',
      '停车记录',
      '欠费补缴',
      '包月服务',
      '停车券',
      '账单',
      '发票',
      '推荐下载',
      '一键求助',
      '意见反馈',
    ])
    // Builds ten flags with a single true at index 7, which is "推荐下载"; a gap anywhere else fails
    // as well.
    expect(entries.map((e) => e.classes('my__entry--gap'))).toEqual(entries.map((_, i) => i === 7))
  })

  // Just 0, as number or text, leads to setting a password. An empty or absent value counts as
  // open, so those drivers go to the wallet.
  it.each([
    ['"0"', '0', '/pages/wallet/PasswordSetting', { type: '1' }],
    ['0', 0, '/pages/wallet/PasswordSetting', { type: '1' }],
    ['"1"', '1', '/pages/wallet/Index', {}],
    ['1', 1, '/pages/wallet/Index', {}],
    ['""', '', '/pages/wallet/Index', {}],
    ['absent', undefined, '/pages/wallet/Index', {}],
  ])('"我的钱包" with walletOpen %s opens %s', async (_, walletOpen, route, query) => {
    // Leaves the key out for the absent case, instead of passing it with an undefined value.
    const p = await openMy(walletOpen === undefined ? {} : { walletOpen })
    await p.tap('我的钱包')
    expect(top()).toEqual({ route, query })
  })
})

describe('the page /pages/my/My', () => {
  it('loads once, when it is created, and not again when shown again', async () => {
    signIn()
    answerEndDate()
    const app = await mountAbove('/pages/my/My')
    expect(app.get('[data-route="/pages/my/My"] [data-test="end-date"]').text()).toBe('于2027-06-30到期')
    // Covers the page and uncovers it again; a load tied to showing the page would add a second
    // request to the counts below.
    await router.open('/pages/setting/Empty')
    await settle()
    await router.back(1)
    await settle()
    expect(requestsTo('my/getInfo')).toHaveLength(1)
    expect(requestsTo('message/info')).toHaveLength(1)
  })
})

describe('the help call', () => {
  const number = settings.servicePhone

  it('dials at once on iOS, asking for nothing', async () => {
    // The platform decides whether permission is asked for at all, so it is set before the frame
    // is mounted.
    fakeSystem.info.platform = 'ios'
    const p = await openMy()
    await p.tap('一键求助')
    expect(fakeDialling.dialled).toEqual([number])
    expect(fakePermissions.asked).not.toContain('phone')
    expect(fakeUi.modals()).toEqual([])
  })

  // The columns are the permission's state, the numbers dialled, the dialogs and the settings
  // opened. "denied" gets a notice with one button, while "blocked" offers the way to the settings
  // and still doesn't dial. `as const` keeps the states as literals, so they fit the type of the
  // permission.
  it.each([
    ['granted', 'granted', [number], [], []],
    ['denied', 'denied', [], [['温馨提示', '未获取电话权限', false, '确定']], []],
    [
      'refused for good, then "去设置"',
      'blocked',
      [],
      [['温馨提示', '拨打电话权限未开启,请在设置中开启', undefined, '去设置']],
      ['app'],
    ],
  ] as const)('on Android, the phone permission %s', async (_, state, dialled, modals, opened) => {
    fakePermissions.states.phone = state
    const p = await openMy()
    await p.tap('一键求助')
    // The home tab the frame opened on asked for the location before.
    expect(fakePermissions.asked.filter((n) => n === 'phone')).toEqual(['phone'])
    expect(fakeDialling.dialled).toEqual(dialled)
    expect(fakeUi.modals().map((m) => [m.title, m.content, m.showCancel, m.confirmText])).toEqual(modals)
    expect(fakePermissions.settings).toEqual(opened)
  })

  it('cancel on the settings dialog opens nothing', async () => {
    fakePermissions.states.phone = 'blocked'
    // Without this queued answer the dialog counts as confirmed, as the "blocked" row above shows
    // by reaching the settings.
    fakeUi.modalAnswers.push('cancel')
    const p = await openMy()
    await p.tap('一键求助')
    expect(fakePermissions.settings).toEqual([])
    expect(fakeDialling.dialled).toEqual([])
  })

  it('a double tap dials once', async () => {
    const p = await openMy()
    // The button is fetched directly because the `tap` helper settles after its click, and the
    // first call would be over before the second began.
    const help = p
      .root()
      .findAll('button')
      .find((b) => b.text() === '一键求助')!
    // Not awaited, so both clicks land before the first one's work can finish.
    void help.trigger('click')
    void help.trigger('click')
    await settle()
    expect(fakeDialling.dialled).toEqual([number])
  })
})
