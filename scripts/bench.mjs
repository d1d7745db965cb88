// Size and cold-start figures of the production bundle, beside a floor page: a bare Vue app that
// mounts one element and shows one Vant toast, built by the same toolchain in the same run; a
// signed-in driver's launch to the home tab drawn, with the frame's part of it; and how long the
// main pages take to show their content once opened from there.
//   npm run bench            BENCH_RUNS=n (at least 7) sets the number of runs of each figure.
import { spawnSync, execSync } from 'node:child_process'
import { createServer } from 'node:http'
import {
  createReadStream,
  existsSync,
  mkdirSync,
  readFileSync,
  rmSync,
  statSync,
  symlinkSync,
  writeFileSync,
} from 'node:fs'
import path from 'node:path'
import { fileURLToPath } from 'node:url'
import { gzipSync } from 'node:zlib'
import { build } from 'vite'
import vue from '@vitejs/plugin-vue'
import { chromium } from '@playwright/test'

const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..')
const DIST = path.join(ROOT, 'dist-bench')
const FLOOR = path.join(process.env.TMPDIR || '/tmp', 'tessavo-floor')
const RUNS = Math.max(7, Number(process.env.BENCH_RUNS) || 15)
const CPU_SLOWDOWN = 4
const FLOOR_TEXT = 'Tessavo 欢迎使用'
const TARGET = { js: 45 * 1024, css: 12 * 1024, ratio: 1.3 }

const out = (line = '') => process.stdout.write(line + '\n')

function fail(message, detail = '') {
  process.stderr.write(`bench: ${message}\n${detail}`)
  process.exit(1)
}

// ---- builds ---------------------------------------------------------------------------------

function buildApp() {
  const r = spawnSync(
    'npx',
    ['vite', 'build', '--mode', 'production', '--outDir', 'dist-bench', '--emptyOutDir', '--manifest'],
    { cwd: ROOT, encoding: 'utf8' },
  )
  if (r.status !== 0) fail('the production build failed', r.stdout + r.stderr)
}

async function buildFloor() {
  rmSync(FLOOR, { recursive: true, force: true })
  mkdirSync(FLOOR, { recursive: true })
  // The floor resolves vue and vant from the app's own installation.
  symlinkSync(path.join(ROOT, 'node_modules'), path.join(FLOOR, 'node_modules'), 'dir')
  writeFileSync(
    path.join(FLOOR, 'index.html'),
    `<!doctype html>
<html lang="zh-CN">
  <head>
    <meta charset="UTF-8" />
    <meta name="viewport" content="width=device-width, initial-scale=1, user-scalable=no" />
    <title>floor</title>
  </head>
  <body>
    <div id="app"></div>
    <script type="module" src="/main.ts"></script>
  </body>
</html>
`,
  )
  writeFileSync(
    path.join(FLOOR, 'main.ts'),
    `import { createApp, h } from 'vue'
import { showToast } from 'vant'
import 'vant/es/toast/style'

createApp({ render: () => h('div', { class: 'floor' }, 'floor') }).mount('#app')
showToast({ message: ${JSON.stringify(FLOOR_TEXT)}, duration: 0 })
`,
  )
  await build({
    root: FLOOR,
    configFile: false,
    envFile: false,
    mode: 'production',
    logLevel: 'error',
    plugins: [vue()],
    build: { target: 'es2020', outDir: path.join(FLOOR, 'dist'), emptyOutDir: true },
  })
  return path.join(FLOOR, 'dist')
}

// ---- sizes ----------------------------------------------------------------------------------

const gz = (file) => gzipSync(readFileSync(file), { level: 9 }).length

/** Files named by index.html: the entry script, its modulepreload links and stylesheets. */
function htmlAssets(dir) {
  const html = readFileSync(path.join(dir, 'index.html'), 'utf8')
  const files = new Set()
  for (const tag of html.match(/<(script|link)\b[^>]*>/g) ?? []) {
    const attr = (name) => tag.match(new RegExp(`\\s${name}="([^"]*)"`))?.[1]
    const isScript = tag.startsWith('<script') && attr('type') === 'module' && attr('src')
    const rel = attr('rel')
    const isLink =
      tag.startsWith('<link') && (rel === 'modulepreload' || rel === 'stylesheet') && attr('href')
    const ref = isScript ? attr('src') : isLink ? attr('href') : undefined
    if (ref && !/^[a-z]+:/i.test(ref)) files.add(ref.replace(/^\//, ''))
  }
  return files
}

/** A manifest chunk with everything it imports statically, and their stylesheets. */
function staticClosure(manifest, key, into = new Set(), seen = new Set()) {
  if (seen.has(key)) return into
  seen.add(key)
  const chunk = manifest[key]
  if (!chunk) return into
  into.add(chunk.file)
  for (const css of chunk.css ?? []) into.add(css)
  for (const dep of chunk.imports ?? []) staticClosure(manifest, dep, into, seen)
  return into
}

function firstPaint(dir, manifest, extraKeys) {
  const files = htmlAssets(dir)
  const entries = Object.keys(manifest).filter((k) => manifest[k].isEntry)
  for (const key of [...entries, ...extraKeys]) staticClosure(manifest, key, files)
  const sum = (ext) =>
    [...files].filter((f) => f.endsWith(ext)).reduce((n, f) => n + gz(path.join(dir, f)), 0)
  return { js: sum('.js'), css: sum('.css'), files }
}

function appSizes() {
  const manifestFile = path.join(DIST, '.vite', 'manifest.json')
  if (!existsSync(manifestFile)) fail('the build wrote no manifest')
  const manifest = JSON.parse(readFileSync(manifestFile, 'utf8'))
  // A launch page bundled into the entry chunk has no manifest entry of its own.
  const launchKey = 'src/pages/index.vue'
  const fp = firstPaint(DIST, manifest, manifest[launchKey] ? [launchKey] : [])
  let largest = { route: '-', gzip: 0 }
  for (const [key, chunk] of Object.entries(manifest)) {
    const m = key.match(/^src\/(pages\/.+)\.vue$/)
    if (!m || !chunk.file.endsWith('.js')) continue
    const gzip = gz(path.join(DIST, chunk.file))
    if (gzip > largest.gzip) largest = { route: '/' + m[1], gzip }
  }
  // Of every chunk the first paint does without, the largest: what a later page waits for.
  let largestLater = { file: '-', gzip: 0 }
  for (const chunk of Object.values(manifest)) {
    if (!chunk.file.endsWith('.js') || fp.files.has(chunk.file)) continue
    const gzip = gz(path.join(DIST, chunk.file))
    if (gzip > largestLater.gzip) largestLater = { file: chunk.file.replace(/^assets\//, ''), gzip }
  }
  return { ...fp, largest, largestLater }
}

function floorSizes(dir) {
  const files = htmlAssets(dir)
  const sum = (ext) =>
    [...files].filter((f) => f.endsWith(ext)).reduce((n, f) => n + gz(path.join(dir, f)), 0)
  return { js: sum('.js'), css: sum('.css') }
}

// ---- serving and timing ---------------------------------------------------------------------

const TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.woff2': 'font/woff2',
  '.woff': 'font/woff',
  '.ttf': 'font/ttf',
  '.ico': 'image/x-icon',
}

function serve(dir) {
  const base = path.resolve(dir)
  const server = createServer((req, res) => {
    let rel
    try {
      rel = decodeURIComponent(new URL(req.url ?? '/', 'http://127.0.0.1').pathname)
    } catch {
      res.writeHead(400).end()
      return
    }
    if (rel.endsWith('/')) rel += 'index.html'
    const file = path.resolve(base, '.' + rel)
    if (!file.startsWith(base + path.sep) || !existsSync(file) || !statSync(file).isFile()) {
      res.writeHead(404).end()
      return
    }
    res.writeHead(200, {
      'content-type': TYPES[path.extname(file)] ?? 'application/octet-stream',
      'cache-control': 'no-store',
    })
    createReadStream(file).pipe(res)
  })
  return new Promise((resolve) =>
    server.listen(0, '127.0.0.1', () =>
      resolve({ server, url: `http://127.0.0.1:${server.address().port}/` }),
    ),
  )
}

function chromiumPath() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH
  try {
    return execSync('command -v chromium', { shell: '/bin/sh', encoding: 'utf8' }).trim() || undefined
  } catch {
    return undefined
  }
}

// Runs in the page before its own scripts: notes performance.now() (ms since navigation start)
// the first time the awaited state holds, and again once the frame that shows it has been drawn
// (a message posted from the next animation frame runs after that frame's paint), and reports both.
function watchFor({ kind, text }) {
  const holds =
    kind === 'launch'
      ? () =>
          document.readyState !== 'loading' &&
          location.hash.startsWith('#/pages/login/Login') &&
          !document.getElementById('splash')
      : () => !!document.body && (document.body.textContent ?? '').includes(text)
  let shownAt
  const check = () => {
    if (shownAt !== undefined || !holds()) return
    shownAt = performance.now()
    requestAnimationFrame(() => {
      const channel = new MessageChannel()
      channel.port1.onmessage = () =>
        window.__benchReport(JSON.stringify({ name: 'shown', dom: shownAt, painted: performance.now() }))
      channel.port2.postMessage(0)
    })
  }
  new MutationObserver(check).observe(document, { childList: true, subtree: true, characterData: true })
  addEventListener('hashchange', check)
  const frame = () => {
    check()
    if (shownAt === undefined) requestAnimationFrame(frame)
  }
  requestAnimationFrame(frame)
}

/**
 * One load of `url` in a fresh phone-sized context at the CPU slowdown, `watch` (with `arg`) run in
 * the page before its own scripts; `prepare` sets the context up first. The page reports what it
 * sees through a binding, each report a JSON object with a `name`; `run` gets the page and a
 * function that waits for the report of a name, and answers the load's result.
 *
 * The reports arrive without the bench touching the page: an evaluation or a polled condition of
 * the test runner would put its own script on the page's thread in the middle of what is timed.
 */
async function timedLoad(browser, url, { contextOptions = {}, prepare, watch, arg, run }) {
  const context = await browser.newContext({
    viewport: { width: 375, height: 667 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    ...contextOptions,
  })
  try {
    await prepare?.(context)
    const page = await context.newPage()
    await page.addInitScript(watch, arg)
    const cdp = await context.newCDPSession(page)
    const reports = new Map()
    const waiting = new Map()
    cdp.on('Runtime.bindingCalled', ({ name, payload }) => {
      if (name !== '__benchReport') return
      const report = JSON.parse(payload)
      reports.set(report.name, report)
      waiting.get(report.name)?.(report)
    })
    // Bindings report to a session that listens to the runtime.
    await cdp.send('Runtime.enable')
    await cdp.send('Runtime.addBinding', { name: '__benchReport' })
    const reported = (name) =>
      reports.get(name) ??
      new Promise((resolve, reject) => {
        const timer = setTimeout(() => reject(new Error(`no "${name}" report from ${url}`)), 60_000)
        waiting.set(name, (r) => {
          clearTimeout(timer)
          resolve(r)
        })
      })
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN })
    await page.goto(url, { waitUntil: 'commit' })
    return await run(page, reported)
  } finally {
    await context.close()
  }
}

const coldStart = (browser, url, watch) =>
  timedLoad(browser, url, { watch: watchFor, arg: watch, run: (_page, reported) => reported('shown') })

const median = (xs) => {
  const s = [...xs].sort((a, b) => a - b)
  const m = s.length >> 1
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2
}

// ---- a returning driver ---------------------------------------------------------------------
// A signed-in driver's launch, from navigation to every block of the home tab drawn, and the pages
// opened from there. The server's answers are served the moment they are asked for (no network
// time in the figures).

const BUDGET = { launchRatio: 2.0, firstScreen: 100, home: 150, page: 100, map: 200 }

const pad2 = (n) => String(n).padStart(2, '0')
const localTime = (ms) => {
  const d = new Date(ms)
  return `${d.getFullYear()}-${pad2(d.getMonth() + 1)}-${pad2(d.getDate())} ${pad2(d.getHours())}:${pad2(d.getMinutes())}:${pad2(d.getSeconds())}`
}

const PLATES = [
  { id: 1, plate: '粤B12345', plate_type: 0, status: 0, certification_status: 3 },
  { id: 2, plate: '粤B67890', plate_type: 0, status: 0, certification_status: 1 },
]
const arrearsOrder = (id) => ({
  id,
  car_number: '粤B12345',
  park_id: 1,
  park_name: '市民中心停车场',
  entry_time: `2024-05-${pad2(id)} 08:15:00`,
  leaving_time: `2024-05-${pad2(id)} 10:30:00`,
  total_duration: 135,
  amount: '6.00',
})
const LOTS = [
  [1, '市民中心停车场', 22.5406, 114.0565],
  [2, '花园路停车场', 22.5431, 114.0676],
  [3, '科苑路停车场', 22.5296, 114.0579],
].map(([id, park_name, latitude, longitude]) => ({
  id,
  park_name,
  address: '福田区',
  latitude: String(latitude),
  longitude: String(longitude),
  distance: 300,
  berth_count: 100,
  rule_desc: '每小时2元',
  town: '',
}))

function driverAnswers() {
  const { version } = JSON.parse(readFileSync(path.join(ROOT, 'package.json'), 'utf8'))
  const ad = (id, url, is_other) => ({ id, pic: `ad/${id}.svg`, url, is_other, location_name: `ad ${id}` })
  const day = (tmp_min, tmp_max, cond_txt_d) => ({ tmp_min, tmp_max, cond_txt_d })
  return {
    'User/checkToken': null,
    'message/getNotifyEnable': [],
    'my/version': { iversion: version, aversion: version, iurl: '', aurl: '', content: '', is_force: 0 },
    'index/heweather': {
      HeWeather6: [
        { daily_forecast: [day('22', '29', '多云'), day('23', '30', '晴'), day('21', '27', '小雨')] },
      ],
    },
    'message/info': { count: 3 },
    'banner/getAd': (fields) =>
      fields.get('location_code') === 'location201911191355326393'
        ? { pic: [ad(1, 'https://example.test/a', 1), ad(2, '/pages/parkcoupon/parkcoupon', 0)] }
        : {
            pic: [
              ad(3, '/pages/car/InvoiceIndex', 0),
              ad(4, 'https://example.test/b', 1),
              ad(5, '/pages/car/CarList', 0),
            ],
          },
    'car/plateList': PLATES,
    'car/arrears': [{ plate: '粤B12345', arrears_cnt: 2 }],
    'rent/payList': () => ({
      list: [
        {
          apply_id: 501,
          rent_type: 'month',
          plate: '粤B12345',
          park_name: '市民中心停车场',
          pay_money: '150.00',
          audit_time: localTime(Date.now() - 2 * 3600 * 1000),
          start_date: '',
        },
      ],
    }),
    'car/OrderInfo': (fields) =>
      fields.get('type') === '3'
        ? { list: [1, 2, 3].map(arrearsOrder) }
        : {
            list: [
              {
                id: 1,
                park_name: '市民中心停车场',
                entry_time: '2024-06-01 08:15:00',
                car_number: '粤B12345',
              },
            ],
          },
    // What the pages opened from the home tab ask.
    'coupon/getByUser': { list: [] },
    'wallet/baseInfo': {
      info: { balance: '128.50', no_secret: 0, no_secret_limit: '', plate_no_secret_limit: '', config: [] },
    },
    'my/getInfo': { end_date: '2030-12-31' },
    'park/getParkList': LOTS,
  }
}

// What is on screen once a part is drawn from its answers: a root, and parts inside it, each a
// selector with how many must be there and, optionally, a text one of them holds.
const HOME = '[data-route="/pages/IndexMenu"] .home'
const FIRST_SCREEN = [
  ['[data-test="weather-day"]', 1, '多云'],
  ['[data-test="badge"]'],
  ['.home__banner-picture', 2],
  ['.tv-icon-list__button', 4],
  ['[data-test="plate"]', 2],
  ['.tv-ad-carousel__picture', 3],
  ['[data-test="arrears"]'],
]
const HOME_DRAWN = [
  ...FIRST_SCREEN,
  ['[data-test="countdown"]', 1, '剩'],
  ['[data-test="order"]'],
  ['[data-test="map"]'],
]

const PAY_ORDER = {
  park_name: '市民中心停车场',
  park_id: 1,
  plate: '粤B12345',
  entry_time: '2024-06-01 08:15:00',
  total_duration: 135,
  pay_money: '5.00',
  time_limit: 15,
}
const deepLink = (route) => ({ link: 'parvex://' + route.replace(/^\//, '') })
const PAGE_OPENINGS = [
  {
    label: '/pages/parkpay/forpay (the order)',
    open: deepLink(`/pages/parkpay/forpay?type=1&param=${encodeURIComponent(JSON.stringify(PAY_ORDER))}`),
    within: '[data-route="/pages/parkpay/forpay"]',
    parts: [['[data-test="due"]', 1, '5.00']],
  },
  {
    label: '/pages/wallet/Index (the balance)',
    open: deepLink('/pages/wallet/Index'),
    within: '[data-route="/pages/wallet/Index"]',
    parts: [['[data-test="balance"]', 1, '128.50']],
  },
  {
    label: '"我的" tab (menu and mobile)',
    open: { tap: '[role="button"][aria-label="我的"]' },
    within: '[data-route="/pages/IndexMenu"] .my',
    parts: [
      ['[data-test="mobile"]', 1, '13800138000'],
      ['*', 1, '车辆管理'],
      ['*', 1, '意见反馈'],
    ],
  },
  {
    label: '/pages/car/CarList (the plates)',
    open: deepLink('/pages/car/CarList'),
    within: '[data-route="/pages/car/CarList"]',
    parts: PLATES.map((p) => ['*', 1, p.plate]),
  },
  {
    label: '/pages/car/ArrearsList (first page)',
    open: deepLink(`/pages/car/ArrearsList?plate=${encodeURIComponent('粤B12345')}`),
    within: '[data-route="/pages/car/ArrearsList"]',
    // By what the rows say: their markup is the list's own business.
    parts: [1, 2, 3].map((id) => ['*', 1, arrearsOrder(id).entry_time]),
  },
  {
    label: '/pages/parkmap/parkmap (markers)',
    open: deepLink('/pages/parkmap/parkmap?longitude=114.0579&latitude=22.5431'),
    within: '[data-route="/pages/parkmap/parkmap"]',
    parts: [['.tv-map__marker', LOTS.length]],
    map: true,
  },
]

// Runs in the page before its own scripts. `specs` name what is awaited, each from a start: the
// main tab frame on screen ("frame") or the bench's own act ("open", `window.__openAt`). For each,
// notes when it is first in the DOM and once the frame that shows it has been drawn, and reports
// both with the start. A part
// completed while a frame runs its animation callbacks is drawn by that same frame; one completed
// between frames, by the next one.
function watchDrawn(specs) {
  const drawn = {}
  const started = (s) => (s.start === 'open' ? window.__openAt : window.__frameAt) !== undefined
  // Content the page holds but has its rendering skipped (content-visibility) is not drawn yet.
  const rendered = (e) => typeof e.checkVisibility !== 'function' || e.checkVisibility()
  const holds = ({ within, parts }) => {
    const root = document.querySelector(within)
    return (
      !!root &&
      parts.every(([selector, n = 1, text]) => {
        let found = 0
        for (const e of root.querySelectorAll(selector)) {
          if (text !== undefined && !(e.textContent ?? '').includes(text)) continue
          if (rendered(e) && ++found >= n) return true
        }
        return false
      })
    )
  }
  // A task posted from an animation callback runs once that frame has been drawn. At the highest
  // priority it runs right then; a plain message can wait behind pictures being parsed and even
  // behind the next frame.
  const afterDraw = (fn) => {
    if (globalThis.scheduler?.postTask) return void scheduler.postTask(fn, { priority: 'user-blocking' })
    const channel = new MessageChannel()
    channel.port1.onmessage = fn
    channel.port2.postMessage(0)
  }
  const painted = (name) => {
    drawn[name].painted = performance.now()
    const start = specs.find((s) => s.name === name).start === 'open' ? window.__openAt : window.__frameAt
    window.__benchReport(JSON.stringify({ name, ...drawn[name], start }))
  }
  let drawing = false
  let byThisFrame = []
  const check = () => {
    if (window.__frameAt === undefined && document.querySelector('[data-route="/pages/IndexMenu"]'))
      window.__frameAt = performance.now()
    for (const s of specs) {
      if (drawn[s.name] || !started(s) || !holds(s)) continue
      drawn[s.name] = { dom: performance.now() }
      if (drawing) byThisFrame.push(s.name)
      else requestAnimationFrame(() => afterDraw(() => painted(s.name)))
    }
  }
  // Attributes too: a class can be what lets content be drawn.
  new MutationObserver(check).observe(document, {
    childList: true,
    subtree: true,
    characterData: true,
    attributes: true,
  })
  // Asked for first thing in each frame, so that it runs before the app's own callbacks of the next;
  // only while something started is still awaited, so that a settled page is left idle.
  let looping = false
  const frame = () => {
    looping = specs.some((s) => started(s) && !drawn[s.name])
    if (looping) requestAnimationFrame(frame)
    drawing = true
    afterDraw(() => {
      drawing = false
      const names = byThisFrame
      byThisFrame = []
      names.forEach(painted)
    })
    check()
  }
  window.__watch = () => {
    if (!looping) {
      looping = true
      requestAnimationFrame(frame)
    }
    check()
  }
  looping = true
  requestAnimationFrame(frame)
}

const homeBlocks = [
  { name: 'firstScreen', start: 'frame', within: HOME, parts: FIRST_SCREEN },
  { name: 'home', start: 'frame', within: HOME, parts: HOME_DRAWN },
]

function driverContext(browser, origin, answers) {
  return {
    contextOptions: { geolocation: { latitude: 22.5458, longitude: 114.0529 }, permissions: ['geolocation'] },
    prepare: (context) => answerAtOnce(context, origin, answers),
  }
}

/** One stored-login launch: ms from navigation to the home drawn, and from the frame on screen. */
const launchToHome = (browser, url, answers) =>
  timedLoad(browser, url, {
    ...driverContext(browser, new URL(url).origin, answers),
    watch: watchDrawn,
    arg: homeBlocks,
    run: async (_page, reported) => {
      const [first, home] = [await reported('firstScreen'), await reported('home')]
      return {
        launch: home.painted,
        firstScreen: first.painted - first.start,
        home: home.painted - home.start,
      }
    },
  })

/** One opening of a page once a launched home tab has drawn and gone quiet. */
const openPage = (browser, url, answers, opening) =>
  timedLoad(browser, url, {
    ...driverContext(browser, new URL(url).origin, answers),
    watch: watchDrawn,
    arg: [...homeBlocks, { name: 'page', start: 'open', within: opening.within, parts: opening.parts }],
    run: async (page, reported) => {
      await reported('home')
      // What the app fetches when idle comes in first: a driver taps some time after the launch.
      await page.evaluate(
        () =>
          new Promise((resolve) => {
            let seen = -1
            const quiet = () => {
              const n = performance.getEntriesByType('resource').length
              if (n === seen) requestIdleCallback(() => resolve(), { timeout: 2000 })
              else {
                seen = n
                setTimeout(quiet, 300)
              }
            }
            quiet()
          }),
      )
      await page.evaluate((open) => {
        const target = open.tap ? document.querySelector(open.tap) : null
        if (open.tap && !target) throw new Error(`nothing to tap: ${open.tap}`)
        window.__openAt = performance.now()
        window.__watch()
        if (target) target.click()
        else window.tessavoDevice.openUrl(open.link)
      }, opening.open)
      const opened = await reported('page')
      return opened.painted - opened.start
    },
  })

const figuresOf = (xs) => ({ median: median(xs), min: Math.min(...xs), max: Math.max(...xs) })

/** Every page opening: the median of `runs` for each, after one not counted. */
async function benchPages(browser, url, answers, runs) {
  const pages = []
  for (const opening of PAGE_OPENINGS) {
    await openPage(browser, url, answers, opening)
    const xs = []
    for (let i = 0; i < runs; i++) xs.push(await openPage(browser, url, answers, opening))
    pages.push({ opening, ...figuresOf(xs) })
  }
  return pages
}

// Every call to the operator's server is answered at once, in its envelope; its pictures are blank,
// in the format their address names: a vector picture is parsed as a document of its own, which a
// PNG the server sends is not. The driver is signed in.
const BLANK_SVG = '<svg xmlns="http://www.w3.org/2000/svg" width="2" height="1"/>'
const BLANK_PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAIAAAABCAYAAAD0In+KAAAAC0lEQVR42mNggAIAAAkAAWj2z04AAAAASUVORK5CYII=',
  'base64',
)
async function answerAtOnce(context, origin, answers) {
  await context.route(
    (u) => u.origin !== origin,
    (route) => {
      const u = new URL(route.request().url())
      const key = Object.keys(answers).find((k) => u.pathname.endsWith('/' + k))
      if (!key) {
        if (u.pathname.endsWith('.svg'))
          return route.fulfill({ status: 200, contentType: 'image/svg+xml', body: BLANK_SVG })
        return route.fulfill({ status: 200, contentType: 'image/png', body: BLANK_PNG })
      }
      const fields = new URLSearchParams(u.search + '&' + (route.request().postData() ?? ''))
      const data = typeof answers[key] === 'function' ? answers[key](fields) : answers[key]
      return route.fulfill({ status: 200, json: { error_code: 0, error_msg: 'success', data } })
    },
  )
  await context.addInitScript(() => {
    const login = { user_token: 'bench-token', user_id: '1', mobile: '13800138000', launchFlag: true }
    for (const [k, v] of Object.entries({ ...login, hasAgreeProtocol: 'true' }))
      localStorage.setItem(k, JSON.stringify(v))
  })
}

// ---- report ---------------------------------------------------------------------------------

const kb = (n) => `${(n / 1024).toFixed(1)} KB`
const ms = (n) => `${n.toFixed(0)} ms`
const verdict = (ok) => (ok ? 'ok' : 'MISSED')

function table(rows) {
  const widths = rows[0].map((_, i) => Math.max(...rows.map((r) => String(r[i]).length)))
  rows.forEach((r, n) => {
    out(
      r
        .map((c, i) => String(c).padEnd(widths[i]))
        .join('  ')
        .trimEnd(),
    )
    if (n === 0) out(widths.map((w) => '-'.repeat(w)).join('  '))
  })
}

async function main() {
  out('Building the production bundle into dist-bench ...')
  buildApp()
  out(`Building the floor page into ${FLOOR} ...`)
  const floorDist = await buildFloor()

  const app = appSizes()
  const floor = floorSizes(floorDist)

  const executablePath = chromiumPath()
  if (!executablePath) fail('no chromium on PATH and no CHROMIUM_PATH set')
  const browser = await chromium.launch({
    executablePath,
    headless: true,
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
    ],
  })
  const appServer = await serve(DIST)
  const floorServer = await serve(floorDist)
  const answers = driverAnswers()
  const launch = []
  const bare = []
  const driver = []
  let pages
  try {
    out(`Timing ${RUNS} cold starts of each at ${CPU_SLOWDOWN}x CPU slowdown ...`)
    // One start of each first, not counted: the browser's own first-use costs. The three take
    // turns, so that a busy moment of the machine weighs on each alike.
    await coldStart(browser, appServer.url, { kind: 'launch' })
    await coldStart(browser, floorServer.url, { kind: 'floor', text: FLOOR_TEXT })
    await launchToHome(browser, appServer.url, answers)
    for (let i = 0; i < RUNS; i++) {
      launch.push(await coldStart(browser, appServer.url, { kind: 'launch' }))
      bare.push(await coldStart(browser, floorServer.url, { kind: 'floor', text: FLOOR_TEXT }))
      driver.push(await launchToHome(browser, appServer.url, answers))
    }
    out(`Timing ${RUNS} openings of each page at ${CPU_SLOWDOWN}x CPU slowdown ...`)
    pages = await benchPages(browser, appServer.url, answers, RUNS)
  } finally {
    await browser.close()
    appServer.server.close()
    floorServer.server.close()
  }

  const figures = (runs, key) => figuresOf(runs.map((r) => r[key]))
  const row = (label, f) => [label, ms(f.median), ms(f.min), ms(f.max), '', '']
  const budgetRow = (label, f, budget) => [
    label,
    ms(f.median),
    ms(f.min),
    ms(f.max),
    `<= ${budget} ms`,
    verdict(f.median <= budget),
  ]
  const timing = {}
  for (const key of ['dom', 'painted']) {
    timing[key] = { launch: figures(launch, key), floor: figures(bare, key) }
    timing[key].ratio = timing[key].launch.median / timing[key].floor.median
  }
  const home = {
    launch: figures(driver, 'launch'),
    first: figures(driver, 'firstScreen'),
    all: figures(driver, 'home'),
  }
  const launchRatio = home.launch.median / timing.dom.floor.median

  out()
  out('Sizes (gzip -9)')
  table([
    ['figure', 'app', 'floor', 'target', ''],
    ['first-paint JavaScript', kb(app.js), kb(floor.js), `<= ${kb(TARGET.js)}`, verdict(app.js <= TARGET.js)],
    ['first-paint CSS', kb(app.css), kb(floor.css), `<= ${kb(TARGET.css)}`, verdict(app.css <= TARGET.css)],
    [`largest page chunk ${app.largest.route}`, kb(app.largest.gzip), '', '', ''],
    [`largest chunk loaded later ${app.largestLater.file}`, kb(app.largestLater.gzip), '', '', ''],
  ])
  out()
  out(`Cold start from navigation, ms, ${RUNS} starts each at ${CPU_SLOWDOWN}x CPU slowdown`)
  const { dom, painted } = timing
  table([
    ['figure', 'median', 'min', 'max', 'target', ''],
    row('launch page -> login in the DOM', dom.launch),
    row('floor page -> toast in the DOM', dom.floor),
    ['ratio', dom.ratio.toFixed(2), '', '', `<= ${TARGET.ratio}`, verdict(dom.ratio <= TARGET.ratio)],
    row('launch page -> login painted', painted.launch),
    row('floor page -> toast painted', painted.floor),
    ['ratio, painted (for reference)', painted.ratio.toFixed(2), '', '', '', ''],
  ])
  out()
  out(`A signed-in driver, ms, ${RUNS} each at ${CPU_SLOWDOWN}x CPU slowdown, answers served at once`)
  table([
    ['figure', 'median', 'min', 'max', 'target', ''],
    row('stored-login launch -> every home block drawn', home.launch),
    [
      'ratio to the floor page in the DOM',
      launchRatio.toFixed(2),
      '',
      '',
      `<= ${BUDGET.launchRatio.toFixed(1)}`,
      verdict(launchRatio <= BUDGET.launchRatio),
    ],
    budgetRow('frame shown -> first screen drawn', home.first, BUDGET.firstScreen),
    budgetRow('frame shown -> every home block drawn', home.all, BUDGET.home),
    ...pages.map((p) => budgetRow(`opening ${p.opening.label}`, p, p.opening.map ? BUDGET.map : BUDGET.page)),
  ])
  out()
  out('First-paint files:')
  for (const f of [...app.files].sort()) out(`  ${f}  ${kb(gz(path.join(DIST, f)))}`)
}

main().catch((e) => fail('failed', `${e?.stack ?? e}\n`))
