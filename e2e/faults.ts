import type { Page } from '@playwright/test'
import { readFileSync } from 'node:fs'
import type { DemoServerControl, FaultRecord, FaultSettings } from '../mock/faults'

type DemoWindow = Window & { tessavoFaults?: FaultSettings; tessavoDemoServer: DemoServerControl }

// The page table's module finds its pages through the bundler, which Node has not got: its routes are
// read from its text instead.
const pageTable = readFileSync(new URL('../src/app/pages.ts', import.meta.url), 'utf8')
export const pageRoutes = new Set([...pageTable.matchAll(/^\s*'(\/pages\/[^']+)':/gm)].map((m) => m[1]))
/** The launch page only decides where to go: a road that stays there is stuck. */
export const LAUNCH_PAGE = '/pages/index'

/** Sets the demo server's faults for every load of the page from now on, before the app starts. */
export async function faultEveryLoad(page: Page, settings: FaultSettings): Promise<void> {
  await page.addInitScript((s) => ((window as unknown as DemoWindow).tessavoFaults = s), settings)
}

export const demoServer = {
  setFaults: (page: Page, settings: FaultSettings | null) =>
    page.evaluate((s) => (window as unknown as DemoWindow).tessavoDemoServer.setFaults(s), settings),
  requestsTo: (page: Page, path: string) =>
    page.evaluate(
      (p) =>
        (window as unknown as DemoWindow).tessavoDemoServer.received().filter((r) => r.path === p).length,
      path,
    ),
  faults: (page: Page): Promise<FaultRecord[]> =>
    page.evaluate(() => (window as unknown as DemoWindow).tessavoDemoServer.faults()),
}

/** The faults a road met, one "path: kind" a call, for failure messages. */
export const faultSummary = (log: FaultRecord[]) =>
  log.map((r) => `${r.path}: ${r.kind ?? 'answered'}`).join(', ') || 'no calls'

export interface RoadState {
  /** The top page's route, as the address shows it. */
  route: string
  /** The top page is on screen. */
  shown: boolean
  /** The text of a toast on screen, loading indicators included. */
  toast: string | null
  loading: boolean
  overlay: boolean
  /** The demo server has started (it starts before the app's first page). */
  serving: boolean
  /** Answers the demo server is still holding back. */
  pending: number
}

export function roadState(page: Page): Promise<RoadState> {
  return page.evaluate(() => {
    const visible = (selector: string) =>
      [...document.querySelectorAll<HTMLElement>(selector)].filter((el) =>
        el.checkVisibility({ visibilityProperty: true }),
      )
    const route = decodeURIComponent(window.location.hash.slice(1)).replace(/\?.*$/, '')
    const toast = visible('.van-toast')[0]
    const server = (window as unknown as Partial<DemoWindow>).tessavoDemoServer
    return {
      route,
      shown: visible(`[data-route="${CSS.escape(route)}"]`).length > 0,
      toast: toast ? toast.innerText.trim() : null,
      loading: visible('.van-toast--loading, .tv-loading').length > 0,
      overlay: visible('.van-overlay').length > 0,
      serving: !!server,
      pending: server ? server.pending() : 0,
    }
  })
}

const isQuiet = (s: RoadState) =>
  s.serving &&
  s.route !== LAUNCH_PAGE &&
  s.shown &&
  s.toast === null &&
  !s.loading &&
  !s.overlay &&
  s.pending === 0

/**
 * Waits until the road is quiet (its page shown, no toast, indicator, dialog or held-back answer)
 * and stays so a moment, and returns that state; a road that never gets there returns the state it
 * is stuck in once `patience` ms have passed, for the caller's assertions to describe.
 */
export async function settle(page: Page, patience = 12_000): Promise<RoadState> {
  const giveUp = Date.now() + patience
  let last = ''
  let since = Date.now()
  for (;;) {
    const state = await roadState(page)
    const key = JSON.stringify(state)
    if (key !== last) {
      last = key
      since = Date.now()
    } else if (isQuiet(state) && Date.now() - since >= 600) {
      return state
    }
    if (Date.now() > giveUp) return state
    await page.waitForTimeout(150)
  }
}
