/*
 * Walks the app's screens as a user would and, at chosen states, runs the audit of
 * expectUsableScreen, so a control without a role, a name or a keyboard stop fails the test that
 * showed it. Tests begin with a cold start, wait for a route to be on top, then go on by taps or
 * by a deep link handed to the device object on window. The audit reads only what the page shows
 * at that moment, so a wait for the wanted state usually comes before it. One test presses keys
 * instead of auditing, and a table at the end gives further routes one audit each.
 */
import { expect, test, type Page } from '@playwright/test'
import { expectUsableScreen } from './a11y'
import { coldStart, demoLogin, expectTop } from './support'

const LOGIN = '/pages/login/Login'
/**
 * The selector compares the literal value, so a page without an aria-hidden attribute does not
 * match; it relies on the app writing "false" on the page in front.
 */
const top = '.tv-page[aria-hidden="false"]'

function openUrl(page: Page, url: string) {
  // The inner function runs in the browser and cannot see this file's variables, so the address
  // travels as its argument. The cast only satisfies the compiler: tessavoDevice has to be on
  // window already, which is why a cold start comes first.
  return page.evaluate(
    (u) => (window as unknown as { tessavoDevice: { openUrl(t: string): void } }).tessavoDevice.openUrl(u),
    url,
  )
}

test.describe('screens a person can find their way through with a screen reader or a keyboard', () => {
  // The steps build on one another: the box is left unticked until the agreement message has been
  // seen, so moving the tick earlier would take that message away.
  test('the login page in both modes, its first-use dialog and its human check', async ({ page }) => {
    await coldStart(page)
    await expectTop(page, LOGIN)
    const login = page.locator(`[data-route="${LOGIN}"]`)
    await expect(login.getByRole('dialog', { name: '服务协议和隐私政策' })).toBeVisible()
    await expectUsableScreen(page)

    // Without exact, the name would match as a substring, and a longer button name containing it
    // would make the tap fail on two matches.
    await login.getByRole('button', { name: '同意', exact: true }).tap()
    await expect(login.getByRole('checkbox', { name: /我已阅读并同意/ })).toBeVisible()
    await expectUsableScreen(page)

    await login.getByRole('button', { name: '账号密码登录' }).tap()
    await expect(login.locator('input[name="password"]')).toBeVisible()
    await expectUsableScreen(page)

    // The agreement gate's message, drawn by the platform's dialog.
    await login.getByRole('button', { name: '登录', exact: true }).tap()
    // Looked up from the page and not from the login element, because this dialog is not taken to
    // be part of the login page's own markup.
    await expect(page.getByRole('dialog', { name: '提示' })).toContainText('请先阅读并同意用户协议和隐私政策')
    await expectUsableScreen(page)
    await page.getByRole('button', { name: /确认|确定/ }).tap()

    await login.getByRole('button', { name: '手机验证码登录' }).tap()
    await login.getByRole('textbox', { name: '请输入手机号' }).fill('13800138000')
    // A tap toggles the box, and nothing in this test has ticked it before, so one tap leaves it
    // ticked.
    await login.getByRole('checkbox').tap()
    await login.getByRole('button', { name: '获取验证码', exact: true }).tap()
    // The test ends with the human check open and audited; it is not solved here.
    await expect(page.getByRole('dialog', { name: '安全验证' })).toBeVisible()
    await expectUsableScreen(page)
  })

  test('the login page answers a keyboard: Space ticks the box, Enter follows a link', async ({ page }) => {
    // With hasAgreeProtocol stored, the test goes straight to the box; the test above starts
    // without it and has to answer the first-use dialog.
    await coldStart(page, { hasAgreeProtocol: 'true' })
    await expectTop(page, LOGIN)
    const login = page.locator(`[data-route="${LOGIN}"]`)
    const box = login.getByRole('checkbox', { name: '我已阅读并同意' })
    // Focus is set directly, so this proves what the keys do once a control has focus, not that
    // Tab gets there. The audit's tab stop check covers that side.
    await box.focus()
    await page.keyboard.press('Space')
    await expect(box).toBeChecked()
    await login.getByRole('link', { name: '《Tessavo用户服务协议》' }).focus()
    await page.keyboard.press('Enter')
    await expectTop(page, '/pages/WebviewTemplate')
  })

  test('the guide and its first-use dialog', async ({ page }) => {
    await coldStart(page, { ...demoLogin, launchFlag: true })
    await expectTop(page, '/pages/IndexMenu')
    await openUrl(page, 'parvex://pages/guide')
    await expectTop(page, '/pages/guide')
    const dialog = page.getByRole('dialog', { name: '服务协议和隐私政策' })
    await expect(dialog).toBeVisible()
    await expectUsableScreen(page)
    await dialog.getByRole('button', { name: '同意', exact: true }).tap()
    // Role queries skip elements hidden from the accessibility tree, so the count reaches zero
    // once the dialog is removed or hidden. Waiting for it makes the second audit see the guide
    // alone.
    await expect(dialog).toHaveCount(0)
    await expectUsableScreen(page)
  })

  test('the main tab frame with its drawn tab bar, on either tab', async ({ page }) => {
    await coldStart(page, { ...demoLogin, launchFlag: true })
    await expectTop(page, '/pages/IndexMenu')
    const tab = (name: string) => page.getByRole('button', { name, exact: true })
    await expect(tab('扫一扫')).toBeVisible()
    await expectUsableScreen(page)
    await tab('我的').tap()
    await expect(tab('首页')).toBeVisible()
    // The tab in front is no longer a button of that name while the other one is, so the two
    // checks together show that the frame has switched before it is audited.
    await expect(tab('我的')).toHaveCount(0)
    await expectUsableScreen(page)
  })

  test('the scanner screen and the gate entry page with its result', async ({ page }) => {
    await coldStart(page, { ...demoLogin, launchFlag: true, hasAgreeProtocol: 'true' })
    await expectTop(page, '/pages/IndexMenu')
    await page.getByRole('button', { name: '扫一扫', exact: true }).tap()
    // The button that opens the scanner and the scanner itself carry the same name; the role tells
    // them apart.
    const screen = page.getByRole('dialog', { name: '扫一扫' })
    await expect(screen.getByRole('button', { name: '手电筒' })).toBeVisible()
    await expectUsableScreen(page)
    await screen.getByRole('button', { name: '关闭' }).tap()
    await expect(screen).toHaveCount(0)

    await openUrl(page, 'parvex://pages/parkpay/entry?gateId=G-IN-01')
    await expectTop(page, '/pages/parkpay/entry')
    const entry = page.locator('[data-route="/pages/parkpay/entry"]')
    await entry.locator('[data-test="cells"]').tap()
    // The string is walked character by character: T, 2, 4, 6, 8, five taps, each awaited so that
    // the plate is entered in order.
    for (const k of 'T2468') await entry.locator(`[data-key="${k}"]`).tap()
    // Audited before 完成 is tapped, with the plate typed but not yet confirmed; the result is
    // audited separately below.
    await expectUsableScreen(page)
    await entry.getByRole('button', { name: '完成' }).tap()
    await entry.getByRole('button', { name: '进场' }).tap()
    await expect(entry.getByRole('button', { name: '返回首页' })).toBeVisible()
    await expectUsableScreen(page)
  })

  test('the parking records on either tab, and the order detail with and without an invoice', async ({
    page,
  }) => {
    await coldStart(page, { ...demoLogin, launchFlag: true })
    await expectTop(page, '/pages/IndexMenu')
    await openUrl(page, 'parvex://pages/car/ParkRecord')
    await expectTop(page, '/pages/car/ParkRecord')
    const records = page.locator('[data-route="/pages/car/ParkRecord"]')
    await expect(records.getByRole('button', { name: /粤B12345/ })).toBeVisible()
    await expectUsableScreen(page)
    await records.getByRole('tab', { name: '已完成' }).tap()
    await expect(records.getByRole('button', { name: '开电子发票' })).toBeVisible()
    await expectUsableScreen(page)

    await openUrl(page, 'parvex://pages/car/OrderDetail?orderId=5001')
    await expectTop(page, '/pages/car/OrderDetail')
    await expect(page.locator(top).getByText('钱包')).toBeVisible()
    await expectUsableScreen(page)
    // A link to a page already open only brings it back: the first detail goes before the second.
    await page.goBack()
    await expectTop(page, '/pages/car/ParkRecord')
    await openUrl(page, 'parvex://pages/car/OrderDetail?orderId=5002')
    // Order 5002 brings up this notice, so the audit sees the detail with a dialog over it, where
    // 5001 was audited without waiting for one.
    await expect(page.getByRole('dialog', { name: '提示' })).toContainText('该订单已经申请开票')
    await expectUsableScreen(page)
  })

  test("the user's coupons on each tab, their list a keyboard can scroll", async ({ page }) => {
    const MINE = '/pages/card/CouponList'
    await coldStart(page, { ...demoLogin, launchFlag: true })
    await expectTop(page, '/pages/IndexMenu')
    await openUrl(page, 'parvex:/' + MINE)
    await expectTop(page, MINE)
    const mine = page.locator(`[data-route="${MINE}"]`)
    await expect(mine.locator('[data-test="coupon"]').first()).toBeVisible()
    await expectUsableScreen(page)
    for (const tab of ['已使用', '已过期']) {
      await mine.getByRole('tab', { name: tab }).tap()
      // The image is named after its tab, so waiting for it keeps the audit from running on the
      // list of the tab just left.
      await expect(mine.getByRole('img', { name: tab }).first()).toBeVisible()
      await expectUsableScreen(page)
    }
  })

  // Each row is a test title, a route and a query. The query is empty or begins with '?', as it is
  // joined straight onto the route. Titles must differ, since Playwright refuses two tests of the
  // same title in one group. The last row's JSON is encoded because it holds characters that have
  // a meaning of their own in an address.
  const pages: [string, string, string][] = [
    ['the gate exit page', '/pages/parkpay/exit', '?type=2&gateId=G-OUT-02&parkId=1'],
    ['the exit result', '/pages/parkpay/exitSuccess', ''],
    ['the in-page scanner', '/pages/ScanPage', ''],
    ['the entry result sample', '/pages/scan/AdmissionSuccess', ''],
    ['the vehicle list', '/pages/car/CarList', ''],
    ['the binding page', '/pages/car/CarBind', ''],
    ['the licence certification form', '/pages/car/CarIdentify', '?plate=粤B67890'],
    ['the appeal form', '/pages/car/CarAppeal', '?plate=粤B99999'],
    ['the meeting-plate change', '/pages/car/CarModify', '?meetingPlateId=1&plate=粤B12345'],
    ['the real-name notice', '/pages/car/Unreal', '?plate=粤B99999'],
    ['the face-check form', '/pages/car/FaceCertification', ''],
    ['the code page', '/pages/login/VerifyCode', '?loginType=1&mobile=13800138000'],
    ['the forgotten password page', '/pages/login/ForgetPassword', ''],
    ['the phone binding page', '/pages/login/WebchatLogin', '?thirdType=1'],
    [
      'the in-app web page',
      '/pages/WebviewTemplate',
      '?param=' +
        encodeURIComponent(
          JSON.stringify({
            title: '服务协议',
            link: 'https://api.tessavo.test/protocol.html',
            showClose: true,
          }),
        ),
    ],
  ]
  // The loop runs while the file loads and registers a separate test per row, so one failing page
  // does not keep the others from being audited.
  for (const [name, route, query] of pages) {
    test(name, async ({ page }) => {
      await coldStart(page, { ...demoLogin, launchFlag: true })
      await expectTop(page, '/pages/IndexMenu')
      await openUrl(page, 'parvex:/' + route + query)
      // Compared without the query: '/pages/car/CarBind' is expected whatever parameters the link
      // carried.
      await expectTop(page, route)
      await expect(page.locator(`${top} .tv-nav-bar`)).toBeVisible()
      await expectUsableScreen(page)
    })
  }
})
