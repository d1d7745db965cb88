/*
 * Covers feedback, settings and poster sharing, each in its own test from a fresh signed-in start.
 * Pages deeper in the app are reached by handing the fake device a deep link, while buttons are
 * tapped as a user would. Results are checked on both sides: what the screen shows, and what the
 * demo server or the device recorded. The feedback test depends on its own order, since the
 * history it opens has to contain the entry it has just sent.
 */
import { expect, test, type Page } from '@playwright/test'
import { expectNamedControls } from './a11y'
import { coldStart, demoLogin, expectTop, onPage, received, jpegFile } from './support'

const FRAME = '/pages/IndexMenu'
const FEEDBACK = '/pages/setting/Feedback'
const LIST = '/pages/setting/FeedbackList'
const DETAIL = '/pages/setting/FeedbackDetail'
const SETTINGS = '/pages/setting/Index'
const POSTER = '/pages/setting/Download'
const WEB = '/pages/WebviewTemplate'
const LOGIN = '/pages/login/Login'

type Device = {
  openUrl(text: string): void
  setCacheSize(bytes: number): void
  shareAnswer(ok: boolean): void
  state(): Record<string, unknown>
}
const device = (page: Page) => ({
  openUrl: (url: string) =>
    page.evaluate((u) => (window as unknown as { tessavoDevice: Device }).tessavoDevice.openUrl(u), url),
  setCacheSize: (bytes: number) =>
    page.evaluate(
      (b) => (window as unknown as { tessavoDevice: Device }).tessavoDevice.setCacheSize(b),
      bytes,
    ),
  state: () => page.evaluate(() => (window as unknown as { tessavoDevice: Device }).tessavoDevice.state()),
})

const PHOTO = jpegFile('light.jpg')

/**
 * Cold-starts with the demo login and waits for the home frame, so a deep link sent next meets an
 * app that has finished its first navigation.
 */
async function signedIn(page: Page) {
  await coldStart(page, { ...demoLogin, launchFlag: true, hasAgreeProtocol: 'true', passwdSet: '1' })
  await expectTop(page, FRAME)
}

test.describe('settings and feedback', () => {
  test('feedback with one picture is sent, and the history shows it with its picture', async ({ page }) => {
    await signedIn(page)
    await page.locator('[data-overlay="myTab"]').tap()
    await onPage(page, FRAME).locator('.my').getByRole('button', { name: '意见反馈' }).tap()
    await expectTop(page, FEEDBACK)
    const form = onPage(page, FEEDBACK)
    await form.getByRole('textbox', { name: '意见反馈' }).fill('B区出口的灯坏了')
    await form.getByRole('button', { name: '添加图片' }).tap()
    // The wait is registered before the tap that opens the chooser; started afterwards, it could
    // miss the event and hang until the timeout. It is awaited further down, once the tap is done.
    const chooser = page.waitForEvent('filechooser')
    await page.getByRole('button', { name: '从手机相册选择' }).tap()
    await (await chooser).setFiles(PHOTO)
    await expect(form.getByRole('button', { name: '删除图片' })).toHaveCount(1)
    await expect(form.getByText('1/4')).toBeVisible()
    // Submitting waits until no loading toast shows, so the tap does not land while the app is
    // still busy with the picture.
    await expect(page.locator('.van-toast--loading')).toBeHidden()
    await expectNamedControls(page, `[data-route="${FEEDBACK}"]`)
    await form.getByRole('button', { name: '提交' }).tap()

    await expect(page.getByText('提交成功!')).toBeVisible()
    await expectTop(page, FRAME)
    // The requests come back oldest first, and storage and page are new for this test, so the
    // first entry is the submission made above.
    const [sent] = await received(page, 'FeedBack/publish')
    expect(sent.fields).toMatchObject({ content: 'B区出口的灯坏了', concat: '13800138000' })
    // The form sends a server path rather than the picked file's name: "upload/feedback/17.jpg"
    // would match, "light.jpg" would not. The anchors also rule out a list of several paths.
    expect(sent.fields.list_img).toMatch(/^upload\/feedback\/\d+\.jpg$/)

    await device(page).openUrl('parvex://pages/setting/FeedbackList')
    await expectTop(page, LIST)
    await onPage(page, LIST).getByRole('article', { name: 'B区出口的灯坏了' }).getByRole('button').tap()
    await expectTop(page, DETAIL)
    const picture = onPage(page, DETAIL).getByRole('button', { name: '图片1' }).locator('img')
    // An img element is visible even when its file fails to load. Its natural width stays 0 until
    // real image data has arrived, so a width above 0 proves the stored picture can be fetched.
    await expect.poll(() => picture.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0)
  })

  test('settings: the cache cleared, a hosted agreement shown in the web page, then logout', async ({
    page,
  }) => {
    await signedIn(page)
    // 3145728 bytes is 3 × 1024 × 1024. Starting from a size above zero gives the later "0.00MB"
    // something to prove.
    await device(page).setCacheSize(3145728)
    await device(page).openUrl('parvex://pages/setting/Index')
    await expectTop(page, SETTINGS)
    const settings = onPage(page, SETTINGS)
    await expect(settings.getByRole('button', { name: '修改登录密码' })).toBeVisible()
    await expectNamedControls(page, `[data-route="${SETTINGS}"]`)
    await settings.getByRole('button', { name: /清空缓存/ }).tap()
    const ask = page.getByRole('dialog', { name: '提示' })
    await expect(ask).toContainText('确定要清空过缓存')
    await ask.getByRole('button', { name: '确定' }).tap()
    await expect(settings.getByRole('button', { name: /清空缓存/ })).toContainText('0.00MB')
    // The label alone could change without the device doing anything, so the device's own counter
    // confirms one real clear.
    expect((await device(page).state()).cacheClears).toBe(1)

    await settings.getByRole('button', { name: '服务协议' }).tap()
    await onPage(page, '/pages/setting/Protocol').getByRole('button', { name: '用户服务协议' }).tap()
    await expectTop(page, WEB)
    // The agreement is rendered inside an iframe, which page locators do not look into, hence the
    // frame locator.
    await expect(
      page.frameLocator('iframe.tv-webview').getByRole('heading', { name: '用户服务协议' }),
    ).toBeVisible()
    await expect(onPage(page, WEB).getByText('关闭')).toHaveCount(0)
    await onPage(page, WEB).getByRole('button', { name: '返回' }).tap()
    await expectTop(page, '/pages/setting/Protocol')
    await onPage(page, '/pages/setting/Protocol').getByRole('button', { name: '返回' }).tap()
    await expectTop(page, SETTINGS)

    await settings.getByRole('button', { name: '退出登录' }).tap()
    await expectTop(page, LOGIN)
    // Browsers promise no useful key order for localStorage, so the names are sorted before
    // comparing. Of the seeded keys, the login fields and passwdSet must be gone after logout,
    // while the agreement and launch flags stay.
    const stored = await page.evaluate(() => Object.keys(localStorage).sort())
    expect(stored).toEqual(['hasAgreeProtocol', 'launchFlag'])
  })

  test('the poster is drawn and shared to a WeChat chat', async ({ page }) => {
    await signedIn(page)
    await device(page).openUrl('parvex://pages/setting/Download')
    await expectTop(page, POSTER)
    const poster = onPage(page, POSTER)
    await expect(poster.locator('canvas#download')).toBeVisible()
    await poster.getByRole('button', { name: '分享' }).tap()
    await page.getByRole('button', { name: '微信' }).tap()
    // Comparing the whole array checks the target chat scene and also that exactly one share was
    // made. The image can vary between runs, so it is matched by its PNG data prefix.
    await expect
      .poll(async () => (await device(page).state()).shares)
      .toEqual([{ scene: 'WXSceneSession', image: expect.stringMatching(/^data:image\/png;base64,/) }])
    await expect(page.getByRole('button', { name: '朋友圈' })).toBeHidden()
  })
})
