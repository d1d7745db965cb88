import type { ModalAnswer, ModalOptions, ToastOptions, UiKind } from '../ui'

export type UiRecord =
  | { kind: 'toast'; title: string; icon: 'none' | 'success'; duration: number }
  | { kind: 'loading'; title: string }
  | { kind: 'hideLoading' }
  | ({ kind: 'modal' } & ModalOptions)
  | { kind: 'actionSheet'; itemList: string[] }
  | { kind: 'selector'; itemList: string[]; current: number }
  | { kind: 'waiting'; title: string }
  | { kind: 'dismissAll' }

/** Records what the user would see; dialogs answer from a script (confirm when nothing is queued). */
export const fakeUi = {
  records: [] as UiRecord[],
  /** What is on screen now: a toast, a loading indicator, or nothing. */
  showing: null as null | { kind: 'toast' | 'loading'; title: string },
  modalAnswers: [] as ('confirm' | 'cancel')[],
  sheetAnswers: [] as number[],
  /** What the selector picker answers, in turn: an index, or -1 (cancelled) when nothing is queued. */
  selectorAnswers: [] as number[],
  /** While true, `nextFrame` waits for `drawFrame`; otherwise it resolves at once. */
  framesHeld: false,
  frameWaiters: [] as (() => void)[],
  /** While true, `whenIdle` waits for `goIdle`; otherwise it resolves at once. */
  idleHeld: false,
  idleWaiters: [] as (() => void)[],
  reset() {
    this.framesHeld = false
    this.frameWaiters = []
    this.idleHeld = false
    this.idleWaiters = []
    this.records = []
    this.showing = null
    this.modalAnswers = []
    this.sheetAnswers = []
    this.selectorAnswers = []
  },
  toasts(): string[] {
    return this.records.flatMap((r) => (r.kind === 'toast' ? [r.title] : []))
  },
  modals(): (ModalOptions & { kind: 'modal' })[] {
    return this.records.filter((r): r is { kind: 'modal' } & ModalOptions => r.kind === 'modal')
  },
  lastToast() {
    return [...this.records].reverse().find((r) => r.kind === 'toast') as
      Extract<UiRecord, { kind: 'toast' }> | undefined
  },
  showToast({ title, icon = 'none', duration = 1500 }: ToastOptions) {
    this.records.push({ kind: 'toast', title, icon, duration })
    this.showing = { kind: 'toast', title }
    return new Promise<void>((r) => setTimeout(r, duration))
  },
  nextFrame() {
    if (!this.framesHeld) return Promise.resolve()
    return new Promise<void>((r) => this.frameWaiters.push(r))
  },
  /** Draws the held frame: everything that waited for it goes on. */
  drawFrame() {
    for (const r of this.frameWaiters.splice(0)) r()
  },
  whenIdle() {
    if (!this.idleHeld) return Promise.resolve()
    return new Promise<void>((r) => this.idleWaiters.push(r))
  },
  /** The thread has gone idle: everything that waited for it goes on. */
  goIdle() {
    for (const r of this.idleWaiters.splice(0)) r()
  },
  hideToast() {
    this.showing = null
  },
  showLoading({ title = '' }: { title?: string } = {}) {
    this.records.push({ kind: 'loading', title })
    this.showing = { kind: 'loading', title }
  },
  hideLoading() {
    this.records.push({ kind: 'hideLoading' })
    if (this.showing?.kind === 'loading') this.showing = null
  },
  async showModal(o: ModalOptions): Promise<ModalAnswer> {
    this.records.push({ kind: 'modal', ...o })
    const a = this.modalAnswers.shift() ?? 'confirm'
    return { confirm: a === 'confirm', cancel: a === 'cancel' }
  },
  async showActionSheet({ itemList }: { itemList: string[] }) {
    this.records.push({ kind: 'actionSheet', itemList })
    return this.sheetAnswers.shift() ?? -1
  },
  async showSelector({ itemList, current = -1 }: { itemList: string[]; current?: number }) {
    this.records.push({ kind: 'selector', itemList, current })
    return this.selectorAnswers.shift() ?? -1
  },
  dismissAll() {
    this.records.push({ kind: 'dismissAll' })
    this.showing = null
  },
  showWaiting(title: string) {
    const rec = { kind: 'waiting' as const, title, titles: [title], closed: false }
    this.records.push(rec)
    return {
      setTitle: (t: string) => {
        rec.title = t
        rec.titles.push(t)
      },
      close: () => {
        rec.closed = true
      },
    }
  },
}

// Checked against the kind without excess-property rules: the fake has test helpers besides.
const asKind: UiKind = fakeUi
export default asKind
