/*
 * Covers coupons from two sides: choosing one while paying for a plate, and buying, redeeming and
 * listing them. The first group starts from openPicker, which walks from the plate page to the
 * order and on to the picker, so the choice has an order to return to. The second group is one
 * long journey whose final count depends on both the purchase and the redeemed code. Screens show
 * the amounts, while the requests received by the demo server show what was really sent.
 */
import { expect, test, type Page } from '@playwright/test'
import { coldStart, demoLogin, expectTop, onPage, received } from './support'
import { expectNamedControls } from './a11y'

const PLATES = '/pages/parkpay/payindex'
const ORDER = '/pages/parkpay/forpay'
const PICKER = '/pages/parkpay/selectcoupon'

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
  // The picker is opened from the order page, not by a link, so confirming a choice leads back to
  // this order.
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
    // The amount appears on the same button that opened the picker, which shows that the choice
    // came back with the driver.
    await expect(order.getByRole('button', { name: '请选择停车券' })).toContainText('-￥5.00')
    await order.getByRole('button', { name: '立即支付' }).tap()
    await page.getByText('钱包支付', { exact: true }).tap()
    for (const d of '123456') await order.locator(`[data-key="${d}"]`).tap()

    await expectTop(page, '/pages/parkpay/PaySuccess')
    const payments = await received(page, 'car/payByPlate')
    expect(payments).toHaveLength(1)
    // The field holds JSON text, so it is parsed before comparing. The whole list is compared: one
    // coupon, number 101, used once, with the park id as a string.
    expect(JSON.parse(payments[0].fields.coupon)).toEqual([{ park_coupon: 101, coupon_cnt: 1, park_id: '1' }])
  })

  test("the picker's second page comes when its end is scrolled into view", async ({ page }) => {
    const picker = await openPicker(page)
    await expect(picker.getByRole('checkbox', { name: '5元停车券' })).toBeVisible()
    const last = picker.getByRole('checkbox', { name: '0.1元体验券' })
    await expect
      .poll(async () => {
        // The end is scrolled to on every try, as the list grows when the next page arrives.
        await picker.evaluate((el) => el.scrollTo(0, el.scrollHeight))
        // isVisible answers at once without waiting, so the surrounding poll does the waiting.
        return last.isVisible()
      })
      .toBe(true)
    // Eleven boxes: a first page of ten and one more from the second.
    await expect(picker.getByRole('checkbox')).toHaveCount(11)
    await expect(picker.getByText('已用完停车券')).toHaveCount(0)
    // Requests for the same endpoint with another page size are left out, so only the picker's own
    // paging is counted.
    const pages = (await received(page, 'coupon/getByUser')).filter((r) => r.fields.pageSize === '10')
    // Each page is asked for once and in order, although the poll above may have scrolled to the
    // end several times.
    expect(pages.map((r) => r.fields.page)).toEqual(['1', '2'])
  })
})

// ---- buying and redeeming coupons

const OFFERS = '/pages/parkcoupon/parkcoupon'
const BUY = '/pages/parkcoupon/buycoupon'
const SCAN_COUPON = '/pages/parkcoupon/ScanCoupon'
const MINE = '/pages/card/CouponList'
const DEMO_COUPON_QR = 'https://park.tessavo.test/qr/ScanCoupon?code=TESSAVO-DEMO-5'

type CouponDevice = { openUrl(t: string): void; scan(r: { scanStatus: number; scanValue: string }): void }
/**
 * Wraps the device object for one page: openUrl sends a deep link, scan hands over a reading as if
 * the camera had made it. Both pass their text as an argument, because the inner functions run in
 * the browser.
 */
const couponDevice = (page: Page) => ({
  openUrl: (url: string) =>
    page.evaluate(
      (u) => (window as unknown as { tessavoDevice: CouponDevice }).tessavoDevice.openUrl(u),
      url,
    ),
  scan: (scanValue: string) =>
    page.evaluate(
      (v) =>
        (window as unknown as { tessavoDevice: CouponDevice }).tessavoDevice.scan({
          scanStatus: 1,
          scanValue: v,
        }),
      scanValue,
    ),
})

test.describe('buying and redeeming coupons', () => {
  test('two of offer 31 bought from the wallet, the demo code redeemed, and all four under "未使用"', async ({
    page,
  }) => {
    await coldStart(page, { ...demoLogin, launchFlag: true, hasAgreeProtocol: 'true' })
    await expectTop(page, '/pages/IndexMenu')
    await couponDevice(page).openUrl(`parvex:/${OFFERS}`)
    await expectTop(page, OFFERS)
    const offers = onPage(page, OFFERS)
    const five = offers.getByRole('article', { name: '5元停车券' })
    await expect(five).toContainText('￥2.50')
    await expectNamedControls(page)
    await five.getByRole('button', { name: '购买' }).tap()

    await expectTop(page, BUY)
    const buy = onPage(page, BUY)
    await buy.getByRole('button', { name: '增加' }).tap()
    // One tap on 增加 takes the number from 1 to 2, and 2 × 2.50 makes 5.00.
    await expect(buy.getByText('￥5.00')).toBeVisible()
    await expectNamedControls(page)
    await buy.getByRole('button', { name: '立即购买' }).tap()
    await page.getByText('钱包支付', { exact: true }).tap()
    for (const d of '123456') await buy.locator(`[data-key="${d}"]`).tap()

    await expectTop(page, '/pages/parkpay/PaySuccess')
    const orders = await received(page, 'coupon/order')
    // Form fields arrive as strings: offer 31, two pieces, channel 1 for the wallet. One row means
    // one order for both coupons.
    expect(orders.map((o) => [o.fields.coupon_id, o.fields.num, o.fields.pay_channel])).toEqual([
      ['31', '2', '1'],
    ])
    await onPage(page, '/pages/parkpay/PaySuccess').getByRole('button', { name: '返回' }).tap()
    await expectTop(page, '/pages/IndexMenu')

    await page.getByRole('button', { name: '扫一扫' }).tap()
    // The scanner has to be open before a reading is handed over, so the dialog is awaited first.
    await expect(page.getByRole('dialog', { name: '扫一扫' })).toBeVisible()
    await couponDevice(page).scan(DEMO_COUPON_QR)
    await expectTop(page, SCAN_COUPON)
    const scanned = onPage(page, SCAN_COUPON)
    await expect(scanned.getByRole('heading', { name: '你已领取以下停车券' })).toBeVisible()
    // The code itself brings two coupons, apart from the two just bought.
    await expect(scanned.getByRole('article', { name: '5元停车券' })).toContainText('2张')
    await expectNamedControls(page)

    await couponDevice(page).openUrl(`parvex:/${MINE}`)
    await expectTop(page, MINE)
    const mine = onPage(page, MINE)
    await expect(mine.getByRole('tab', { name: '未使用' })).toHaveAttribute('aria-selected', 'true')
    // The bought and the redeemed ones are one holding, for every car park, on the second page.
    const bought = mine.getByRole('article', { name: '5元停车券' }).filter({ hasText: '所有停车场' })
    // The list is scrolled inside its tab panel until the holding turns up. Expecting exactly one
    // also rules out separate entries for bought and redeemed coupons.
    await expect
      .poll(async () => {
        await mine.locator('[role="tabpanel"]').evaluate((el) => el.scrollTo(0, el.scrollHeight))
        return bought.count()
      })
      .toBe(1)
    // Two bought and two redeemed make four.
    await expect(bought).toContainText('4张')
    await mine.getByRole('tab', { name: '已使用' }).tap()
    // The image named after the tab shows that its list has loaded, so the audit does not run on
    // the tab just left.
    await expect(mine.getByRole('img', { name: '已使用' }).first()).toBeVisible()
    await expectNamedControls(page)
  })
})
