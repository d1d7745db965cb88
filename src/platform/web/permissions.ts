import {
  androidAnswerOf,
  iosStateOf,
  type PermissionName,
  type PermissionsKind,
  type PermissionState,
  type SettingsTarget,
} from '../permissions'
import { addDeviceState, device } from './device'

// What the phone's system would hold. A browser has no such store of its own, so a person or a
// test sets it through `tessavoDevice`; until they do, location follows the browser's own
// permission for the page, and the camera, the photo library and the phone are granted.
const set: Partial<Record<PermissionName, PermissionState>> = {}
const replies: Partial<Record<PermissionName, 'granted' | 'denied'>> = {}
let servicesOn: boolean | undefined
const asked: PermissionName[] = []
const settings: SettingsTarget[] = []

const hasGeolocation = () => !!navigator.geolocation

// The browser's answer kept current, for `state()`, which cannot wait.
let browserLocation: PermissionState = 'undetermined'
const fromBrowser = (s: PermissionState | 'prompt'): PermissionState =>
  s === 'granted' ? 'granted' : s === 'denied' ? 'blocked' : 'undetermined'

async function queryBrowser(): Promise<PermissionState> {
  try {
    const status = await navigator.permissions.query({ name: 'geolocation' })
    browserLocation = fromBrowser(status.state)
    status.onchange = () => (browserLocation = fromBrowser(status.state))
  } catch {
    // No Permissions API: the browser asks when the position is asked for.
  }
  return browserLocation
}
if (typeof navigator !== 'undefined' && navigator.permissions) void queryBrowser()

async function stateOf(name: PermissionName): Promise<PermissionState> {
  if (set[name] !== undefined) return set[name]
  return name === 'location' ? queryBrowser() : 'granted'
}

/** The browser's own prompt: asking for a position is the one way to raise it. */
function askBrowser(): Promise<PermissionState> {
  return new Promise((resolve) => {
    navigator.geolocation.getCurrentPosition(
      () => resolve((browserLocation = 'granted')),
      (e) => {
        if (e.code !== e.PERMISSION_DENIED) return void queryBrowser().then(resolve)
        // Refused and remembered reads "denied" from the browser; dismissed once reads "prompt".
        void queryBrowser().then((s) => resolve(s === 'blocked' ? 'blocked' : 'denied'))
      },
    )
  })
}

async function request(name: PermissionName): Promise<PermissionState> {
  asked.push(name)
  const now = await stateOf(name)
  if (now !== 'undetermined') return now
  if (set[name] !== undefined) return (set[name] = replies[name] ?? 'granted')
  return hasGeolocation() ? askBrowser() : 'denied'
}

addDeviceState('permissions', () => ({
  location: set.location ?? browserLocation,
  camera: set.camera ?? 'granted',
  photoLibrary: set.photoLibrary ?? 'granted',
  phone: set.phone ?? 'granted',
  asked: [...asked],
  settings: [...settings],
}))

device.setLocationServices = (on: boolean) => {
  servicesOn = Boolean(on)
}

device.setPermission = (name: PermissionName, state: PermissionState, answer?: 'granted' | 'denied') => {
  set[name] = state
  replies[name] = answer === 'denied' ? 'denied' : 'granted'
}

const webPermissions: PermissionsKind = {
  async locationServicesOn() {
    return servicesOn ?? hasGeolocation()
  },
  async iosState(name) {
    return iosStateOf(await stateOf(name))
  },
  async iosRequest(name) {
    return iosStateOf(await request(name))
  },
  async androidRequest(name) {
    return androidAnswerOf(await request(name))
  },
  // A browser cannot open the system's settings: what the app asked to open is recorded.
  openSettings(target) {
    settings.push(target)
  },
}

export default webPermissions
