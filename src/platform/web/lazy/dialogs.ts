// Modal dialogs and action sheets load on first use, so the first page paints without them.
import { createApp, h, ref } from 'vue'
import { ActionSheet, closeDialog, showDialog } from 'vant'
import 'vant/es/button/index.css'
import 'vant/es/action-bar/index.css'
import 'vant/es/action-bar-button/index.css'
import 'vant/es/dialog/index.css'
import 'vant/es/action-sheet/index.css'
import type { ModalAnswer, ModalOptions } from '../../ui'

// Vant has one dialog: a second one opened over it would take its place and the first caller's
// answer would never come. Dialogs wait their turn instead, as stacked system dialogs do.
let queue: Promise<unknown> = Promise.resolve()
// Raised by `dismiss`: a dialog asked for before it is not shown and its caller gets no answer.
let era = 0
const noAnswer = <T>() => new Promise<T>(() => undefined)
/** Pickers and sheets on screen, closed by `dismiss`; the selector's file adds its own. */
export const openSheets = new Set<() => void>()
/** Raised by `dismiss`: a picker opened before it gets no answer. */
export const dismissals = () => era

export function modal(o: ModalOptions): Promise<ModalAnswer> {
  const mine = era
  const turn = queue.then(() => (mine === era ? show(o) : null))
  // The queue itself always moves on, whatever happens to one caller.
  queue = turn.catch(() => undefined)
  return turn.then((a) => (a && mine === era ? a : noAnswer<ModalAnswer>()))
}

export function dismiss(): void {
  era++
  endOpen?.()
  closeDialog()
  for (const close of [...openSheets]) close()
}

// Closing Vant's dialog from outside settles nothing: the dialog on screen is ended here instead.
let endOpen: (() => void) | null = null

// Vant points aria-labelledby at the title's text rather than at an element, which names nothing.
const named = (o: ModalOptions): Record<string, string> => ({ 'aria-label': o.title || o.content || '' })

async function show(o: ModalOptions): Promise<ModalAnswer | null> {
  const action = await new Promise<string>((resolve) => {
    endOpen = () => resolve('dismissed')
    showDialog({
      ...named(o),
      title: o.title,
      message: o.content,
      showCancelButton: o.showCancel ?? true,
      confirmButtonText: o.confirmText ?? '确定',
      cancelButtonText: o.cancelText ?? '取消',
      confirmButtonColor: o.confirmColor,
      cancelButtonColor: o.cancelColor,
      className: 'tv-modal',
    }).then(
      (a) => resolve(a ?? 'cancel'),
      () => resolve('cancel'),
    )
  })
  endOpen = null
  if (action === 'dismissed') return null
  return { confirm: action === 'confirm', cancel: action !== 'confirm' }
}

export function actionSheet(itemList: string[], itemColor?: string): Promise<number> {
  const mine = era
  return new Promise((resolve) => {
    const host = document.createElement('div')
    document.body.appendChild(host)
    const show = ref(true)
    let answer = -1
    const close = () => (show.value = false)
    openSheets.add(close)
    const app = createApp({
      render: () =>
        h(ActionSheet, {
          show: show.value,
          'onUpdate:show': (v: boolean) => (show.value = v),
          actions: itemList.map((name) => ({ name, color: itemColor })),
          class: 'tv-sheet',
          cancelText: '取消',
          closeOnClickAction: true,
          onSelect: (_a: unknown, i: number) => (answer = i),
          onClosed: () => {
            openSheets.delete(close)
            app.unmount()
            host.remove()
            if (mine === era) resolve(answer)
          },
        }),
    })
    app.mount(host)
  })
}
