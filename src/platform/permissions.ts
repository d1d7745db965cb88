import { defineKind } from './registry'

/** The run-time permissions the app asks for. */
export type PermissionName = 'location' | 'camera' | 'photoLibrary' | 'phone'

/** The Android permission behind each name. */
export const ANDROID_PERMISSION: Record<PermissionName, string> = {
  location: 'android.permission.ACCESS_FINE_LOCATION',
  camera: 'android.permission.CAMERA',
  // Android has no permission of its own for the gallery: picking reads the shared storage.
  photoLibrary: 'android.permission.READ_EXTERNAL_STORAGE',
  phone: 'android.permission.CALL_PHONE',
}

/** iOS's authorisation state of a permission. */
export type IosPermission = 'authorized' | 'denied' | 'restricted' | 'notDetermined'

/** Android's answer to a request: 1 granted, 0 denied, −1 denied for good (never asked again). */
export type AndroidAnswer = 1 | 0 | -1

/** The system settings the app can open for the person. */
export type SettingsTarget = 'app' | 'location-services'

export interface PermissionsKind {
  /** Whether the phone's location services are switched on. */
  locationServicesOn(): Promise<boolean>
  /** iOS: the permission's state, without asking. */
  iosState(name: PermissionName): Promise<IosPermission>
  /** iOS: asks the person while the state is `notDetermined`; resolves with the state after. */
  iosRequest(name: PermissionName): Promise<IosPermission>
  /** Android: requests the permission (`ANDROID_PERMISSION`). */
  androidRequest(name: PermissionName): Promise<AndroidAnswer>
  openSettings(target: SettingsTarget): void
}

export const permissions = defineKind<PermissionsKind>('permissions')

/**
 * How the browser build and the tests model a phone's permission: 'blocked' is iOS's restricted
 * and Android's refused for good; 'undetermined' is not asked yet.
 */
export type PermissionState = 'granted' | 'denied' | 'blocked' | 'undetermined'

export function iosStateOf(state: PermissionState): IosPermission {
  if (state === 'granted') return 'authorized'
  if (state === 'blocked') return 'restricted'
  return state === 'denied' ? 'denied' : 'notDetermined'
}

export function androidAnswerOf(state: PermissionState): AndroidAnswer {
  if (state === 'granted') return 1
  return state === 'blocked' ? -1 : 0
}
