/*
 * Follows a driver through binding and certifying a plate, and through the real-name face check.
 * Both tests seed a login, enter by deep link and then walk the pages as a user would. The face
 * check leaves for another app, so the fake device stands at that border: it records the link that
 * was opened and is told the outcome before the user confirms. The first test keeps one row
 * locator throughout, and the tag it finds there shows how far the certification has got.
 */
import { expect, test, type Page } from '@playwright/test'
import { coldStart, demoLogin, expectTop, onPage, takePhoto } from './support'

const FRAME = '/pages/IndexMenu'
const LIST = '/pages/car/CarList'
const BIND = '/pages/car/CarBind'
const IDENTIFY = '/pages/car/CarIdentify'
const FORM = '/pages/car/FaceCertification'
const RESULT = '/pages/car/CertificationResult'

type Device = {
  openUrl(text: string): void
  faceCheck(outcome: 'pass' | 'fail'): void
  state(): { openedUrls: string[]; faceCheck: unknown }
}
const device = (page: Page) => ({
  openUrl: (url: string) =>
    page.evaluate((u) => (window as unknown as { tessavoDevice: Device }).tessavoDevice.openUrl(u), url),
  faceCheck: (outcome: 'pass' | 'fail') =>
    page.evaluate(
      (o) => (window as unknown as { tessavoDevice: Device }).tessavoDevice.faceCheck(o),
      outcome,
    ),
  state: () => page.evaluate(() => (window as unknown as { tessavoDevice: Device }).tessavoDevice.state()),
})

test.describe('vehicles', () => {
  test('bind a plate, certify it with a photo through the file chooser, the list shows "认证中"', async ({
    page,
  }) => {
    await coldStart(page, { ...demoLogin, launchFlag: true, hasAgreeProtocol: 'true' })
    await expectTop(page, FRAME)
    await device(page).openUrl('parvex://pages/car/CarList')
    await expectTop(page, LIST)
    const list = onPage(page, LIST)
    await expect(list.getByText('粤B12345')).toBeVisible()
    await expect(list.locator('[data-test="plate"]').filter({ hasText: '粤B67890' })).toContainText('认证中')

    await list.getByRole('button', { name: '+ 添加车辆' }).tap()
    await expectTop(page, BIND)
    const bind = onPage(page, BIND)
    await bind.locator('[data-test="cells"]').tap()
    // Five digits are typed, yet the list is searched below for 粤B24680, so the form itself
    // supplies the leading 粤B.
    for (const k of '24680') await bind.locator(`[data-key="${k}"]`).tap()
    await bind.getByRole('button', { name: '完成' }).tap()
    await bind.getByRole('button', { name: '确认' }).tap()

    await expectTop(page, LIST)
    // A locator is looked up afresh at each use, so this one still finds the plate after the list
    // has been left, reopened and redrawn with a new tag.
    const row = list.locator('[data-test="plate"]').filter({ hasText: '粤B24680' })
    await expect(row.locator('[data-test="tag"]')).toHaveText('未认证')
    await row.getByRole('button', { name: '去认证' }).tap()

    await expectTop(page, IDENTIFY)
    const form = onPage(page, IDENTIFY)
    await expect(form.getByText('车辆号 粤B24680')).toBeVisible()
    await form.getByRole('radio', { name: '中型车' }).tap()
    await form.getByRole('button', { name: '请上传行驶证正面清晰照片' }).tap()
    await takePhoto(page)
    await expect(form.getByRole('img', { name: '行驶证照片' })).toBeVisible()
    // The confirm tap waits for loading toasts to clear, since the preview can appear while the
    // app is still busy with the photo.
    await expect(page.locator('.van-toast--loading')).toBeHidden()
    await form.getByRole('button', { name: '确定' }).tap()

    const done = page.getByRole('dialog', { name: '提示' })
    await expect(done).toContainText('提交成功，请等待审核')
    await done.getByRole('button', { name: '好的' }).tap()
    await expectTop(page, LIST)
    await expect(row.locator('[data-test="tag"]')).toHaveText('认证中')
    // Once a certification is pending, the row must no longer offer to start another.
    await expect(row.getByRole('button', { name: '去认证' })).toHaveCount(0)
  })

  test('the face check: name and number, the hand-off, back from the Alipay app, "您已实名认证成功"', async ({
    page,
  }) => {
    // The certificate value starts as the number 0, so the check at the end sees a change made by
    // this run.
    await coldStart(page, { ...demoLogin, launchFlag: true, hasAgreeProtocol: 'true', certificate: 0 })
    await expectTop(page, FRAME)
    await device(page).openUrl('parvex://pages/car/FaceCertification')
    await expectTop(page, FORM)
    const form = onPage(page, FORM)
    await form.getByPlaceholder('请填写姓名').fill('张三')
    await form.getByRole('button', { name: '身份证号' }).tap()
    for (const k of '11010519491231002') await form.locator(`[data-key="${k}"]`).tap()
    // The keypad's "." key enters the letter X, which may stand as the last character of an
    // 18-character identity number. The loop above types the first 17.
    await form.locator('[data-key="."]').tap()
    await expect(form.getByRole('button', { name: '身份证号：11010519491231002X' })).toBeVisible()
    await form.getByRole('button', { name: '下一步' }).tap()

    await expectTop(page, RESULT)
    // The app opens the link some time after the result page shows, so the newest opened link is
    // polled. The target address must be percent-encoded inside the url parameter: %3A%2F%2F is
    // "://", %3F is "?", %3D is "=" and %26 is "&". Left bare, its own "&" would end the parameter
    // early.
    await expect
      .poll(async () => (await device(page).state()).openedUrls.at(-1))
      .toMatch(/^alipays:\/\/platformapi\/startapp\?appId=20000067&url=https%3A%2F%2F.*%3Fbiz_no%3D.*%26/)
    // The outcome is set before 完成 is tapped, so that it is already in place when the app asks for
    // the result.
    await device(page).faceCheck('pass')
    const ask = page.getByRole('dialog', { name: '提示' })
    await expect(ask).toContainText('已经完成人脸识别认证了吗')
    await ask.getByRole('button', { name: '完成' }).tap()
    await expect(onPage(page, RESULT).getByText('您已实名认证成功')).toBeVisible()
    // Storage holds JSON text, so the string 1 reads back with its quotes; a stored number 1 would
    // fail here.
    expect(await page.evaluate(() => localStorage.getItem('certificate'))).toBe('"1"')
  })
})
