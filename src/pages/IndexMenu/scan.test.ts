/*
 * Drives the frame's centre scan button and checks what a scanned text leads to: which page opens
 * above the frame with which query, which message shows and when, and which server calls go out. A
 * test mounts the real frame, puts an answer into the fake scanner and taps the `scanTab` overlay
 * view; `scan` then asks for the camera, runs the scanner and hands the text to `getScanCode`. The
 * fakes and the server answers have to be set before the tap, because the tap starts the whole
 * chain. Cases about delayed messages stop the clock after mounting and move it by hand.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { DEMO_PLATE } from '@mock/world'
import { answer, mountAt, requestsTo, routes, settle, signIn } from '@test/harness'
import { router } from '@/app/router'
import * as pages from '@/app/pages'
import { fakeOverlay } from '@/platform/fake/overlay'
import { fakePermissions } from '@/platform/fake/permissions'
import { fakeScanner } from '@/platform/fake/scanner'
import { fakeSystem } from '@/platform/fake/system'
import { fakeUi } from '@/platform/fake/ui'
import type { PermissionState } from '@/platform/permissions'
import { tabComponents } from './tabs'

const FRAME = '/pages/IndexMenu'
const QR = 'https://park.tessavo.test/qr/'
const Inert = defineComponent({ render: () => h('div') })

/**
 * Copied while the module loads, before the first `beforeEach` puts `Inert` on the home tab. A
 * plain reference would be the same object and would change with it.
 */
const original = { ...tabComponents }
/**
 * Taken before the spy is in place. Reading `pages.pageLoader` inside the mock would give the mock
 * itself and recurse.
 */
const realLoader = pages.pageLoader
beforeEach(() => {
  // With a bare div on the home tab, the requests and dialogs recorded during a test do not
  // include those of the home screen.
  tabComponents['首页'] = Inert
  // Pages above the frame stand still: what is asserted is which opens, with what.
  vi.spyOn(pages, 'pageLoader').mockImplementation((r: string) =>
    r === FRAME ? realLoader(r) : async () => ({ default: Inert }),
  )
  signIn()
})
afterEach(() => {
  // Writes the entries back into the same reactive record the frame reads; replacing the record
  // would leave the frame on the old one.
  Object.assign(tabComponents, original)
  vi.restoreAllMocks()
})

const openFrame = () => mountAt(FRAME)
/**
 * The tap returns before the permission, the scanner and the lookups have answered; `settle` gives
 * that chain time to end before the test asserts.
 */
const tapScan = async () => {
  fakeOverlay.view('scanTab').tap()
  await settle()
}

/** The frame's scan button reads `text`. */
async function scanText(text: string, status: number | string = 1) {
  // The overlay view can be tapped once the frame has drawn it, so mounting comes first. The
  // default status 1 is the one value `scan` passes on to routing.
  await openFrame()
  fakeScanner.answer(text, status)
  await tapScan()
}

/** As `scanText`, the clock stopped once the frame is up: the test moves it on. */
async function scanOnStoppedClock(text: string, status: number | string = 1) {
  await openFrame()
  // Faked after mounting, so the frame comes up on the real clock, and limited to two functions,
  // so promises go on resolving.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
  fakeScanner.answer(text, status)
  fakeOverlay.view('scanTab').tap()
  // Moving by 0 ms lets the pending promises run while the clock stands still. A delayed message
  // is then armed at time 0, which makes the 999 and 1000 ms checks exact.
  await vi.advanceTimersByTimeAsync(0)
}

const top = () => router.top()!

describe('camera permission', () => {
  // Shared by several rows on purpose: the assertion on opened settings compares with this very
  // object, so a row with an equal copy would expect no settings page.
  const SETTINGS = {
    kind: 'modal',
    title: '温馨提示',
    content: '应用相机权限未开启,请在设置中开启',
    confirmText: '去设置',
  }
  // Columns after the name: platform, the state held before asking, the person's reply to the
  // system prompt, whether the scanner opens, and the dialogs shown. A reply is given just where
  // the prompt's outcome matters.
  it.each<[string, 'ios' | 'android', PermissionState, 'granted' | 'denied' | undefined, boolean, object[]]>([
    ['iOS granted', 'ios', 'granted', undefined, true, []],
    ['iOS not asked yet, the person allows', 'ios', 'undetermined', 'granted', true, []],
    ['iOS not asked yet, the person refuses', 'ios', 'undetermined', 'denied', false, [SETTINGS]],
    ['iOS denied', 'ios', 'denied', undefined, false, [SETTINGS]],
    ['iOS restricted', 'ios', 'blocked', undefined, false, [SETTINGS]],
    ['Android 1', 'android', 'granted', undefined, true, []],
    [
      'Android 0',
      'android',
      'denied',
      undefined,
      false,
      [
        {
          kind: 'modal',
          title: '温馨提示',
          content: '未获取相机权限',
          showCancel: false,
          confirmText: '确定',
        },
      ],
    ],
    ['Android −1', 'android', 'blocked', undefined, false, [SETTINGS]],
  ])('%s', async (_, platform, state, reply, scans, dialogs) => {
    fakeSystem.info.platform = platform
    fakePermissions.states.camera = state
    if (reply) fakePermissions.replies.camera = reply
    await openFrame()
    await tapScan()
    expect(fakeScanner.scans).toHaveLength(scans ? 1 : 0)
    expect(fakeUi.modals()).toEqual(dialogs)
    // The fake confirms a dialog unless told otherwise, so a row with `SETTINGS` ends in the app's
    // settings. The "Android 0" dialog has a lone confirm button that leads nowhere, hence the
    // empty list.
    expect(fakePermissions.settings).toEqual(dialogs.length && dialogs[0] === SETTINGS ? ['app'] : [])
    // Android is asked whatever the state; iOS is asked while undetermined. An iOS "denied" row
    // therefore expects no prompt, an Android "denied" row expects one.
    const asked = platform === 'android' || state === 'undetermined'
    expect(fakePermissions.asked).toEqual(asked ? ['camera'] : [])
  })

  it('"去设置" cancelled opens no settings', async () => {
    fakePermissions.states.camera = 'blocked'
    // Queued before the tap, since the dialog takes its answer as soon as it shows.
    fakeUi.modalAnswers.push('cancel')
    await openFrame()
    await tapScan()
    expect(fakePermissions.settings).toEqual([])
  })
})

describe('the scanner', () => {
  it('is asked for once, titled "扫一扫" with its torch, also when the button is tapped twice', async () => {
    await openFrame()
    // No await stands between the two taps. The first has already put the frame's scope into
    // `scanning`, so the second returns at once; after a settled first scan the scope would be
    // free again.
    fakeOverlay.view('scanTab').tap()
    await tapScan()
    expect(fakeScanner.scans).toEqual([
      { scanMode: 'default', scanStyle: { scanTitle: '扫一扫', scanLight: 'visible' } },
    ])
  })

  // The text is a valid entrance code, so the status alone holds it back. `scan` compares
  // `Number(scanStatus)` with 1, which covers the string '0' as well.
  it.each([0, 2, '0'])('a scan answered with status %j opens and shows nothing', async (status) => {
    await scanOnStoppedClock(`${QR}entry.html?gate_id=G-IN-01`, status)
    // Twice `MESSAGE_DELAY_MS`, so a message that was merely delayed would have shown by now.
    await vi.advanceTimersByTimeAsync(2000)
    expect(routes()).toEqual([FRAME])
    expect(fakeUi.records.filter((r) => r.kind === 'toast' || r.kind === 'modal')).toEqual([])
  })
})

describe('routing', () => {
  // The car park row carries both a park id and a plate: the id wins and the plate is dropped. In
  // the last row `a%26b` travels as `a%2526b`; undoing the outer encoding gives `a%26b` and
  // parsing the query gives `a&b`. One decoding too many before parsing would split the note at
  // its `&`.
  it.each<[string, string, string, Record<string, string>]>([
    ['an entrance gate', `${QR}entry.html?gate_id=G-IN-01`, '/pages/parkpay/entry', { gateId: 'G-IN-01' }],
    [
      'a car park',
      `${QR}inner.html?park_id=1&plate=x`,
      '/pages/parkpay/payindex',
      { parkId: '1', type: '1' },
    ],
    ['a coupon', `${QR}ScanCoupon?code=CPN-7`, '/pages/parkcoupon/ScanCoupon', { code: 'CPN-7' }],
    [
      'a landing-page route',
      `${QR}download.html?redirect=parvex%3A%2F%2Fpages%2Fcar%2FParkRecord`,
      '/pages/car/ParkRecord',
      {},
    ],
    [
      'a landing-page route, its query whole',
      `${QR}download.html?redirect=${encodeURIComponent('parvex://pages/parkpay/payindex?parkId=2&note=a%26b')}`,
      '/pages/parkpay/payindex',
      { parkId: '2', note: 'a&b' },
    ],
  ])('%s opens its page above the frame', async (_, text, route, query) => {
    await scanText(text)
    expect(routes()).toEqual([FRAME, route])
    expect(top().query).toEqual(query)
  })

  it('a landing-page web page opens in the in-app web page "Morrin" with "关闭", the address as meant', async () => {
    // The `%2F` shows that the address is decoded exactly once: it travels as `%252F` and has to
    // arrive as `%2F`, not as a slash.
    const address = 'https://www.tessavo.test/news/a.html?id=1&x=%2F'
    await scanText(`${QR}download.html?redirect=${encodeURIComponent('parvex://' + address)}`)
    expect(routes()).toEqual([FRAME, '/pages/WebviewTemplate'])
    expect(JSON.parse(top().query.param)).toEqual({ title: 'Morrin', link: address })
  })

  describe('messages wait until the scanner has closed', () => {
    const DIALOG = {
      kind: 'modal',
      title: '提示',
      content: '请确认二维码是否正确',
      showCancel: false,
      confirmText: '确定',
    }
    // An undefined message means that nothing shows even after the delay: `getScanCode` arms no
    // timer when `MISSING_MESSAGE` has no text for the marker. Gate "0" counts as no gate, and
    // `%E7%B2` is a cut-off UTF-8 sequence, so that plate counts as absent. A redirect that is
    // present but unusable gets the dialog instead of silence.
    it.each<[string, string, object | undefined]>([
      ['an entry code without a gate', `${QR}entry.html`, { kind: 'toast', title: '进场二维码有误，请重试' }],
      [
        'an entry code for gate "0"',
        `${QR}entry.html?gate_id=0`,
        { kind: 'toast', title: '进场二维码有误，请重试' },
      ],
      [
        'an exit code without a gate',
        `${QR}exit.html?x=1`,
        { kind: 'toast', title: '出场二维码有误，请重试' },
      ],
      ['a car park code with neither', `${QR}inner.html`, { kind: 'toast', title: '场内二维码有误，请重试' }],
      [
        'a malformed encoded plate',
        `${QR}inner.html?plate=%E7%B2`,
        { kind: 'toast', title: '场内二维码有误，请重试' },
      ],
      ['a gate code without a plate', `${QR}gate.html`, { kind: 'toast', title: '闸机二维码有误，请重试' }],
      ['a text of no lot', 'https://example.test/', DIALOG],
      [
        'a landing-page link without the scheme',
        `${QR}download.html?redirect=pages%2Fcar%2FParkRecord`,
        DIALOG,
      ],
      [
        'a landing-page link that cannot be decoded',
        `${QR}download.html?redirect=parvex%3A%2F%2F%E0%A4`,
        DIALOG,
      ],
      ['a coupon code without its code', `${QR}ScanCoupon`, undefined],
      ['a landing-page link without redirect', `${QR}download.html`, undefined],
    ])('%s', async (_, text, message) => {
      await scanOnStoppedClock(text)
      // A function, not a value, because the records are read twice, on either side of the 1000 ms
      // mark.
      const shown = () => fakeUi.records.filter((r) => r.kind === 'toast' || r.kind === 'modal')
      await vi.advanceTimersByTimeAsync(999)
      expect(shown()).toEqual([])
      await vi.advanceTimersByTimeAsync(1)
      expect(shown()).toEqual(message ? [expect.objectContaining(message)] : [])
      expect(routes()).toEqual([FRAME])
      expect(received()).toEqual([])
    })

    // The delay runs through `scope.timeout`, so it ends with the frame's scope; a bare
    // `setTimeout` would put the toast on the login page.
    it('and none shows once the frame has gone', async () => {
      await scanOnStoppedClock(`${QR}entry.html`)
      void router.relaunch('/pages/login/Login')
      await vi.advanceTimersByTimeAsync(0)
      expect(routes()).toEqual(['/pages/login/Login'])
      await vi.advanceTimersByTimeAsync(2000)
      expect(fakeUi.toasts()).toEqual([])
    })
  })
})

/**
 * Used above its declaration, which works because test bodies run after the module has loaded. The
 * result is grouped by path, not by time, so it suits checks for "no call at all" but not for
 * order.
 */
const received = () =>
  ['car/getNoPlate', 'car/leave', 'car/getPayByPlate', 'car/OrderInfo'].flatMap((p) => requestsTo(p))

describe('the exit lookup', () => {
  const exitCode = (gate: string) => `${QR}exit.html?gate_id=${gate}`

  it('needPay 1: the order page at the exit gate, at once', async () => {
    await scanText(exitCode('G-OUT-01'))
    expect(requestsTo('car/getNoPlate').map((r) => r.fields.gate_id)).toEqual(['G-OUT-01'])
    expect(fakeUi.records[0]).toEqual({ kind: 'loading', title: '正在查询您的出场信息' })
    expect(fakeUi.showing).toBeNull()
    expect(routes()).toEqual([FRAME, '/pages/parkpay/forpay'])
    // `param` is a JSON string, so it is split off and compared parsed; the remaining query is
    // compared exactly.
    const { param, ...rest } = top().query
    expect(rest).toEqual({ type: '2', gateId: 'G-OUT-01' })
    expect(JSON.parse(param)).toMatchObject({ needPay: 1, plate: '粤B8L002', pay_money: '5.00', park_id: 1 })
  })

  it('needPay 0: the exit page asks for the plate', async () => {
    await scanText(exitCode('G-OUT-02'))
    expect(routes()).toEqual([FRAME, '/pages/parkpay/exit'])
    expect(top().query).toEqual({ type: '2', gateId: 'G-OUT-02', parkId: '1' })
  })

  // The code holds a gate and no plate; the plate sent to `car/leave` comes from the lookup's
  // answer.
  it('needPay 2: the car leaves and the exit result opens with no page between', async () => {
    await scanText(exitCode('G-OUT-03'))
    expect(requestsTo('car/leave').map((r) => [r.method, r.fields.plate, r.fields.gate_id])).toEqual([
      ['POST', '粤B8L003', 'G-OUT-03'],
    ])
    expect(routes()).toEqual([FRAME, '/pages/parkpay/exitSuccess'])
    expect(fakeUi.showing).toBeNull()
  })

  // Code -1 shows the server's own text and a failed call a fixed one, both for `REFUSAL_MS`.
  // Other error codes and an unknown `needPay` stay silent. The `car/leave` rows reach that call
  // because the lookup for G-OUT-03 answers `needPay` 2.
  it.each<[string, string, unknown, number, { title: string; duration: number }[]]>([
    ['needPay of no kind', 'car/getNoPlate', { error_code: 0, error_msg: '', data: { needPay: 9 } }, 200, []],
    [
      '-1',
      'car/getNoPlate',
      { error_code: -1, error_msg: '闸机不存在' },
      200,
      [{ title: '闸机不存在', duration: 2000 }],
    ],
    ['another code', 'car/getNoPlate', { error_code: 5, error_msg: '忙' }, 200, []],
    ['a failed lookup', 'car/getNoPlate', null, 500, [{ title: '接口请求异常', duration: 2000 }]],
    [
      'leaving refused -1',
      'car/leave',
      { error_code: -1, error_msg: '请先缴费' },
      200,
      [{ title: '请先缴费', duration: 2000 }],
    ],
    ['leaving refused otherwise', 'car/leave', { error_code: 7, error_msg: '闸机离线' }, 200, []],
    ['leaving failed', 'car/leave', null, 500, [{ title: '接口请求异常', duration: 2000 }]],
  ])('%s: its message at once, the frame stays', async (_, path, body, status, toasts) => {
    answer(path, body, status)
    await scanText(exitCode('G-OUT-03'))
    expect(
      fakeUi.records.flatMap((r) => (r.kind === 'toast' ? [{ title: r.title, duration: r.duration }] : [])),
    ).toEqual(toasts)
    // The loading notice has to go on the silent paths too, where no toast would take its place. A
    // toast may still be up here.
    expect(fakeUi.showing?.kind).not.toBe('loading')
    expect(routes()).toEqual([FRAME])
  })
})

describe('plate codes', () => {
  // Both spellings must reach the server as the same plate, since `getScanCode` reads the code
  // with `decodeGatePlate: true`.
  it.each([
    ['plain', DEMO_PLATE],
    ['percent-encoded', encodeURIComponent(DEMO_PLATE)],
  ])('a gate code with a %s plate: the order page at a gate, no arrears check', async (_, plate) => {
    await scanText(`${QR}gate.html?plate=${plate}`)
    expect(requestsTo('car/getPayByPlate').map((r) => r.fields)).toMatchObject([{ plate: DEMO_PLATE }])
    expect(requestsTo('car/getPayByPlate')[0].fields.park_id).toBeUndefined()
    expect(requestsTo('car/OrderInfo')).toEqual([])
    expect(routes()).toEqual([FRAME, '/pages/parkpay/forpay'])
    const { param, ...rest } = top().query
    // Unlike the exit lookup, a gate code names no gate, so the query carries no `gateId`.
    expect(rest).toEqual({ type: '2' })
    expect(JSON.parse(param)).toMatchObject({ plate: DEMO_PLATE, pay_money: '12.50' })
  })

  it('a gate code whose plate owes nothing opens the nothing-to-pay page', async () => {
    await scanText(`${QR}gate.html?plate=粤B67890`)
    expect(routes()).toEqual([FRAME, '/pages/parkpay/nopay'])
  })

  it.each([
    ['refused', { error_code: -1, error_msg: '车辆不在场内' }, 200, '车辆不在场内'],
    ['failed', null, 500, '接口请求异常'],
  ])('a gate code whose lookup is %s: its toast for 2000 ms', async (_, body, status, title) => {
    answer('car/getPayByPlate', body, status)
    await scanText(`${QR}gate.html?plate=${DEMO_PLATE}`)
    expect(fakeUi.lastToast()).toEqual({ kind: 'toast', title, icon: 'none', duration: 2000 })
    expect(routes()).toEqual([FRAME])
  })

  // Type '1' pays inside the car park, type '2' at a gate. Only the inside path asks
  // `car/OrderInfo`.
  it('a car park code with a plate checks the arrears first, then opens the order page to pay inside', async () => {
    await scanText(`${QR}inner.html?plate=${encodeURIComponent(DEMO_PLATE)}`)
    expect(requestsTo('car/OrderInfo').map((r) => r.fields)).toMatchObject([
      { page: '1', pageSize: '10', plate: DEMO_PLATE, type: '3' },
    ])
    expect(routes()).toEqual([FRAME, '/pages/parkpay/forpay'])
    expect(top().query.type).toBe('1')
  })

  // 粤B123 has five characters. The refusal comes from `searchInnerPayInfo` rather than from the
  // delayed routing messages, so it shows without moving a clock.
  it('a car park code with a short plate is refused before any call', async () => {
    await scanText(`${QR}inner.html?plate=粤B123`)
    expect(fakeUi.toasts()).toEqual(['车牌号码有误'])
    expect(received()).toEqual([])
  })

  // The dialog counts the records received, not the `total`: a page holds 10, so 11 arrears read
  // as 10. Confirming leads to the list and the payment lookup is not made.
  it('a plate with 11 arrears gets the dialog with 10, and "去缴费" opens the arrears list', async () => {
    const list = Array.from({ length: 10 }, (_, i) => ({ id: i + 1 }))
    answer('car/OrderInfo', { error_code: 0, error_msg: '', data: { list, total: 11 } })
    await scanText(`${QR}inner.html?plate=${DEMO_PLATE}`)
    expect(fakeUi.modals().map((m) => m.content)).toEqual(['你有10条欠费记录，请前往缴费'])
    expect(routes()).toEqual([FRAME, '/pages/car/ArrearsList'])
    expect(top().query).toEqual({ plate: DEMO_PLATE })
    expect(requestsTo('car/getPayByPlate')).toEqual([])
  })
})
