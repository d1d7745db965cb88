/*
 * Takes one plate from the plate page through its list of arrears to a single wallet payment, then
 * goes back to see the list empty. The steps form one chain: the list must be fully loaded before
 * everything is ticked, because the counts and sums checked later are those of all twelve records.
 * The demo server's log then confirms that one request carried them all.
 */
import { expect, test } from '@playwright/test'
import { coldStart, demoLogin, expectTop, onPage, received } from './support'
import { expectNamedControls } from './a11y'

const PLATES = '/pages/parkpay/payindex'
const LIST = '/pages/car/ArrearsList'
const PAY = '/pages/car/ArrearsForPay'
const PAID = '/pages/parkpay/PaySuccess'

test.describe('arrears across car parks', () => {
  test('粤B67890 pays all twelve from the wallet and comes back to a reloaded list', async ({ page }) => {
    await coldStart(page, { ...demoLogin, launchFlag: true, hasAgreeProtocol: 'true' })
    await expectTop(page, '/pages/IndexMenu')
    await page.evaluate(() =>
      (window as unknown as { tessavoDevice: { openUrl(t: string): void } }).tessavoDevice.openUrl(
        'parvex://pages/parkpay/payindex',
      ),
    )
    await expectTop(page, PLATES)
    await onPage(page, PLATES).getByRole('button', { name: '粤B67890' }).tap()
    // The plate page counts the first page of arrears only.
    await expect(page.getByText('你有10条欠费记录，请前往缴费')).toBeVisible()
    await page.getByRole('button', { name: '去缴费' }).tap()

    await expectTop(page, LIST)
    const list = onPage(page, LIST)
    const rows = list.locator('[data-test="order"]')
    await expect(rows.first()).toBeVisible()
    await expect
      .poll(async () => {
        // Scrolling is repeated on each try because a newly loaded page makes the list longer. The
        // count goes from the first ten to twelve.
        await list.evaluate((el) => el.scrollTo(0, el.scrollHeight))
        return rows.count()
      })
      .toBe(12)
    // Checked as attached and not as visible, since the list has been scrolled and the row may be
    // off screen.
    await expect(list.getByText('花园路&人民路停车场').first()).toBeAttached()
    await expectNamedControls(page)
    // Ticked only now that twelve rows are there; the count of 12 and the total of 97.75 below
    // depend on it.
    await list.getByRole('checkbox', { name: '本页全选' }).tap()
    await expect(list.locator('[data-test="count"]')).toHaveText('已选12笔')
    await expect(list.locator('[data-test="total"]')).toHaveText('总计：97.75')
    await list.getByRole('button', { name: '立刻补缴' }).tap()

    await expectTop(page, PAY)
    const pay = onPage(page, PAY)
    await expect(pay.locator('[data-test="group"]')).toHaveCount(2)
    await expect(pay.locator('[data-test="group"]').nth(1)).toContainText('花园路&人民路停车场')
    // The two groups together hold the same twelve orders and the same 97.75 as the list.
    await expect(pay.locator('[data-test="total"]')).toHaveText('共12个订单，应付金额97.75元')
    await expectNamedControls(page)
    await pay.getByRole('button', { name: '立即支付' }).tap()
    await page.getByText('钱包支付', { exact: true }).tap()
    await expect(page.getByText('请输入支付密码')).toBeVisible()
    // The sixth digit sends the payment; there is no confirming tap after it.
    for (const d of '123456') await pay.locator(`[data-key="${d}"]`).tap()

    await expectTop(page, PAID)
    await expect(onPage(page, PAID).getByText('支付成功')).toBeVisible()
    const payments = await received(page, 'road/createOrder')
    expect(payments).toHaveLength(1)
    // The record ids travel in one field joined by commas, so twelve parts mean twelve records in
    // a single payment.
    expect(payments[0].fields.record_id.split(',')).toHaveLength(12)
    expect(payments[0].fields).not.toHaveProperty('coupon')

    // The system's back goes one page: to the list, which reloads with nothing owed and nothing ticked.
    await page.goBack()
    await expectTop(page, LIST)
    // The locator is resolved afresh at each check, so it looks at the reloaded list and not at
    // the rows found earlier.
    await expect(rows).toHaveCount(0)
    await expect(list.locator('[data-test="count"]')).toHaveText('已选0笔')
    await expect(list.locator('[data-test="total"]')).toHaveText('总计：0.00')
    await expect(list.getByRole('button', { name: '立刻补缴' })).toHaveAttribute('aria-disabled', 'true')
  })
})
