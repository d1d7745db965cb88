import { log } from '@/base/log'
import { location, LocationFailure, type GcjPosition } from '@/platform/location'
import { permissions } from '@/platform/permissions'
import { ui } from '@/platform/ui'
import { askPermission, offerSettings } from '@/api/permissionCheck'

const LOCATION_TEXTS = { off: '应用定位权限未开启,请在设置中开启', denied: '未获取定位权限' }

/**
 * The home screen's one location check: services, then the permission the platform's way, then
 * one GCJ-02 fix for `onFix`. Every refusal ends in its dialog; the caller keeps its default
 * position.
 */
export async function checkLocation(onFix: (position: GcjPosition) => void): Promise<void> {
  if (!(await permissions.locationServicesOn())) {
    await offerSettings('手机定位服务未开启,请在设置中开启', 'location-services')
    return
  }
  if ((await askPermission('location', LOCATION_TEXTS)) !== 'granted') return
  try {
    onFix(await location.getLocation())
  } catch (e) {
    if (!(e instanceof LocationFailure)) log.error('location', e)
    await ui.showModal({ title: '温馨提示', content: e instanceof Error ? e.message : String(e) })
  }
}
