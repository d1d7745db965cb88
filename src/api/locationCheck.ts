import { log } from '@/base/log'
import { location, LocationFailure, type GcjPosition } from '@/platform/location'
import { permissions } from '@/platform/permissions'
import { system } from '@/platform/system'
import { ui } from '@/platform/ui'
import { askPermission, offerSettings } from '@/api/permissionCheck'

const TITLE = '温馨提示'
const LOCATION_TEXTS = { off: '应用定位权限未开启,请在设置中开启', denied: '未获取定位权限' }

/** Whether the app may locate: services on, then the permission the platform's way. */
export async function locationAllowed(): Promise<boolean> {
  if (!(await permissions.locationServicesOn())) {
    await offerSettings('手机定位服务未开启,请在设置中开启', 'location-services')
    return false
  }
  return (await askPermission('location', LOCATION_TEXTS)) === 'granted'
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

/**
 * One fix asked without a word: a refused permission or a failed fix gives undefined and shows
 * nothing, so the caller keeps the position it had.
 */
export async function quietFix(): Promise<GcjPosition | undefined> {
  try {
    const granted =
      system.getInfo().platform === 'ios'
        ? (await permissions.iosRequest('location')) === 'authorized'
        : (await permissions.androidRequest('location')) === 1
    return granted ? await location.getLocation() : undefined
  } catch (e) {
    log.info('no fix', e instanceof Error ? e.message : e)
    return undefined
  }
}
