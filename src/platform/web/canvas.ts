/*
 * Collects drawing calls and paints them together when `draw` is called. Shape calls only add to a
 * pending list, which `draw` hands to an async paint that loads the pictures first, then clears
 * the canvas and replays the list in order. A generation number makes a paint give up when a newer
 * draw or a detach came while it was loading. The same lists, kept by canvas id, are what the
 * device state reports, and presses come back in the canvas's layout units.
 */
import type { CanvasHandle, CanvasKind, CanvasOp, CanvasTouchEvent } from '../canvas'
import { addDeviceState } from './device'
import { log } from '@/base/log'

// What each canvas shows, for a person or a browser test driving the browser build.
const shown = new Map<string, CanvasOp[]>()
// Each operation is copied, so a reader that changes the answer does not change the record.
addDeviceState('canvas', () =>
  Object.fromEntries([...shown].map(([id, ops]) => [id, ops.map((o) => ({ ...o }))])),
)

/**
 * Promises rather than pictures are kept, so draws that ask for one address while it loads share a
 * single request.
 */
const images = new Map<string, Promise<HTMLImageElement | null>>()
function loadImage(src: string): Promise<HTMLImageElement | null> {
  let p = images.get(src)
  if (!p) {
    p = new Promise((resolve) => {
      const img = new Image()
      img.onload = () => resolve(img)
      img.onerror = () => {
        log.warn('canvas image did not load', src)
        // A failure is forgotten so that a later draw tries again; null makes this paint leave the
        // picture out.
        images.delete(src)
        resolve(null)
      }
      img.src = src
    })
    images.set(src, p)
  }
  return p
}

const webCanvas: CanvasKind = {
  attach(id, element, width, height): CanvasHandle {
    const el = element as HTMLCanvasElement
    const ratio = window.devicePixelRatio || 1
    // The bitmap is sized in device pixels: a width of 300 at a ratio of 2 gives 600.
    el.width = Math.round(width * ratio)
    el.height = Math.round(height * ratio)
    const ctx = el.getContext('2d')
    let pending: CanvasOp[] = []
    let fill = '#000000'
    let font = '10px sans-serif'
    let generation = 0
    // The list last drawn through this handle, compared by identity in `detach`. Inside `paint`
    // the same name is the draw's generation number instead.
    let mine: CanvasOp[] | null = null
    let painted: Promise<void> = Promise.resolve()
    const offs: (() => void)[] = []

    async function paint(ops: CanvasOp[], mine: number): Promise<void> {
      const loaded = new Map<string, HTMLImageElement | null>()
      // All loading comes before the clear, so the old drawing stays up until the new one can be
      // painted whole.
      for (const o of ops)
        if (o.op === 'image' && !loaded.has(o.src)) loaded.set(o.src, await loadImage(o.src))
      // A later draw has already taken the canvas.
      if (mine !== generation || !ctx) return
      // Sets the scale outright instead of multiplying it, so repeated draws do not compound it.
      ctx.setTransform(ratio, 0, 0, ratio, 0, 0)
      ctx.clearRect(0, 0, width, height)
      for (const o of ops) {
        if (o.op === 'image') {
          const img = loaded.get(o.src)
          if (img) ctx.drawImage(img, o.x, o.y, o.width, o.height)
        } else if (o.op === 'circle') {
          ctx.fillStyle = o.fillStyle
          ctx.beginPath()
          ctx.arc(o.x, o.y, o.radius, 0, 2 * Math.PI)
          ctx.fill()
        } else {
          ctx.font = o.font
          ctx.fillStyle = o.fillStyle
          ctx.fillText(o.text, o.x, o.y)
        }
      }
    }

    // With a width of 300 shown 150 px wide, a press 75 px from the left edge gives x = 150. An
    // element without size uses a factor of 1, which avoids dividing by zero.
    function point(clientX: number, clientY: number) {
      const r = el.getBoundingClientRect()
      // Canvas pixels are the element's own CSS pixels.
      const sx = r.width ? width / r.width : 1
      const sy = r.height ? height / r.height : 1
      return { x: (clientX - r.left) * sx, y: (clientY - r.top) * sy }
    }

    return {
      width,
      height,
      drawImage(src, x, y, w, h) {
        pending.push({ op: 'image', src, x, y, width: w, height: h })
      },
      setFillStyle(color) {
        fill = color
      },
      setFont(f) {
        font = f
      },
      fillText(text, x, y) {
        // Font and colour are taken at the time of the call, so setting them later leaves earlier
        // text as it was.
        pending.push({ op: 'text', text, x, y, font, fillStyle: fill })
      },
      fillCircle(x, y, radius) {
        pending.push({ op: 'circle', x, y, radius, fillStyle: fill })
      },
      draw() {
        const ops = pending
        // A new list is started rather than the old one emptied, because `paint` and `shown` still
        // hold the old one.
        pending = []
        shown.set(id, ops)
        mine = ops
        painted = paint(ops, ++generation)
        return painted
      },
      async toTempFile() {
        await painted
        // A canvas that drew a picture from another origin is tainted and throws here.
        return el.toDataURL('image/png')
      },
      onTouchStart(fn) {
        const onTouch = (e: TouchEvent) => {
          // Keeps the browser from following the touch with an emulated mousedown, which would
          // report one tap twice. It works only because the listener is registered with `passive:
          // false`.
          e.preventDefault()
          const touches = Array.from(e.touches, (t) => point(t.clientX, t.clientY))
          fn({ touches } satisfies CanvasTouchEvent)
        }
        // A desktop browser without touch taps with the mouse.
        const onMouse = (e: MouseEvent) => fn({ touches: [point(e.clientX, e.clientY)] })
        el.addEventListener('touchstart', onTouch, { passive: false })
        el.addEventListener('mousedown', onMouse)
        const off = () => {
          el.removeEventListener('touchstart', onTouch)
          el.removeEventListener('mousedown', onMouse)
        }
        offs.push(off)
        return off
      },
      detach() {
        // A paint still waiting for pictures now finds another generation and leaves the canvas
        // alone.
        generation++
        for (const off of offs.splice(0)) off()
        // A newer canvas under the same id keeps what it shows.
        if (shown.get(id) === mine) shown.delete(id)
      },
    }
  },
}

export default webCanvas
