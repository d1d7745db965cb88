/*
 * Signs in by SMS code on a phone with no stored login: number, agreement box, human check, then
 * the code typed on the on-screen keypad. The human check has to pass before the code page opens,
 * and a stored token proves the sign-in at the end.
 */
import { expect, test } from '@playwright/test'
import { coldStart, expectTop, passHumanCheck } from './support'

test('the demo driver signs in by SMS code through the tap-the-characters check', async ({ page }) => {
  await coldStart(page, { hasAgreeProtocol: 'true' })
  await expectTop(page, '/pages/login/Login')
  const login = page.locator('[data-route="/pages/login/Login"]')
  const agreement = login.getByRole('dialog', { name: '服务协议和隐私政策' })
  // isVisible answers at once instead of waiting, so a start without the dialog goes straight on.
  if (await agreement.isVisible()) await login.getByRole('button', { name: '同意', exact: true }).tap()

  await login.locator('input[name="mobile"]').fill('13800138000')
  await login.getByRole('checkbox').tap()
  await login.getByRole('button', { name: '获取验证码', exact: true }).tap()

  await passHumanCheck(page)

  await expectTop(page, '/pages/login/VerifyCode')
  const code = page.locator('[data-route="/pages/login/VerifyCode"]')
  await expect(code.getByText('已发送至13800138000')).toBeVisible()
  // The countdown keeps running, so any number is accepted.
  await expect(code.getByText(/重新发送\(\d+\)/)).toBeVisible()
  for (const d of '123456') await code.locator(`[data-key="${d}"]`).tap()

  await expectTop(page, '/pages/IndexMenu')
  expect(await page.evaluate(() => JSON.parse(localStorage.getItem('user_token') ?? 'null'))).toBe(
    'demo-token-10001',
  )
})
