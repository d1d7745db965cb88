// Modal dialogs and action sheets load on first use, so the first page paints without them.
import { createApp, h, ref } from 'vue'
import { ActionSheet, showDialog } from 'vant'
import 'vant/es/button/index.css'
import 'vant/es/action-bar/index.css'
import 'vant/es/action-bar-button/index.css'
import 'vant/es/dialog/index.css'
import 'vant/es/action-sheet/index.css'
import type { ModalAnswer, ModalOptions } from '../../ui'

// Vant has one dialog: a second one opened over it would take its place and the first caller's
// answer would never come. Dialogs wait their turn instead, as stacked system dialogs do.
let queue: Promise<unknown> = Promise.resolve()

export function modal(o: ModalOptions): Promise<ModalAnswer> {
  const turn = queue.then(() => show(o))
  queue = turn.catch(() => undefined)
  return turn
}

// Vant points aria-labelledby at the title's text rather than at an element, which names nothing.
const named = (o: ModalOptions): Record<string, string> => ({ 'aria-label': o.title || o.content || '' })

async function show(o: ModalOptions): Promise<ModalAnswer> {
  const action = await showDialog({
    ...named(o),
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
}

export function actionSheet(itemList: string[], itemColor?: string): Promise<number> {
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
}
