import { markRaw, nextTick, ref, shallowReactive, type Component } from 'vue'
import { normalizeRoute, pageLoader, windowOptions, type WindowOptions } from './pages'
import { runtime } from '@/platform/runtime'
import { navigation } from '@/platform/navigation'
import { log } from '@/base/log'
// A page of the table that is not built yet opens as an empty page.
import EmptyPage from './EmptyPage.vue'

export type Query = Record<string, string>
type HookName = 'load' | 'show' | 'ready' | 'hide' | 'unload' | 'pullDownRefresh'

export class PageContext {
  private hooks = new Map<HookName, ((arg?: unknown) => void)[]>()
  /** True while a pull-down refresh runs; the page ends it with `stopPullDownRefresh`. */
  readonly refreshing = ref(false)
  constructor(
    readonly route: string,
    readonly query: Query,
  ) {}
  add(name: HookName, fn: (arg?: unknown) => void): void {
    const list = this.hooks.get(name) ?? []
    list.push(fn)
    this.hooks.set(name, list)
  }
  fire(name: HookName, arg?: unknown): void {
    for (const fn of this.hooks.get(name) ?? []) {
      try {
        fn(arg)
      } catch (e) {
        log.error(`${this.route} on${name}`, e)
      }
    }
  }
  startPullDownRefresh(): void {
    this.refreshing.value = true
    this.fire('pullDownRefresh')
  }
  stopPullDownRefresh(): void {
    this.refreshing.value = false
  }
}

export interface PageEntry {
  readonly id: number
  readonly route: string
  readonly query: Query
  readonly options: WindowOptions
  readonly component: Component
  readonly ctx: PageContext
  /** What the page exposes (`defineExpose`), for a picker writing into the page beneath it. */
  exposed: Record<string, unknown> | null
  /** How the page came on screen: slid in on top, or revealed by closing the page above. */
  anim: 'enter' | 'reveal' | 'none'
}

const stack = shallowReactive<PageEntry[]>([])
let nextId = 1
let queue: Promise<unknown> = Promise.resolve()

function serial<T>(op: () => Promise<T>): Promise<T> {
  const run = queue.then(op, op)
  queue = run.catch(() => undefined)
  return run
}

/** A route text that comes from outside (deep link, push, QR code): each value decoded once. */
export function parseRouteText(text: string): { route: string; query: Query } {
  const q = text.indexOf('?')
  const route = q < 0 ? text : text.slice(0, q)
  const query: Query = {}
  if (q >= 0) {
    for (const piece of text.slice(q + 1).split('&')) {
      if (!piece) continue
      const eq = piece.indexOf('=')
      const k = eq < 0 ? piece : piece.slice(0, eq)
      const v = eq < 0 ? '' : piece.slice(eq + 1)
      query[decodeOnce(k)] = decodeOnce(v)
    }
  }
  return { route, query }
}

function decodeOnce(s: string): string {
  try {
    return decodeURIComponent(s)
  } catch {
    return s
  }
}

export function routeText(route: string, query: Query): string {
  const qs = new URLSearchParams(query).toString()
  return qs ? `${route}?${qs}` : route
}

// The address bar is a mirror that lands in the browser's history: a login field inside a value
// (an in-app web page's address) is masked there. Nothing reads the mirror back.
const SECRET_KEY = /token|code|passw|pwd/i
const LOGIN_FIELD = /\b(user_token|api_token)=[^&#"\s]*/g
function forAddress(query: Query): Query {
  const out: Query = {}
  for (const [k, v] of Object.entries(query))
    out[k] = SECRET_KEY.test(k) ? '***' : v.replace(LOGIN_FIELD, '$1=***')
  return out
}

function toQuery(query: Record<string, unknown> = {}): Query {
  const out: Query = {}
  for (const [k, v] of Object.entries(query)) {
    if (v === undefined || v === null) continue
    out[k] = typeof v === 'object' ? JSON.stringify(v) : String(v)
  }
  return out
}

async function makeEntry(route: string, query: Query): Promise<PageEntry | undefined> {
  const r = normalizeRoute(route)
  if (!r) {
    log.warn('no such page', route.split('?')[0])
    return undefined
  }
  const load = pageLoader(r)
  const component = load ? (await load()).default : EmptyPage
  return {
    id: nextId++,
    route: r,
    query,
    options: windowOptions(r),
    component: markRaw(component),
    ctx: new PageContext(r, query),
    exposed: null,
    anim: 'enter',
  }
}

// The app coming to the foreground shows the top page again and going to the background hides
// it, as the phone's screen framework does. Both run through the queue, so they come after every
// app-wide resume or pause listener (a page's own resume listener goes first) and after any page
// operation already asked for.
let appSignals: (() => void)[] = []
function followApp(): void {
  if (appSignals.length) return
  appSignals = [
    runtime.onResume(() => void serial(async () => stack[stack.length - 1]?.ctx.fire('show'))),
    runtime.onPause(() => void serial(async () => stack[stack.length - 1]?.ctx.fire('hide'))),
  ]
}

async function bringUp(entry: PageEntry, mode: 'push' | 'replace'): Promise<void> {
  followApp()
  stack.push(entry)
  await nextTick()
  applyStyle(entry)
  entry.ctx.fire('load', { ...entry.query })
  entry.ctx.fire('show')
  afterShow(entry, mode)
  await nextTick()
  entry.ctx.fire('ready')
}

// The window option comes first, so that a page that sets its own style when shown has the last word.
function applyStyle(entry: PageEntry): void {
  runtime.setStatusBarStyle(entry.options.darkText ? 'dark' : 'light')
}

function afterShow(entry: PageEntry, mode: 'push' | 'replace'): void {
  navigation.show(routeText(entry.route, forAddress(entry.query)), mode)
  for (const fn of [...showListeners]) fn(entry)
}

function closeTop(): void {
  const top = stack[stack.length - 1]
  if (!top) return
  top.ctx.fire('unload')
  stack.pop()
}

const showListeners = new Set<(entry: PageEntry) => void>()

export const router = {
  stack: stack as readonly PageEntry[],

  /** Opens a page on top of the stack; resolves false for a route outside the page table. */
  open(route: string, query?: Record<string, unknown>): Promise<boolean> {
    return serial(async () => {
      const entry = await makeEntry(route, toQuery(query))
      if (!entry) return false
      stack[stack.length - 1]?.ctx.fire('hide')
      await bringUp(entry, 'push')
      return true
    })
  },

  /** Replaces the top page. */
  replace(route: string, query?: Record<string, unknown>): Promise<boolean> {
    return serial(async () => {
      const entry = await makeEntry(route, toQuery(query))
      if (!entry) return false
      closeTop()
      await bringUp(entry, 'replace')
      return true
    })
  },

  /** Closes every page and opens the route alone. */
  relaunch(route: string, query?: Record<string, unknown>): Promise<boolean> {
    return serial(async () => {
      const entry = await makeEntry(route, toQuery(query))
      if (!entry) return false
      while (stack.length) closeTop()
      entry.anim = 'none'
      await bringUp(entry, 'replace')
      return true
    })
  },

  /** Goes back by a count, clamped so that the bottom page stays. */
  back(delta = 1): Promise<void> {
    return serial(async () => {
      const n = Math.min(Math.max(1, Math.floor(delta) || 1), stack.length - 1)
      if (n <= 0) {
        // The system may already have moved its history (the browser's back button): the address
        // must still name the page on screen.
        const only = stack[0]
        if (only) navigation.show(routeText(only.route, forAddress(only.query)), 'replace')
        return
      }
      for (let i = 0; i < n; i++) closeTop()
      const top = stack[stack.length - 1]
      top.anim = 'reveal'
      await nextTick()
      applyStyle(top)
      top.ctx.fire('show')
      afterShow(top, 'replace')
    })
  },

  /** The open pages, bottom first. */
  pages(): readonly PageEntry[] {
    return [...stack]
  },

  top(): PageEntry | undefined {
    return stack[stack.length - 1]
  },

  /** The page directly beneath the page of `ctx`; undefined at the bottom or once it is closed. */
  below(ctx: PageContext): PageEntry | undefined {
    const i = stack.findIndex((e) => e.ctx === ctx)
    return i > 0 ? stack[i - 1] : undefined
  },

  /** Runs once every page operation asked for so far has finished. */
  settled(): Promise<void> {
    return serial(async () => undefined)
  },

  onPageShown(fn: (entry: PageEntry) => void): () => void {
    showListeners.add(fn)
    return () => showListeners.delete(fn)
  },

  /** Test helper: an empty stack. */
  reset(): void {
    while (stack.length) closeTop()
    queue = Promise.resolve()
    showListeners.clear()
    for (const stop of appSignals) stop()
    appSignals = []
  },
}
