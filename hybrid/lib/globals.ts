// What the hybrid scripts leave on the page for one another and for pages still to come, by name.
import type { Device } from './launch'

export interface LibraryGlobals {
  _baseUrl: string
  getQueryString(name: string): string | null
}

export interface LaunchGlobals {
  deviceOf(userAgent: string): Device
  openApp(target: string): void
  openAppBase(target: string): void
  openbyIframe(target: string): void
  leadToBrowser(noScroll?: boolean): void
}

export type HybridWindow = Window &
  LibraryGlobals &
  LaunchGlobals & {
    /** Demo builds: settles once the demo server answers the page's requests. */
    tessavoDemoServerReady?: Promise<unknown>
  }

export const hybridWindow = () => window as unknown as HybridWindow

/** Runs `fn` once the document has been parsed. */
export function whenParsed(fn: () => void): void {
  if (document.readyState === 'loading') document.addEventListener('DOMContentLoaded', fn, { once: true })
  else fn()
}
