import { expect, test, type Page } from '@playwright/test'
import { coldStart, expectTop } from './support'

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

test('the demo driver signs in by SMS code through the tap-the-characters check', async ({ page }) => {
  await coldStart(page, { hasAgreeProtocol: 'true' })
  await expectTop(page, '/pages/login/Login')
  const login = page.locator('[data-route="/pages/login/Login"]')
  const agreement = login.getByRole('dialog', { name: '服务协议和隐私政策' })
  if (await agreement.isVisible()) await login.getByRole('button', { name: '同意', exact: true }).tap()

  await login.locator('input[name="mobile"]').fill('13800138000')
  await login.getByRole('checkbox').tap()
  await login.getByRole('button', { name: '获取验证码', exact: true }).tap()

  const check = page.getByRole('dialog', { name: '安全验证' })
  await expect(check.locator('canvas#point-code')).toBeVisible()
  const asked = page.locator('.vrn-text-code__chars')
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

  await expectTop(page, '/pages/login/VerifyCode')
  const code = page.locator('[data-route="/pages/login/VerifyCode"]')
  await expect(code.getByText('已发送至13800138000')).toBeVisible()
  await expect(code.getByText(/重新发送\(\d+\)/)).toBeVisible()
  for (const d of '123456') await code.locator(`[data-key="${d}"]`).tap()

  await expectTop(page, '/pages/IndexMenu')
  expect(await page.evaluate(() => JSON.parse(localStorage.getItem('user_token') ?? 'null'))).toBe(
    'demo-token-10001',
  )
})
