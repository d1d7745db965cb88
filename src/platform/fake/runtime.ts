/*
 * Simulates the app's runtime from fields that a test sets and reads. Calls from the app are
 * counted or recorded and answered from those fields, while `newIntent`, `resume` and `pause`
 * drive the app's listeners through a private bus. `reset` replaces that bus along with the
 * fields, so listeners have to be registered again after it.
 */
import type { RuntimeKind } from '../runtime'
import { createBus } from '../web/events'

let bus = createBus()
export const fakeRuntime = {
  args: '',
  splashClosed: 0,
  badge: 0,
  opened: [] as string[],
  /** Addresses that some app on the fake phone can open (http and https always can). */
  openable: [] as RegExp[],
  statusBarStyles: [] as ('dark' | 'light')[],
  quitCalls: 0,
  installed: [] as string[],
  installAnswer: true,
  restarts: 0,
  versionInfo: { name: '1.0.8', code: 110756 },
  installedVersionName: '1.0.8',
  cacheBytes: 0,
  cacheClears: 0,
  reset() {
    bus = createBus()
    this.args = ''
    this.splashClosed = 0
    this.badge = 0
    this.opened = []
    this.openable = []
    this.statusBarStyles = []
    this.quitCalls = 0
    this.installed = []
    this.installAnswer = true
    this.restarts = 0
    this.versionInfo = { name: '1.0.8', code: 110756 }
    this.installedVersionName = '1.0.8'
    this.cacheBytes = 0
    this.cacheClears = 0
  },
  /** Test helpers: what the operating system does to the app. */
  newIntent(args: string) {
    bus.emit('newIntent', args)
  },
  resume() {
    bus.emit('resume')
  },
  pause() {
    bus.emit('pause')
  },
  launchArgs() {
    return this.args
  },
  onNewIntent(fn: (a: string) => void) {
    // A null or undefined payload reaches the listener as an empty text.
    return bus.on('newIntent', (d) => fn(String(d ?? '')))
  },
  onResume(fn: () => void) {
    return bus.on('resume', () => fn())
  },
  onPause(fn: () => void) {
    return bus.on('pause', () => fn())
  },
  version() {
    // Hands out a copy, so a caller that alters the result leaves `versionInfo` as scripted.
    return { ...this.versionInfo }
  },
  installedVersion() {
    return this.installedVersionName
  },
  async cacheSize() {
    return this.cacheBytes
  },
  async clearCache() {
    this.cacheBytes = 0
    this.cacheClears++
  },
  closeSplash() {
    this.splashClosed++
  },
  async openURL(url: string) {
    this.opened.push(url)
    return /^https?:\/\//i.test(url) || this.openable.some((r) => r.test(url))
  },
  setBadge(n: number) {
    this.badge = n
  },
  setStatusBarStyle(s: 'dark' | 'light') {
    this.statusBarStyles.push(s)
  },
  quit() {
    this.quitCalls++
  },
  async installUpdate(filePath: string) {
    this.installed.push(filePath)
    // The path is recorded whichever answer is scripted.
    return this.installAnswer
  },
  restart() {
    this.restarts++
  },
}

// Checked against the kind without excess-property rules: the fake has test helpers besides.
const asKind: RuntimeKind = fakeRuntime
export default asKind
