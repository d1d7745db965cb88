import { expect, type Page } from '@playwright/test'

/** The page of a route, open in the page stack. */
export const onPage = (page: Page, route: string) => page.locator(`[data-route="${route}"]`)

export interface Received {
  path: string
  method: string
  fields: Record<string, string>
}

/** What the demo server received on one path, oldest first, secrets masked. */
export const received = (page: Page, path: string): Promise<Received[]> =>
  page.evaluate(
    (p) =>
      (window as unknown as { tessavoDemoServer: { received(): Received[] } }).tessavoDemoServer
        .received()
        .filter((r) => r.path === p),
    path,
  )

/** The route of the top page, as the address shows it after "#". */
export async function topRoute(page: Page): Promise<string> {
  return page.evaluate(() => decodeURIComponent(window.location.hash.slice(1)).replace(/\?[\s\S]*$/, ''))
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

/** "拍摄" on the open picture sheet, and a small JPEG given to the file chooser it opens. */
export async function takePhoto(page: Page, name = 'licence.jpg'): Promise<void> {
  const chooser = page.waitForEvent('filechooser')
  await page.getByRole('button', { name: '拍摄' }).tap()
  await (await chooser).setFiles(jpegFile(name))
}

/** The demo driver's stored login, as a sign-in leaves it. */
export const demoLogin = { user_token: 'demo-token-10001', user_id: '10001', mobile: '13800138000' }

interface DrawnText {
  op: 'text'
  text: string
  x: number
  y: number
}

/** The characters on the check's canvas, as the device reports what each canvas shows. */
async function drawnCharacters(page: Page): Promise<DrawnText[]> {
  return page.evaluate(() => {
    const state = (
      window as unknown as { tessavoDevice: { state(): Record<string, unknown> } }
    ).tessavoDevice.state()
    const ops = ((state.canvas ?? {}) as Record<string, { op: string }[]>)['point-code'] ?? []
    return ops.filter((o) => o.op === 'text') as DrawnText[]
  })
}

/** Passes the tap-the-characters check that guards sending an SMS code. */
export async function passHumanCheck(page: Page): Promise<void> {
  const check = page.getByRole('dialog', { name: '安全验证' })
  await expect(check.locator('canvas#point-code')).toBeVisible()
  const asked = page.locator('.tv-character-check__chars')
  await expect(asked).not.toBeEmpty()

  // The message bar names the characters to tap in order; the canvas says where each was drawn.
  const order = (await asked.innerText()).split(',')
  const drawn = await drawnCharacters(page)
  expect(drawn).toHaveLength(4)
  const box = (await check.locator('canvas#point-code').boundingBox())!
  for (const char of order) {
    const at = drawn.find((d) => d.text === char)!
    await page.touchscreen.tap(box.x + at.x + 2, box.y + at.y - 2)
  }
  await expect(page.getByText('验证通过')).toBeVisible()
}

/** A small JPEG under a file name, as the camera or the album would hand one to the file chooser. */
export const jpegFile = (name: string) => ({
  name,
  mimeType: 'image/jpeg',
  buffer: Buffer.from(
    '/9j/4AAQSkZJRgABAQAAAQABAAD/2wBDAP//////////////////////////////////////////////////////////////////////////////////////wAALCAABAAEBAREA/8QAFAABAAAAAAAAAAAAAAAAAAAACf/EABQQAQAAAAAAAAAAAAAAAAAAAAD/2gAIAQEAAD8AKp//2Q==',
    'base64',
  ),
})
