import { log } from '@/base/log'
import { location, LocationFailure, type GcjPosition } from '@/platform/location'
import { permissions } from '@/platform/permissions'
import { system } from '@/platform/system'
import { ui } from '@/platform/ui'

const TITLE = '温馨提示'
const APP_PERMISSION_OFF = '应用定位权限未开启,请在设置中开启'

async function toSettings(content: string, target: 'app' | 'location-services') {
  const a = await ui.showModal({ title: TITLE, content, confirmText: '去设置' })
  if (a.confirm) permissions.openSettings(target)
}

/** iOS asks the person while nobody has; only a refusal sends them to the settings. */
async function iosAllows(): Promise<boolean> {
  let state = await permissions.iosState('location')
  if (state === 'notDetermined') state = await permissions.iosRequest('location')
  if (state === 'authorized') return true
  await toSettings(APP_PERMISSION_OFF, 'app')
  return false
}

async function androidAllows(): Promise<boolean> {
  const answer = await permissions.androidRequest('location')
  if (answer === 1) return true
  if (answer === 0) {
    await ui.showModal({ title: TITLE, content: '未获取定位权限', showCancel: false, confirmText: '确定' })
  } else {
    await toSettings(APP_PERMISSION_OFF, 'app')
  }
  return false
}

/**
 * Whether the app may locate: services on, then the permission the platform's way. Every refusal
 * ends in its dialog. Systems other than iOS ask the Android way, as a browser does: by requesting.
 */
export async function locationAllowed(): Promise<boolean> {
  if (!(await permissions.locationServicesOn())) {
    await toSettings('手机定位服务未开启,请在设置中开启', 'location-services')
    return false
  }
  return system.getInfo().platform === 'ios' ? iosAllows() : androidAllows()
}

/**
 * One GCJ-02 fix for `onFix`, under a masked loading indicator titled `loading` when given; a
 * failure hides it and shows the platform's text. Resolves whether a fix came.
 */
export async function locate(onFix: (position: GcjPosition) => void, loading?: string): Promise<boolean> {
  if (loading !== undefined) ui.showLoading({ title: loading, mask: true })
  let fix: GcjPosition
  try {
    fix = await location.getLocation()
  } catch (e) {
    if (loading !== undefined) ui.hideLoading()
    if (!(e instanceof LocationFailure)) log.error('location', e)
    await ui.showModal({ title: TITLE, content: e instanceof Error ? e.message : String(e) })
    return false
  }
  if (loading !== undefined) ui.hideLoading()
  onFix(fix)
  return true
}

/**
 * The app's one location check: services, the permission, then one fix for `onFix`. Every
 * refusal ends in its dialog; the caller keeps its default position.
 */
export async function checkLocation(onFix: (position: GcjPosition) => void, loading?: string): Promise<void> {
  if (await locationAllowed()) await locate(onFix, loading)
}
