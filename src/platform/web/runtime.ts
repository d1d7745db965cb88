import type { RuntimeKind } from '../runtime'
import { addDeviceState, deviceBus } from './device'
import { appConfig } from '@/config'

const handedToSystem: string[] = []
let badge = 0
let statusBarStyle: 'dark' | 'light' = 'light'
let quit = false
let installAttempts = 0

addDeviceState('badge', () => badge)
addDeviceState('openedUrls', () => [...handedToSystem])
addDeviceState('statusBarStyle', () => statusBarStyle)
addDeviceState('quit', () => quit)
addDeviceState('installAttempts', () => installAttempts)

// The arguments of the latest start: the cold start's, then those of each new intent.
let args = new URLSearchParams(window.location.search).get('launch') ?? ''
deviceBus.on('newIntent', (d) => (args = String(d ?? '')))

// Returning to a browser tab that was hidden is a resume.
document.addEventListener('visibilitychange', () => {
  deviceBus.emit(document.visibilityState === 'visible' ? 'resume' : 'pause')
})

const webRuntime: RuntimeKind = {
  launchArgs() {
    return args
  },
  onNewIntent(fn) {
    return deviceBus.on('newIntent', (d) => fn(String(d ?? '')))
  },
  onResume(fn) {
    return deviceBus.on('resume', () => fn())
  },
  onPause(fn) {
    return deviceBus.on('pause', () => fn())
  },
  version() {
    return { name: appConfig.versionName, code: appConfig.versionCode }
  },
  closeSplash() {
    document.getElementById('splash')?.remove()
  },
  async openURL(url) {
    handedToSystem.push(url)
    // Another app's URL scheme cannot be opened from a browser page: it answers as a phone
    // without that app.
    if (!/^https?:\/\//i.test(url)) return false
    window.open(url, '_blank', 'noopener')
    return true
  },
  setBadge(n) {
    badge = n
    const nav = navigator as Navigator & { setAppBadge?: (n: number) => Promise<void> }
    nav.setAppBadge?.(n).catch(() => undefined)
  },
  setStatusBarStyle(style) {
    statusBarStyle = style
  },
  quit() {
    quit = true
    document.body.innerHTML = ''
  },
  // A browser cannot install an app package: it answers as a failed install.
  async installUpdate() {
    installAttempts++
    return false
  },
  restart() {
    window.location.reload()
  },
}

export default webRuntime
