// The landing page's launch routine, as globals of the page.
import { createLauncher, deviceOf } from '../../../lib/launch'

/** A frame that is never shown tries the link and goes; the page stays where it is and usable. */
const FRAME_KEPT_MS = 1000

function openbyIframe(target: string): void {
  const frame = document.createElement('iframe')
  frame.hidden = true
  frame.style.display = 'none'
  frame.src = target
  document.body.appendChild(frame)
  setTimeout(() => frame.remove(), FRAME_KEPT_MS)
}

function leadToBrowser(noScroll = false): void {
  document.getElementById('guide')?.removeAttribute('hidden')
  if (noScroll) document.body.classList.add('no-scroll')
}

const { openApp, openAppBase } = createLauncher({
  userAgent: navigator.userAgent,
  assign: (url) => (window.location.href = url),
  openbyIframe,
  leadToBrowser,
  download: () => document.getElementById('download')?.click(),
  showDownloadBox: () => document.getElementById('download-box')?.removeAttribute('hidden'),
  setTimeout: (fn, ms) => void setTimeout(fn, ms),
})

Object.assign(window, { deviceOf, openApp, openAppBase, openbyIframe, leadToBrowser })
