/*
 * Checks how the app treats addresses handed to it from outside: a route link at launch, a web
 * address under the server root, and a link to the in-app web page with a long title. The first
 * test starts with nothing stored and so ends on the login page; the others sign in first and send
 * the link once the tab frame is on top. Results are read from local storage, from the web views
 * the device object reports and from measured boxes.
 */
import { expect, test } from '@playwright/test'
import { coldStart, demoLogin, expectTop } from './support'

const ROOT = 'https://api.tessavo.test/'

type Webviews = { id: string; url: string; headers: Record<string, string> }[]

test.describe('application object', () => {
  test('a cold start by a route link keeps it in forwardPage and opens nothing', async ({ page }) => {
    const link = 'parvex://pages/parkpay/forpay?plate=粤B12345'
    // The link has its own '?' and '=' and a Chinese character, so it is encoded to arrive as one
    // launch value.
    await coldStart(page, {}, '?launch=' + encodeURIComponent(link))
    await expectTop(page, '/pages/login/Login')
    const kept = await page.evaluate(() => JSON.parse(localStorage.getItem('forwardPage') ?? 'null'))
    // The kept route has lost 'parvex:/' but still has its leading slash and its query.
    expect(kept).toBe('/pages/parkpay/forpay?plate=粤B12345')
  })

  test('a web address under the server root opens "详情" with the login fields', async ({ page }) => {
    await coldStart(page, { ...demoLogin, launchFlag: true })
    await expectTop(page, '/pages/IndexMenu')
    await page.evaluate(
      (root) =>
        (window as unknown as { tessavoDevice: { openUrl(t: string): void } }).tessavoDevice.openUrl(
          `parvex://${root}h5/notice.html?id=1#top`,
        ),
      ROOT,
    )
    await expectTop(page, '/pages/WebviewTemplate')
    const bar = page.locator('.tv-page[aria-hidden="false"] .tv-nav-bar')
    await expect(bar.locator('.tv-nav-bar__content')).toHaveText('详情')
    await expect(bar.getByText('关闭')).toBeVisible()
    const views = await page.evaluate(
      () =>
        (window as unknown as { tessavoDevice: { state(): { webviews: unknown } } }).tessavoDevice.state()
          .webviews as Webviews,
    )
    // The array must hold exactly one web view, though it may have further fields. The login
    // fields join the existing query with '&' and stand before '#top'; placed after it they would
    // belong to the fragment and never reach the server.
    expect(views).toEqual([
      expect.objectContaining({
        id: 'custom-webview',
        url: `${ROOT}h5/notice.html?id=1&user_token=${demoLogin.user_token}&user_id=${demoLogin.user_id}#top`,
        headers: { Referer: ROOT },
      }),
    ])
    await bar.getByText('关闭').click()
    await expectTop(page, '/pages/IndexMenu')
  })

  test('a long title stays clear of "关闭" and the bar controls are large enough to tap', async ({
    page,
  }) => {
    await coldStart(page, { ...demoLogin, launchFlag: true })
    await expectTop(page, '/pages/IndexMenu')
    const param = JSON.stringify({ title: '停车场月租服务协议与隐私政策说明', link: 'https://example.test/' })
    await page.evaluate(
      (link) =>
        (window as unknown as { tessavoDevice: { openUrl(t: string): void } }).tessavoDevice.openUrl(link),
      'parvex://pages/WebviewTemplate?param=' + encodeURIComponent(param),
    )
    await expectTop(page, '/pages/WebviewTemplate')
    const bar = page.locator('.tv-page[aria-hidden="false"] .tv-nav-bar')
    // Measured once the page has slid in.
    await expect.poll(async () => (await bar.boundingBox())?.x).toBe(0)
    const back = (await bar.locator('.tv-nav-bar__back').boundingBox())!
    const close = (await bar.locator('.tv-nav-bar__close').boundingBox())!
    const title = (await bar.locator('.tv-nav-bar__content').boundingBox())!
    for (const control of [back, close]) {
      expect(control.width).toBeGreaterThanOrEqual(44)
      expect(control.height).toBeGreaterThanOrEqual(44)
    }
    // Going from left to right, each control must begin at or after the right edge of the one
    // before, so touching is allowed and overlapping is not.
    expect(close.x).toBeGreaterThanOrEqual(back.x + back.width)
    expect(title.x).toBeGreaterThanOrEqual(close.x + close.width)
  })
})
