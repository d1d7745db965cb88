/*
 * Walks the first sign-in from an empty store: agreement, password form, a refused attempt, then
 * the accepted one, and finally what the app has stored.
 */
import { expect, test } from '@playwright/test'
import { coldStart, expectTop } from './support'

test('the demo driver signs in by password and lands on the main tab frame', async ({ page }) => {
  await coldStart(page)
  await expectTop(page, '/pages/login/Login')
  const login = page.locator('[data-route="/pages/login/Login"]')

  // First use: the agreements are accepted once, which also lets later cold starts keep the login.
  await expect(login.getByRole('dialog', { name: '服务协议和隐私政策' })).toBeVisible()
  await login.getByRole('button', { name: '同意', exact: true }).tap()
  await expect(login.getByRole('dialog')).toHaveCount(0)

  await login.getByText('账号密码登录').tap()
  await login.locator('input[name="mobile"]').fill('13800138000')
  await login.locator('input[name="password"]').fill('demo1234')
  // Pressed with the checkbox still empty, to show that the form refuses; the notice must be
  // closed before the checkbox can be used.
  await login.getByRole('button', { name: '登录', exact: true }).tap()
  await expect(page.getByText('请先阅读并同意用户协议和隐私政策')).toBeVisible()
  await page
    .getByRole('button', { name: '确认' })
    .or(page.getByRole('button', { name: '确定' }))
    .tap()

  await login.getByRole('checkbox').tap()
  await login.getByRole('button', { name: '登录', exact: true }).tap()
  await expectTop(page, '/pages/IndexMenu')

  // Values are stored as JSON, so parsing restores their types: `launchFlag` is a boolean,
  // `user_id` a string. A missing key reads as null.
  const stored = await page.evaluate(() =>
    Object.fromEntries(
      ['mobile', 'user_id', 'user_token', 'hasAgreeProtocol', 'launchFlag'].map((k) => [
        k,
        JSON.parse(localStorage.getItem(k) ?? 'null'),
      ]),
    ),
  )
  expect(stored).toEqual({
    mobile: '13800138000',
    user_id: '10001',
    user_token: 'demo-token-10001',
    hasAgreeProtocol: 'true',
    launchFlag: true,
  })
})
