import { nativeBridge } from './bridge'

/** The touch library's navigation bar: a page with one pads the bar as well as the body. */
export const NAV_BAR = '.bar-nav'

/** Inside the app only: clears the status bar, and sizes a navigation bar to sit beneath it. */
export function padForStatusBar(): void {
  const b = nativeBridge()
  if (!b) return
  const height = b.statusBarHeight()
  const bar = document.querySelector<HTMLElement>(NAV_BAR)
  if (!bar) {
    document.body.style.paddingTop = `${height}px`
    return
  }
  const stored = parseInt(b.store.getItem('paddingTop') ?? '', 10)
  const inset = Math.max(height, Number.isNaN(stored) ? 0 : stored)
  bar.style.height = `${0.88 * ((100 * b.screenWidth()) / 720) + inset}px`
  bar.style.paddingTop = `${inset}px`
  document.body.style.paddingTop = `${inset}px`
}
