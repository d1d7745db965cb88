// The landing page's launch routine: which browser the page runs in, and how it hands the app's
// deep link to the phone.

export const APP_SCHEME = 'parvex://'

/** In-app browsers that cannot open another app: the page asks to be reopened in the system's. */
const LEAVE_ON_IOS = ['micromessenger', 'weibo', 'mailapp', 'qq/']
const LEAVE_ELSEWHERE = ['micromessenger', 'weibo', 'qq/']

/** The routine's further modes, by system; no browser is listed for any of them. */
const LAUNCH_ONLY: Record<'ios' | 'android', string[]> = { ios: [], android: [] }
const LAUNCH_THEN_DOWNLOAD: Record<'ios' | 'android', string[]> = { ios: [], android: [] }
const DOWNLOAD_ONLY: Record<'ios' | 'android', string[]> = { ios: [], android: [] }
const DOWNLOAD_AFTER_MS = 3000

const holds = (agent: string, tokens: string[]) => tokens.some((t) => t !== '' && agent.includes(t))

export interface Device {
  ios: boolean
  android: boolean
  /** iOS 8 or earlier: no hand-off by the page's address. */
  iosBefore9: boolean
  /** A browser the page asks to leave, by the device's own list. */
  leave: boolean
  /** A browser of the other systems' list (what a device neither iOS nor Android is judged by). */
  leaveElsewhere: boolean
}

export function deviceOf(userAgent: string): Device {
  const agent = userAgent.toLowerCase()
  // An iPad's agent names no iPhone or iPod: it is handled as any other device.
  const ios = agent.includes('iphone') || agent.includes('ipod')
  const android = agent.includes('android')
  const leaveElsewhere = holds(agent, LEAVE_ELSEWHERE)
  return {
    ios,
    android,
    iosBefore9: ios && holds(agent, ['os 8', 'os 7', 'os 6', 'os 5']),
    leave: ios ? holds(agent, LEAVE_ON_IOS) : android && leaveElsewhere,
    leaveElsewhere,
  }
}

export interface LaunchPlatform {
  userAgent: string
  /** The page's address becomes the link: the browser hands it to the app. */
  assign(url: string): void
  /** Tries the link in a hidden frame; the page stays where it is. */
  openbyIframe(url: string): void
  /** The guide to reopening the page in the system browser. */
  leadToBrowser(noScroll: boolean): void
  download(): void
  /** Asks for the download box, which this page does not have. */
  showDownloadBox(): void
  setTimeout(fn: () => void, ms: number): void
}

export function createLauncher(p: LaunchPlatform) {
  const device = deviceOf(p.userAgent)
  const system = device.ios ? 'ios' : 'android'
  const agent = p.userAgent.toLowerCase()

  function openAppBase(target: string): void {
    if (device.ios && !device.iosBefore9) p.assign(target)
    else p.openbyIframe(target)
    p.setTimeout(() => p.showDownloadBox(), DOWNLOAD_AFTER_MS)
  }

  /** The decision after the page's own check of the browsers to leave. */
  function openApp(target: string): void {
    if (!target.startsWith(APP_SCHEME)) return
    if (!device.ios && device.leaveElsewhere) {
      p.leadToBrowser(true)
      return
    }
    if (holds(agent, DOWNLOAD_ONLY[system])) return p.download()
    if (holds(agent, LAUNCH_THEN_DOWNLOAD[system])) {
      openAppBase(target)
      p.setTimeout(() => p.download(), DOWNLOAD_AFTER_MS)
      return
    }
    if (holds(agent, LAUNCH_ONLY[system])) return openAppBase(target)
    openAppBase(target)
  }

  return { device, openApp, openAppBase }
}
