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

function measure(): SystemInfo {
  const { platform, osVersion } = platformFromUserAgent(navigator.userAgent)
  const probe = document.createElement('div')
  probe.style.cssText = 'position:fixed;bottom:0;height:env(safe-area-inset-bottom);visibility:hidden'
  document.body.appendChild(probe)
  const inset = probe.getBoundingClientRect().height || 0
  probe.remove()
  return {
    // A browser tab has no status bar of the app's own to draw under.
    statusBarHeight: 0,
    platform,
    osName: platform,
    osVersion,
    windowWidth: window.innerWidth,
    windowHeight: window.innerHeight,
    safeAreaInsetBottom: inset,
    theme: window.matchMedia?.('(prefers-color-scheme: dark)').matches ? 'dark' : 'light',
  }
}

// Measuring forces a layout of the whole page, which pages asking while they render would pay for
// again and again: measure once, and again only after the window or the colour scheme changed.
let cached: SystemInfo | null = null
const forget = () => (cached = null)
window.addEventListener('resize', forget)
window.matchMedia?.('(prefers-color-scheme: dark)').addEventListener?.('change', forget)

const webSystem: SystemKind = {
  getInfo(): SystemInfo {
    cached ??= measure()
    return { ...cached }
  },
  // Reading the window's width forces the same layout on a phone-sized viewport.
  upx2px(units) {
    cached ??= measure()
    return (units * cached.windowWidth) / 750
  },
}

export default webSystem
