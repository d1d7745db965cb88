import { expect, test, type Locator, type Page } from '@playwright/test'
import { coldStart, demoLogin, expectTop, jpegFile, onPage, passHumanCheck, takePhoto } from './support'
import {
  demoServer,
  faultEveryLoad,
  faultSummary,
  LAUNCH_PAGE,
  leaks,
  openUrl,
  pageRoutes,
  readLedger,
  roadState,
  secretsSent,
  settle,
  type Ledger,
  type RoadState,
} from './faults'

const LOGIN = '/pages/login/Login'
const CODE = '/pages/login/VerifyCode'
const FRAME = '/pages/IndexMenu'
const PLATES = '/pages/parkpay/payindex'
const ORDER = '/pages/parkpay/forpay'
const PAID = '/pages/parkpay/PaySuccess'

/** The share of a road's calls that are faulted. */
const SHARE = 0.5

/** The control that carries a road on from the page it ended on, and the one call a tap of it sends. */
interface MainButton {
  endpoint: string
  press(page: Page): Promise<void>
  /** Where the road goes once the call is answered. */
  lands: string
  /** Whether the page still offers the button; a page that has gone past it is only checked. */
  offered?(page: Page): Promise<boolean>
}

/** How a road moves money, for the wallet's check once it has settled. */
interface Charge {
  /** The call that moves the money: the demo server carries out every one it receives. */
  endpoint: string
  /** One movement as this month's bills show it, and what it takes from the balance, in fen. */
  bill: string
  fen: number
  /** An order is paid once however often it is asked for; anything else every time. */
  once?: boolean
}

interface Road {
  name: string
  seeds: number[]
  /** Calls a road may send once at most, however its answers go (a payment is never sent twice). */
  once?: string[]
  /** One charge per completed password: the balance and the bills once the road is done. */
  charge?: Charge
  /** Brings the app to where the road begins while the server is still well; faults start after it. */
  prepare?(page: Page): Promise<void>
  /** Drives the road from a cold start; the demo server's faults are already set. */
  start(page: Page): Promise<void>
  /** By the page the road ends on; a page without one has nothing left to tap and is only checked. */
  mainButton: Partial<Record<string, MainButton>>
}

const loginPage = (page: Page) => page.locator(`[data-route="${LOGIN}"]`)

async function tickAgreement(login: Locator) {
  const box = login.getByRole('checkbox')
  if (!(await box.isChecked())) await box.tap()
}

/** Works whatever the road left on the login page: either sign-in mode, fields filled or not. */
async function passwordSignIn(page: Page) {
  const login = loginPage(page)
  const toPassword = login.getByText('账号密码登录', { exact: true })
  if (await toPassword.isVisible()) await toPassword.tap()
  await login.locator('input[name="mobile"]').fill('13800138000')
  await login.locator('input[name="password"]').fill('demo1234')
  await tickAgreement(login)
  await login.getByRole('button', { name: '登录', exact: true }).tap()
}

async function requestCode(page: Page) {
  const login = loginPage(page)
  const toCode = login.getByText('手机验证码登录', { exact: true })
  if (await toCode.isVisible()) await toCode.tap()
  await login.locator('input[name="mobile"]').fill('13800138000')
  await tickAgreement(login)
  await login.getByRole('button', { name: '获取验证码', exact: true }).tap()
  await passHumanCheck(page)
}

async function enterCode(page: Page) {
  const code = page.locator(`[data-route="${CODE}"]`)
  for (const d of '123456') await code.locator(`[data-key="${d}"]`).tap()
}

/** The demo driver signed in, on the plate page. */
async function toPlatePage(page: Page) {
  await coldStart(page, { ...demoLogin, launchFlag: true, hasAgreeProtocol: 'true' })
  await expectTop(page, FRAME)
  await page.evaluate(() =>
    (window as unknown as { tessavoDevice: { openUrl(t: string): void } }).tessavoDevice.openUrl(
      'parvex://pages/parkpay/payindex',
    ),
  )
  await expectTop(page, PLATES)
  await expect(onPage(page, PLATES).getByRole('button', { name: '粤B12345' })).toBeVisible()
}

/** Looks up 粤B12345 on the plate page: one order lookup. */
async function lookUpPlate(page: Page) {
  await onPage(page, PLATES).getByRole('button', { name: '粤B12345' }).tap()
}

/** "立即支付", the wallet, and the demo pay password (or `digits`): one payment. */
async function payByWallet(page: Page, digits = '123456') {
  const order = onPage(page, ORDER)
  await order.getByRole('button', { name: '立即支付' }).tap()
  await page.getByText('钱包支付', { exact: true }).tap()
  for (const d of digits) await order.locator(`[data-key="${d}"]`).tap()
}

/**
 * A driver reads each dialog and answers it (cancel where offered) until the page is quiet;
 * `closeOwn` puts away what the page itself leaves open once nothing else is under way.
 */
async function answerDialogs(page: Page, closeOwn?: (page: Page) => Promise<void>, patience = 12_000) {
  const end = Date.now() + patience
  while (Date.now() < end) {
    const dialog = page.locator('.van-dialog').filter({ visible: true })
    if (await dialog.count()) {
      const cancel = dialog.locator('.van-dialog__cancel')
      // A dialog still fading out after its answer counts as visible for a moment: a tap that finds
      // it gone is no failure.
      await ((await cancel.isVisible()) ? cancel : dialog.locator('.van-dialog__confirm'))
        .tap({ timeout: 2000 })
        .catch(() => undefined)
      await page.waitForTimeout(300)
      continue
    }
    const state = await roadState(page)
    if (!state.loading && !state.overlay && state.pending === 0) return
    if (closeOwn && !state.loading && state.pending === 0) await closeOwn(page)
    await page.waitForTimeout(200)
  }
}

/** Whichever step the faults let through, the road goes on from the page it is on. */
async function payPlate(page: Page) {
  await lookUpPlate(page)
  await answerDialogs(page)
  if ((await settle(page)).route !== ORDER) return
  await payByWallet(page)
  // A second sixth digit while the payment is in flight must not pay again.
  await onPage(page, ORDER)
    .locator('[data-key="6"]')
    .tap({ timeout: 500 })
    .catch(() => undefined)
  await answerDialogs(page, retypeOn(ORDER), RETYPE_PATIENCE)
}

// ---- a plate order paid through Alipay

const WEBVIEW = '/pages/WebviewTemplate'

/** The demo driver signed in, on the order of 粤B12345. */
async function toPlateOrder(page: Page) {
  await toPlatePage(page)
  await lookUpPlate(page)
  await expectTop(page, ORDER)
  await expect(onPage(page, ORDER).getByRole('button', { name: '立即支付' })).toBeVisible()
}

/** "立即支付" and Alipay: its cashier opens in the in-app web page. */
async function payByAlipay(page: Page) {
  await onPage(page, ORDER).getByRole('button', { name: '立即支付' }).tap()
  await page.getByText('支付宝支付', { exact: true }).tap()
}

async function payByAlipayOnce(page: Page) {
  await payByAlipay(page)
  // The channel again while the payment is out must not send a second one.
  await page
    .getByText('支付宝支付', { exact: true })
    .tap({ timeout: 500 })
    .catch(() => undefined)
  await answerDialogs(page)
  // Back from Alipay as its app returns, whether or not the cashier opened: one check at most.
  await page.evaluate(() => {
    const device = (window as unknown as Device).tessavoDevice
    device.openUrl('parvex://pages/parkpay/forpay')
    device.resume()
  })
  // The check shows nothing while it waits: its dialog, if any, comes once it is answered.
  const checks = async () =>
    (await demoServer.faults(page)).filter((r) => r.path === 'wallet/getTradeInfo').length
  await expect
    .poll(checks, { timeout: 2_000 })
    .toBeGreaterThan(0)
    .catch(() => undefined)
  await page.waitForTimeout(300)
  await answerDialogs(page)
}

const ALIPAY_HANDOFF: MainButton = {
  endpoint: 'car/payByPlate',
  press: payByAlipay,
  lands: WEBVIEW,
  // A return link that finds no order page open (the login having expired meanwhile) opens an empty one.
  offered: (page) => onPage(page, ORDER).getByRole('button', { name: '立即支付' }).isVisible(),
}

// ---- end of a plate order paid through Alipay

/** The demo driver signed in, on the home tab with the rental order's card. */
async function toHomeRental(page: Page) {
  await coldStart(page, { ...demoLogin, launchFlag: true, hasAgreeProtocol: 'true' })
  await expectTop(page, FRAME)
  await expect(onPage(page, FRAME).getByRole('button', { name: '去支付' })).toBeVisible()
}

/** "去支付" on the rental card, the wallet, and the demo pay password: one payment. */
async function payRental(page: Page) {
  const home = onPage(page, FRAME)
  await home.getByRole('button', { name: '去支付' }).tap()
  await page.getByText('钱包支付', { exact: true }).tap()
  // After a refused payment the pad stays down until the cells are tapped.
  const pad = home.locator('.tv-digital-keyboard')
  await expect(home.getByRole('dialog', { name: '请输入支付密码' })).toBeVisible()
  if (!(await pad.evaluate((el) => el.classList.contains('tv-digital-keyboard--open'))))
    await home.locator('.tv-pay-password__cells').tap()
  for (const d of '123456') await home.locator(`[data-key="${d}"]`).tap()
}

/** A password dialog that a refusal left open with empty cells: the driver closes it. */
async function closePasswordDialog(page: Page) {
  const close = page.getByRole('dialog', { name: '请输入支付密码' }).getByRole('button', { name: '关闭' })
  // One already closed may still be leaving the screen.
  if (await close.isVisible()) await close.tap({ timeout: 2_000 }).catch(() => undefined)
}

/** Long enough for a few failed calls in a row, each retyped once its toast has gone. */
const RETYPE_PATIENCE = 30_000

/** Deletes the last digit of the pay password on `route` and types it again. */
async function retype(page: Page, route: string) {
  const root = onPage(page, route)
  await root.locator('[data-key="delete"]').tap({ timeout: 2_000 })
  await root.locator('[data-key="6"]').tap({ timeout: 2_000 })
}

/**
 * A paying page keeps its six dots and its pad after a failed call: once its toast has gone, the
 * driver deletes the last digit and types it again, which pays. A dialog a refusal left open with
 * empty cells is closed.
 */
const retypeOn = (route: string) => async (page: Page) => {
  const dialog = onPage(page, route).getByRole('dialog', { name: '请输入支付密码' })
  if (!(await dialog.isVisible())) return
  const state = await roadState(page)
  if (state.toast !== null || state.loading || state.pending > 0) return
  if ((await dialog.locator('[data-test="dot"]').count()) === 6)
    await retype(page, route).catch(() => undefined)
  else await closePasswordDialog(page)
}

async function payRentalOnce(page: Page) {
  await payRental(page)
  // A second sixth digit while the payment is in flight must not pay again.
  await onPage(page, FRAME)
    .locator('[data-key="6"]')
    .tap({ timeout: 500 })
    .catch(() => undefined)
  await answerDialogs(page, retypeOn(FRAME), RETYPE_PATIENCE)
}

// ---- gate entry: the entrance code scanned from the tab bar, then a typed temporary plate

const ENTRY = '/pages/parkpay/entry'
const ENTRANCE_CODE = 'https://park.tessavo.test/qr/entry.html?gate_id=G-IN-01'

/** The demo driver signed in, at the entrance gate's page, read from its code by the scan button. */
async function toGateEntry(page: Page) {
  await coldStart(page, { ...demoLogin, launchFlag: true, hasAgreeProtocol: 'true' })
  await expectTop(page, FRAME)
  await page.getByRole('button', { name: '扫一扫', exact: true }).tap()
  await expect(page.getByRole('dialog', { name: '扫一扫' })).toBeVisible()
  await page.evaluate(
    (scanValue) =>
      (
        window as unknown as { tessavoDevice: { scan(r: { scanStatus: number; scanValue: string }): void } }
      ).tessavoDevice.scan({ scanStatus: 1, scanValue }),
    ENTRANCE_CODE,
  )
  await expectTop(page, ENTRY)
  const entry = onPage(page, ENTRY)
  await entry.locator('[data-test="cells"]').tap()
  for (const k of 'T2468') await entry.locator(`[data-key="${k}"]`).tap()
  await entry.getByRole('button', { name: '完成' }).tap()
}

/** "进场", twice in a row: the entry is posted once, and the car park's name asked after it. */
async function enterGate(page: Page) {
  const enter = onPage(page, ENTRY).getByRole('button', { name: '进场', exact: true })
  await enter.tap()
  await enter.tap({ timeout: 500 }).catch(() => undefined)
}

const GATE_ENTRY: MainButton = {
  // Once the entry is recorded a tap asks only the name again; either way the name is asked once.
  endpoint: 'park/getParkNameById',
  press: enterGate,
  lands: ENTRY,
  offered: (page) => onPage(page, ENTRY).getByRole('button', { name: '进场', exact: true }).isVisible(),
}

// ---- end of gate entry

// ---- paying arrears across car parks from the wallet

const ARREARS_LIST = '/pages/car/ArrearsList'
const ARREARS_PAY = '/pages/car/ArrearsForPay'

/** The demo driver signed in, paying two of 粤B67890's arrears, one in each car park. */
async function toArrearsPayment(page: Page) {
  await coldStart(page, { ...demoLogin, launchFlag: true, hasAgreeProtocol: 'true' })
  await expectTop(page, FRAME)
  await page.evaluate(() =>
    (window as unknown as { tessavoDevice: { openUrl(t: string): void } }).tessavoDevice.openUrl(
      'parvex://pages/car/ArrearsList?plate=粤B67890',
    ),
  )
  await expectTop(page, ARREARS_LIST)
  const boxes = onPage(page, ARREARS_LIST).locator('[data-test="order"] [role="checkbox"]')
  await boxes.nth(0).tap()
  await boxes.nth(1).tap()
  await onPage(page, ARREARS_LIST).getByRole('button', { name: '立刻补缴' }).tap()
  await expectTop(page, ARREARS_PAY)
}

/** "立即支付", the wallet, and the demo pay password: one payment. */
async function payArrearsByWallet(page: Page) {
  const pay = onPage(page, ARREARS_PAY)
  await pay.getByRole('button', { name: '立即支付' }).tap()
  await page.getByText('钱包支付', { exact: true }).tap()
  for (const d of '123456') await pay.locator(`[data-key="${d}"]`).tap()
}

async function payArrearsOnce(page: Page) {
  await payArrearsByWallet(page)
  // A second sixth digit and a second "立即支付" while the payment is in flight must not pay again.
  const pay = onPage(page, ARREARS_PAY)
  await pay
    .locator('[data-key="6"]')
    .tap({ timeout: 500 })
    .catch(() => undefined)
  await pay
    .getByRole('button', { name: '立即支付' })
    .tap({ timeout: 500 })
    .catch(() => undefined)
  await answerDialogs(page, retypeOn(ARREARS_PAY), RETYPE_PATIENCE)
}

const ARREARS_PAYMENT: MainButton = { endpoint: 'road/createOrder', press: payArrearsByWallet, lands: PAID }

// ---- buying coupons from the wallet

const OFFERS = '/pages/parkcoupon/parkcoupon'
const BUY = '/pages/parkcoupon/buycoupon'

/** The demo driver signed in, buying offer 31 from the coupon offers. */
async function toCouponPurchase(page: Page, offer = '5元停车券') {
  await coldStart(page, { ...demoLogin, launchFlag: true, hasAgreeProtocol: 'true' })
  await expectTop(page, FRAME)
  await page.evaluate(() =>
    (window as unknown as { tessavoDevice: { openUrl(t: string): void } }).tessavoDevice.openUrl(
      'parvex://pages/parkcoupon/parkcoupon',
    ),
  )
  await expectTop(page, OFFERS)
  await onPage(page, OFFERS).getByRole('article', { name: offer }).getByRole('button', { name: '购买' }).tap()
  await expectTop(page, BUY)
}

/** "立即购买", the wallet, and the demo pay password: one purchase. */
async function buyByWallet(page: Page) {
  const buy = onPage(page, BUY)
  await buy.getByRole('button', { name: '立即购买' }).tap()
  await page.getByText('钱包支付', { exact: true }).tap()
  for (const d of '123456') await buy.locator(`[data-key="${d}"]`).tap()
}

async function buyOnce(page: Page) {
  await buyByWallet(page)
  // A second sixth digit and a second "立即购买" while the purchase is in flight must not buy again.
  const buy = onPage(page, BUY)
  await buy
    .locator('[data-key="6"]')
    .tap({ timeout: 500 })
    .catch(() => undefined)
  await buy
    .getByRole('button', { name: '立即购买' })
    .tap({ timeout: 500 })
    .catch(() => undefined)
  await answerDialogs(page, retypeOn(BUY), RETYPE_PATIENCE)
}

const COUPON_PURCHASE: MainButton = { endpoint: 'coupon/order', press: buyByWallet, lands: PAID }

// ---- end of buying coupons

// ---- the wallet: recharging through WeChat Pay, refunding the whole balance

const WALLET = '/pages/wallet/Index'
const RECHARGE = '/pages/wallet/Rechange'

type Device = { tessavoDevice: { openUrl(t: string): void; resume(): void } }

/** The demo driver signed in, and the page of `route` opened above the tab frame by a deep link. */
async function linkFromFrame(page: Page, route: string, stored: Record<string, unknown> = {}) {
  await coldStart(page, { ...demoLogin, launchFlag: true, hasAgreeProtocol: 'true', ...stored })
  await expectTop(page, FRAME)
  await page.evaluate((link) => (window as unknown as Device).tessavoDevice.openUrl(link), 'parvex:/' + route)
  await expectTop(page, route.replace(/\?.*$/, ''))
}

/** The demo driver signed in, on the wallet page with its 200.00. */
async function toWallet(page: Page) {
  await linkFromFrame(page, WALLET)
  await expect(onPage(page, WALLET).locator('[data-test="balance"]')).toHaveText('200.00')
}

/** A result dialog of the wallet pages left open is put away first. */
async function closeResult(page: Page, route: string) {
  const close = onPage(page, route).locator('[data-test="result"] button')
  if (await close.isVisible()) await close.tap({ timeout: 2_000 }).catch(() => undefined)
}

/** "全额退款" and the demo pay password (or `digits`): one refund. */
async function refund(page: Page, digits = '123456') {
  await closeResult(page, WALLET)
  const wallet = onPage(page, WALLET)
  await wallet.getByRole('button', { name: '全额退款' }).tap()
  await expect(wallet.getByRole('dialog', { name: '请输入支付密码' })).toBeVisible()
  for (const d of digits) await wallet.locator(`[data-key="${d}"]`).tap()
}

async function refundOnce(page: Page) {
  await refund(page)
  // A sixth digit again while the refund is out must not send a second one.
  const wallet = onPage(page, WALLET)
  await wallet
    .locator('[data-key="delete"]')
    .tap({ timeout: 500 })
    .catch(() => undefined)
  await wallet
    .locator('[data-key="6"]')
    .tap({ timeout: 500 })
    .catch(() => undefined)
  await answerDialogs(page, retypeOn(WALLET), RETYPE_PATIENCE)
}

const REFUND: MainButton = {
  endpoint: 'wallet/refund',
  press: refund,
  lands: WALLET,
  // A refunded wallet shows 0.00 once its balance is read again, and then offers nothing to refund.
  offered: async (page) =>
    (await onPage(page, WALLET).locator('[data-test="balance"]').innerText()) !== '0.00',
}

async function toRecharge(page: Page) {
  await toWallet(page)
  await onPage(page, WALLET).getByRole('button', { name: '充值' }).tap()
  await expectTop(page, RECHARGE)
}

/** "50元", "支付" and WeChat Pay: one recharge handed off. */
async function recharge(page: Page) {
  await closeResult(page, RECHARGE)
  const recharge = onPage(page, RECHARGE)
  await recharge.getByRole('radio', { name: '50元' }).tap()
  await recharge.getByRole('button', { name: '支付' }).tap()
  await page.getByText('微信支付', { exact: true }).tap()
}

async function rechargeOnce(page: Page) {
  await recharge(page)
  // The channel again while the recharge is out must not send a second one.
  await page
    .getByText('微信支付', { exact: true })
    .tap({ timeout: 500 })
    .catch(() => undefined)
  await answerDialogs(page, async (p) => {
    const close = p.locator('.tv-choice-dialog [data-test="close"]')
    if (await close.isVisible()) await close.tap({ timeout: 2_000 }).catch(() => undefined)
  })
  // Back from WeChat Pay, whether or not anything was handed to it: one check at most.
  await page.evaluate(() => {
    const device = (window as unknown as Device).tessavoDevice
    device.openUrl('parvex://pages/wallet/Rechange')
    device.resume()
  })
  await answerDialogs(page)
}

const RECHARGE_HANDOFF: MainButton = { endpoint: 'wallet/recharge', press: recharge, lands: RECHARGE }

// ---- end of the wallet

// ---- rental orders

const RENT_ORDERS = '/pages/card/CardRentList'

/** The demo driver signed in, on the rental orders with the one awaiting payment. */
async function toRentOrders(page: Page) {
  await linkFromFrame(page, RENT_ORDERS)
  await expect(onPage(page, RENT_ORDERS).getByRole('button', { name: '去支付' })).toBeVisible()
}

/** "去支付" on the order, the wallet, and the demo pay password: one payment. */
async function payRentOrder(page: Page) {
  const list = onPage(page, RENT_ORDERS)
  await list.getByRole('button', { name: '去支付' }).tap()
  await page.getByText('钱包支付', { exact: true }).tap()
  const pad = list.locator('.tv-digital-keyboard')
  await expect(list.getByRole('dialog', { name: '请输入支付密码' })).toBeVisible()
  // After a refused payment the pad stays down until the cells are tapped.
  if (!(await pad.evaluate((el) => el.classList.contains('tv-digital-keyboard--open'))))
    await list.locator('.tv-pay-password__cells').tap()
  for (const d of '123456') await list.locator(`[data-key="${d}"]`).tap()
}

async function payRentOrderOnce(page: Page) {
  await payRentOrder(page)
  // A second sixth digit while the payment is in flight must not pay again.
  await onPage(page, RENT_ORDERS)
    .locator('[data-key="6"]')
    .tap({ timeout: 500 })
    .catch(() => undefined)
  await answerDialogs(page, retypeOn(RENT_ORDERS), RETYPE_PATIENCE)
}

const RENT_ORDER_PAYMENT: MainButton = {
  endpoint: 'rent/pay',
  press: payRentOrder,
  lands: PAID,
  // A list whose load the faults refused shows no order to pay.
  offered: (page) => onPage(page, RENT_ORDERS).getByRole('button', { name: '去支付' }).isVisible(),
}

// ---- end of rental orders

// ---- the rental application

const RENT_FORM = '/pages/monthly/monthly'
const RENT_RESULT = '/pages/monthly/PaySuccess'

/** The demo driver on the form of "市民中心停车场" as the eligibility check opens it, filled in. */
async function toRentForm(page: Page) {
  const offer = {
    month: '300.00',
    quarter: '850.00',
    year: '3200.00',
    desc: [
      { field_name: '行驶证', type: 'image', require: 1 },
      { field_name: '联系电话', type: 'text', require: 1 },
    ],
    agreement_desc: '<b>第一条</b>',
  }
  const query = `?parkId=1&carNumber=${encodeURIComponent('粤B12345')}&payInfo=${encodeURIComponent(JSON.stringify(offer))}`
  await linkFromFrame(page, RENT_FORM + query, { certificate: '1' })
  const form = onPage(page, RENT_FORM)
  await form.getByRole('button', { name: '添加图片' }).tap()
  await takePhoto(page)
  await expect(form.getByText('行驶证（1/3）')).toBeVisible()
  await expect(page.locator('.van-toast--loading')).toBeHidden()
  await form.getByRole('textbox', { name: '联系电话' }).fill('13800138000')
  await form.getByRole('checkbox').tap()
}

async function submitRent(page: Page) {
  await onPage(page, RENT_FORM).getByRole('button', { name: '提交审核' }).tap()
}

async function submitRentOnce(page: Page) {
  await submitRent(page)
  // A second tap while the application is out must not send it again.
  await onPage(page, RENT_FORM)
    .getByRole('button', { name: '提交审核' })
    .tap({ timeout: 500 })
    .catch(() => undefined)
  await answerDialogs(page)
}

const RENT_APPLICATION: MainButton = { endpoint: 'rent/apply', press: submitRent, lands: RENT_RESULT }

// ---- end of the rental application
// ---- the reminder switch

const REMINDERS = '/pages/message/msgset'

/** The demo driver signed in, on the switch of the transaction reminders, which stands on. */
async function toReminderSwitch(page: Page) {
  await linkFromFrame(page, REMINDERS + '?type=2')
  await expect(onPage(page, REMINDERS).getByRole('switch')).toHaveAttribute('aria-checked', 'true')
}

const reminderSwitch = (page: Page) => onPage(page, REMINDERS).getByRole('switch', { name: '接收消息提醒' })

/** Two taps on the switch in one go, as a double tap lands before any answer can. */
async function doubleTapSwitch(page: Page) {
  await reminderSwitch(page).evaluate((el: HTMLElement) => {
    el.click()
    el.click()
  })
}

const SWITCH_CHANGE: MainButton = {
  endpoint: 'message/switchNotify',
  press: (page) => reminderSwitch(page).tap(),
  lands: REMINDERS,
}

// ---- end of the reminder switch
// ---- applying for an invoice

const INVOICES = '/pages/car/InvoiceList'
const INVOICE_FORM = '/pages/car/InvoiceApply'

/** The demo driver signed in, on the form for the latest parking payment, every field filled. */
async function toInvoiceForm(page: Page) {
  await coldStart(page, { ...demoLogin, launchFlag: true, hasAgreeProtocol: 'true' })
  await expectTop(page, FRAME)
  await page.evaluate(() =>
    (window as unknown as Device).tessavoDevice.openUrl('parvex://pages/car/InvoiceList?type=1'),
  )
  await expectTop(page, INVOICES)
  await onPage(page, INVOICES).locator('[data-test="order"] [role="checkbox"]').first().tap()
  await onPage(page, INVOICES).getByRole('button', { name: '下一步' }).tap()
  await expectTop(page, INVOICE_FORM)
  const form = onPage(page, INVOICE_FORM)
  await form.getByRole('textbox', { name: '发票抬头' }).fill('深圳市演示科技有限公司')
  await form.getByRole('textbox', { name: '纳税人识别号' }).fill('91440300MA5DEMO02Y')
  await form.getByRole('textbox', { name: '电子邮箱' }).fill('finance@demo-tessavo.cn')
}

const applyInvoice = (page: Page) => onPage(page, INVOICE_FORM).getByRole('button', { name: '提交' }).tap()

async function applyInvoiceOnce(page: Page) {
  await applyInvoice(page)
  // A second tap while the application is out must not send it again.
  await onPage(page, INVOICE_FORM)
    .getByRole('button', { name: '提交' })
    .tap({ timeout: 500, force: true })
    .catch(() => undefined)
  await answerDialogs(page)
}

const INVOICE_APPLICATION: MainButton = { endpoint: 'my/applyInvoice', press: applyInvoice, lands: INVOICES }

// ---- end of applying for an invoice

// ---- the roads

const PASSWORD_SIGN_IN: MainButton = { endpoint: 'login/login', press: passwordSignIn, lands: FRAME }
const CODE_REQUEST: MainButton = { endpoint: 'login/getLoginVerify', press: requestCode, lands: CODE }
const CODE_ENTRY: MainButton = { endpoint: 'login/smsLogin', press: enterCode, lands: FRAME }
const PLATE_LOOKUP: MainButton = { endpoint: 'car/getPayByPlate', press: lookUpPlate, lands: ORDER }
const WALLET_PAYMENT: MainButton = { endpoint: 'car/payByPlate', press: payByWallet, lands: PAID }
const RENTAL_PAYMENT: MainButton = { endpoint: 'rent/pay', press: payRental, lands: PAID }

// ---- feedback and the login password
const FEEDBACK = '/pages/setting/Feedback'
const PASSWORD = '/pages/setting/PasswordSetting'

const PHOTO = jpegFile('light.jpg')

async function openSignedIn(page: Page, route: string, stored: Record<string, unknown> = {}) {
  await coldStart(page, { ...demoLogin, launchFlag: true, hasAgreeProtocol: 'true', ...stored })
  await expectTop(page, FRAME)
  await page.evaluate(
    (r) => (window as unknown as Device).tessavoDevice.openUrl('parvex://' + r.slice(1)),
    route,
  )
  await expectTop(page, route)
}

async function toFeedback(page: Page) {
  await openSignedIn(page, FEEDBACK)
  await onPage(page, FEEDBACK).getByRole('textbox', { name: '意见反馈' }).fill('B区出口的灯坏了')
}

async function sendFeedback(page: Page) {
  await onPage(page, FEEDBACK).getByRole('button', { name: '提交' }).tap()
}

/** A picture picked and uploaded (or not, as the faults go), then "提交" twice in a row. */
async function sendFeedbackOnce(page: Page) {
  const form = onPage(page, FEEDBACK)
  await form.getByRole('button', { name: '添加图片' }).tap()
  const chooser = page.waitForEvent('filechooser')
  await page.getByRole('button', { name: '从手机相册选择' }).tap()
  await (await chooser).setFiles(PHOTO)
  await expect(page.locator('.van-toast--loading')).toBeHidden({ timeout: 10_000 })
  const submit = onPage(page, FEEDBACK).getByRole('button', { name: '提交' })
  await submit.tap()
  await submit.tap({ timeout: 500 }).catch(() => undefined)
  await answerDialogs(page)
}

async function toPasswordChange(page: Page) {
  await openSignedIn(page, PASSWORD, { passwdSet: '1' })
  const form = onPage(page, PASSWORD)
  await form.getByPlaceholder('请输入旧密码').fill('demo1234')
  await form.getByPlaceholder('请输入新密码').fill('n3w-pass')
  await form.getByPlaceholder('请确认新密码').fill('n3w-pass')
}

async function changePassword(page: Page) {
  await onPage(page, PASSWORD).getByRole('button', { name: '确认' }).tap()
}

async function changePasswordOnce(page: Page) {
  await changePassword(page)
  await onPage(page, PASSWORD)
    .getByRole('button', { name: '确认' })
    .tap({ timeout: 500 })
    .catch(() => undefined)
  await answerDialogs(page)
}

const FEEDBACK_SEND: MainButton = { endpoint: 'FeedBack/publish', press: sendFeedback, lands: FRAME }
const PASSWORD_CHANGE: MainButton = { endpoint: 'User/modifyPasswd', press: changePassword, lands: FRAME }
// ---- end of feedback and the login password

// Seeds picked so that between them the roads' first calls meet every kind of fault, and the main
// tab frame's calls some; a change to the fault generator deals the seeds other faults.
const roads: Road[] = [
  {
    name: 'cold start with a stored login',
    seeds: [8, 9, 13, 19, 20],
    start: (page) => coldStart(page, { ...demoLogin, launchFlag: true, hasAgreeProtocol: 'true' }),
    mainButton: { [LOGIN]: PASSWORD_SIGN_IN },
  },
  {
    name: 'password sign-in',
    seeds: [11, 12, 18, 29, 34],
    async start(page) {
      await coldStart(page)
      await expectTop(page, LOGIN)
      await loginPage(page).getByRole('button', { name: '同意', exact: true }).tap()
      await passwordSignIn(page)
    },
    mainButton: { [LOGIN]: PASSWORD_SIGN_IN },
  },
  {
    name: 'SMS-code sign-in up to the code page',
    seeds: [1, 3, 6, 10, 34],
    async start(page) {
      await coldStart(page, { hasAgreeProtocol: 'true' })
      await expectTop(page, LOGIN)
      await requestCode(page)
    },
    mainButton: { [LOGIN]: CODE_REQUEST, [CODE]: CODE_ENTRY },
  },
  {
    name: 'entering a car park through its gate',
    // The entry without an answer, slow or refused; or recorded, and the name look-up refused or unread.
    seeds: [2, 4, 18, 25, 37],
    prepare: toGateEntry,
    once: ['car/entry'],
    start: enterGate,
    mainButton: { [LOGIN]: PASSWORD_SIGN_IN, [ENTRY]: GATE_ENTRY },
  },
  {
    name: 'paying a plate from the wallet',
    seeds: [2, 5, 7, 14, 21],
    prepare: toPlatePage,
    charge: { endpoint: 'car/payByPlate', bill: '-12.50元', fen: 1250, once: true },
    once: ['car/payByPlate'],
    start: payPlate,
    mainButton: { [LOGIN]: PASSWORD_SIGN_IN, [PLATES]: PLATE_LOOKUP, [ORDER]: WALLET_PAYMENT },
  },
  {
    name: 'paying a plate through Alipay',
    // Between them, the hand-off and its one check meet every kind of fault, and one is paid (6).
    seeds: [1, 3, 4, 5, 6, 10, 11, 13, 15, 17, 19, 28],
    prepare: toPlateOrder,
    once: ['car/payByPlate', 'wallet/getTradeInfo'],
    // Alipay collects it: the bill comes with the check, and the wallet keeps its 200.00.
    charge: { endpoint: 'wallet/getTradeInfo', bill: '-12.50元', fen: 0, once: true },
    start: payByAlipayOnce,
    mainButton: { [LOGIN]: PASSWORD_SIGN_IN, [ORDER]: ALIPAY_HANDOFF },
  },
  {
    name: 'paying the rental order from the home tab',
    seeds: [1, 3, 6, 21, 26],
    prepare: toHomeRental,
    charge: { endpoint: 'rent/pay', bill: '-150.00元', fen: 15_000, once: true },
    once: ['rent/pay'],
    start: payRentalOnce,
    mainButton: { [LOGIN]: PASSWORD_SIGN_IN, [FRAME]: RENTAL_PAYMENT },
  },
  {
    name: 'paying arrears across car parks from the wallet',
    // Between them, the payment's first call meets every kind of fault.
    seeds: [7, 9, 12, 17, 20, 21, 31, 45],
    prepare: toArrearsPayment,
    charge: { endpoint: 'road/createOrder', bill: '-12.75元', fen: 1275, once: true },
    once: ['road/createOrder'],
    start: payArrearsOnce,
    mainButton: { [LOGIN]: PASSWORD_SIGN_IN, [ARREARS_PAY]: ARREARS_PAYMENT },
  },
  // ---- buying coupons
  {
    name: 'buying coupons from the wallet',
    // The purchase's first call meets every kind of fault, and one goes through.
    seeds: [3, 4, 7, 8, 13, 15, 17, 21, 38],
    prepare: toCouponPurchase,
    charge: { endpoint: 'coupon/order', bill: '-2.50元', fen: 250 },
    once: ['coupon/order'],
    start: buyOnce,
    mainButton: { [LOGIN]: PASSWORD_SIGN_IN, [BUY]: COUPON_PURCHASE },
  },
  // ---- end of buying coupons
  // ---- the wallet
  {
    name: 'refunding the whole wallet',
    // Between them, the refund meets every kind of fault but a slow answer, and goes through once.
    seeds: [1, 2, 4, 5, 6, 20, 25, 27],
    prepare: toWallet,
    charge: { endpoint: 'wallet/refund', bill: '-200.00元', fen: 20_000, once: true },
    once: ['wallet/refund'],
    start: refundOnce,
    mainButton: { [LOGIN]: PASSWORD_SIGN_IN, [WALLET]: REFUND },
  },
  {
    name: 'recharging the wallet through WeChat Pay',
    // Between them, the recharge meets every kind of fault but an expired login; handed off, its
    // check goes unanswered (1) or through (8).
    seeds: [1, 2, 3, 8, 9, 11, 14, 16, 22],
    prepare: toRecharge,
    charge: { endpoint: 'wallet/getTradeInfo', bill: '+50.00元', fen: -5000, once: true },
    once: ['wallet/recharge', 'wallet/getTradeInfo'],
    start: rechargeOnce,
    mainButton: { [LOGIN]: PASSWORD_SIGN_IN, [RECHARGE]: RECHARGE_HANDOFF },
  },
  // ---- end of the wallet
  // ---- rental orders
  {
    name: 'paying a rental order from the rental orders',
    // Between them, the payment's first call meets every kind of fault, and one goes through.
    seeds: [1, 2, 3, 4, 6, 21, 26, 41, 57],
    prepare: toRentOrders,
    charge: { endpoint: 'rent/pay', bill: '-150.00元', fen: 15_000, once: true },
    once: ['rent/pay'],
    start: payRentOrderOnce,
    mainButton: { [LOGIN]: PASSWORD_SIGN_IN, [RENT_ORDERS]: RENT_ORDER_PAYMENT },
  },
  // ---- end of rental orders
  // ---- the rental application
  {
    name: 'applying for a monthly rental',
    // Between them, the application meets every kind of fault but a refusal, and one goes through.
    seeds: [1, 2, 3, 4, 6, 16, 24, 32],
    prepare: toRentForm,
    once: ['rent/apply'],
    start: submitRentOnce,
    mainButton: { [LOGIN]: PASSWORD_SIGN_IN, [RENT_FORM]: RENT_APPLICATION },
  },
  // ---- end of the rental application
  // ---- the reminder switch
  {
    name: 'switching the transaction reminders off',
    // Between them, the change meets every kind of fault, and one goes through.
    seeds: [1, 6, 7, 8, 11, 14, 21, 23, 61],
    prepare: toReminderSwitch,
    once: ['message/switchNotify'],
    start: doubleTapSwitch,
    mainButton: { [LOGIN]: PASSWORD_SIGN_IN, [REMINDERS]: SWITCH_CHANGE },
  },
  // ---- end of the reminder switch
  // ---- feedback and the login password
  {
    name: 'sending feedback with a picture',
    seeds: [1, 2, 3, 5, 8, 13],
    prepare: toFeedback,
    once: ['FeedBack/publish'],
    start: sendFeedbackOnce,
    mainButton: { [LOGIN]: PASSWORD_SIGN_IN, [FEEDBACK]: FEEDBACK_SEND },
  },
  {
    name: 'changing the login password',
    seeds: [1, 2, 6, 9, 12],
    prepare: toPasswordChange,
    once: ['User/modifyPasswd'],
    start: changePasswordOnce,
    mainButton: { [LOGIN]: PASSWORD_SIGN_IN, [PASSWORD]: PASSWORD_CHANGE },
  },
  // ---- end of feedback and the login password
  // ---- applying for an invoice
  {
    name: 'applying for an invoice',
    // Between them, the application's first call meets every kind of fault, and one goes through.
    seeds: [1, 4, 6, 10, 12, 13, 14, 22, 24],
    prepare: toInvoiceForm,
    once: ['my/applyInvoice'],
    start: applyInvoiceOnce,
    mainButton: { [LOGIN]: PASSWORD_SIGN_IN, [INVOICE_FORM]: INVOICE_APPLICATION },
  },
  // ---- end of applying for an invoice
]

// FAULT_SEED=<n> runs every road under that one seed, to repeat a failure.
const seedsOf = (road: Road) => (process.env.FAULT_SEED ? [Number(process.env.FAULT_SEED)] : road.seeds)

function expectSettledWell(state: RoadState, errors: Error[], where: string) {
  expect(
    pageRoutes.has(state.route) && state.route !== LAUNCH_PAGE,
    `${where}: ended on ${state.route}`,
  ).toBe(true)
  expect(state.loading, `${where}: a loading indicator is still shown (toast "${state.toast}")`).toBe(false)
  expect(state.overlay, `${where}: a dialog's overlay is still shown`).toBe(false)
  expect(state.pending, `${where}: answers still held back`).toBe(0)
  expect(state, `${where}: the road did not come to rest`).toMatchObject({ shown: true, toast: null })
  expect(errors.map(String), `${where}: page errors`).toEqual([])
}

/** What a road's charges leave: the 200.00 less each one, and one bill for each, newest first. */
function chargedLedger(charge: Charge, count: number): Ledger {
  return { balance: yuanText(20_000 - count * charge.fen), bills: Array<string>(count).fill(charge.bill) }
}

const yuanText = (fen: number) => `${Math.trunc(fen / 100)}.${String(Math.abs(fen) % 100).padStart(2, '0')}`

/**
 * After a road: the wallet shows one movement for each call the server carried out (at most one for
 * an order), and no console line carries the pay password, the login token, the salt or a signature.
 */
async function expectMoneyAndSecrets(page: Page, lines: string[], where: string, ledger?: Ledger) {
  if (ledger) expect(await readLedger(page), `${where}: the balance and this month's bills`).toEqual(ledger)
  expect(leaks(lines, await secretsSent(page)), `${where}: secrets in the console`).toEqual([])
}

/** The page's console lines, from now on. */
function consoleOf(page: Page): string[] {
  const lines: string[] = []
  page.on('console', (m) => lines.push(m.text()))
  return lines
}

for (const road of roads) {
  test.describe(road.name, () => {
    for (const seed of seedsOf(road)) {
      test(`under faults, seed ${seed}`, async ({ page }) => {
        // A road may wait out slow answers and a quiet period at each step, beyond the usual budget.
        test.setTimeout(75_000)
        const repeat = `${road.name}, fault seed ${seed} (repeat: FAULT_SEED=${seed} -g "${road.name}")`
        test.info().annotations.push({ type: 'fault seed', description: repeat })
        const errors: Error[] = []
        page.on('pageerror', (e) => errors.push(e))
        const lines = consoleOf(page)
        if (road.prepare) {
          await road.prepare(page)
          await demoServer.setFaults(page, { seed, share: SHARE })
        } else {
          await faultEveryLoad(page, { seed, share: SHARE })
        }

        await road.start(page)
        const end = await settle(page)
        const met = faultSummary(await demoServer.faults(page))
        const where = `${repeat}; faults met: ${met}`
        expectSettledWell(end, errors, where)
        for (const endpoint of road.once ?? [])
          expect(
            await demoServer.requestsTo(page, endpoint),
            `${where}: requests to ${endpoint}`,
          ).toBeLessThanOrEqual(1)

        // With the server well again, the page must still answer its main button, once.
        await demoServer.setFaults(page, null)
        const button = road.mainButton[end.route]
        if (button && (!button.offered || (await button.offered(page)))) {
          const before = await demoServer.requestsTo(page, button.endpoint)
          await button.press(page)
          await expect
            .poll(() => demoServer.requestsTo(page, button.endpoint), {
              message: `${where}: a tap of the main button on ${end.route} sent nothing to ${button.endpoint}`,
            })
            .toBeGreaterThan(before)
          const after = await settle(page)
          const sent = (await demoServer.requestsTo(page, button.endpoint)) - before
          expect(sent, `${where}: requests to ${button.endpoint} for one tap on ${end.route}`).toBe(1)
          expect(after.route, `${where}: where the main button on ${end.route} led`).toBe(button.lands)
          expectSettledWell(after, errors, `${where}; after the main button`)
        }

        const { charge } = road
        let ledger: Ledger | undefined
        if (charge) {
          const carried = await demoServer.requestsTo(page, charge.endpoint)
          ledger = chargedLedger(charge, charge.once ? Math.min(1, carried) : carried)
        }
        await expectMoneyAndSecrets(page, lines, where, ledger)
        expect(errors.map(String), `${where}: page errors`).toEqual([])
      })
    }
  })
}

// ---- the wallet's refusals, and answers lost on the way back

/** Waits for the dialog on screen to say each of `texts`, then taps its button `answer`. */
async function answerDialog(page: Page, texts: string[], answer: string) {
  const dialog = page.locator('.van-dialog').filter({ visible: true })
  for (const text of texts) await expect(dialog).toContainText(text)
  await dialog.getByRole('button', { name: answer, exact: true }).tap()
  await expect(dialog).toHaveCount(0)
}

/** A journey's page errors and console lines, from now on. */
function watch(page: Page) {
  const errors: Error[] = []
  page.on('pageerror', (e) => errors.push(e))
  return { errors, lines: consoleOf(page) }
}

/** The page is at rest on `route`: nothing loading, no dialog, no mask, its controls free. */
async function expectReadyOn(page: Page, route: string, errors: Error[], where: string) {
  const state = await settle(page)
  expectSettledWell(state, errors, where)
  expect(state.route, `${where}: the page it rests on`).toBe(route)
}

test.describe("the wallet's refusals", () => {
  test('a wrong pay password on a plate order (−110): its text, nothing charged, the next try pays', async ({
    page,
  }) => {
    const { errors, lines } = watch(page)
    await toPlateOrder(page)
    await payByWallet(page, '111111')
    await answerDialog(page, ['支付失败', '支付密码错误'], '取消')
    await expectReadyOn(page, ORDER, errors, 'after the wrong password')
    await payByWallet(page)
    await expectReadyOn(page, PAID, errors, 'after the right one')
    expect(await demoServer.requestsTo(page, 'car/payByPlate')).toBe(2)
    await expectMoneyAndSecrets(page, lines, 'the plate order', { balance: '187.50', bills: ['-12.50元'] })
  })

  test('too little money for a coupon purchase (−110): its text, nothing charged, a smaller one buys', async ({
    page,
  }) => {
    const { errors, lines } = watch(page)
    await toCouponPurchase(page, '市民中心10元券')
    const buy = onPage(page, BUY)
    // 26 coupons at 8.00: 208.00, more than the 200.00 in the wallet.
    for (let i = 1; i < 26; i++) await buy.getByRole('button', { name: '增加' }).tap()
    await expect(buy.locator('[data-test="total"]')).toHaveText('￥208.00')
    await buyByWallet(page)
    await answerDialog(page, ['支付失败', '钱包余额不足'], '重新支付')
    // "重新支付" offers the channels again; the driver puts them away and buys one coupon fewer.
    await expect(page.getByText('请选择支付方式')).toBeVisible()
    await page.locator('.tv-choice-dialog [data-test="close"]').tap()
    await expectReadyOn(page, BUY, errors, 'after too little money')
    await buy.getByRole('button', { name: '减少' }).tap()
    await expect(buy.locator('[data-test="total"]')).toHaveText('￥200.00')
    await buyByWallet(page)
    await expectReadyOn(page, PAID, errors, 'after the smaller purchase')
    expect(await demoServer.requestsTo(page, 'coupon/order')).toBe(2)
    await expectMoneyAndSecrets(page, lines, 'the coupon purchase', { balance: '0.00', bills: ['-200.00元'] })
  })

  test('a wrong pay password on the refund (−100): its text, the same dialog emptied, the next six refund', async ({
    page,
  }) => {
    const { errors, lines } = watch(page)
    await toWallet(page)
    await refund(page, '111111')
    await answerDialog(page, ['提示', '支付密码错误'], '确定')
    const wallet = onPage(page, WALLET)
    await expect(wallet.getByRole('dialog', { name: '请输入支付密码' })).toBeVisible()
    await expect(wallet.locator('[data-test="dot"]')).toHaveCount(0)
    await expect(wallet.locator('[data-test="balance"]')).toHaveText('200.00')
    for (const d of '123456') await wallet.locator(`[data-key="${d}"]`).tap()
    await expect(wallet.getByRole('dialog', { name: '退款成功' })).toBeVisible()
    await closeResult(page, WALLET)
    await expectReadyOn(page, WALLET, errors, 'after the refund')
    expect(await demoServer.requestsTo(page, 'wallet/refund')).toBe(2)
    await expectMoneyAndSecrets(page, lines, 'the refund', { balance: '0.00', bills: ['-200.00元'] })
  })

  test('the pay password locked (−400): "支付密码已锁定" on the fifth wrong one and on every later try', async ({
    page,
  }) => {
    test.setTimeout(60_000)
    const { errors, lines } = watch(page)
    await toPlateOrder(page)
    for (let i = 1; i <= 4; i++) {
      await payByWallet(page, '000000')
      await answerDialog(page, ['支付失败', '支付密码错误'], '取消')
    }
    await payByWallet(page, '000000')
    await answerDialog(page, ['支付密码已锁定', '去解锁'], '取消')
    await expectReadyOn(page, ORDER, errors, 'once locked')
    // The right password, and then the refund: locked all the same, and nothing moves.
    await payByWallet(page)
    await answerDialog(page, ['支付密码已锁定', '去解锁'], '取消')
    await expectReadyOn(page, ORDER, errors, 'the right password once locked')
    await openUrl(page, 'parvex://pages/wallet/Index')
    await expectTop(page, WALLET)
    await expect(onPage(page, WALLET).locator('[data-test="balance"]')).toHaveText('200.00')
    await refund(page)
    await answerDialog(page, ['支付密码已锁定', '去解锁'], '取消')
    await expectReadyOn(page, WALLET, errors, 'the refund once locked')
    expect(await demoServer.requestsTo(page, 'car/payByPlate')).toBe(6)
    expect(await demoServer.requestsTo(page, 'wallet/refund')).toBe(1)
    await expectMoneyAndSecrets(page, lines, 'the locked wallet', { balance: '200.00', bills: [] })
  })
})

interface LostRoad {
  name: string
  /** Deals a lost answer to the payment's first call and none to the second. */
  seed: number
  route: string
  endpoint: string
  prepare(page: Page): Promise<void>
  /** Brings up the pay-password dialog with its pad. */
  openPassword(page: Page): Promise<void>
  /** How the server answers the password typed again: its refusal of an order paid already. */
  refusal?: string
  ledger: Ledger
}

const byWallet = (route: string, button: string) => async (page: Page) => {
  await onPage(page, route).getByRole('button', { name: button }).tap()
  await page.getByText('钱包支付', { exact: true }).tap()
  await expect(onPage(page, route).getByRole('dialog', { name: '请输入支付密码' })).toBeVisible()
}

// The seeds deal a lost answer to the payment's first call and let its second through.
const lostRoads: LostRoad[] = [
  {
    name: 'a plate order paid from the wallet',
    seed: 1,
    route: ORDER,
    endpoint: 'car/payByPlate',
    prepare: toPlateOrder,
    openPassword: byWallet(ORDER, '立即支付'),
    refusal: '订单已支付',
    ledger: { balance: '187.50', bills: ['-12.50元'] },
  },
  {
    name: 'arrears paid from the wallet',
    seed: 7,
    route: ARREARS_PAY,
    endpoint: 'road/createOrder',
    prepare: toArrearsPayment,
    openPassword: byWallet(ARREARS_PAY, '立即支付'),
    refusal: '订单已支付',
    ledger: { balance: '187.25', bills: ['-12.75元'] },
  },
  {
    name: 'a rental order paid from the wallet',
    seed: 11,
    route: RENT_ORDERS,
    endpoint: 'rent/pay',
    prepare: toRentOrders,
    openPassword: byWallet(RENT_ORDERS, '去支付'),
    refusal: '订单已支付',
    ledger: { balance: '50.00', bills: ['-150.00元'] },
  },
  {
    // A purchase is no order: the password typed again buys again, as designed.
    name: 'coupons bought from the wallet',
    seed: 1,
    route: BUY,
    endpoint: 'coupon/order',
    prepare: toCouponPurchase,
    openPassword: byWallet(BUY, '立即购买'),
    ledger: { balance: '195.00', bills: ['-2.50元', '-2.50元'] },
  },
]

test.describe('an answer lost on the way back', () => {
  for (const road of lostRoads) {
    const seed = process.env.FAULT_SEED ? Number(process.env.FAULT_SEED) : road.seed
    const title = `${road.name}: the password typed again, fault seed ${seed}`
    test(title, async ({ page }) => {
      test.info().annotations.push({ type: 'fault seed', description: `${title} (-g "${road.name}")` })
      const { errors, lines } = watch(page)
      await road.prepare(page)
      await road.openPassword(page)
      const root = onPage(page, road.route)
      for (const d of '12345') await root.locator(`[data-key="${d}"]`).tap()
      await demoServer.setFaults(page, { seed, share: 0.5, kinds: ['lostAnswer'] })
      await root.locator('[data-key="6"]').tap()

      // The server carried the payment out; the app heard nothing, and keeps the digits and the pad.
      await expect(page.locator('.van-toast').filter({ hasText: '网络超时，请检查网络！' })).toBeVisible()
      await expect(page.locator('.van-toast').filter({ visible: true })).toHaveCount(0)
      await expect(root.locator('[data-test="dot"]')).toHaveCount(6)
      await expect(root.locator('.tv-digital-keyboard')).toHaveClass(/tv-digital-keyboard--open/)
      await retype(page, road.route)
      if (road.refusal) await answerDialog(page, ['提示', road.refusal], '确定')
      else await expectTop(page, PAID)
      await expectReadyOn(page, road.refusal ? road.route : PAID, errors, road.name)

      const dealt = (await demoServer.faults(page)).filter((r) => r.path === road.endpoint)
      expect(
        dealt.map((r) => r.kind),
        `${title}: the faults dealt to ${road.endpoint}`,
      ).toEqual(['lostAnswer', null])
      await demoServer.setFaults(page, null)
      expect(await demoServer.requestsTo(page, road.endpoint)).toBe(2)
      await expectMoneyAndSecrets(page, lines, title, road.ledger)
    })
  }
})
