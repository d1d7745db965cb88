// Modal dialogs and action sheets load on first use, so the first page paints without them.
import { createApp, h, ref, type VNode } from 'vue'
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
const openSheets = new Set<() => void>()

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

/** What a sheet's render reads and calls: whether it is shown, its answer, and its end. */
export interface Sheet {
  readonly show: boolean
  setShow(shown: boolean): void
  /** The index it answers once closed; -1 unless set. */
  answer(index: number): void
  close(): void
  /** Its closing animation has ended: the sheet goes and its caller gets the answer. */
  closed(): void
}

/** A sheet mounted over the page until it closes; `dismiss` closes it without an answer. */
export function openSheet(render: (sheet: Sheet) => VNode): Promise<number> {
  const mine = era
  return new Promise((resolve) => {
    const host = document.createElement('div')
    document.body.appendChild(host)
    const show = ref(true)
    let answer = -1
    const close = () => (show.value = false)
    openSheets.add(close)
    const sheet: Sheet = {
      get show() {
        return show.value
      },
      setShow: (v) => (show.value = v),
      answer: (i) => (answer = i),
      close,
      closed: () => {
        openSheets.delete(close)
        app.unmount()
        host.remove()
        if (mine === era) resolve(answer)
      },
    }
    const app = createApp({ render: () => render(sheet) })
    app.mount(host)
  })
}

export function actionSheet(itemList: string[], itemColor?: string): Promise<number> {
  return openSheet((sheet) =>
    h(ActionSheet, {
      show: sheet.show,
      'onUpdate:show': sheet.setShow,
      actions: itemList.map((name) => ({ name, color: itemColor })),
      class: 'tv-sheet',
      cancelText: '取消',
      closeOnClickAction: true,
      onSelect: (_a: unknown, i: number) => sheet.answer(i),
      onClosed: sheet.closed,
    }),
  )
}
