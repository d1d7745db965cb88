/*
 * Starts the app from different stored states and checks which page it ends on.
 */
import { expect, test } from '@playwright/test'
import { coldStart, demoLogin, expectTop } from './support'

test.describe('cold start', () => {
  test('with nothing stored ends on the login page', async ({ page }) => {
    await coldStart(page)
    await expectTop(page, '/pages/login/Login')
    await expect(page.locator('#splash')).toHaveCount(0)
  })

  test('with launchFlag and an accepted login ends on the main tab frame', async ({ page }) => {
    await coldStart(page, { ...demoLogin, launchFlag: true })
    await expectTop(page, '/pages/IndexMenu')
  })

  test('whose token check gets no answer shows the network toast once and ends on the login page', async ({
    page,
  }) => {
    await coldStart(page, { ...demoLogin, launchFlag: true })
    // An init script takes effect only in documents loaded after it is added, hence the `reload`.
    // It overrides what the page reads from `navigator.onLine`; the connection itself stays up.
    await page.addInitScript(() => Object.defineProperty(navigator, 'onLine', { get: () => false }))
    await page.reload()
    // The toast lasts 1.5 s: look for it first, then for the page the start-up ends on.
    await expect(page.getByText('网络超时，请检查网络！')).toBeVisible()
    await expect(page.getByText('网络超时，请检查网络！')).toHaveCount(1)
    await expectTop(page, '/pages/login/Login')
  })
})
