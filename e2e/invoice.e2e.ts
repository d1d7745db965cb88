/*
 * Takes the demo driver from choosing two parking payments, through the invoice form, to the
 * request the server received, then opens an issued invoice from the history. Amounts and counts
 * depend on the steps before them: four payments are listed, two are invoiced and two remain. The
 * menu and the history are reached by deep link, the other pages by taps.
 */
import { expect, test, type Page } from '@playwright/test'
import { coldStart, demoLogin, expectTop, onPage, received } from './support'
import { expectNamedControls } from './a11y'

const MENU = '/pages/car/InvoiceIndex'
const LIST = '/pages/car/InvoiceList'
const FORM = '/pages/car/InvoiceApply'
const MORE = '/pages/car/InvoiceApplyMore'
const HISTORY = '/pages/car/InvoiceHistory'
const DETAIL = '/pages/car/InvoiceDetail'

type Device = { tessavoDevice: { openUrl(t: string): void; state(): { documents: unknown[] } } }

/**
 * The address goes in as an argument because the callback runs in the browser, where this
 * function's variables do not exist.
 */
const openUrl = (page: Page, url: string) =>
  page.evaluate((u) => (window as unknown as Device).tessavoDevice.openUrl(u), url)

test.describe('invoices', () => {
  test('the demo driver applies for two parking payments and opens the issued invoice', async ({ page }) => {
    await coldStart(page, { ...demoLogin, launchFlag: true, hasAgreeProtocol: 'true' })
    await expectTop(page, '/pages/IndexMenu')
    await openUrl(page, 'parvex://pages/car/InvoiceIndex')
    await expectTop(page, MENU)
    await onPage(page, MENU).getByRole('button', { name: '停车缴费' }).tap()

    await expectTop(page, LIST)
    const list = onPage(page, LIST)
    // A locator looks its elements up again at each use, so `rows` also serves for the shorter
    // list after the application.
    const rows = list.locator('[data-test="order"]')
    await expect(rows).toHaveCount(4)
    await expectNamedControls(page)
    await rows.filter({ hasText: '10.00元' }).getByRole('checkbox').tap()
    await rows.filter({ hasText: '5.50元' }).getByRole('checkbox').tap()
    // 10.00 + 5.50 = 15.50; the form must show the same sum later, so the choice has to outlast
    // opening and closing the filter.
    await expect(list.locator('[data-test="sum"]')).toHaveText('2个订单，共15.50元')

    await list.getByRole('button', { name: '订单筛选' }).tap()
    await expect(page.getByRole('textbox', { name: '最低价' })).toBeVisible()
    await expectNamedControls(page)
    // Tapping the backdrop closes the filter. The visible filter matters because a tap needs
    // exactly one match, and the position replaces the default tap on the centre.
    await page
      .locator('.van-overlay')
      .filter({ visible: true })
      .tap({ position: { x: 20, y: 300 } })
    await expect(page.getByRole('textbox', { name: '最低价' })).toBeHidden()
    await list.getByRole('button', { name: '下一步' }).tap()

    await expectTop(page, FORM)
    const form = onPage(page, FORM)
    await expect(form.locator('[data-test="amount"]')).toHaveText('15.50')
    await form.getByRole('textbox', { name: '发票抬头' }).fill('深圳市演示科技有限公司')
    // Typed with spaces on purpose: the request checked below must carry the number without them.
    await form.getByRole('textbox', { name: '纳税人识别号' }).fill('9144 0300 MA5DEMO02Y')
    await form.getByRole('textbox', { name: '电子邮箱' }).fill('finance@demo-tessavo.cn')
    await form.getByRole('button', { name: /更多内容/ }).tap()
    await expectTop(page, MORE)
    const more = onPage(page, MORE)
    // `&` and `#` have a meaning in addresses and form bodies, so this text arrives whole only if
    // it is encoded properly.
    await more.getByRole('textbox', { name: '地址' }).fill('福田区A&B座#3')
    await expectNamedControls(page)
    await more.getByRole('button', { name: '提交' }).tap()
    await expectTop(page, FORM)
    await expect(form.locator('[data-test="fill-field"]')).toHaveText('地址')
    await expectNamedControls(page)
    await form.getByRole('button', { name: '提交' }).tap()
    await expect(page.getByText('提交成功')).toBeVisible()

    await expectTop(page, LIST)
    await expect(rows).toHaveCount(2)
    await expect(list.locator('[data-test="sum"]')).toHaveText('0个订单，共0.00元')
    const sent = await received(page, 'my/applyInvoice')
    // Both orders must travel in one request, their ids joined by a comma.
    expect(sent).toHaveLength(1)
    // `toMatchObject` ignores fields not named here, so the request may carry more.
    expect(sent[0].fields).toMatchObject({
      order_id: '5001,5004',
      invioce_type: '1',
      tsfs: '0',
      taxnum: '91440300MA5DEMO02Y',
      address: '福田区A&B座#3',
    })

    await openUrl(page, 'parvex://pages/car/InvoiceHistory')
    await expectTop(page, HISTORY)
    const history = onPage(page, HISTORY).locator('[data-test="invoice"]')
    await expect(history).toHaveCount(4)
    await expect(history.first()).toContainText('开票中')
    await expectNamedControls(page)
    await history.filter({ hasText: '已开票' }).getByRole('button').tap()

    await expectTop(page, DETAIL)
    const detail = onPage(page, DETAIL)
    await expect(detail).toContainText('深圳市演示科技有限公司')
    await expectNamedControls(page)
    // Not awaited yet: the wait must begin before the tap, or a page that opens at once would be
    // missed, while awaiting it here would block before the tap.
    const opened = page.context().waitForEvent('page')
    await detail.getByRole('button', { name: '查看发票' }).tap()
    await opened
    // `toEqual` on the whole array also proves that exactly one document was opened.
    await expect
      .poll(() => page.evaluate(() => (window as unknown as Device).tessavoDevice.state().documents))
      .toEqual([{ path: expect.stringMatching(/^blob:/), fileType: 'pdf', opened: true }])
    await expect(page.locator('.van-toast--loading')).toBeHidden()
    await expect(page.getByText('发票打开失败')).toBeHidden()
  })
})
