/*
 * Plays one parking entry from start to finish against the demo app. Storage is seeded with a
 * login, the scan screen is opened from the home page, and the fake device hands over an entrance
 * code as if the camera had read it. The test then follows the entry page through plate entry and
 * its result back to the home tab. Each step relies on the page stack left by the one before.
 */
import { expect, test, type Page } from '@playwright/test'
import { coldStart, demoLogin, expectTop, onPage } from './support'

const FRAME = '/pages/IndexMenu'
const ENTRY = '/pages/parkpay/entry'
const ENTRANCE_CODE = 'https://park.tessavo.test/qr/entry.html?gate_id=G-IN-01'

type Device = { scan(r: { scanStatus: number; scanValue: string }): void; state(): { scanner: unknown } }
const device = (page: Page) => ({
  // A status of 1 is the default, so a test that just passes a value reports a scan with that
  // status.
  scan: (scanValue: string, scanStatus = 1) =>
    page.evaluate((r) => (window as unknown as { tessavoDevice: Device }).tessavoDevice.scan(r), {
      scanStatus,
      scanValue,
    }),
  scanner: () =>
    page.evaluate(() => (window as unknown as { tessavoDevice: Device }).tessavoDevice.state().scanner),
})

test.describe('scanning a gate code', () => {
  test('the demo entrance code, a typed plate, "入场成功" and back to the home tab', async ({ page }) => {
    await coldStart(page, { ...demoLogin, launchFlag: true, hasAgreeProtocol: 'true' })
    await expectTop(page, FRAME)
    await page.getByRole('button', { name: '扫一扫' }).tap()

    const screen = page.getByRole('dialog', { name: '扫一扫' })
    await expect(screen).toBeVisible()
    // Polled, because the device may report its scanner slightly after the dialog shows.
    await expect.poll(() => device(page).scanner()).toEqual({ title: '扫一扫', torch: false, kind: 'screen' })
    await page.screenshot({ path: '/tmp/scan-screen.png' })
    await device(page).scan(ENTRANCE_CODE)
    await expect(screen).toBeHidden()
    // Read once without polling: by the time the dialog has gone, the device must already have
    // dropped its scanner.
    expect(await device(page).scanner()).toBeNull()

    await expectTop(page, ENTRY)
    const entry = onPage(page, ENTRY)
    await expect(entry.getByText('手机尾号8000的用户欢迎您')).toBeVisible()
    await entry.locator('[data-test="cells"]').tap()
    for (const k of 'T2468') await entry.locator(`[data-key="${k}"]`).tap()
    await page.screenshot({ path: '/tmp/scan-entry-form.png' })
    await entry.getByRole('button', { name: '完成' }).tap()
    await entry.getByRole('button', { name: '进场' }).tap()

    await expect(entry.getByRole('heading', { name: '入场成功' })).toBeVisible()
    await expect(entry.getByText('手机尾号8000的用户，欢迎您进入市民中心停车场。')).toBeVisible()
    // The time differs on each run, so its shape alone is checked, anchored at both ends.
    await expect(entry.getByText(/^入场时间：\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/)).toBeVisible()
    await page.screenshot({ path: '/tmp/scan-entry-result.png' })

    await entry.getByRole('button', { name: '返回首页' }).tap()
    await expectTop(page, FRAME)
    // A new frame on the home tab; the first one stays below it with its views hidden.
    await expect(page.locator('[data-overlay="homeSelectedTab"]:visible')).toHaveCount(1)
    await expect(page.locator('[data-overlay="homeSelectedTab"]')).toHaveCount(2)
  })
})
