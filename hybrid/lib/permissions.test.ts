/*
 * Runs the permission checks against a fake bridge whose state says which system it is and what
 * has been granted. Each case sets that state through use, calls a check, and then reads the
 * bridge's mocks to see whether the callback ran, a system request was made or a dialog opened.
 * The Android and iOS groups cover the two branches of checkPagePermission, and the last test
 * covers a page with no bridge. Outcomes are asserted right after the call, so the checks have to
 * decide synchronously.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { setNativeBridge } from './bridge'
import * as p from './permissions'
import { fakeBridge } from '../test/fakeBridge'

afterEach(() => setNativeBridge(undefined))

/**
 * Installs the fake before returning it, so a test must call this before the check it exercises.
 */
const use = (state: Parameters<typeof fakeBridge>[0]) => {
  const native = fakeBridge(state)
  setNativeBridge(native.bridge)
  return native.bridge
}

describe('Android', () => {
  // SDK 22 is the last level before Android 6 (23): a missing permission there leads to neither
  // the callback nor a request.
  it.each([
    // granted: the callback; not granted: asked with code 101 from Android 6 on, never awaited
    [30, ['android.permission.CAMERA'], 1, 0],
    [30, [], 0, 1],
    [22, [], 0, 0],
  ])('at SDK %d holding %j: callback %d, request %d', (sdkInt, granted, called, asked) => {
    const b = use({ os: 'Android', sdkInt, granted })
    const callback = vi.fn()
    p.checkPermission('android.permission.CAMERA', callback)
    expect(callback).toHaveBeenCalledTimes(called)
    expect(b.android.request).toHaveBeenCalledTimes(asked)
    if (asked) expect(b.android.request).toHaveBeenCalledWith(['android.permission.CAMERA'], 101)
  })

  // The order of the codes does not decide: "3" comes first in the first row, yet the location is
  // what gets checked.
  it.each([
    [['3', '1'], 'android.permission.ACCESS_FINE_LOCATION'],
    [['6', '2'], 'android.permission.CALL_PHONE'],
    [['5'], 'android.permission.READ_CONTACTS'],
  ])('checkPagePermission(%j) checks only %s', (codes, permission) => {
    const b = use({ os: 'Android' })
    checkOnly(b, () => p.checkPagePermission(codes), permission)
  })

  function checkOnly(b: ReturnType<typeof use>, run: () => void, permission: string) {
    const asked = vi.spyOn(b.android, 'isGranted')
    run()
    // Comparing the whole call list also fails on a second check, which a test for one matching
    // call would let through.
    expect(asked.mock.calls).toEqual([[permission]])
  }
})

describe('iOS', () => {
  // Pairs each check with a builder for the part of the fake's state it reads. The microphone and
  // camera share the capture record under different media types, while the album has a field of
  // its own.
  const checks = {
    microphone: [p.checkIosMicrophonePermission, (s: number) => ({ capture: { soun: s } })],
    album: [p.checkIosAlbumPermission, (s: number) => ({ photoLibrary: s })],
    camera: [p.checkIosCameraPermission, (s: number) => ({ capture: { vide: s } })],
  } as const

  // The last column is either "callback" or the title the dialog must carry. For the microphone,
  // state 0 runs the callback just as 3 does.
  it.each([
    ['microphone', 3, 'callback'],
    ['microphone', 0, 'callback'],
    ['microphone', 2, 'QuarimoAPP想访问你的麦克风'],
    ['album', 1, 'QuarimoAPP想访问你的相册'],
    ['camera', 3, 'callback'],
    ['camera', 2, 'QuarimoAPP想访问你的相机'],
  ] as const)('%s in state %d: %s', (kind, state, outcome) => {
    const [check, stateOf] = checks[kind]
    const b = use({ os: 'iOS', ...stateOf(state) })
    const callback = vi.fn()
    check(callback)
    if (outcome === 'callback') {
      expect(callback).toHaveBeenCalled()
      expect(b.ui.confirm).not.toHaveBeenCalled()
    } else {
      expect(callback).not.toHaveBeenCalled()
      // confirm takes message, title, buttons and answer, so the slice picks out the title and the
      // button labels.
      expect(b.ui.confirm.mock.calls[0].slice(1, 3)).toEqual([outcome, ['取消', '立即开启']])
    }
  })

  it('keeps the camera text as written', () => {
    const b = use({ os: 'iOS', capture: { vide: 2 } })
    p.checkIosCameraPermission()
    expect(b.ui.confirm.mock.calls[0][0]).toBe('相机权阴未开启，请进入系统[设置]>[隐私]开启相机权限')
  })

  it('"立即开启" opens the app in the settings, "取消" nothing', () => {
    const b = use({ os: 'iOS', photoLibrary: 2 })
    p.checkIosAlbumPermission()
    // The fourth argument is the dialog's answer handler. The test plays the user by calling it
    // with a button's index: 0 for "取消", 1 for "立即开启".
    const answerWith = b.ui.confirm.mock.calls[0][3]
    answerWith(0)
    expect(b.runtime.openURL).not.toHaveBeenCalled()
    answerWith(1)
    expect(b.runtime.openURL).toHaveBeenCalledWith('app-settings:')
  })

  it.each([
    [0, 'nothing'],
    [1, 'alert'],
    [2, 'confirm'],
    [3, 'callback'],
    [4, 'callback'],
    [5, 'nothing'],
  ])('location in state %d: %s', (location, outcome) => {
    const b = use({ os: 'iOS', location })
    const callback = vi.fn()
    p.checkIosGPSPermission(callback)
    // All three outcomes are compared together, so a state that alerts and also runs the callback
    // fails; the "nothing" rows expect all three to be empty.
    expect({
      callback: callback.mock.calls.length,
      alert: b.ui.alert.mock.calls.map((c) => c[0]),
      confirm: b.ui.confirm.mock.calls.map((c) => c[1]),
    }).toEqual({
      callback: outcome === 'callback' ? 1 : 0,
      alert: outcome === 'alert' ? ['定位权限被禁止'] : [],
      confirm: outcome === 'confirm' ? ['QuarimoAPP想访问你的地理位置'] : [],
    })
  })

  it('asks about notifications only when none are enabled', () => {
    const off = use({ os: 'iOS', notificationTypes: 0 })
    p.checkIosPushPermission()
    expect(off.ui.confirm.mock.calls[0][1]).toBe('QuarimoAPP想使用推送')
    // Installing a second fake replaces the first and brings fresh mocks, so the dialog opened
    // above is not counted here.
    const on = use({ os: 'iOS', notificationTypes: 7 })
    p.checkIosPushPermission()
    expect(on.ui.confirm).not.toHaveBeenCalled()
  })

  it.each([
    [['3', '1'], 'location'],
    [['3'], 'camera'],
    [['2', '6'], 'none'],
  ])('checkPagePermission(%j) checks %s', (codes, which) => {
    // Location and camera are both in state 2, in which each would open its dialog. The list of
    // titles therefore shows which check ran, and a single title proves the other did not.
    const b = use({ os: 'iOS', location: 2, capture: { vide: 2 } })
    p.checkPagePermission(codes)
    const titles = b.ui.confirm.mock.calls.map((c) => c[1])
    expect(titles).toEqual(
      which === 'none'
        ? []
        : [which === 'location' ? 'QuarimoAPP想访问你的地理位置' : 'QuarimoAPP想访问你的相机'],
    )
  })
})

it('does nothing in an ordinary browser', () => {
  setNativeBridge(null)
  const callback = vi.fn()
  for (const check of [
    () => p.checkPermission('android.permission.CAMERA', callback),
    () => p.checkIosCameraPermission(callback),
    () => p.checkIosGPSPermission(callback),
    () => p.checkPagePermission(['1', '3']),
    () => p.checkIosPushPermission(),
  ])
    expect(check).not.toThrow()
  // One callback is shared by the checks that accept one, so a single assertion covers them
  // together.
  expect(callback).not.toHaveBeenCalled()
})
