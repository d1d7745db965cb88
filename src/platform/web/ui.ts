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

const SUCCESS_MARK =
  'data:image/svg+xml,' +
  encodeURIComponent(
    '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 36 36"><circle cx="18" cy="18" r="16" fill="none" stroke="#fff" stroke-width="2.5"/><path d="M10.5 18.5l5 5 10-11" fill="none" stroke="#fff" stroke-width="2.8" stroke-linecap="round" stroke-linejoin="round"/></svg>',
  )

// Vant shows one toast at a time, so a toast replaces a loading indicator on screen. Hiding the
// indicator afterwards must not close that toast: remember which one is the indicator.
let loading: ReturnType<typeof showLoadingToast> | null = null
let current: ReturnType<typeof showToast> | null = null

const webUi: UiKind = {
  showToast({ title, icon = 'none', duration = 1500, mask = false }) {
    return new Promise((resolve) => {
      current = showToast({
        type: 'text',
        icon: icon === 'success' ? SUCCESS_MARK : undefined,
        message: title,
        duration,
        forbidClick: mask,
        className: 'tv-toast',
        onClose: () => resolve(),
      })
      loading = null
    })
  },
  hideToast() {
    closeToast()
    current = loading = null
  },
  showLoading({ title = '', mask = true } = {}) {
    loading = current = showLoadingToast({
      message: title,
      forbidClick: mask,
      duration: 0,
      className: 'tv-loading',
    })
  },
  hideLoading() {
    if (loading && current === loading) closeToast()
    loading = null
  },
  async showModal(o) {
    return (await import('./lazy/dialogs')).modal(o)
  },
  async showActionSheet({ itemList, itemColor }) {
    return (await import('./lazy/dialogs')).actionSheet(itemList, itemColor)
  },
  showWaiting(title) {
    const t = showLoadingToast({ message: title, forbidClick: true, duration: 0, className: 'tv-waiting' })
    loading = current = t
    return {
      setTitle: (next) => (t.message = next),
      close: () => {
        if (current === t) closeToast()
        if (loading === t) loading = null
      },
    }
  },
}

export default webUi
