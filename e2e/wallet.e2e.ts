/*
 * Exercises the wallet: recharge and refund, bills, the no-password limit and the pay password.
 * Most steps run through the screen, while the fake device opens deep links, counts payments and
 * brings the app back to the foreground. Each test seeds storage and loads the app again, so the
 * amounts it expects start from the demo account's opening state. Within a test the order matters,
 * because later balances build on earlier payments. Control names are checked along the way, at
 * points where a new page or sheet is open.
 */
import { expect, test, type Page } from '@playwright/test'
import { coldStart, demoLogin, expectTop, onPage } from './support'
import { expectNamedControls } from './a11y'

const FRAME = '/pages/IndexMenu'
const WALLET = '/pages/wallet/Index'
const RECHARGE = '/pages/wallet/Rechange'

type Device = { openUrl(t: string): void; resume(): void; state(): { payments?: { channel: number }[] } }
/**
 * The callback is sent to the browser as source text and called there with the device. It
 * therefore cannot use variables from the test around it, just its parameter, literals and browser
 * globals. The cast is needed because evaluating a string carries no result type.
 */
const device = <T>(page: Page, fn: (d: Device) => T) =>
  page.evaluate(`(${fn.toString()})(window.tessavoDevice)`) as Promise<T>

async function openWallet(page: Page) {
  await coldStart(page, { ...demoLogin, launchFlag: true, hasAgreeProtocol: 'true' })
  await expectTop(page, FRAME)
  await device(page, (d) => d.openUrl('parvex://pages/wallet/Index'))
  await expectTop(page, WALLET)
  // Fixes the starting balance that the sums in the recharge test are based on.
  await expect(onPage(page, WALLET).locator('[data-test="balance"]')).toHaveText('200.00')
}

test.describe('the wallet', () => {
  test('50 yuan recharged through WeChat Pay, then the whole balance refunded with the pay password', async ({
    page,
  }) => {
    await openWallet(page)
    await expectNamedControls(page)
    await onPage(page, WALLET).getByRole('button', { name: '充值' }).tap()
    await expectTop(page, RECHARGE)
    const recharge = onPage(page, RECHARGE)
    // The 10 yuan choice is preselected, so the later balance of 250.00 also proves that tapping
    // 50 took effect; 10 would have given 210.00.
    await expect(recharge.getByRole('radio', { name: '10元' })).toHaveAttribute('aria-checked', 'true')
    await recharge.getByRole('radio', { name: '50元' }).tap()
    await recharge.getByRole('button', { name: '支付' }).tap()
    // Topping up the wallet from the wallet itself makes no sense, so that method must be absent
    // from the payment sheet.
    await expect(page.getByText('钱包支付', { exact: true })).toHaveCount(0)
    await expectNamedControls(page)
    await page.getByText('微信支付', { exact: true }).tap()
    // Until the device has a payments list the length is undefined, and polling rides over that.
    // Waiting for 1 makes sure the payment was handed over before the return is played.
    await expect.poll(() => device(page, (d) => d.state().payments?.length)).toBe(1)

    // Back from WeChat Pay: the return link, then the app in the foreground.
    await device(page, (d) => d.openUrl('parvex://pages/wallet/Rechange'))
    await device(page, (d) => d.resume())
    await expect(recharge.getByRole('dialog', { name: '充值成功' })).toBeVisible()
    // 200.00 plus the 50 recharged.
    await expect(recharge.locator('[data-test="balance"]')).toHaveText('250.00')
    await expectNamedControls(page)
    await recharge.getByRole('button', { name: '关闭' }).tap()
    // More than one button can match this name, and a tap on several matches is an error, so the
    // first is taken.
    await recharge.getByRole('button', { name: '返回' }).first().tap()
    await expectTop(page, WALLET)

    const wallet = onPage(page, WALLET)
    // The wallet page was open underneath during the recharge; it must show the new balance rather
    // than the 200.00 it was opened with.
    await expect(wallet.locator('[data-test="balance"]')).toHaveText('250.00')
    await wallet.getByRole('button', { name: '全额退款' }).tap()
    await expect(wallet.getByRole('dialog', { name: '请输入支付密码' })).toBeVisible()
    // No confirm button follows: the sixth digit completes the password and sets the refund going.
    for (const d of '123456') await wallet.locator(`[data-key="${d}"]`).tap()
    await expect(wallet.getByRole('dialog', { name: '退款成功' })).toBeVisible()
    await expect(wallet.locator('[data-test="balance"]')).toHaveText('0.00')
    // Counting visible toasts tolerates hidden ones left in the page, of which there may be
    // several.
    await expect(page.locator('.van-toast--loading:visible')).toHaveCount(0)
  })

  test('the bills by month, the recharge among them, and a bill opened', async ({ page }) => {
    await coldStart(page, { ...demoLogin, launchFlag: true, hasAgreeProtocol: 'true' })
    await expectTop(page, FRAME)
    await device(page, (d) => d.openUrl('parvex://pages/wallet/BillList'))
    await expectTop(page, '/pages/wallet/BillList')
    const list = onPage(page, '/pages/wallet/BillList')
    await expect(list.locator('[data-test="bill"]').first()).toContainText('停车缴费-粤B12345')
    await expect(list.locator('[data-test="bill"]').first()).toContainText('-12.50元')
    await expectNamedControls(page)
    // nth counts from zero, so this is the second bill, the one after the parking payment checked
    // above.
    await list.locator('[data-test="bill"]').nth(1).tap()
    await expectTop(page, '/pages/wallet/BillDetail')
    const detail = onPage(page, '/pages/wallet/BillDetail')
    await expect(detail.getByText('账户充值')).toBeVisible()
    await expect(detail.getByText('微信', { exact: true })).toBeVisible()
    await expectNamedControls(page)
  })

  test('the no-password amount, picked from the selector and confirmed with the pay password', async ({
    page,
  }) => {
    await openWallet(page)
    await device(page, (d) => d.openUrl('parvex://pages/wallet/SecretLimitSetting'))
    const limit = onPage(page, '/pages/wallet/SecretLimitSetting')
    await expectTop(page, '/pages/wallet/SecretLimitSetting')
    await expect(limit.locator('[data-test="current"]')).toHaveText('10')
    await expect(limit.getByText('注：最大免密金额50元')).toBeVisible()
    await limit.getByRole('button', { name: /元\/笔/ }).tap()
    const picker = page.locator('.tv-selector')
    // An exact match is needed, since a plain text search for 2.5 would also accept an amount such
    // as 12.5.
    await expect(picker.getByText('2.5', { exact: true })).toBeVisible()
    await expectNamedControls(page)
    await picker.getByText('2.5', { exact: true }).tap()
    await picker.getByRole('button', { name: '确认' }).tap()
    await expect(limit.getByRole('dialog', { name: '请输入支付密码' })).toBeVisible()
    for (const d of '123456') await limit.locator(`[data-key="${d}"]`).tap()
    await expect(page.getByText('设置成功')).toBeVisible()
    // The page opened with 10, so 2.5 here shows that the confirmed choice reached it.
    await expect(limit.locator('[data-test="current"]')).toHaveText('2.5')
  })

  test('the pay password changed from the payment menu, and the SMS check reached from it', async ({
    page,
  }) => {
    await openWallet(page)
    await onPage(page, WALLET).getByRole('button', { name: '支付管理' }).tap()
    const menu = onPage(page, '/pages/wallet/PaySetting')
    await expectTop(page, '/pages/wallet/PaySetting')
    await expectNamedControls(page)
    await menu.getByRole('button', { name: '修改支付密码' }).tap()
    const form = onPage(page, '/pages/wallet/PasswordSetting')
    await expectTop(page, '/pages/wallet/PasswordSetting')
    await expect(form.getByText('请输入旧密码')).toBeVisible()
    await expectNamedControls(page)
    for (const d of '123456') await form.locator(`[data-key="${d}"]`).tap()
    await form.getByRole('button', { name: '下一步' }).tap()
    await expect(form.getByText('请输入新密码')).toBeVisible()
    // The new password differs from the old one entered above, so a form that mixed up its two
    // steps would not go unnoticed as easily as with equal values.
    for (const d of '654321') await form.locator(`[data-key="${d}"]`).tap()
    await form.getByRole('button', { name: '确认' }).tap()
    await expect(page.getByText('设置成功')).toBeVisible()
    await expectTop(page, '/pages/wallet/PaySetting')

    await menu.getByRole('button', { name: '忘记支付密码' }).tap()
    const check = onPage(page, '/pages/wallet/MobileVerify')
    await expectTop(page, '/pages/wallet/MobileVerify')
    await expect(check.getByRole('button', { name: /重新发送/ })).toBeVisible()
    await expectNamedControls(page)
    await check.getByPlaceholder('请输入验证码').fill('123456')
    await check.getByRole('button', { name: '确认' }).tap()
    await expectTop(page, '/pages/wallet/PasswordSetting')
    // expectTop drops the query from the route before comparing, so it would not notice the SMS
    // code being passed along in the address. This looks at the full URL.
    await expect(page).not.toHaveURL(/123456/)
  })
})
