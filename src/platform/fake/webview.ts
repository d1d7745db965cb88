/*
 * Keeps web views as plain records in `views` instead of drawing them. `create` stores one
 * navigation function per view in `handlers`, and the first load, `loadURL` and `navigate` all run
 * it, so interception and the address check apply on each route. Closed views stay listed until
 * `reset`, but `find` skips them.
 */
import { isWebAddress, type WebviewHandle, type WebviewKind, type WebviewOptions } from '../webview'

export interface FakeView {
  id: string
  top: number
  height: number | undefined
  title: string | undefined
  headers: Record<string, string>
  attached: boolean
  /** Addresses loaded, the current one last. */
  history: string[]
  closed: boolean
  readonly url: string
}

let handlers = new Map<FakeView, (url: string) => void>()

export const fakeWebview = {
  views: [] as FakeView[],
  reset() {
    this.views = []
    handlers = new Map()
  },
  /** The open view with this id. */
  find(id: string): FakeView | undefined {
    return this.views.find((v) => v.id === id && !v.closed)
  },
  /** Test helper: the user follows a link inside the view. */
  navigate(id: string, url: string) {
    const v = this.find(id)
    if (v) handlers.get(v)?.(url)
  },
  create(o: WebviewOptions, attachTo?: HTMLElement | null): WebviewHandle {
    const view: FakeView = {
      id: o.id,
      top: o.top,
      height: o.height,
      title: o.title,
      headers: { ...(o.headers ?? {}) },
      attached: !!attachTo,
      history: [],
      closed: false,
      get url() {
        return this.history[this.history.length - 1] ?? ''
      },
    }
    const go = (url: string) => {
      if (view.closed) return
      // Interception comes first: a matching address goes to `onMatch` alone and never enters
      // `history`, even if it is a web address.
      if (o.intercept?.pattern.test(url)) return o.intercept.onMatch(url)
      if (isWebAddress(url)) view.history.push(url)
    }
    handlers.set(view, go)
    this.views.push(view)
    // Runs after the view is registered, so an `onMatch` fired by the first address can already
    // find it.
    go(o.url)
    return {
      id: o.id,
      loadURL: go,
      canBack: async () => view.history.length > 1,
      back() {
        if (view.history.length > 1) view.history.pop()
      },
      close() {
        view.closed = true
      },
    }
  },
}

const asKind: WebviewKind = fakeWebview
export default asKind
