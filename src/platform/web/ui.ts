import { createApp, h, ref } from 'vue'
import { ActionSheet, closeToast, showDialog, showLoadingToast, showToast } from 'vant'
import 'vant/es/toast/style'
import 'vant/es/dialog/style'
import 'vant/es/action-sheet/style'
import type { UiKind } from '../ui'

// Vant shows one toast at a time, so a toast replaces a loading indicator on screen. Hiding the
// indicator afterwards must not close that toast: remember which one is the indicator.
let loading: ReturnType<typeof showLoadingToast> | null = null
let current: ReturnType<typeof showToast> | null = null

const webUi: UiKind = {
  showToast({ title, icon = 'none', duration = 1500, mask = false }) {
    return new Promise((resolve) => {
      current = showToast({
        type: icon === 'success' ? 'success' : 'text',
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
    const action = await showDialog({
      title: o.title,
      message: o.content,
      showCancelButton: o.showCancel ?? true,
      confirmButtonText: o.confirmText ?? '确定',
      cancelButtonText: o.cancelText ?? '取消',
      confirmButtonColor: o.confirmColor,
      cancelButtonColor: o.cancelColor,
      className: 'tv-modal',
    }).catch(() => 'cancel' as const)
    return { confirm: action === 'confirm', cancel: action !== 'confirm' }
  },
  showActionSheet({ itemList, itemColor }) {
    return new Promise((resolve) => {
      const host = document.createElement('div')
      document.body.appendChild(host)
      const show = ref(true)
      let answer = -1
      const app = createApp({
        render: () =>
          h(ActionSheet, {
            show: show.value,
            'onUpdate:show': (v: boolean) => (show.value = v),
            actions: itemList.map((name) => ({ name, color: itemColor })),
            cancelText: '取消',
            closeOnClickAction: true,
            onSelect: (_a: unknown, i: number) => (answer = i),
            onClosed: () => {
              app.unmount()
              host.remove()
              resolve(answer)
            },
          }),
      })
      app.mount(host)
    })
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
