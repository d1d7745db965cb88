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
    await page.addInitScript(() => Object.defineProperty(navigator, 'onLine', { get: () => false }))
    await page.reload()
    await expectTop(page, '/pages/login/Login')
    await expect(page.getByText('网络超时，请检查网络！')).toHaveCount(1)
  })
})
