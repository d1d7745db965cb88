import type { OverlayItem, OverlayKind, OverlayView, OverlayViewStyle } from '../overlay'

// One layer above the page stack and below dialogs and toasts, as native views sit above the
// page's web content and under the system's own dialogs.
function layer(): HTMLElement {
  let el = document.getElementById('tv-overlay')
  if (!el) {
    el = document.createElement('div')
    el.id = 'tv-overlay'
    el.style.cssText = 'position:fixed;inset:0;pointer-events:none;z-index:1000;overflow:hidden'
    document.body.appendChild(el)
  }
  return el
}

const px = (n: number) => `${n}px`

// A finger needs about this much room; a smaller view that takes taps gets an invisible margin.
const MIN_TARGET = 44

function place(el: HTMLElement, box: { left: number; top: number; width: number; height: number }) {
  Object.assign(el.style, {
    position: 'absolute',
    left: px(box.left),
    top: px(box.top),
    width: px(box.width),
    height: px(box.height),
  })
}

function render(item: OverlayItem): HTMLElement {
  if (item.tag === 'img') {
    const img = document.createElement('img')
    img.alt = ''
    img.draggable = false
    // A picture the server does not deliver leaves its place empty rather than a broken icon.
    img.addEventListener('error', () => (img.style.visibility = 'hidden'))
    img.src = item.src
    place(img, item.position)
    img.style.objectFit = 'contain'
    img.style.pointerEvents = 'auto'
    return img
  }
  if (item.tag === 'font') {
    const span = document.createElement('span')
    span.textContent = item.text
    place(span, item.position)
    const s = item.textStyles ?? {}
    Object.assign(span.style, {
      fontSize: s.size ? px(s.size) : '',
      color: s.color ?? '#000',
      textAlign: s.align ?? 'left',
      lineHeight: px(item.position.height),
      whiteSpace: 'nowrap',
      pointerEvents: 'auto',
      userSelect: 'none',
    })
    return span
  }
  const rect = document.createElement('div')
  place(rect, item.position)
  rect.style.background = item.rectStyles.color
  rect.style.borderRadius = px(item.rectStyles.radius ?? 0)
  rect.style.pointerEvents = 'auto'
  return rect
}

class WebOverlayView implements OverlayView {
  readonly el = document.createElement('div')
  private visible = true
  private closed = false
  private hitArea: HTMLElement | null = null

  constructor(
    readonly id: string,
    private readonly style: OverlayViewStyle,
  ) {
    this.el.dataset.overlay = id
    Object.assign(this.el.style, {
      position: 'absolute',
      left: px(style.left),
      width: px(style.width),
      height: px(style.height),
      background: style.backgroundColor ?? 'transparent',
      // An empty part of a view without a background lets taps through, like a transparent view.
      pointerEvents: style.backgroundColor ? 'auto' : 'none',
      WebkitTapHighlightColor: 'transparent',
    })
    if (style.top !== undefined) this.el.style.top = px(style.top)
    else this.el.style.bottom = px(style.bottom ?? 0)
  }

  draw(items: OverlayItem[]) {
    this.el.replaceChildren(...(this.hitArea ? [this.hitArea] : []), ...items.map(render))
  }
  private widenHitArea() {
    const dx = Math.max(0, (MIN_TARGET - this.style.width) / 2)
    const dy = Math.max(0, (MIN_TARGET - this.style.height) / 2)
    if (this.hitArea || (!dx && !dy)) return
    const hit = document.createElement('div')
    Object.assign(hit.style, {
      position: 'absolute',
      left: px(-dx),
      right: px(-dx),
      top: px(-dy),
      bottom: px(-dy),
      pointerEvents: 'auto',
    })
    this.hitArea = hit
    this.el.prepend(hit)
  }
  onTap(fn: () => void) {
    this.widenHitArea()
    this.el.style.pointerEvents = 'auto'
    this.el.style.cursor = 'pointer'
    this.el.setAttribute('role', 'button')
    if (this.style.label) this.el.setAttribute('aria-label', this.style.label)
    // A native view is reached by the phone's own focus; here a keyboard stop stands in for it.
    this.el.tabIndex = 0
    this.el.addEventListener('click', (e) => {
      e.stopPropagation()
      if (this.visible && !this.closed) fn()
    })
    this.el.addEventListener('keydown', (e) => {
      if ((e.key !== 'Enter' && e.key !== ' ') || e.repeat) return
      e.preventDefault()
      if (this.visible && !this.closed) fn()
    })
  }
  show() {
    if (this.closed) return
    this.visible = true
    this.el.style.display = ''
  }
  hide() {
    this.visible = false
    this.el.style.display = 'none'
  }
  close() {
    this.closed = true
    this.visible = false
    this.el.remove()
  }
  isVisible() {
    return this.visible && !this.closed
  }
  isClosed() {
    return this.closed
  }
}

const webOverlay: OverlayKind = {
  create(id, style, items) {
    const v = new WebOverlayView(id, style)
    if (items) v.draw(items)
    return v
  },
  attach(view) {
    if (view instanceof WebOverlayView && !view.isClosed()) layer().appendChild(view.el)
  },
}

export default webOverlay
