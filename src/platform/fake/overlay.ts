import type { OverlayItem, OverlayKind, OverlayView, OverlayViewStyle } from '../overlay'

export class FakeOverlayView implements OverlayView {
  items: OverlayItem[] = []
  visible = true
  closed = false
  attached = false
  private taps: (() => void)[] = []

  constructor(
    readonly id: string,
    readonly style: OverlayViewStyle,
  ) {}

  draw(items: OverlayItem[]) {
    this.items = items
  }
  onTap(fn: () => void) {
    this.taps.push(fn)
  }
  show() {
    if (!this.closed) this.visible = true
  }
  hide() {
    this.visible = false
  }
  close() {
    this.closed = true
    this.visible = false
  }
  isVisible() {
    return this.visible && !this.closed
  }
  /** Test helper: a finger on the view. Only a view on screen takes the tap. */
  tap() {
    if (!this.attached || !this.isVisible()) return
    for (const fn of this.taps) fn()
  }
  takesTaps() {
    return this.taps.length > 0
  }
  texts(): string[] {
    return this.items.flatMap((i) => (i.tag === 'font' ? [i.text] : []))
  }
  pictures(): string[] {
    return this.items.flatMap((i) => (i.tag === 'img' ? [i.src] : []))
  }
}

/** Records every native view and the order in which views were attached. */
export const fakeOverlay = {
  created: [] as FakeOverlayView[],
  /** Attached views, bottom first. */
  attached: [] as FakeOverlayView[],
  reset() {
    this.created = []
    this.attached = []
  },
  /** The newest view with this id that is not closed (or the newest one when all are). */
  view(id: string): FakeOverlayView {
    const all = this.created.filter((v) => v.id === id)
    const v = all.filter((x) => !x.closed).pop() ?? all.pop()
    if (!v) throw new Error(`no overlay view "${id}"`)
    return v
  },
  /** Ids of the views on screen, bottom first. */
  onScreen(): string[] {
    return this.attached.filter((v) => v.isVisible()).map((v) => v.id)
  },
  create(id: string, style: OverlayViewStyle, items?: OverlayItem[]) {
    const v = new FakeOverlayView(id, { ...style })
    if (items) v.draw(items)
    this.created.push(v)
    return v
  },
  attach(view: OverlayView) {
    const v = view as FakeOverlayView
    if (v.closed || v.attached) return
    v.attached = true
    this.attached.push(v)
  },
}

const asKind: OverlayKind = fakeOverlay
export default asKind
