// The root font size of the hybrid pages, which every measure of their style sheets is a multiple of.

/** Every resize, and every orientation change where the browser reports one. */
export function onResize(fn: () => void): void {
  window.addEventListener('resize', fn)
  if ('onorientationchange' in window) window.addEventListener('orientationchange', fn)
}

const root = () => document.documentElement

/** 100 px on a window 375 px wide; nothing while the width is 0. */
export function fitWidth(): void {
  const width = root().clientWidth
  if (width) root().style.fontSize = `${(100 * width) / 375}px`
}

/** 100 px on a window 667 px high: the landing page's rule, set after the width rule every time. */
export function fitHeight(): void {
  const height = root().clientHeight
  if (height) root().style.fontSize = `${(100 * height) / 667}px`
}
