/*
 * Opens full-screen and in-page scanners as page elements and feeds them the results that arrive
 * as "scan" events on the device bus. An open screen takes a result first; otherwise a status 1
 * result goes to the newest view that is reading, and anything else is dropped. The module
 * variables `screen` and `views` decide this, and the device state is derived from the same two,
 * so they must change together with what is drawn.
 */
import type { ScanBox, ScannerKind, ScannerView, ScanResult } from '../scanner'
import { addDeviceState, deviceBus } from './device'
import './scanner.css'

// A browser has no camera the app may read codes with: a scanner stands open until
// `tessavoDevice.scan` answers it, as a code held in front of the phone's camera would.

interface OpenScreen {
  title: string
  torch: boolean
  /**
   * Closes the screen and settles its promise; later calls do nothing.
   */
  answer(result: ScanResult): void
}

/**
 * At most one screen is open, and null means that codes go to the views.
 */
let screen: OpenScreen | null = null
/**
 * Newest first, because `createView` adds at the front and the lookups take the first view that is
 * reading.
 */
const views: WebScannerView[] = []

addDeviceState('scanner', () => {
  if (screen) return { title: screen.title, torch: screen.torch, kind: 'screen' }
  const view = views.find((v) => v.reading)
  return view ? { title: '', torch: false, kind: 'view' } : null
})

deviceBus.on('scan', (raw) => {
  const r = (raw ?? {}) as Partial<ScanResult>
  // A missing status becomes 0 and a missing value the empty string. The status keeps its given
  // type, so "1" reaches a screen's caller as a string.
  const result: ScanResult = { scanStatus: r.scanStatus ?? 0, scanValue: String(r.scanValue ?? '') }
  if (screen) return screen.answer(result)
  // A view reads codes only; holding nothing in front of it reads nothing.
  if (Number(result.scanStatus) === 1) views.find((v) => v.reading)?.read(result.scanValue)
})

function button(className: string, label: string, text: string): HTMLButtonElement {
  const b = document.createElement('button')
  b.type = 'button'
  b.className = className
  b.setAttribute('aria-label', label)
  b.textContent = text
  return b
}

/**
 * Draws the layer and returns a promise that stays pending until the screen is answered; it never
 * rejects.
 */
function openScreen(title: string, torchShown: boolean): Promise<ScanResult> {
  return new Promise((resolve) => {
    const layer = document.createElement('div')
    layer.className = 'tv-scanner'
    layer.setAttribute('role', 'dialog')
    layer.setAttribute('aria-modal', 'true')
    layer.setAttribute('aria-label', title)

    const bar = document.createElement('div')
    bar.className = 'tv-scanner__bar'
    const close = button('tv-scanner__close', '关闭', '×')
    const heading = document.createElement('h1')
    heading.className = 'tv-scanner__title'
    heading.textContent = title
    bar.append(close, heading)

    const frame = document.createElement('div')
    frame.className = 'tv-scanner__frame'
    frame.append(document.createElement('i'))
    layer.append(bar, frame)

    const open: OpenScreen = {
      title,
      torch: false,
      answer(result) {
        // A screen that has been answered or replaced is no longer the current one. The check
        // keeps a late click on its buttons from closing its successor.
        if (screen !== open) return
        screen = null
        layer.remove()
        resolve(result)
      },
    }
    if (torchShown) {
      const torch = button('tv-scanner__torch', '手电筒', '')
      torch.setAttribute('aria-pressed', 'false')
      torch.addEventListener('click', () => {
        // The flag lives on the object in `screen`, so the device state shows the change without
        // another step.
        open.torch = !open.torch
        torch.setAttribute('aria-pressed', String(open.torch))
      })
      layer.append(torch)
    }
    close.addEventListener('click', () => open.answer({ scanStatus: 0, scanValue: '' }))

    // One scanner screen at a time, as the phone's plugin shows: a second scan closes the first unread.
    screen?.answer({ scanStatus: 0, scanValue: '' })
    // Must follow the old screen's answer: with `screen` already changed, that answer would return
    // early, leaving the old layer up and its promise pending.
    screen = open
    document.body.appendChild(layer)
    // Comes after the append, since an element outside the document cannot take focus.
    close.focus()
  })
}

class WebScannerView implements ScannerView {
  readonly el = document.createElement('div')
  /**
   * False until `start`, so a view that is merely created receives no codes.
   */
  reading = false
  private closed = false

  constructor(
    box: ScanBox,
    private readonly onRead: (text: string) => void,
  ) {
    this.el.className = 'tv-scanner-view'
    this.el.setAttribute('role', 'img')
    this.el.setAttribute('aria-label', '扫一扫')
    Object.assign(this.el.style, {
      left: `${box.left}px`,
      top: `${box.top}px`,
      width: `${box.width}px`,
      height: `${box.height}px`,
    })
    const frame = document.createElement('div')
    frame.className = 'tv-scanner__frame'
    frame.append(document.createElement('i'))
    this.el.append(frame)
  }
  /**
   * A closed view cannot be started again; the caller has to create another.
   */
  start() {
    if (this.closed) return
    this.reading = true
  }
  read(text: string) {
    if (this.reading) this.onRead(text)
  }
  close() {
    this.closed = true
    this.reading = false
    this.el.remove()
    // A second `close` finds -1 here; without the check, `splice(-1, 1)` would remove another view
    // from the end of the list.
    const i = views.indexOf(this)
    if (i >= 0) views.splice(i, 1)
  }
}

const webScanner: ScannerKind = {
  scan(options) {
    return openScreen(options.scanStyle.scanTitle, options.scanStyle.scanLight === 'visible')
  },
  createView(box, onRead, attachTo) {
    const v = new WebScannerView(box, onRead)
    // With two started views, the one created later gets the code; once it closes, the earlier one
    // does.
    views.unshift(v)
    ;(attachTo ?? document.body).appendChild(v.el)
    return v
  },
}

export default webScanner
