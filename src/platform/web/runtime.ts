import type { RuntimeKind } from '../runtime'
import { addDeviceState, device, deviceBus } from './device'
import { appConfig } from '@/config'

const handedToSystem: string[] = []
let badge = 0
let statusBarStyle: 'dark' | 'light' = 'light'
let quit = false
let installAttempts = 0
// A browser keeps no app cache of its own: the device says how large it is, and clearing empties it.
let cacheBytes = 0
let cacheClears = 0

addDeviceState('badge', () => badge)
addDeviceState('openedUrls', () => [...handedToSystem])
addDeviceState('statusBarStyle', () => statusBarStyle)
addDeviceState('quit', () => quit)
addDeviceState('installAttempts', () => installAttempts)
addDeviceState('cacheClears', () => cacheClears)
device.setCacheSize = (bytes: unknown) => {
  const n = Number(bytes)
  cacheBytes = Number.isFinite(n) && n > 0 ? Math.floor(n) : 0
}

// The face check runs in the Alipay app, which a browser has not got: the device stands in for it. It
// takes the hand-off as opened, and `tessavoDevice.faceCheck` is the driver coming back from it, having
// passed or failed. The demo server hears of the outcome as the operator's would, from that app.
const FACE_CHECK = /^alipays:\/\/platformapi\/startapp\?appId=20000067&url=/
let faceCheck: { address: string; outcome: 'pass' | 'fail' } | null = null
addDeviceState('faceCheck', () => (faceCheck ? { ...faceCheck } : null))

device.faceCheck = (outcome: unknown) => {
  const handOff = [...handedToSystem].reverse().find((u) => FACE_CHECK.test(u)) ?? ''
  let address = ''
  try {
    address = decodeURIComponent(handOff.replace(FACE_CHECK, ''))
  } catch {
    address = handOff.replace(FACE_CHECK, '')
  }
  faceCheck = { address, outcome: outcome === 'fail' ? 'fail' : 'pass' }
  window.dispatchEvent(new CustomEvent('tessavo:faceCheck', { detail: { ...faceCheck } }))
  deviceBus.emit('resume')
}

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
  installedVersion() {
    return appConfig.versionName
  },
  async cacheSize() {
    return cacheBytes
  },
  async clearCache() {
    cacheBytes = 0
    cacheClears++
  },
  closeSplash() {
    document.getElementById('splash')?.remove()
  },
  async openURL(url) {
    handedToSystem.push(url)
    if (FACE_CHECK.test(url)) return true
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
