import { nextTick } from 'vue'
import { closeToast, showLoadingToast, showToast } from 'vant'
// Component stylesheets one by one: the bundled style entries also pull in Vant's icon font (some
// 28 KB gzip) that none of these needs, and they load before the first page paints.
import 'vant/es/style/base.css'
import 'vant/es/loading/index.css'
import 'vant/es/overlay/index.css'
import 'vant/es/popup/index.css'
import 'vant/es/toast/index.css'
import './ui.css'
import type { UiKind } from '../ui'
import { nextFrame, whenIdle } from './nextFrame'

const SUCCESS_MARK =
  'data:image/svg+xml,' +
  encodeURIComponent(
    '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 36 36"><circle cx="18" cy="18" r="16" fill="none" stroke="#fff" stroke-width="2.5"/><path d="M10.5 18.5l5 5 10-11" fill="none" stroke="#fff" stroke-width="2.8" stroke-linecap="round" stroke-linejoin="round"/></svg>',
  )

// Vant shows one toast at a time (one shared instance), so a toast replaces a loading indicator on
// screen. Hiding the indicator afterwards must not close that toast: remember what is on screen.
type Shown = { kind: 'toast' | 'loading' | 'waiting' }
let shown: Shown | null = null
// Loaded on first use; kept so that `dismissAll` can reach what it shows.
let dialogs: typeof import('./lazy/dialogs') | undefined
const loadDialogs = async () => (dialogs ??= await import('./lazy/dialogs'))

// Vant draws every toast as a popup with role "dialog" and no name: what a screen reader meets
// is a nameless dialog. A toast is a status message; it says so once it is on screen.
function asStatus(): void {
  void nextTick(() => {
    for (const el of document.querySelectorAll<HTMLElement>('.van-toast')) {
      el.setAttribute('role', 'status')
      el.setAttribute('aria-live', 'polite')
      el.removeAttribute('tabindex')
      // The success mark says nothing the toast's text does not.
      for (const img of el.querySelectorAll('img')) img.setAttribute('alt', '')
    }
  })
}

const webUi: UiKind = {
  nextFrame,
  whenIdle,
  showToast({ title, icon = 'none', duration = 1500, mask = false }) {
    const me: Shown = { kind: 'toast' }
    shown = me
    return new Promise((resolve) => {
      // A toast replaced by another one never gets its close event: its duration still ends it.
      if (duration > 0) setTimeout(resolve, duration)
      showToast({
        type: 'text',
        icon: icon === 'success' ? SUCCESS_MARK : undefined,
        message: title,
        duration,
        forbidClick: mask,
        className: 'tv-toast',
        onClose: () => {
          if (shown === me) shown = null
          resolve()
        },
      })
      asStatus()
    })
  },
  hideToast() {
    closeToast()
    shown = null
  },
  showLoading({ title = '', mask = true } = {}) {
    shown = { kind: 'loading' }
    showLoadingToast({ message: title, forbidClick: mask, duration: 0, className: 'tv-loading' })
    asStatus()
  },
  hideLoading() {
    if (shown?.kind !== 'loading') return
    closeToast()
    shown = null
  },
  async showModal(o) {
    return (await loadDialogs()).modal(o)
  },
  async showActionSheet({ itemList, itemColor }) {
    return (await loadDialogs()).actionSheet(itemList, itemColor)
  },
  async showSelector({ itemList, current = -1 }) {
    await loadDialogs()
    return (await import('./lazy/selector')).selector(itemList, current)
  },
  dismissAll() {
    closeToast()
    shown = null
    dialogs?.dismiss()
  },
  showWaiting(title) {
    const me: Shown = { kind: 'waiting' }
    shown = me
    const t = showLoadingToast({ message: title, forbidClick: true, duration: 0, className: 'tv-waiting' })
    asStatus()
    return {
      // Once a toast has taken its place, the waiting dialog neither retitles nor closes that toast.
      setTitle: (next) => {
        if (shown === me) t.message = next
      },
      close: () => {
        if (shown !== me) return
        closeToast()
        shown = null
      },
    }
  },
}

export default webUi
