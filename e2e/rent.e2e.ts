/*
 * Takes a monthly rental from the choice of plate and car park to the application under review,
 * then looks at the card list and the rental orders. The second test feeds markup to the agreement
 * page and compares what is rendered. Pages are opened by app link or by their own buttons, and
 * `expectTop` confirms each arrival before the test acts on it. `onPage` keeps locators to one
 * route, so equal labels elsewhere do not interfere.
 */
import { expect, test, type Page } from '@playwright/test'
import { expectNamedControls } from './a11y'
import { coldStart, demoLogin, expectTop, onPage, received, takePhoto } from './support'

const FRAME = '/pages/IndexMenu'
const START = '/pages/monthly/month_index'
const CARS = '/pages/monthly/selectcar'
const PARKS = '/pages/monthly/selectpark'
const FORM = '/pages/monthly/monthly'
const RESULT = '/pages/monthly/PaySuccess'
const PROTOCOL = '/pages/monthly/RentProtocol'
const CARDS = '/pages/card/CardList'
const RENT_ORDERS = '/pages/card/CardRentList'

type Device = { openUrl(text: string): void }
const openUrl = (page: Page, url: string) =>
  page.evaluate((u) => (window as unknown as { tessavoDevice: Device }).tessavoDevice.openUrl(u), url)

/**
 * Leaves the main frame on top, which is also where the agreement test expects to land after each
 * `goBack`.
 */
async function signedIn(page: Page) {
  await coldStart(page, { ...demoLogin, certificate: '1', launchFlag: true, hasAgreeProtocol: 'true' })
  await expectTop(page, FRAME)
}

test.describe('monthly rental', () => {
  test('the demo driver applies at "市民中心停车场" with a picture and sees "包月审核中"', async ({
    page,
  }) => {
    await signedIn(page)
    await openUrl(page, 'parvex://pages/monthly/month_index')
    await expectTop(page, START)
    const start = onPage(page, START)
    await expectNamedControls(page, `[data-route="${START}"]`)

    // Matched by pattern, because the button's name may also hold the chosen value. The locator is
    // resolved afresh at each use, so `start` still works after returning from the selection
    // pages.
    await start.getByRole('button', { name: /车牌号码/ }).tap()
    await expectTop(page, CARS)
    await expect(onPage(page, CARS).getByRole('button', { name: /粤B67890/ })).toContainText('认证中')
    await expectNamedControls(page, `[data-route="${CARS}"]`)
    await onPage(page, CARS)
      .getByRole('button', { name: /粤B12345/ })
      .tap()
    await expectTop(page, START)

    await start.getByRole('button', { name: /停车场/ }).tap()
    await expectTop(page, PARKS)
    const parks = onPage(page, PARKS)
    await expect(parks.getByRole('button', { name: /市民中心停车场/ })).toBeVisible()
    await expectNamedControls(page, `[data-route="${PARKS}"]`)
    await parks.getByRole('button', { name: /市民中心停车场/ }).tap()
    await expectTop(page, START)
    await expect(start.getByRole('button', { name: /停车场/ })).toContainText('市民中心停车场')

    await start.getByRole('button', { name: '下一步' }).tap()
    await expectTop(page, FORM)
    const form = onPage(page, FORM)
    await expect(form.getByRole('radio', { name: /包月/ })).toHaveAttribute('aria-checked', 'true')
    await expectNamedControls(page, `[data-route="${FORM}"]`)

    await form.getByRole('button', { name: '添加图片' }).tap()
    await takePhoto(page)
    await expect(form.getByText('行驶证（1/3）')).toBeVisible()
    // Waits for the loading indicator to go after the picture appears, before going on with the
    // form; the submitted value must be the uploaded address.
    await expect(page.locator('.van-toast--loading')).toBeHidden()
    await form.getByRole('textbox', { name: '联系电话' }).fill('13800138000')
    await form.getByRole('checkbox').tap()
    await expect(form.getByRole('checkbox')).toBeChecked()

    await form.getByRole('button', { name: '《停车位租赁协议》' }).tap()
    await expectTop(page, PROTOCOL)
    await expect(onPage(page, PROTOCOL).locator('b').first()).toHaveText('第一条 租赁车位')
    // The form must survive the visit to the agreement: nothing is filled in again before
    // submitting, yet the phone number and picture are expected in the request.
    await page.goBack()
    await expectTop(page, FORM)

    await form.getByRole('button', { name: '提交审核' }).tap()
    await expectTop(page, RESULT)
    await expect(onPage(page, RESULT).getByText('包月审核中')).toBeVisible()
    await expectNamedControls(page, `[data-route="${RESULT}"]`)
    const [sent] = await received(page, 'rent/apply')
    expect(sent.fields).toMatchObject({ park_id: '1', plate: '粤B12345', rent_type: 'month' })
    // The attachments travel as JSON text within one string field, hence the parse. The picture's
    // name varies, so only its shape is checked: https, the upload folder, digits and `.jpg`.
    expect(JSON.parse(sent.fields.attached_files)).toEqual([
      {
        field_name: '行驶证',
        value: expect.stringMatching(/^https:\/\/.+\/upload\/attached_files\/\d+\.jpg$/),
      },
      { field_name: '联系电话', value: '13800138000' },
    ])

    // The card list shows the application under review, and the plate may not apply again meanwhile.
    await openUrl(page, 'parvex://pages/card/CardList')
    await expectTop(page, CARDS)
    const first = onPage(page, CARDS).getByRole('article').first()
    await expect(first).toContainText('粤B12345审核中')
    await expect(first).toContainText('市民中心停车场')
    await expectNamedControls(page, `[data-route="${CARDS}"]`)
    await onPage(page, CARDS).getByRole('button', { name: '查看原因' }).tap()
    await expect(page.getByRole('dialog', { name: '失败原因' })).toBeVisible()
    await expectNamedControls(page, `[data-route="${CARDS}"]`)
    await page.getByRole('button', { name: '好的' }).tap()

    // The order awaiting payment, with the channel dialog open.
    await openUrl(page, 'parvex://pages/card/CardRentList')
    await expectTop(page, RENT_ORDERS)
    const orders = onPage(page, RENT_ORDERS)
    // The countdown varies with the clock, so only its form is fixed: two digits each for hours
    // and minutes, as in `剩23小时59分自动关闭`.
    await expect(orders.getByRole('article').first()).toContainText(/剩\d{2}小时\d{2}分自动关闭/)
    await expectNamedControls(page, `[data-route="${RENT_ORDERS}"]`)
    await orders.getByRole('button', { name: '去支付' }).tap()
    await expect(page.getByText('钱包支付', { exact: true })).toBeVisible()
    await expectNamedControls(page, `[data-route="${RENT_ORDERS}"]`)
  })

  test('the agreement shows its bold, lists and paragraphs, and nothing that runs, restyles or navigates', async ({
    page,
  }) => {
    await signedIn(page)
    // Collects uncaught page errors and opened dialogs over all the cases, so that an `alert` from
    // the markup would show up in the final check.
    const errors: Error[] = []
    page.on('pageerror', (e) => errors.push(e))
    page.on('dialog', (d) => errors.push(new Error(`a dialog opened: ${d.message()}`)))
    // Pairs of text and the exact markup expected. Newlines between elements become `<br>`.
    // Scripts, styles, frames, objects, forms and svg vanish with their contents, while `b`, `p`,
    // `a` and `img` stay but lose the attributes given here. The exception is an `img` with an
    // https `src`, which keeps it; `src="x"` and a `data:` address are dropped.
    const cases: [string, string][] = [
      [
        '<b>第一条</b>\n<ul><li>一</li></ul>\n<p>二</p>',
        '<b>第一条</b><br><ul><li>一</li></ul><br><p>二</p>',
      ],
      ['<script>alert(1)</script>条款', '条款'],
      ['<style>body{display:none}</style>条款', '条款'],
      ['<p style="position:fixed;inset:0">条款</p>', '<p>条款</p>'],
      ['<iframe src="https://evil.test"></iframe>条款', '条款'],
      ['<object data="x.swf"></object>条款', '条款'],
      ['<form action="https://evil.test"><input name="pw"></form>条款', '条款'],
      ['<b onclick="alert(1)">条款</b>', '<b>条款</b>'],
      ['<img src="x" onerror="alert(1)">', '<img>'],
      ['<a href="javascript:alert(1)">条款</a>', '<a>条款</a>'],
      ['<img src="data:image/svg+xml;base64,PHN2Zz4=">', '<img>'],
      ['<a href="parvex://pages/wallet/Index" target="_blank">钱包</a>', '<a>钱包</a>'],
      ['<a href="https://example.test/">官网</a>', '<a>官网</a>'],
      ['<svg><script>alert(1)</script></svg>条款', '条款'],
      ['<img src="https://img.test/a.png">', '<img src="https://img.test/a.png">'],
    ]
    const shown = onPage(page, PROTOCOL).locator('.tv-rich-text')
    for (const [text, html] of cases) {
      // Encoded because the texts contain characters such as `=`, `"`, `+` and `;`, which must
      // reach the page as part of one parameter.
      await openUrl(page, `parvex://pages/monthly/RentProtocol?protocol=${encodeURIComponent(text)}`)
      await expectTop(page, PROTOCOL)
      // Polled, since the content may be rendered after the page is on top; the text serves as the
      // message, so a failure names its case.
      await expect.poll(() => shown.innerHTML(), { message: text }).toBe(html)
      // A link that has lost its `href` must also do nothing when tapped: the agreement page stays
      // on top.
      if (html.includes('官网')) {
        await shown.getByText('官网').tap()
        await expectTop(page, PROTOCOL)
      }
      // Returning to the frame makes the next case open the page anew, so `expectTop` cannot be
      // satisfied by the previous one.
      await page.goBack()
      await expectTop(page, FRAME)
    }
    // Mapped to strings so that a failure prints the messages.
    expect(errors.map(String)).toEqual([])
  })
})
