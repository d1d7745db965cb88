/*
 * Checks the scanner page, which holds a live scanner view under its navigation bar and routes
 * what the view reads. The page is mounted above another one, so the route stack tells whether a
 * code replaced the scanner, opened above it or sent the person back. Tests set platform,
 * permission and server answers first, then open the page, then feed text through
 * `fakeScanner.view().read`. Unlike the frame's scan button, the page shows its messages at once,
 * and it is the view that closes after a delay.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { DEMO_PLATE } from '@mock/world'
import { answer, mountAbove, requestsTo, routes, settle, signIn } from '@test/harness'
import { router } from '@/app/router'
import * as pages from '@/app/pages'
import { globals } from '@/app/globals'
import { fakePermissions } from '@/platform/fake/permissions'
import { fakeScanner } from '@/platform/fake/scanner'
import { fakeSystem } from '@/platform/fake/system'
import { fakeUi } from '@/platform/fake/ui'

const PAGE = '/pages/ScanPage'
const BELOW = '/pages/setting/Empty'
const QR = 'https://park.tessavo.test/qr/'
const Inert = defineComponent({ render: () => h('div') })

/**
 * Held from before the spy, so the mock can still load the real scanner page without calling
 * itself.
 */
const realLoader = pages.pageLoader
beforeEach(() => {
  // Pages the scanner opens stand still: what is asserted is which opens, with what.
  vi.spyOn(pages, 'pageLoader').mockImplementation((r: string) =>
    r === PAGE ? realLoader(r) : async () => ({ default: Inert }),
  )
  signIn()
  // The view's top edge comes from this shared global, so it is set before the page opens and put
  // back to 0 afterwards for other tests.
  globals.CustomBar = 64
})
afterEach(() => {
  globals.CustomBar = 0
})

const open = () => mountAbove(PAGE, {}, BELOW)

/**
 * Finds the page by route, not by position, so it also works with another page on top. Once the
 * page has left the stack this is undefined and reading `showScan` throws.
 */
const exposed = () => router.pages().find((p) => p.route === PAGE)?.exposed as { showScan: boolean }
const top = () => router.top()!

/** The view reads `text`. */
async function read(text: string) {
  // There is no view to read with until the page is open and the camera allowed.
  await open()
  fakeScanner.view().read(text)
  await settle()
}

describe('the scanner view', () => {
  it('covers the page below its navigation bar and reads once; it closes 1000 ms after a code', async () => {
    await open()
    const view = fakeScanner.view()
    // On a screen of 375 by 667 with a 64 high bar, the view starts at 64 and is 603 high.
    expect(view.box).toEqual({ left: 0, top: 64, width: 375, height: 667 - 64 })
    expect(view.started).toBe(true)
    // Stopped after opening and before the first read, so the closing timer starts on the fake
    // clock at time 0.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    view.read('https://example.test/')
    // Must be ignored: one code is taken, and no second view is made for another.
    view.read('https://example.test/again')
    await vi.advanceTimersByTimeAsync(999)
    expect(view.closed).toBe(false)
    await vi.advanceTimersByTimeAsync(1)
    expect(view.closed).toBe(true)
    expect(fakeScanner.views).toHaveLength(1)
  })

  // Leaving before the 1000 ms are up closes the view immediately. The timer count of 0 shows that
  // the delayed close is cancelled too, not left to run on a page that has gone.
  it('closes with its page, its pending timer cleared', async () => {
    await open()
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    fakeScanner.view().read('https://example.test/')
    void router.back(1)
    await vi.advanceTimersByTimeAsync(0)
    expect(fakeScanner.view().closed).toBe(true)
    expect(vi.getTimerCount()).toBe(0)
  })

  // In none of these rows is a scanner view created. The plain Android refusal leaves the page
  // after its dialog; where the settings dialog shows, the page stays.
  it.each([
    ['Android 0: its dialog, then back one page', 'android', 'denied', [BELOW], '未获取相机权限'],
    [
      'Android −1: the settings dialog, the page stays',
      'android',
      'blocked',
      [BELOW, PAGE],
      '应用相机权限未开启,请在设置中开启',
    ],
    [
      'iOS denied: the settings dialog, the page stays',
      'ios',
      'denied',
      [BELOW, PAGE],
      '应用相机权限未开启,请在设置中开启',
    ],
  ] as const)('%s', async (_, platform, state, stack, content) => {
    // Set before opening, because the page checks the permission as it opens, without a tap.
    fakeSystem.info.platform = platform
    fakePermissions.states.camera = state
    await open()
    expect(fakeUi.modals().map((m) => m.content)).toEqual([content])
    expect(fakeScanner.views).toEqual([])
    expect(routes()).toEqual(stack)
  })

  // No reply is queued, so this rests on the fake prompt allowing the camera by default.
  it('iOS not asked yet: asks, and scans once allowed', async () => {
    fakeSystem.info.platform = 'ios'
    fakePermissions.states.camera = 'undetermined'
    await open()
    expect(fakePermissions.asked).toEqual(['camera'])
    expect(fakeScanner.view().started).toBe(true)
    expect(fakeUi.modals()).toEqual([])
  })
})

describe('routing a code', () => {
  // The stack shows the difference: entry and car park codes take the scanner's place, while a
  // landing-page link keeps it underneath. The landing-page row also contains `ScanCoupon`, which
  // fixes the order in which markers are tried.
  it.each<[string, string, string[], Record<string, string>]>([
    [
      'an entry code replaces the scanner',
      `${QR}entry.html?gate_id=G-IN-01`,
      [BELOW, '/pages/parkpay/entry'],
      { gateId: 'G-IN-01' },
    ],
    [
      'a car park code replaces it',
      `${QR}inner.html?park_id=1`,
      [BELOW, '/pages/parkpay/payindex'],
      { parkId: '1', type: '1' },
    ],
    [
      'a landing-page link opens above it, before a coupon marker',
      `${QR}download.html?redirect=parvex%3A%2F%2Fpages%2Fcar%2FParkRecord&ScanCoupon`,
      [BELOW, PAGE, '/pages/car/ParkRecord'],
      {},
    ],
    [
      'a coupon code closes the scanner first',
      `${QR}ScanCoupon?code=CPN-7`,
      [BELOW, '/pages/parkcoupon/ScanCoupon'],
      { code: 'CPN-7' },
    ],
  ])('%s', async (_, text, stack, query) => {
    await read(text)
    expect(routes()).toEqual(stack)
    expect(top().query).toEqual(query)
  })

  // The last column is `showScan` afterwards. A recognised code that lacks its value gives a toast
  // and hides the scanner; a foreign text or refused link changes nothing, where the frame would
  // show a dialog. `%ZZ` is not valid percent-encoding, so that plate counts as absent.
  it.each([
    ['an entry code without a gate', `${QR}entry.html?gate_id=0`, ['进场二维码有误，请重试'], false],
    ['an exit code without a gate', `${QR}exit.html`, ['出场二维码有误，请重试'], false],
    ['a car park code with neither', `${QR}inner.html?plate=%ZZ`, ['场内二维码有误，请重试'], false],
    ['a gate code without a plate', `${QR}gate.html`, ['闸机二维码有误，请重试'], false],
    ['a text of no lot: ignored', 'https://example.test/', [], true],
    [
      'a refused landing-page link: ignored',
      `${QR}download.html?redirect=pages%2Fcar%2FParkRecord`,
      [],
      true,
    ],
  ])('%s: its message at once', async (_, text, toasts, scanning) => {
    await read(text)
    expect(fakeUi.toasts()).toEqual(toasts)
    expect(fakeUi.modals()).toEqual([])
    expect(exposed().showScan).toBe(scanning)
    expect(routes()).toEqual([BELOW, PAGE])
  })

  // The plate stays percent-encoded in both the request and the page's `param`, whereas the frame
  // decodes it. The answer set here has no plate, so the one in `param` was added from the code.
  it('a gate code uses its plate as read and replaces the scanner by the order page', async () => {
    const encoded = encodeURIComponent(DEMO_PLATE)
    answer('car/getPayByPlate', { error_code: 0, error_msg: '', data: { park_id: 1, pay_money: '3.00' } })
    await read(`${QR}gate.html?plate=${encoded}`)
    expect(requestsTo('car/getPayByPlate').map((r) => r.fields.plate)).toEqual([encoded])
    expect(routes()).toEqual([BELOW, '/pages/parkpay/forpay'])
    expect(top().query.type).toBe('2')
    expect(JSON.parse(top().query.param)).toEqual({ park_id: 1, pay_money: '3.00', plate: encoded })
  })

  // Of the two plate codes, the gate code replaces the scanner and this one leaves it in the
  // stack, so going back returns to it.
  it('a car park code with a plate pays inside, above the scanner page', async () => {
    await read(`${QR}inner.html?plate=${encodeURIComponent(DEMO_PLATE)}`)
    expect(requestsTo('car/OrderInfo')).toHaveLength(1)
    expect(routes()).toEqual([BELOW, PAGE, '/pages/parkpay/forpay'])
    expect(top().query.type).toBe('1')
  })
})

describe('the exit-gate lookup', () => {
  it.each<[string, string, string[], Record<string, string>]>([
    [
      'needPay 1 replaces the scanner by the order page',
      'G-OUT-01',
      [BELOW, '/pages/parkpay/forpay'],
      { type: '2', gateId: 'G-OUT-01' },
    ],
    [
      'needPay 0 replaces it by the exit page',
      'G-OUT-02',
      [BELOW, '/pages/parkpay/exit'],
      { type: '2', gateId: 'G-OUT-02', parkId: '1' },
    ],
    [
      'needPay 2 leaves and opens the exit result above it',
      'G-OUT-03',
      [BELOW, PAGE, '/pages/parkpay/exitSuccess'],
      {},
    ],
  ])('%s', async (_, gate, stack, query) => {
    await read(`${QR}exit.html?gate_id=${gate}`)
    expect(routes()).toEqual(stack)
    // The first row's query has an extra `param` with the order. It is taken out so that the rows
    // can share one exact comparison.
    const { param: _param, ...rest } = top().query
    expect(rest).toEqual(query)
  })

  // A refused lookup shows for 2000 ms, the other three for 1500; from the frame all four last
  // 2000. The `car/leave` rows depend on gate G-OUT-03, whose lookup answers `needPay` 2.
  it.each<[string, string, unknown, number, { title: string; duration: number }]>([
    [
      'the lookup refused',
      'car/getNoPlate',
      { error_code: -1, error_msg: '闸机不存在' },
      200,
      { title: '闸机不存在', duration: 2000 },
    ],
    ['the lookup failed', 'car/getNoPlate', null, 500, { title: '接口请求异常', duration: 1500 }],
    [
      'leaving refused',
      'car/leave',
      { error_code: -1, error_msg: '请先缴费' },
      200,
      { title: '请先缴费', duration: 1500 },
    ],
    ['leaving failed', 'car/leave', null, 500, { title: '接口请求异常', duration: 1500 }],
  ])('%s: its toast', async (_, path, body, status, toast) => {
    answer(path, body, status)
    await read(`${QR}exit.html?gate_id=G-OUT-03`)
    expect(fakeUi.lastToast()).toMatchObject(toast)
    // Guards against a second toast, such as one for the lookup and another for leaving.
    expect(fakeUi.toasts()).toHaveLength(1)
    expect(routes()).toEqual([BELOW, PAGE])
  })
})
