/*
 * Signs the demo driver in through the login form, checks the home screen and pays the rental
 * order from the wallet. The steps share one page, so their order matters: the unpaid order is
 * checked before the payment and must be gone after it.
 */
import { expect, test, type Page } from '@playwright/test'
import { expectNamedControls } from './a11y'
import { coldStart, expectTop, onPage } from './support'

const FRAME = '/pages/IndexMenu'
const PAID = '/pages/parkpay/PaySuccess'

async function signIn(page: Page) {
  // Only the agreement flag is stored, without a login, so the start has to end on the login page.
  await coldStart(page, { hasAgreeProtocol: 'true' })
  await expectTop(page, '/pages/login/Login')
  const login = onPage(page, '/pages/login/Login')
  const toPassword = login.getByText('账号密码登录', { exact: true })
  // `isVisible` answers at once without waiting, so the form must already be up; the switch is
  // tapped only if it is offered.
  if (await toPassword.isVisible()) await toPassword.tap()
  await login.locator('input[name="mobile"]').fill('13800138000')
  await login.locator('input[name="password"]').fill('demo1234')
  const box = login.getByRole('checkbox')
  if (!(await box.isChecked())) await box.tap()
  await login.getByRole('button', { name: '登录', exact: true }).tap()
  await expectTop(page, FRAME)
}

test.describe('home screen', () => {
  test('the demo driver signs in, sees the demo home and pays the rental order from the wallet', async ({
    page,
  }) => {
    await signIn(page)
    const home = onPage(page, FRAME)
    // Given an array, `toHaveText` also checks count and order: exactly three days, today first.
    await expect(home.locator('[data-test="weather-day"]')).toHaveText([
      /今天\s*22°~29°\s*多云/,
      /明天\s*23°~30°\s*晴/,
      /后天\s*21°~27°\s*小雨/,
    ])
    await expect(home.locator('[data-test="badge"]')).toHaveText('3')
    await expect(home.locator('[data-test="plate"]').first()).toContainText('粤B12345')
    await expect(home.getByText('已认证')).toBeVisible()
    // The last digit is left open because time passes before the check: 50 to 59 minutes all
    // match.
    await expect(home.locator('[data-test="countdown"]')).toHaveText(/^剩21小时5\d分自动关闭$/)
    await expect(home.locator('[data-test="rent-money"]')).toHaveText('￥150.00')
    await expect(home.locator('[data-test="orders"]')).toContainText('您有1笔订单未支付')
    await expect(home.locator('[data-test="order"]')).toContainText(['市民中心停车场'])
    await expect(home.locator('.tv-ad-carousel__picture')).toHaveCount(3)
    await expectNamedControls(page)

    await home.getByRole('button', { name: '去支付' }).tap()
    await page.getByText('钱包支付', { exact: true }).tap()
    await expect(page.getByText('请输入支付密码')).toBeVisible()
    await expect(page.getByText('请选择支付方式')).toBeHidden()
    await expectNamedControls(page)
    // No confirming tap follows, so the last digit itself has to submit the password.
    for (const d of '123456') await home.locator(`[data-key="${d}"]`).tap()
    await expectTop(page, PAID)
    await expect(onPage(page, PAID).getByText('支付成功')).toBeVisible()

    // Back on the home tab the paid order is gone.
    await page.goBack()
    await expectTop(page, FRAME)
    // Waiting for the order list first keeps the zero count below from passing on a home screen
    // that has not rendered yet.
    await expect(home.locator('[data-test="orders"]')).toBeVisible()
    await expect(home.locator('[data-test="rent"]')).toHaveCount(0)
  })
})
