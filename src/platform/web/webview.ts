import { isWebAddress, type WebviewHandle, type WebviewKind, type WebviewOptions } from '../webview'
import { addDeviceState, device, frameSourceOf } from './device'
import { log } from '@/base/log'

interface OpenView {
  options: WebviewOptions
  history: string[]
  go(url: string, mode: 'push' | 'replace'): void
  close(): void
}

const open = new Map<string, OpenView>()

// A browser page cannot send a Referer of its choosing: the headers are recorded for the tests.
addDeviceState('webviews', () =>
  [...open.values()].map((v) => ({
    id: v.options.id,
    url: v.history[v.history.length - 1] ?? '',
    headers: { ...(v.options.headers ?? {}) },
    top: v.options.top,
    height: v.options.height ?? null,
    history: [...v.history],
  })),
)

/** A link followed inside a web view (cross-origin frames do not tell the app about their own). */
device.webviewNavigate = (id: string, url: string) => open.get(id)?.go(url, 'push')

const SANDBOX = 'allow-scripts allow-forms allow-same-origin allow-popups allow-downloads'
// Markup shown through `srcdoc` would share the app's origin: it gets an origin of its own instead.
const SANDBOX_INLINE = 'allow-scripts allow-popups'

function show(frame: HTMLIFrameElement, url: string, first: boolean) {
  const inline = frameSourceOf(url)
  if (inline) {
    void inline.then(
      (markup) => {
        if (markup === undefined) return showAddress(frame, url, first)
        frame.setAttribute('sandbox', SANDBOX_INLINE)
        frame.srcdoc = markup
      },
      () => showAddress(frame, url, first),
    )
    return
  }
  showAddress(frame, url, first)
}

function showAddress(frame: HTMLIFrameElement, url: string, first: boolean) {
  if (frame.hasAttribute('srcdoc')) {
    frame.removeAttribute('srcdoc')
    frame.setAttribute('sandbox', SANDBOX)
  }
  // Navigating an attached frame by `src` adds an entry to the browser's own history.
  if (!first && frame.contentWindow) {
    try {
      frame.contentWindow.location.replace(url)
      return
    } catch {
      // an inaccessible frame falls back to `src`
    }
  }
  frame.src = url
}

const webWebview: WebviewKind = {
  create(options, attachTo) {
    // One view per id, as on the phone: a second one takes the place of the first.
    open.get(options.id)?.close()
    const frame = document.createElement('iframe')
    frame.className = 'tv-webview'
    frame.dataset.webviewId = options.id
    frame.title = options.title || '网页'
    frame.setAttribute('sandbox', SANDBOX)
    frame.setAttribute('referrerpolicy', 'no-referrer-when-downgrade')
    const s = frame.style
    s.position = 'fixed'
    s.left = '0'
    s.right = '0'
    s.top = `${options.top}px`
    // A frame is a replaced element: top and bottom alone do not stretch it.
    s.height = options.height === undefined ? `calc(100% - ${options.top}px)` : `${options.height}px`
    s.width = '100%'
    s.border = '0'
    s.background = '#fff'
    s.zIndex = '1'
    if (options.height === 0) s.visibility = 'hidden'

    const view: OpenView = {
      options,
      history: [],
      go(url, mode) {
        if (!url) return
        if (options.intercept?.pattern.test(url)) {
          options.intercept.onMatch(url)
          return
        }
        if (!isWebAddress(url)) {
          log.warn('web view refuses a non-web address')
          return
        }
        const first = view.history.length === 0
        if (mode === 'push' || first) view.history.push(url)
        else view.history[view.history.length - 1] = url
        show(frame, url, first)
      },
      close() {
        frame.remove()
        if (open.get(options.id) === view) open.delete(options.id)
      },
    }
    open.set(options.id, view)
    view.go(options.url, 'push')
    ;(attachTo ?? document.body).appendChild(frame)

    const handle: WebviewHandle = {
      id: options.id,
      loadURL: (url) => view.go(url, 'push'),
      canBack: async () => view.history.length > 1,
      back() {
        if (view.history.length < 2) return
        view.history.pop()
        show(frame, view.history[view.history.length - 1], false)
      },
      close: () => view.close(),
    }
    return handle
  },
}

export default webWebview
