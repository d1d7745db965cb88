import { expect, type Page } from '@playwright/test'
import { readFileSync } from 'node:fs'
import type { DemoServerControl, FaultRecord, FaultSettings } from '../mock/faults'
import { signPath } from '../src/api/http/sign'
import { demoLogin } from './support'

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

// ---- money and secrets after a road

type Device = { tessavoDevice: { openUrl(t: string): void; resume(): void } }

/** The app opened by an address while running, as the phone's system would. */
export const openUrl = (page: Page, link: string) =>
  page.evaluate((l) => (window as unknown as Device).tessavoDevice.openUrl(l), link)

const WALLET = '/pages/wallet/Index'
const BILLS = '/pages/wallet/BillList'

/** The wallet as the driver reads it: the balance, and this month's bills' amounts, newest first. */
export interface Ledger {
  balance: string
  bills: string[]
}

const topOf = (page: Page) =>
  page.evaluate(() => decodeURIComponent(window.location.hash.slice(1)).replace(/\?[\s\S]*$/, ''))

/**
 * Opens a page by deep link and waits until the call that fills it has been answered; a page on top
 * already shows what it loaded when it was last shown.
 */
async function openFilled(page: Page, route: string, call: string): Promise<void> {
  if ((await topOf(page)) === route) return void (await settle(page))
  const before = await demoServer.requestsTo(page, call)
  await openUrl(page, 'parvex:/' + route)
  await expect.poll(() => topOf(page)).toBe(route)
  await expect.poll(() => demoServer.requestsTo(page, call)).toBeGreaterThan(before)
  await settle(page)
}

/**
 * Reads the balance on the wallet page and this month's bills on the bill list, as a driver checks
 * what a road charged; the demo world starts each load with 200.00 and no bill this month.
 */
export async function readLedger(page: Page): Promise<Ledger> {
  await openFilled(page, WALLET, 'wallet/baseInfo')
  const balance = await page.locator(`[data-route="${WALLET}"] [data-test="balance"]`).innerText()
  await openFilled(page, BILLS, 'my/getWalletLog')
  const d = new Date(Date.now() + 8 * 3_600_000)
  const month = `${d.getUTCFullYear()}年${String(d.getUTCMonth() + 1).padStart(2, '0')}月`
  const bills = await page
    .locator(`[data-route="${BILLS}"] [data-test="month"]`)
    .filter({ has: page.getByRole('heading', { name: month, exact: true }) })
    .locator('[data-test="amount"]')
    .allInnerTexts()
  return { balance, bills }
}

const dotEnv = readFileSync(new URL('../.env', import.meta.url), 'utf8')
/** The signing salt of the demo build. */
export const SIGN_SALT = process.env.VITE_SIGN_SALT ?? /^VITE_SIGN_SALT=(.*)$/m.exec(dotEnv)![1].trim()

/**
 * What no console line may carry: the demo pay password and login token, the salt, and the
 * signature of every path the app called (today's, and yesterday's for a road run over midnight).
 */
export async function secretsSent(page: Page): Promise<string[]> {
  const calls = await page.evaluate(() => {
    const server = (window as unknown as DemoWindow).tessavoDemoServer
    return [...server.received(), ...server.faults()].map((r) => r.path)
  })
  const now = Date.now()
  const signatures = [...new Set(calls)].flatMap((path) => [
    signPath(path, SIGN_SALT, now),
    signPath(path, SIGN_SALT, now - 86_400_000),
  ])
  return ['123456', demoLogin.user_token, SIGN_SALT, ...signatures]
}

/** The console lines that carry one of `secrets`, each with the secret it carries. */
export const leaks = (lines: readonly string[], secrets: readonly string[]) =>
  lines.flatMap((line) => secrets.filter((s) => line.includes(s)).map((s) => `${s} in: ${line}`))
