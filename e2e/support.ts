import { expect, type Page } from '@playwright/test'

/** The route of the top page, as the address shows it after "#". */
export async function topRoute(page: Page): Promise<string> {
  return page.evaluate(() => decodeURIComponent(window.location.hash.slice(1)).replace(/\?.*$/, ''))
}

export async function expectTop(page: Page, route: string): Promise<void> {
  await expect.poll(() => topRoute(page), { timeout: 10_000 }).toBe(route)
}

/** Seeds storage before a cold start: each key under its own name, its value as JSON text. */
export async function coldStart(
  page: Page,
  stored: Record<string, unknown> = {},
  search = '',
): Promise<void> {
  await page.goto('/')
  // The demo server's worker must control the page before the next load: a load that finds it
  // registered but not yet in control is reloaded by the worker's client, under the test's feet.
  await page.waitForFunction(() => navigator.serviceWorker.controller !== null)
  await page.evaluate((s) => {
    localStorage.clear()
    for (const [k, v] of Object.entries(s)) localStorage.setItem(k, JSON.stringify(v))
  }, stored)
  await page.goto('/' + search)
}

/** The demo driver's stored login, as a sign-in leaves it. */
export const demoLogin = { user_token: 'demo-token-10001', user_id: '10001', mobile: '13800138000' }
