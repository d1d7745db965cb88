/*
 * Starts the app cold with a demo login and checks the main frame: which overlays show as the tab
 * changes, and how a page opened above the frame hides the tab bar. Overlays are found by their
 * `data-overlay` id. The tab test checks both halves of each pair, so a switch that left the plain
 * and the selected picture on screen together would fail.
 */
import { expect, test } from '@playwright/test'
import { coldStart, demoLogin, expectTop } from './support'

const overlayView = (page: import('@playwright/test').Page, id: string) =>
  page.locator(`[data-overlay="${id}"]`)

test.describe('main tab frame', () => {
  test('shows its tab bar after sign-in and switches to 我的 by tap', async ({ page }) => {
    await coldStart(page, { ...demoLogin, launchFlag: true })
    await expectTop(page, '/pages/IndexMenu')
    for (const id of ['tabBox', 'homeSelectedTab', 'scanBg', 'scanTab', 'myTab'])
      await expect(overlayView(page, id)).toBeVisible()
    // `toBeHidden` also passes for an id that matches nothing; the tap below, after which both of
    // these must be visible, rules that out.
    await expect(overlayView(page, 'homeTab')).toBeHidden()
    await expect(overlayView(page, 'mySelectedTab')).toBeHidden()
    // The demo server delivers the pictures under its root.
    await expect
      .poll(() =>
        overlayView(page, 'scanTab')
          .locator('img')
          .evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0),
      )
      .toBe(true)
    await page.screenshot({ path: '/tmp/frame-home.png' })

    await overlayView(page, 'myTab').tap()
    await expect(overlayView(page, 'mySelectedTab')).toBeVisible()
    await expect(overlayView(page, 'homeTab')).toBeVisible()
    await expect(overlayView(page, 'myTab')).toBeHidden()
    await expect(overlayView(page, 'homeSelectedTab')).toBeHidden()
    const statusBar = () =>
      page.evaluate(
        () =>
          (
            window as unknown as { tessavoDevice: { state(): { statusBarStyle: string } } }
          ).tessavoDevice.state().statusBarStyle,
      )
    await expect.poll(statusBar).toBe('light')
    await page.screenshot({ path: '/tmp/frame-my.png' })
  })

  test('opens a route left in forwardPage above the frame', async ({ page }) => {
    await coldStart(page, { ...demoLogin, launchFlag: true, forwardPage: '/pages/car/CarList?from=link' })
    await expectTop(page, '/pages/car/CarList')
    await expect(overlayView(page, 'tabBox')).toBeHidden()
    // Going back must uncover the frame, so it has to lie beneath the forwarded page in the
    // history.
    await page.goBack()
    await expectTop(page, '/pages/IndexMenu')
    await expect(overlayView(page, 'tabBox')).toBeVisible()
  })
})
