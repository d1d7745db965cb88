/*
 * Pays for a parked car through the wallet, with a wrong password and through WeChat Pay. Each
 * test starts at the plate page by way of `openPlatePage`, picks the same plate and opens the
 * channel dialog from the order page; the paths part there. Wallet payments are completed with
 * `typePassword`, while the WeChat test reads the handed-over payment from `tessavoDevice` and
 * plays the return to the app itself.
 */
import { expect, test, type Page } from '@playwright/test'
import { coldStart, demoLogin, expectTop, onPage } from './support'
import { expectNamedControls } from './a11y'

const FORPAY = '/pages/parkpay/forpay'

/**
 * Signs in through stored values and waits for the main frame before opening the link, so the
 * plate page opens on a started app.
 */
async function openPlatePage(page: Page) {
  await coldStart(page, { ...demoLogin, launchFlag: true, hasAgreeProtocol: 'true' })
  await expectTop(page, '/pages/IndexMenu')
  await page.evaluate(() =>
    (window as unknown as { tessavoDevice: { openUrl(t: string): void } }).tessavoDevice.openUrl(
      'parvex://pages/parkpay/payindex',
    ),
  )
  await expectTop(page, '/pages/parkpay/payindex')
}

/**
 * Taps the on-screen keys one by one. Each tap is awaited, which keeps the digits in order;
 * `123456` is accepted by the demo and `000000` refused.
 */
async function typePassword(page: Page, digits: string) {
  const pad = onPage(page, FORPAY)
  for (const d of digits) await pad.locator(`[data-key="${d}"]`).tap()
}

test.describe('paying a plate', () => {
  test('the demo driver pays 粤B12345 from the wallet and lands on "支付成功"', async ({ page }) => {
    await openPlatePage(page)
    await expectNamedControls(page)
    await onPage(page, '/pages/parkpay/payindex').getByRole('button', { name: '粤B12345' }).tap()
    await expectTop(page, FORPAY)
    const order = onPage(page, FORPAY)
    await expect(order.getByText('市民中心停车场')).toBeVisible()
    await expect(order.locator('[data-test="due"]')).toHaveText('12.50元')
    await expect(order.getByText('2小时15分钟')).toBeVisible()
    await expectNamedControls(page)

    await order.getByRole('button', { name: '立即支付' }).tap()
    await expect(page.getByText('请选择支付方式')).toBeVisible()
    await expectNamedControls(page)
    await page.getByText('钱包支付', { exact: true }).tap()
    await expect(page.getByText('请输入支付密码')).toBeVisible()
    await expectNamedControls(page)
    await typePassword(page, '123456')

    await expectTop(page, '/pages/parkpay/PaySuccess')
    await expect(onPage(page, '/pages/parkpay/PaySuccess').getByText('支付成功')).toBeVisible()
    // Counts visible indicators only, since a closed toast may remain in the document while
    // hidden.
    await expect(page.locator('.van-toast--loading:visible')).toHaveCount(0)
    await expectNamedControls(page)
  })

  test('a wrong pay password offers "重新支付", whose tap reopens the pay-channel dialog', async ({
    page,
  }) => {
    await openPlatePage(page)
    await onPage(page, '/pages/parkpay/payindex').getByRole('button', { name: '粤B12345' }).tap()
    await expectTop(page, FORPAY)
    await onPage(page, FORPAY).getByRole('button', { name: '立即支付' }).tap()
    await page.getByText('钱包支付', { exact: true }).tap()
    await typePassword(page, '000000')
    // Narrowed to the visible dialog, because others may be present but hidden, and an ambiguous
    // locator would fail the checks.
    const dialog = page.locator('.van-dialog').filter({ visible: true })
    await expect(dialog).toContainText('支付密码错误')
    // The dialog waits over the payment's masked indicator and must still take the tap.
    await dialog.getByRole('button', { name: '重新支付' }).tap()
    await expect(page.getByText('请选择支付方式')).toBeVisible()
    await expect(page.locator('.van-toast--loading').filter({ visible: true })).toHaveCount(0)
  })

  test('WeChat Pay is handed to a hidden web view and checked once on return', async ({ page }) => {
    await openPlatePage(page)
    await onPage(page, '/pages/parkpay/payindex').getByRole('button', { name: '粤B12345' }).tap()
    await expectTop(page, FORPAY)
    await onPage(page, FORPAY).getByRole('button', { name: '立即支付' }).tap()
    await page.getByText('微信支付', { exact: true }).tap()
    // Fetches a fresh copy of the device state at each call, as the poll below requires.
    const device = () =>
      page.evaluate(() =>
        (
          window as unknown as {
            tessavoDevice: { state(): { payments: { channel: number; returnUrl: string }[] } }
          }
        ).tessavoDevice.state(),
      )
    await expect.poll(async () => (await device()).payments.length).toBe(1)
    expect((await device()).payments[0]).toMatchObject({
      channel: 3,
      returnUrl: 'parvex://pages/parkpay/forpay',
    })
    // Plays the return from the payment app: first the link that was handed over as `returnUrl`,
    // then the resume. Both run in one `evaluate`, so nothing from the test comes between them.
    await page.evaluate(() => {
      const d = (window as unknown as { tessavoDevice: { openUrl(t: string): void; resume(): void } })
        .tessavoDevice
      d.openUrl('parvex://pages/parkpay/forpay')
      d.resume()
    })
    await expectTop(page, '/pages/parkpay/PaySuccess')
  })
})
