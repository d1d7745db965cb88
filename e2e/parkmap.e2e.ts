/*
 * Follows the car park map from a marker to its panel, to navigation and to search. The tests act
 * on the page's own controls and then compare two records kept inside the page: the state of
 * `tessavoDevice`, which shows what the app asked of the device, and the requests received by
 * `tessavoDemoServer`. Both readings are snapshots, so values that change with some delay are
 * polled.
 */
import { expect, test, type Page } from '@playwright/test'
import { expectNamedControls } from './a11y'
import { coldStart, demoLogin, expectTop } from './support'

const FRAME = '/pages/IndexMenu'
const MAP = '/pages/parkmap/parkmap'

type Device = { state(): Record<string, unknown> }
/**
 * Reads one named part of the device state inside the page and returns a copy, so a later change
 * needs another call.
 */
const deviceState = (page: Page, part: string) =>
  page.evaluate((p) => (window as unknown as { tessavoDevice: Device }).tessavoDevice.state()[p], part)
type Server = { received(): { path: string; fields: Record<string, string> }[] }
/**
 * Keeps only list requests that carry a `range`, so other uses of the same path do not disturb the
 * count. Fields are strings, which is why the latitude is later compared with `'22.5296'`.
 */
const nearbyAsked = (page: Page) =>
  page.evaluate(() =>
    (window as unknown as { tessavoDemoServer: Server }).tessavoDemoServer
      .received()
      .filter((r) => r.path === 'park/getParkList' && r.fields.range)
      .map((r) => r.fields),
  )

test.describe('car park map', () => {
  test('from the home map entry to 市民中心停车场, its panel and 导航 handed to the map app', async ({
    page,
  }) => {
    await coldStart(page, { ...demoLogin, launchFlag: true })
    await expectTop(page, FRAME)
    await page
      .locator(`[data-route="${FRAME}"]`)
      .getByRole('button', { name: /进入地图/ })
      .tap()
    await expectTop(page, MAP)
    const map = page.locator(`[data-route="${MAP}"]`)

    // The fix centres the map and the nearby car parks around it come as markers, named by car park.
    const lot = map.getByRole('button', { name: '市民中心停车场', exact: true })
    await expect(lot).toBeVisible()
    // The map part can still be null at first; `?.` then gives undefined and the poll simply tries
    // again.
    await expect
      .poll(async () => ((await deviceState(page, 'map')) as { markers: unknown[] } | null)?.markers.length)
      .toBe(4)
    await expectNamedControls(page)
    // Baseline for the drag check at the end: `asked + 1` there means that opening the panel,
    // navigating and closing it sent no such request.
    const asked = (await nearbyAsked(page)).length

    await lot.tap()
    const panel = map.locator('[data-test="panel"]')
    await expect(panel).toContainText('地址：福田区福中三路市民中心B区地下')
    await expect(panel).toContainText('首计费单元：￥2.00')
    await expect(panel).toContainText('车位总数：320')
    await expect(panel).toContainText('收费规则：首小时2元')
    await expect
      .poll(async () => ((await deviceState(page, 'map')) as { control: boolean }).control)
      .toBe(false)
    await expectNamedControls(page)

    await panel.getByRole('button', { name: '导航' }).tap()
    expect(await deviceState(page, 'systemMap')).toEqual([
      {
        latitude: 22.5406,
        longitude: 114.0565,
        name: '市民中心停车场',
        address: '福田区福中三路市民中心B区地下',
      },
    ])

    // The map shrank for the panel and grew back on a tap of its own, asking nothing; a drag asks.
    await map.locator('[data-test="map"]').tap({ position: { x: 300, y: 60 } })
    await expect(panel).toBeHidden()
    // Waits until the map has its height back before moving it, so the drag starts from a finished
    // layout.
    await expect.poll(async () => ((await deviceState(page, 'map')) as { height: number }).height).toBe(613)
    await page.evaluate(() =>
      (window as unknown as { tessavoDevice: { panMap(p: object): void } }).tessavoDevice.panMap({
        latitude: 22.5296,
        longitude: 114.0579,
      }),
    )
    await expect.poll(async () => (await nearbyAsked(page)).at(-1)?.latitude).toBe('22.5296')
    expect(await nearbyAsked(page)).toHaveLength(asked + 1)
    await expect(map.getByRole('button', { name: '科技园停车场', exact: true })).toBeVisible()
  })
})

test.describe('controls a person can find on the car park map', () => {
  test('the search history, the results and the full panel', async ({ page }) => {
    await coldStart(page, { ...demoLogin, launchFlag: true, search_history: ['科技园', '停车场'] })
    await expectTop(page, FRAME)
    // Opens the map by an app link that carries its own coordinates, instead of through the home
    // page.
    await page.evaluate(() =>
      (window as unknown as { tessavoDevice: { openUrl(t: string): void } }).tessavoDevice.openUrl(
        'parvex://pages/parkmap/parkmap?longitude=114.0579&latitude=22.5431',
      ),
    )
    await expectTop(page, MAP)
    const map = page.locator(`[data-route="${MAP}"]`)
    await expect(map.getByRole('button', { name: '市民中心停车场', exact: true })).toBeVisible()

    await map.getByRole('searchbox', { name: '请输入您的目的地' }).tap()
    // `exact` matters here: names match by substring otherwise, and `科技园` would also find the
    // marker `科技园停车场`.
    await expect(map.getByRole('button', { name: '科技园', exact: true })).toBeVisible()
    await expectNamedControls(page)

    await map.getByRole('button', { name: '科技园', exact: true }).tap()
    const result = map.locator('[data-test="result"]', { hasText: '科技园停车场' })
    await expect(result).toBeVisible()
    await expectNamedControls(page)

    await result.tap()
    // Choosing the result does not open the panel by itself in this flow; the marker of the same
    // name is tapped next.
    await map.getByRole('button', { name: '科技园停车场', exact: true }).tap()
    await map.getByRole('button', { name: '收费规则' }).tap()
    await expect(map.locator('[data-test="full-panel"]')).toContainText('15分钟内离场免费。')
    await expectNamedControls(page)
    await map.getByRole('button', { name: '收起' }).tap()
    await expect(map.locator('[data-test="panel"]')).toBeVisible()
  })
})
