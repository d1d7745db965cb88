// Run-time permission checks of the shared library, through the app's native bridge; in an
// ordinary browser they do nothing.
import { log } from '../../src/base/log'
import { nativeBridge, type NativeBridge } from './bridge'

type Done = (() => void) | undefined

const REQUEST_CODE = 101
/** Android 6: the first level that asks for permissions at run time. */
const RUNTIME_PERMISSIONS_SDK = 23

/** By code, in the order `checkPagePermission` tries them. */
export const PAGE_PERMISSIONS: [string, string][] = [
  ['1', 'android.permission.ACCESS_FINE_LOCATION'],
  ['2', 'android.permission.CALL_PHONE'],
  ['3', 'android.permission.CAMERA'],
  ['4', 'android.permission.READ_SMS'],
  ['5', 'android.permission.READ_CONTACTS'],
  ['6', 'android.permission.RECORD_AUDIO'],
]

const DIALOGS = {
  microphone: ['QuarimoAPP想访问你的麦克风', '麦克风权限未开启，请进入系统[设置]>[隐私]开启麦克风权限'],
  album: ['QuarimoAPP想访问你的相册', '相册权限未开启，请进入系统[设置]>[隐私]开启相册权限'],
  camera: ['QuarimoAPP想访问你的相机', '相机权阴未开启，请进入系统[设置]>[隐私]开启相机权限'],
  location: [
    'QuarimoAPP想访问你的地理位置',
    '定位服务未开启，请进入系统[设置]>[隐私]>[定位服务]中打开开关，并允许使用定位服务',
  ],
  push: ['QuarimoAPP想使用推送', '推送服务未开启，请进入系统[设置]>[隐私]中打开开关，并允许使用推送服务'],
} as const

/** "取消" / "立即开启"; the second opens the app's page in the system settings. */
function askToOpenSettings(b: NativeBridge, kind: keyof typeof DIALOGS): void {
  const [title, message] = DIALOGS[kind]
  b.ui.confirm(message, title, ['取消', '立即开启'], (index) => {
    if (index === 1) b.runtime.openURL('app-settings:')
  })
}

export function checkPermission(permission: string, callback?: () => void): void {
  const b = nativeBridge()
  if (!b) return
  if (b.android.isGranted(permission)) {
    callback?.()
    return
  }
  // The answer is not awaited: the page asks again the next time.
  if (b.android.sdkInt() >= RUNTIME_PERMISSIONS_SDK) b.android.request([permission], REQUEST_CODE)
}

/** Authorised (3) or not yet asked (0): the callback runs; otherwise the settings dialog. */
function checkCapture(
  kind: 'microphone' | 'album' | 'camera',
  state: (b: NativeBridge) => number,
  callback: Done,
) {
  const b = nativeBridge()
  if (!b) return
  const s = state(b)
  if (s === 3 || s === 0) callback?.()
  else askToOpenSettings(b, kind)
}

export const checkIosMicrophonePermission = (callback?: () => void) =>
  checkCapture('microphone', (b) => b.ios.captureAuthorization('soun'), callback)
export const checkIosAlbumPermission = (callback?: () => void) =>
  checkCapture('album', (b) => b.ios.photoLibraryAuthorization(), callback)
export const checkIosCameraPermission = (callback?: () => void) =>
  checkCapture('camera', (b) => b.ios.captureAuthorization('vide'), callback)

export function checkIosGPSPermission(callback?: () => void): void {
  const b = nativeBridge()
  if (!b) return
  const s = b.ios.locationAuthorization()
  if (s === 1) b.ui.alert('定位权限被禁止')
  else if (s === 2) askToOpenSettings(b, 'location')
  else if (s === 3 || s === 4) callback?.()
}

export function checkIosPushPermission(): void {
  const b = nativeBridge()
  if (!b) return
  if (b.ios.notificationTypes() === 0) askToOpenSettings(b, 'push')
  else log.info('已经开启推送功能!')
}

/** The first listed permission, in the codes' order on Android; location, else camera, elsewhere. */
export function checkPagePermission(codes: string[]): void {
  const b = nativeBridge()
  if (!b) return
  if (b.os === 'Android') {
    const first = PAGE_PERMISSIONS.find(([code]) => codes.includes(code))
    if (first) checkPermission(first[1])
    return
  }
  if (codes.includes('1')) checkIosGPSPermission()
  else if (codes.includes('3')) checkIosCameraPermission()
}
