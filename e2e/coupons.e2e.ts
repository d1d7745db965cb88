import { expect, test, type Page } from '@playwright/test'
import { coldStart, demoLogin, expectTop } from './support'
import { expectNamedControls } from './a11y'

const PLATES = '/pages/parkpay/payindex'
const ORDER = '/pages/parkpay/forpay'
const PICKER = '/pages/parkpay/selectcoupon'
const onPage = (page: Page, route: string) => page.locator(`[data-route="${route}"]`)

interface Received {
  path: string
  method: string
  fields: Record<string, string>
}
const received = (page: Page, path: string) =>
  page.evaluate(
    (p) =>
      (window as unknown as { tessavoDemoServer: { received(): Received[] } }).tessavoDemoServer
        .received()
        .filter((r) => r.path === p),
    path,
  )

/** The demo driver signed in, on the order page of 粤B12345, then on the coupon picker. */
async function openPicker(page: Page) {
  await coldStart(page, { ...demoLogin, launchFlag: true, hasAgreeProtocol: 'true' })
  await expectTop(page, '/pages/IndexMenu')
  await page.evaluate(() =>
    (window as unknown as { tessavoDevice: { openUrl(t: string): void } }).tessavoDevice.openUrl(
      'parvex://pages/parkpay/payindex',
    ),
  )
  await expectTop(page, PLATES)
  await onPage(page, PLATES).getByRole('button', { name: '粤B12345' }).tap()
  await expectTop(page, ORDER)
  await onPage(page, ORDER).getByRole('button', { name: '请选择停车券' }).tap()
  await expectTop(page, PICKER)
  return onPage(page, PICKER)
}

test.describe('coupons on a plate payment', () => {
  test('the driver ticks "5元停车券", sees "-￥5.00" and the wallet payment carries the coupon', async ({
    page,
  }) => {
    const picker = await openPicker(page)
    const five = picker.getByRole('checkbox', { name: '5元停车券' })
    await expect(five).toHaveAttribute('aria-checked', 'false')
    await expectNamedControls(page)
    await five.tap()
    await expect(five).toHaveAttribute('aria-checked', 'true')
    // A combinable coupon is chosen: the one used alone is no longer offered.
    await expect(picker.getByRole('checkbox', { name: '全免停车券' })).toHaveAttribute(
      'aria-disabled',
      'true',
    )
    await expectNamedControls(page)
    await picker.getByRole('button', { name: '确定' }).tap()

    await expectTop(page, ORDER)
    const order = onPage(page, ORDER)
    await expect(order.getByRole('button', { name: '请选择停车券' })).toContainText('-￥5.00')
    await order.getByRole('button', { name: '立即支付' }).tap()
    await page.getByText('钱包支付', { exact: true }).tap()
    for (const d of '123456') await order.locator(`[data-key="${d}"]`).tap()

    await expectTop(page, '/pages/parkpay/PaySuccess')
    const payments = await received(page, 'car/payByPlate')
    expect(payments).toHaveLength(1)
    expect(JSON.parse(payments[0].fields.coupon)).toEqual([{ park_coupon: 101, coupon_cnt: 1, park_id: '1' }])
  })

  test("the picker's second page comes when its end is scrolled into view", async ({ page }) => {
    const picker = await openPicker(page)
    await expect(picker.getByRole('checkbox', { name: '5元停车券' })).toBeVisible()
    const last = picker.getByRole('checkbox', { name: '0.1元体验券' })
    await expect
      .poll(async () => {
        await picker.evaluate((el) => el.scrollTo(0, el.scrollHeight))
        return last.isVisible()
      })
      .toBe(true)
    await expect(picker.getByRole('checkbox')).toHaveCount(11)
    await expect(picker.getByText('已用完停车券')).toHaveCount(0)
    const pages = (await received(page, 'coupon/getByUser')).filter((r) => r.fields.pageSize === '10')
    expect(pages.map((r) => r.fields.page)).toEqual(['1', '2'])
  })
})
