import type { SystemInfo, SystemKind } from '../system'

export function platformFromUserAgent(ua: string): { platform: string; osVersion: string } {
  let m = /Android\s*([\d.]+)?/i.exec(ua)
  if (m) return { platform: 'android', osVersion: m[1] ?? '' }
  m = /(?:iPhone|iPad|iPod).*?OS (\d+(?:_\d+)*)/i.exec(ua)
  if (m || /iPhone|iPad|iPod/i.test(ua))
    return { platform: 'ios', osVersion: (m?.[1] ?? '').replace(/_/g, '.') }
  if (/Windows/i.test(ua)) return { platform: 'windows', osVersion: '' }
  if (/Mac OS X|Macintosh/i.test(ua)) return { platform: 'macos', osVersion: '' }
  if (/CrOS/i.test(ua)) return { platform: 'chromeos', osVersion: '' }
  return { platform: 'linux', osVersion: '' }
}

function measureInset(): number {
  const probe = document.createElement('div')
  probe.style.cssText = 'position:fixed;bottom:0;height:env(safe-area-inset-bottom);visibility:hidden'
  document.body.appendChild(probe)
  const inset = probe.getBoundingClientRect().height || 0
  probe.remove()
  return inset
}

// The window's size and inset cost a layout of the whole page to learn, and the colour scheme a
// media query, which pages asking while they render would pay for again and again. Each is read
// when first asked for (the start-up asks only for the platform and the status bar), and again
// only after the window or the colour scheme changed.
type Readings = Partial<Pick<SystemInfo, 'windowWidth' | 'windowHeight' | 'safeAreaInsetBottom' | 'theme'>>
let read: Readings = {}
const forget = () => (read = {})
window.addEventListener('resize', forget)
let scheme: MediaQueryList | undefined
function darkScheme(): boolean {
  if (!scheme && window.matchMedia) {
    scheme = window.matchMedia('(prefers-color-scheme: dark)')
    scheme.addEventListener?.('change', forget)
  }
  return !!scheme?.matches
}
const windowWidth = () => (read.windowWidth ??= window.innerWidth)

let os: ReturnType<typeof platformFromUserAgent> | undefined

const webSystem: SystemKind = {
  getInfo(): SystemInfo {
    os ??= platformFromUserAgent(navigator.userAgent)
    return {
      // A browser tab has no status bar of the app's own to draw under.
      statusBarHeight: 0,
      platform: os.platform,
      osName: os.platform,
      osVersion: os.osVersion,
      get windowWidth() {
        return windowWidth()
      },
      get windowHeight() {
        return (read.windowHeight ??= window.innerHeight)
      },
      get safeAreaInsetBottom() {
        return (read.safeAreaInsetBottom ??= measureInset())
      },
      get theme() {
        return (read.theme ??= darkScheme() ? 'dark' : 'light')
      },
    }
  },
  upx2px(units) {
    return (units * windowWidth()) / 750
  },
}

export default webSystem
