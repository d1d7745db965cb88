/*
 * Drives the static landing page and its sibling pages in a real browser and checks what leaves
 * them: app launches, downloads and requests. The landing tests mostly go through `openLanding`,
 * which builds a browser context for one user agent, answers the version request and the store
 * addresses itself, and hands back live records that the tests poll. Tables of cases generate the
 * tests, one per row. Because `openLanding` creates its own context, each caller has to close it.
 * The last tests use the ordinary `page` fixture instead, so there the demo server's worker
 * answers.
 */
import { expect, test, type Browser, type BrowserContext, type Page, type Route } from '@playwright/test'
import { expectNamedControls } from './a11y'
import { coldStart, expectTop } from './support'

/**
 * Relative on purpose: without a leading slash it resolves against `baseURL` and keeps any path
 * that `baseURL` carries.
 */
const LANDING = 'hybrid/html/download.html'
const VERSION = 'https://api.tessavo.test/h5/version'
const FALLBACK = 'https://www.tessavo.test/app.html'
const IOS_STORE = 'https://apps.example.test/tessavo'
const APK = 'https://dl.example.test/tessavo.apk'

/**
 * The agents are bases as well: the case table appends tokens such as ` MicroMessenger/8.0.40` to
 * them to imitate browsers built into other apps.
 */
const ANDROID =
  'Mozilla/5.0 (Linux; Android 13; Pixel 7) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0 Mobile Safari/537.36'
const IOS_16 =
  'Mozilla/5.0 (iPhone; CPU iPhone OS 16_0 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/16.0 Mobile/15E148 Safari/604.1'
const IOS_8 =
  'Mozilla/5.0 (iPhone; CPU iPhone OS 8_4 like Mac OS X) AppleWebKit/600.1.4 (KHTML, like Gecko) Version/8.0 Mobile/12H143 Safari/600.1.4'
const IPAD =
  'Mozilla/5.0 (iPad; CPU OS 16_0 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/16.0 Mobile/15E148 Safari/604.1'
const DESKTOP =
  'Mozilla/5.0 (Windows NT 10.0; Win64; x64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0 Safari/537.36'

const APP_LINK = 'parvex://pages/car/CarList?from=share'
const WEB_LINK = 'https://www.example.test/news'

/**
 * The ways `fulfilVersion` can answer: `held` never answers, `error` is a 500, `no data` is a
 * success whose `data` is null, and `plain-http` spoils just the Android address.
 */
type Version = 'ok' | 'plain-http' | 'no data' | 'error' | 'held'

interface Landing {
  context: BrowserContext
  page: Page
  /** The app's links the page tried, and whether by its own address or in a frame. */
  launches: { url: string; how: 'address' | 'frame' }[]
  /** Addresses the page itself went to, beyond the landing page. */
  visited: string[]
  /**
   * A function, not a number, because the count goes on rising after `openLanding` has returned.
   */
  versionAsked: () => number
}

/**
 * Returns a route handler for one kind of answer. For `held` the handler ends without fulfilling,
 * which leaves the request pending for as long as the page lives.
 */
const fulfilVersion = (how: Version) => (route: Route) => {
  if (how === 'held') return
  if (how === 'error') return route.fulfill({ status: 500, body: '' })
  const data =
    how === 'no data'
      ? null
      : { iurl: IOS_STORE, aurl: how === 'plain-http' ? APK.replace('https', 'http') : APK }
  return route.fulfill({ json: { error_code: 0, error_msg: 'success', data } })
}

/**
 * The landing page in a phone whose browser has this agent, the demo server's worker kept out so
 * that the test answers `h5/version` itself. Resolves once the page has asked for the addresses,
 * which it does after its decision.
 */
async function openLanding(
  browser: Browser,
  baseURL: string,
  { agent = ANDROID, query = '', version = 'ok' as Version } = {},
): Promise<Landing> {
  // `tap()` needs `hasTouch`. The 375 by 667 viewport is also the size at which the font test
  // expects a root of exactly 100px.
  const context = await browser.newContext({
    baseURL,
    userAgent: agent,
    viewport: { width: 375, height: 667 },
    isMobile: true,
    hasTouch: true,
    serviceWorkers: 'block',
  })
  let asked = 0
  await context.route(VERSION, (route) => {
    // Counted before answering, so a `held` request counts too and the poll below can finish.
    asked++
    return fulfilVersion(version)(route)
  })
  const visited: string[] = []
  await context.route(/^https:\/\/(www\.tessavo|apps\.example|dl\.example)\.test\//, (route) => {
    visited.push(route.request().url())
    return route.fulfill({ contentType: 'text/html', body: '<title>store</title>' })
  })
  // The page is created after the routes, and the listener below is attached before `goto`, so
  // nothing sent during start-up is missed.
  const page = await context.newPage()
  const launches: Landing['launches'] = []
  page.on('request', (r) => {
    // A launch by address is a request of the main frame; one from any other frame counts as
    // `frame`.
    if (r.url().startsWith('parvex:'))
      launches.push({ url: r.url(), how: r.frame() === page.mainFrame() ? 'address' : 'frame' })
  })
  // An iOS launch makes the link the page's address while it loads: its load never completes.
  await page.goto(LANDING + query, { waitUntil: 'commit' })
  // `goto` resolves at commit, before the page's scripts need have run, so the version request
  // serves as the sign that the decision has been made.
  await expect.poll(() => asked).toBeGreaterThan(0)
  // The arrays are the same objects the handlers push to, so later launches and visits show up in
  // them.
  return { context, page, launches, visited, versionAsked: () => asked }
}

/** Nothing more to come: the launch, where there is one, leaves with the start-up. */
const settled = (page: Page) => page.evaluate(() => new Promise((r) => setTimeout(r, 300)))

/**
 * A click on a page that has just tried to open the app. Headless Chromium then holds its own
 * prompt for the unknown scheme, which no test can answer and which swallows every tap after it;
 * the button's click is sent to the page directly instead.
 */
const clickAfterLaunch = (page: Page, name: string) =>
  page.getByRole('button', { name }).dispatchEvent('click')

/**
 * Encodes the value once and starts with `?`, so it suits the first parameter; a second one has to
 * swap the `?` for `&`, as the `null` case below does.
 */
const q = (name: string, value: string) => `?${name}=${encodeURIComponent(value)}`

test.describe('the landing page decides', () => {
  // `address` and `frame` are launches, told apart by the requesting frame. Both `guide` outcomes
  // show `#guide`, and only the second expects the `no-scroll` class on the body.
  type Outcome = 'address' | 'frame' | 'guide' | 'guide, no scroll' | 'nothing'
  // Each row holds a name, an agent, the `url` parameter and the outcome. The rows differ by
  // platform as well as by app: `MailApp` gets the guide on iOS but a frame launch on Android, and
  // WeChat with a web address gets the guide on Android but nothing on a desktop.
  const cases: [string, string, string, Outcome][] = [
    ['Android', ANDROID, APP_LINK, 'frame'],
    ['Android', ANDROID, WEB_LINK, 'nothing'],
    ['iOS 16', IOS_16, APP_LINK, 'address'],
    ['iOS 16', IOS_16, WEB_LINK, 'nothing'],
    ['iOS 8', IOS_8, APP_LINK, 'frame'],
    ['an iPad', IPAD, APP_LINK, 'frame'],
    ['WeChat on Android', ANDROID + ' MicroMessenger/8.0.40', WEB_LINK, 'guide'],
    ['WeChat on iOS', IOS_16 + ' MicroMessenger/8.0.40', APP_LINK, 'guide'],
    ['Weibo on iOS', IOS_16 + ' Weibo (iPhone14,2__weibo__13.6.0__iphone__os16.0)', APP_LINK, 'guide'],
    ['QQ on Android', ANDROID + ' QQ/8.9.0', APP_LINK, 'guide'],
    ['"mailapp" on iOS', IOS_16 + ' MailApp/1.0', APP_LINK, 'guide'],
    ['"mailapp" on Android', ANDROID + ' MailApp/1.0', APP_LINK, 'frame'],
    ['WeChat on a desktop', DESKTOP + ' MicroMessenger/3.9', APP_LINK, 'guide, no scroll'],
    ['WeChat on a desktop', DESKTOP + ' MicroMessenger/3.9', WEB_LINK, 'nothing'],
  ]
  // The title joins name, kind of link and outcome because names repeat, and Playwright refuses
  // two tests with the same title in one place.
  for (const [name, agent, target, outcome] of cases) {
    test(`${name}, ${target.startsWith('parvex') ? 'an app link' : 'a web address'}: ${outcome}`, async ({
      browser,
      baseURL,
    }) => {
      const { page, launches, context } = await openLanding(browser, baseURL!, {
        agent,
        query: q('url', target),
      })
      const guide = page.locator('#guide')
      if (outcome.startsWith('guide')) {
        await expect(guide).toBeVisible()
        await expect(guide).toContainText('点击右上角的"…"按钮')
        await expect(guide).toContainText('选择"在浏览器中打开"')
      }
      // Absence cannot be polled for, so the checks for a hidden guide and for no launch come
      // after this fixed wait; made earlier, they could pass before a late guide or launch
      // appeared.
      await settled(page)
      if (!outcome.startsWith('guide')) await expect(guide).toBeHidden()
      if (outcome === 'nothing' || outcome === 'guide') await expectNamedControls(page)
      await expect(page.locator('body')).toHaveClass(outcome === 'guide, no scroll' ? 'no-scroll' : '')
      // For iOS 16 with an app link this is one entry, that link with `address`; for the guides
      // and `nothing` it is empty. Comparing whole lists also fails the test on a second launch.
      const tried = outcome === 'address' || outcome === 'frame' ? [{ url: target, how: outcome }] : []
      expect(launches).toEqual(tried)
      // The page stays where it is, with its download button.
      await expect(page.getByRole('button', { name: '立即下载' })).toBeVisible()
      expect(page.url()).toContain(LANDING)
      await context.close()
    })
  }
})

test.describe('the landing page reads its link', () => {
  // Encoding twice turns the inner `&` into `%2526`, so it cannot split the landing page's own
  // query. In the case below `n=1` arriving proves that, and `粤` reappears as `%E7%B2%A4` because
  // the recorded request address is percent-encoded.
  const twice = (s: string) => encodeURIComponent(encodeURIComponent(s))
  const cases: [string, string, string][] = [
    ['no query: the app alone', '', 'parvex://'],
    [
      '"url" wins over "redirect"',
      q('url', APP_LINK) + '&redirect=' + encodeURIComponent('parvex://pages/a'),
      APP_LINK,
    ],
    [
      '"url" as the text "null" counts as absent',
      '?url=null' + q('redirect', APP_LINK).replace('?', '&'),
      APP_LINK,
    ],
    ['"URL" in capitals', q('URL', APP_LINK), APP_LINK],
    [
      'a "redirect" encoded twice arrives whole',
      '?redirect=' + twice('parvex://pages/car/CarBind?plate=粤B12345&n=1'),
      'parvex://pages/car/CarBind?plate=%E7%B2%A4B12345&n=1',
    ],
    ['a bare "%" counts as absent', '?url=%&redirect=' + encodeURIComponent(APP_LINK), APP_LINK],
    ['a once-encoded value beyond ASCII counts as absent', q('url', 'parvex://pages/a?p=粤B'), 'parvex://'],
  ]
  for (const [name, query, launched] of cases) {
    test(name, async ({ browser, baseURL }) => {
      const { page, launches, visited, context } = await openLanding(browser, baseURL!, { query })
      await expect.poll(() => launches.map((l) => l.url)).toEqual([launched])
      // However the query read, the start-up went on to the download button.
      await clickAfterLaunch(page, '立即下载')
      // No agent or version is passed, so the defaults apply: an Android phone and a good answer,
      // hence the APK.
      await expect.poll(() => visited).toEqual([APK])
      await context.close()
    })
  }
})

test.describe('the landing page offers the download', () => {
  // Each row holds a name, an agent, the server's answer, the expected address and whether the
  // network toast shows. `FALLBACK` is expected whenever no usable https address has arrived, but
  // the toast only when the request has ended badly, not while it is still pending.
  const cases: [string, string, Version, string, boolean][] = [
    ['iOS', IOS_16, 'ok', IOS_STORE, false],
    ['Android', ANDROID, 'ok', APK, false],
    ['an iPad', IPAD, 'ok', APK, false],
    ['an address that is not https', ANDROID, 'plain-http', FALLBACK, false],
    ['before the server answers', IOS_16, 'held', FALLBACK, false],
    ['after a failed request', ANDROID, 'error', FALLBACK, true],
    ['after an answer without data', IOS_16, 'no data', FALLBACK, true],
  ]
  for (const [name, agent, version, address, toast] of cases) {
    test(`${name}: 立即下载 leads to ${address}`, async ({ browser, baseURL }) => {
      // A web address launches nothing in these browsers, so no prompt for an unknown scheme is
      // open and the real `tap()` below reaches the button.
      const { page, visited, context } = await openLanding(browser, baseURL!, {
        agent,
        version,
        query: q('url', WEB_LINK),
      })
      // An expected toast is looked for at once, since it may vanish; an unexpected one is ruled
      // out only after the page has settled.
      if (toast) await expect(page.getByText('网络超时，请重试！')).toBeVisible()
      else {
        await settled(page)
        await expect(page.getByText('网络超时，请重试！')).toHaveCount(0)
      }
      await page.getByRole('button', { name: '立即下载' }).tap()
      await expect.poll(() => visited).toEqual([address])
      await context.close()
    })
  }

  test('"刷新" runs the whole start-up again', async ({ browser, baseURL }) => {
    const { page, launches, versionAsked, context } = await openLanding(browser, baseURL!, {
      query: q('url', APP_LINK),
    })
    // Waiting for the first launch fixes the baseline, so that the second launch and the second
    // version request can only come from the click.
    await expect.poll(() => launches.length).toBe(1)
    await clickAfterLaunch(page, '刷新')
    await expect.poll(versionAsked).toBe(2)
    await expect.poll(() => launches.length).toBe(2)
    await context.close()
  })
})

test('the shared library leaves its functions to the page by name, and needs the bridge for some', async ({
  browser,
  baseURL,
}) => {
  const { page, context } = await openLanding(browser, baseURL!, { query: q('url', WEB_LINK) })
  const library = [
    'getApiToken',
    'myAjax',
    'shareAjax',
    'myAnotherAjax',
    'ajaxRequest',
    'getUrlParam',
    'onlyNumber',
    'checkDate',
    'checkTime',
    'checkPermission',
    'checkPagePermission',
    'checkIosMicrophonePermission',
    'checkIosAlbumPermission',
    'checkIosCameraPermission',
    'checkIosGPSPermission',
    'checkIosPushPermission',
    'getImg',
    'getImgFromNet',
    'getImgFromLocal',
    'delFile',
    'getQueryString',
  ]
  // Returns the missing names instead of a yes or no, so a failure says which are gone. They must
  // be properties of `window`: a function held in a top-level `const` would not be found.
  const missing = await page.evaluate(
    (names) => names.filter((n) => typeof (window as unknown as Record<string, unknown>)[n] !== 'function'),
    library,
  )
  expect(missing).toEqual([])
  expect(await page.evaluate(() => (window as unknown as { _baseUrl: string })._baseUrl)).toBe(
    'https://api.tessavo.test/',
  )
  // In a browser the checks find no bridge: no callback, no dialog, no error.
  const called = await page.evaluate(() => {
    // Counts callbacks run during the two calls. An exception in either would reject `evaluate`
    // and fail the test.
    let n = 0
    const w = window as unknown as Record<string, (cb?: () => void) => void>
    w.checkIosCameraPermission(() => n++)
    w.checkIosGPSPermission(() => n++)
    return n
  })
  expect(called).toBe(0)
  await context.close()
})

test('the root font size follows the window height, at every resize', async ({ browser, baseURL }) => {
  const { page, context } = await openLanding(browser, baseURL!, { query: q('url', WEB_LINK) })
  const rootSize = () => page.evaluate(() => getComputedStyle(document.documentElement).fontSize)
  await expect.poll(rootSize).toBe('100px')
  // wider but as high: the width rule alone would make 110.4px
  await page.setViewportSize({ width: 414, height: 667 })
  await expect.poll(rootSize).toBe('100px')
  await page.setViewportSize({ width: 360, height: 740 })
  // 100 × 740 / 667 is about 110.9px, while a width rule would give 100 × 360 / 375 = 96px.
  // `parseFloat` drops the `px`, and the precision of 1 allows for rounding.
  await expect.poll(async () => parseFloat(await rootSize())).toBeCloseTo((100 * 740) / 667, 1)
  await context.close()
})

test('in the demo, the demo server names the download addresses', async ({ page }) => {
  await page.goto(LANDING + q('url', WEB_LINK))
  // Until the worker controls the page, its requests bypass the demo server.
  await page.waitForFunction(() => navigator.serviceWorker.controller !== null)
  await settled(page)
  await expect(page.getByText('网络超时，请重试！')).toHaveCount(0)
  // Armed before the tap and awaited after it, so the navigation cannot slip by unseen.
  const leaving = page.waitForRequest((r) => r.isNavigationRequest() && r.url() !== page.url())
  await page.getByRole('button', { name: '立即下载' }).tap()
  // the journeys' phone is an iPhone
  expect((await leaving).url()).toBe('https://apps.apple.com/cn/app/tessavo/id1000000000')
})

test.describe('the static pages render with no network', () => {
  // Each row holds the file, its title, its main heading and its number of second-level headings.
  const pages: [string, string, string, number][] = [
    ['couponRule.html', '停车券规则', '停车券规则', 4],
    ['protocol.html', 'Tessavo', '用户服务协议', 7],
    ['private.html', 'Tessavo', '隐私政策', 8],
  ]
  for (const [file, title, heading, sections] of pages) {
    test(file, async ({ browser, baseURL }) => {
      const context = await browser.newContext({ baseURL, viewport: { width: 375, height: 667 } })
      const origin = new URL(baseURL!).origin
      const outside: string[] = []
      // Lets requests to the site's own origin through, and records and aborts the others;
      // `outside` must end up empty.
      await context.route('**/*', (route) => {
        const url = route.request().url()
        if (url.startsWith(origin)) return route.continue()
        outside.push(url)
        return route.abort()
      })
      const page = await context.newPage()
      await page.goto('hybrid/html/' + file)
      await expect(page).toHaveTitle(title)
      await expect(page.getByRole('heading', { level: 1 })).toHaveText(heading)
      await expect(page.getByRole('heading', { level: 2 })).toHaveCount(sections)
      // its style sheet came with it
      await expect(page.getByRole('heading', { level: 1 })).toHaveCSS('text-align', 'center')
      expect(await page.locator('script').count()).toBe(0)
      expect(outside).toEqual([])
      await context.close()
    })
  }

  test('the privacy policy opens its partners in the same page', async ({ page }) => {
    await page.goto('hybrid/html/private.html')
    const links = page.getByRole('link')
    // `all()` does not wait, and on an empty list the loop would check nothing, so the count comes
    // first.
    await expect(links).toHaveCount(4)
    for (const link of await links.all()) expect(await link.getAttribute('target')).toBeNull()
  })

  test('the in-app web page shows the copy the demo server hosts, with its style', async ({ page }) => {
    // Starts with the agreement already stored, under the key and value that login.e2e.ts finds
    // after accepting it.
    await coldStart(page, { hasAgreeProtocol: 'true' })
    await expectTop(page, '/pages/login/Login')
    await page.getByRole('link', { name: '《Tessavo用户服务协议》' }).tap()
    await expectTop(page, '/pages/WebviewTemplate')
    const shown = page.frameLocator('iframe.tv-webview')
    await expect(shown.getByRole('heading', { level: 1 })).toHaveText('用户服务协议')
    await expect(shown.getByRole('heading', { level: 2 }).first()).toHaveText('特别提示')
    await expect(shown.getByRole('heading', { level: 1 })).toHaveCSS('text-align', 'center')
  })
})
