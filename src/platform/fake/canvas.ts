import type { CanvasHandle, CanvasKind, CanvasOp, CanvasTouchEvent } from '../canvas'

interface FakeCanvas {
  id: string
  width: number
  height: number
  /** Every `draw`, oldest first, each with the steps it put on the canvas. */
  draws: CanvasOp[][]
  listeners: Set<(e: CanvasTouchEvent) => void>
  attached: boolean
}

/** Records what is drawn; a test taps with `touch`. */
export const fakeCanvas = {
  canvases: new Map<string, FakeCanvas>(),
  /** Whether the next exports fail. */
  exportFails: false,
  /** Paths handed out by `toTempFile`, oldest first. */
  exported: [] as string[],
  reset() {
    this.canvases = new Map()
    this.exportFails = false
    this.exported = []
  },
  get(id: string): FakeCanvas {
    const c = this.canvases.get(id)
    if (!c) throw new Error(`no canvas "${id}" attached`)
    return c
  },
  /** What the canvas shows now. */
  shown(id: string): CanvasOp[] {
    return this.get(id).draws.at(-1) ?? []
  },
  texts(id: string) {
    return this.shown(id).filter((o): o is Extract<CanvasOp, { op: 'text' }> => o.op === 'text')
  },
  /** A finger touches the canvas at one or more points (canvas pixels). */
  touch(id: string, ...points: [number, number][]) {
    const c = this.get(id)
    if (!c.attached) return
    const e = { touches: points.map(([x, y]) => ({ x, y })) }
    for (const fn of [...c.listeners]) fn(e)
  },
  attach(id: string, _element: unknown, width: number, height: number): CanvasHandle {
    const c: FakeCanvas = { id, width, height, draws: [], listeners: new Set(), attached: true }
    this.canvases.set(id, c)
    let pending: CanvasOp[] = []
    let fill = '#000000'
    let font = '10px sans-serif'
    return {
      width,
      height,
      drawImage: (src, x, y, w, h) => void pending.push({ op: 'image', src, x, y, width: w, height: h }),
      setFillStyle: (color) => void (fill = color),
      setFont: (f) => void (font = f),
      fillText: (text, x, y) => void pending.push({ op: 'text', text, x, y, font, fillStyle: fill }),
      fillCircle: (x, y, radius) => void pending.push({ op: 'circle', x, y, radius, fillStyle: fill }),
      toTempFile: async () => {
        if (this.exportFails || !c.attached) throw new Error('canvasToTempFilePath:fail')
        const path = `_doc/${id}-${this.exported.length + 1}.png`
        this.exported.push(path)
        return path
      },
      draw: async () => {
        c.draws.push(pending)
        pending = []
      },
      onTouchStart: (fn) => {
        c.listeners.add(fn)
        return () => c.listeners.delete(fn)
      },
      detach: () => {
        c.attached = false
        c.listeners.clear()
      },
    }
  },
}

// Checked against the kind without excess-property rules: the fake has test helpers besides.
const asKind: CanvasKind = fakeCanvas
export default asKind
