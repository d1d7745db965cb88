/*
 * Models a phone's permissions from a script. The iOS and Android calls share one table of states
 * and differ in whether `iosStateOf` or `androidAnswerOf` words the result. Requests are recorded
 * in `asked` and may settle a state, while `iosState` only reads.
 */
import {
  androidAnswerOf,
  iosStateOf,
  type PermissionName,
  type PermissionsKind,
  type PermissionState,
  type SettingsTarget,
} from '../permissions'

/** A phone's permissions as the browser device models them: granted until a test says otherwise. */
export const fakePermissions = {
  states: {} as Partial<Record<PermissionName, PermissionState>>,
  /** The person's reply when the app asks while a permission is undetermined. */
  replies: {} as Partial<Record<PermissionName, 'granted' | 'denied'>>,
  servicesOn: true,
  asked: [] as PermissionName[],
  settings: [] as SettingsTarget[],
  reset() {
    this.states = {}
    this.replies = {}
    this.servicesOn = true
    this.asked = []
    this.settings = []
  },
  stateOf(name: PermissionName): PermissionState {
    return this.states[name] ?? 'granted'
  },
  request(name: PermissionName): PermissionState {
    this.asked.push(name)
    // Only an undetermined permission takes the scripted reply, and the outcome is stored. With
    // the reply 'denied' the state becomes 'denied', so a second request answers 'denied' even if
    // the reply has changed since.
    if (this.stateOf(name) === 'undetermined') this.states[name] = this.replies[name] ?? 'granted'
    return this.stateOf(name)
  },
  async locationServicesOn() {
    return this.servicesOn
  },
  async iosState(name: PermissionName) {
    return iosStateOf(this.stateOf(name))
  },
  async iosRequest(name: PermissionName) {
    return iosStateOf(this.request(name))
  },
  async androidRequest(name: PermissionName) {
    return androidAnswerOf(this.request(name))
  },
  openSettings(target: SettingsTarget) {
    this.settings.push(target)
  },
}

const asKind: PermissionsKind = fakePermissions
export default asKind
