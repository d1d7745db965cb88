import { permissions, type PermissionName, type SettingsTarget } from '@/platform/permissions'
import { system } from '@/platform/system'
import { ui } from '@/platform/ui'

const TITLE = '温馨提示'

/** The dialog texts of one permission: refused for good (or off in the settings), and refused this once. */
export interface PermissionTexts {
  off: string
  denied: string
}

/**
 * `denied`: Android's refusal this once, after its one-button dialog; `off`: refused for good or
 * switched off in the settings, after the dialog that offers them.
 */
export type PermissionOutcome = 'granted' | 'denied' | 'off'

/** The dialog "温馨提示" with "去设置", which opens the settings named. */
export async function offerSettings(content: string, target: SettingsTarget): Promise<void> {
  const a = await ui.showModal({ title: TITLE, content, confirmText: '去设置' })
  if (a.confirm) permissions.openSettings(target)
}

/** iOS asks the person while nobody has; only a refusal sends them to the settings. */
async function onIos(name: PermissionName, texts: PermissionTexts): Promise<PermissionOutcome> {
  let state = await permissions.iosState(name)
  if (state === 'notDetermined') state = await permissions.iosRequest(name)
  if (state === 'authorized') return 'granted'
  await offerSettings(texts.off, 'app')
  return 'off'
}

/** Android's request, each refusal ending in its dialog. */
export async function askAndroid(name: PermissionName, texts: PermissionTexts): Promise<PermissionOutcome> {
  const answer = await permissions.androidRequest(name)
  if (answer === 1) return 'granted'
  if (answer === 0) {
    await ui.showModal({ title: TITLE, content: texts.denied, showCancel: false, confirmText: '确定' })
    return 'denied'
  }
  await offerSettings(texts.off, 'app')
  return 'off'
}

/**
 * A run-time permission asked the platform's way; every refusal ends in its dialog. Systems other
 * than iOS ask the Android way, as a browser does: by requesting.
 */
export function askPermission(name: PermissionName, texts: PermissionTexts): Promise<PermissionOutcome> {
  return system.getInfo().platform === 'ios' ? onIos(name, texts) : askAndroid(name, texts)
}

export const CAMERA_TEXTS: PermissionTexts = {
  off: '应用相机权限未开启,请在设置中开启',
  denied: '未获取相机权限',
}

export const PHOTO_LIBRARY_TEXTS: PermissionTexts = {
  off: '应用相册权限未开启,请在设置中开启',
  denied: '未获取相册权限',
}

export const PHONE_TEXTS: PermissionTexts = {
  off: '拨打电话权限未开启,请在设置中开启',
  denied: '未获取电话权限',
}
