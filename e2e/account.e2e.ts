/*
 * Follows unread messages from the account tab through the message centre to the transaction list
 * and back, and checks the help call and the reminder switch. Tests start from openMy, which signs
 * the demo driver in and waits for the count of 3, so later numbers can be worked out from it.
 * What the app did beyond the screen is read from two places: the requests the demo server
 * received and the state of the device object.
 */
import { expect, test, type Page } from '@playwright/test'
import { coldStart, demoLogin, expectTop, onPage, received } from './support'
import { expectNamedControls } from './a11y'

const FRAME = '/pages/IndexMenu'
const CENTRE = '/pages/message/message'
const DEALS = '/pages/message/dealmsg'
const SWITCH = '/pages/message/msgset'

type Device = { state(): { dialled?: string[] } }

/** The last day of the demo driver's paid card: a quarter from the 1st of next month, in UTC+8. */
function demoCardEnd(now = Date.now()): string {
  // Eight hours are added so that the UTC getters below read the calendar date in UTC+8, whatever
  // zone the test machine is in.
  const today = new Date(now + 8 * 3600 * 1000)
  // Day 0 of a month is the last day of the month before. From 15 January the month index is 0, so
  // day 0 of index 4 gives 30 April: February, March and April. An index above 11 rolls into the
  // next year, so October gives 31 January.
  return new Date(Date.UTC(today.getUTCFullYear(), today.getUTCMonth() + 4, 0)).toISOString().slice(0, 10)
}
const deviceState = (page: Page) =>
  page.evaluate(() => (window as unknown as { tessavoDevice: Device }).tessavoDevice.state())

async function openMy(page: Page) {
  await coldStart(page, { ...demoLogin, launchFlag: true, hasAgreeProtocol: 'true' })
  await expectTop(page, FRAME)
  await page.locator('[data-overlay="myTab"]').tap()
  const my = onPage(page, FRAME).locator('.my')
  // Waiting for the 3 means the unread count has arrived before a test goes on; the tests below
  // rely on that starting number.
  await expect(my.getByRole('button', { name: '消息通知 3' })).toBeVisible()
  return my
}

test.describe('the account tab and the message centre', () => {
  test('the badge, the centre, the transaction list read, and the lower count back on the tab', async ({
    page,
  }) => {
    const my = await openMy(page)
    await expect(my.getByText(`于${demoCardEnd()}到期`)).toBeVisible()
    await expectNamedControls(page)
    await my.getByRole('button', { name: '消息通知 3' }).tap()
    await expectTop(page, CENTRE)

    const centre = onPage(page, CENTRE)
    const dealRow = centre.getByRole('button', { name: /交易提醒/ })
    // The 2 here and the 1 under 服务通知 add up to the 3 shown on the tab.
    await expect(dealRow.locator('[data-test="badge"]')).toHaveText('2')
    await expect(centre.getByRole('button', { name: /服务通知/ }).locator('[data-test="badge"]')).toHaveText(
      '1',
    )
    await expectNamedControls(page)
    await dealRow.tap()
    await expectTop(page, DEALS)

    const deals = onPage(page, DEALS)
    // A page of ten fills the screen; the next comes at the end of the list.
    await expect(deals.locator('[data-test="card"]')).toHaveCount(10)
    await deals.locator('[data-test="card"]').last().scrollIntoViewIfNeeded()
    await page.evaluate(() => window.scrollTo(0, document.documentElement.scrollHeight))
    // The first ten cards stay and three more are added, so the count also shows that the second
    // page did not replace the first.
    await expect(deals.locator('[data-test="card"]')).toHaveCount(13)
    // Exactly one request is expected, for type 2: loading the second page must not mark the
    // messages read again.
    await expect
      .poll(async () => (await received(page, 'message/sign')).map((r) => r.fields.type))
      .toEqual(['2'])
    await expectNamedControls(page)
    await deals.getByRole('button', { name: '返回' }).tap()
    await expectTop(page, CENTRE)
    // A badge with nothing unread is absent, not shown as 0.
    await expect(dealRow.locator('[data-test="badge"]')).toHaveCount(0)

    await centre.getByRole('button', { name: '返回' }).tap()
    await expectTop(page, FRAME)
    // Reading the two transaction messages leaves the one service message: 3 − 2 = 1.
    await expect(my.getByRole('button', { name: '消息通知 1' })).toBeVisible()
  })

  test('scrolled to its end, the last entry stands above the tab bar and a tap reaches it', async ({
    page,
  }) => {
    const my = await openMy(page)
    const last = my.getByRole('button', { name: '意见反馈' })
    await last.scrollIntoViewIfNeeded()
    await page.evaluate(() => window.scrollTo(0, document.documentElement.scrollHeight))
    const entry = (await last.boundingBox())!
    const bar = (await page.locator('[data-overlay="tabBox"]').boundingBox())!
    const scanButton = (await page.locator('[data-overlay="scanBg"]').boundingBox())!
    // A smaller y is higher on the screen. The minimum takes whichever of the bar and the scan
    // button begins higher, and the entry's lower edge must not pass it.
    expect(entry.y + entry.height).toBeLessThanOrEqual(Math.min(bar.y, scanButton.y))
    await last.tap()
    await expectTop(page, '/pages/setting/Feedback')
  })

  test('the help call dials the service number', async ({ page }) => {
    const my = await openMy(page)
    await my.getByRole('button', { name: '一键求助' }).tap()
    await expect.poll(async () => (await deviceState(page)).dialled).toEqual(['400-000-0000'])
  })

  test('the transaction reminders switched off, then on again', async ({ page }) => {
    await openMy(page)
    await onPage(page, FRAME).getByRole('button', { name: '消息通知 3' }).tap()
    await onPage(page, CENTRE)
      .getByRole('button', { name: /交易提醒/ })
      .tap()
    await onPage(page, DEALS).getByRole('button', { name: '设置' }).tap()
    await expectTop(page, SWITCH)
    const settings = onPage(page, SWITCH)
    const toggle = settings.getByRole('switch', { name: '接收消息提醒' })
    await expect(toggle).toHaveAttribute('aria-checked', 'true')
    await expectNamedControls(page)
    await toggle.tap()
    await expect(page.getByText('切换成功')).toBeVisible()
    await expect(toggle).toHaveAttribute('aria-checked', 'false')
    // The first message has to be gone before the second tap, so the two changes stay apart.
    await expect(page.getByText('切换成功')).toBeHidden()
    await toggle.tap()
    await expect(toggle).toHaveAttribute('aria-checked', 'true')
    // The status sent runs opposite to aria-checked: switching off sends '1' and switching on
    // again sends '0'. The order of the pairs is the order of the taps.
    await expect
      .poll(async () =>
        (await received(page, 'message/switchNotify')).map((r) => [r.fields.type, r.fields.status]),
      )
      .toEqual([
        ['2', '1'],
        ['2', '0'],
      ])
  })
})
