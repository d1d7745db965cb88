/*
 * Checks the home screen inside its frame: the calls it makes at creation, how their answers are
 * drawn, reloads, the rental countdown, payment and the location check. Most tests set fakes, demo
 * data or replacement answers first, then call openHome(), which mounts the frame and keeps it in
 * the shared app variable that the readers use. Later reloads come from the frame's show, its
 * pull-down refresh or the refreshHome event. Outcomes are read from the DOM, the recorded
 * requests, the router's stack and the fakes.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { http, HttpResponse, type JsonBodyType } from 'msw'
import { server } from '@mock/node'
import { endpoint, ok as kitOk, SERVER_ROOT } from '@mock/kit'
import { world } from '@mock/world'
import {
  FAILED_CALLS,
  failNext,
  mountAt,
  payDialogs,
  requestsTo,
  routes,
  settle,
  signIn,
  topRoute,
  until,
} from '@test/harness'
import { router } from '@/app/router'
import { store } from '@/store'
import { events } from '@/platform/events'
import { fakeLocation } from '@/platform/fake/location'
import { fakeOverlay } from '@/platform/fake/overlay'
import { fakePayments } from '@/platform/fake/payments'
import { fakePermissions } from '@/platform/fake/permissions'
import { fakeRuntime } from '@/platform/fake/runtime'
import { fakeStorage } from '@/platform/fake/storage'
import { fakeSystem } from '@/platform/fake/system'
import { fakeUi } from '@/platform/fake/ui'
import { fakeWebview } from '@/platform/fake/webview'
import { settings } from '@/config'
import { $api } from '@/api/http'
import HomeScreen from './Home.vue'
// The parts the screen fetches after its launch, in the runner's cache as a browser has them once
// fetched: what is asserted is when they show, not how long a file takes to come.
import '@/components/PayMethod/PayMethod.vue'
import '@/components/PayPasswordDialog/PayPasswordDialog.vue'
import '@/components/NoSecretDialog/NoSecretProcedure.vue'

/**
 * The frame is the page on the router's stack; the home screen is normally drawn inside it as a
 * tab, so routes() names FRAME and not HOME.
 */
const FRAME = '/pages/IndexMenu'
const HOME = '/pages/home/Home'
const PAID = '/pages/parkpay/PaySuccess'

/**
 * The order counts: the creation test compares it with the order in which the screen first asks.
 */
const HOME_CALLS = [
  'index/heweather',
  'car/plateList',
  'banner/getAd',
  'rent/payList',
  'car/OrderInfo',
  'message/info',
  'car/arrears',
]

/**
 * Handlers added with use() go in front of earlier ones, so a test can change an answer midway by
 * calling this again.
 */
const answer = (path: string, body: JsonBodyType, method: 'get' | 'post' = 'get') =>
  server.use(http[method](SERVER_ROOT + path, () => HttpResponse.json(body)))
const ok = (data: JsonBodyType) => ({ error_code: 0, error_msg: 'success', data })
const refusal = (msg: string) => ({ error_code: -1, error_msg: msg, data: null })
const fail = (path: string, method: 'get' | 'post' = 'get') =>
  server.use(http[method](SERVER_ROOT + path, () => new HttpResponse(null, { status: 500 })))
/**
 * Here no response comes at all, unlike fail(), where the server answers with status 500.
 */
const noAnswer = (path: string) => server.use(http.get(SERVER_ROOT + path, () => HttpResponse.error()))

const two = (n: number) => String(n).padStart(2, '0')
/** A server time text for an instant, in the phone's own zone. */
function localText(ms: number): string {
  // The getters read the zone in force at the time of the call, so the same instant gives
  // different texts once a test changes process.env.TZ.
  const d = new Date(ms)
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())} ${two(d.getHours())}:${two(d.getMinutes())}:${two(d.getSeconds())}`
}
/**
 * A fixed instant, noon in Shanghai and midnight in New York. An approval two hours earlier thus
 * falls on the previous day there, which puts the countdown's date arithmetic to the test.
 */
const NOW = new Date('2024-06-01T04:00:00Z').getTime()
const H = 3_600_000
const M = 60_000

/**
 * The default approval lies two hours before Date.now(), so a test that freezes the clock has to
 * do so before it builds an order. Fields given by the test replace the defaults.
 */
function rental(fields: Record<string, unknown> = {}) {
  return {
    apply_id: 7,
    rent_type: 'month',
    plate: '粤B12345',
    park_name: '市民中心停车场',
    pay_money: '150.00',
    audit_time: localText(Date.now() - 2 * H),
    start_date: '2024-06-02',
    ...fields,
  }
}
const rentals = (...list: JsonBodyType[]) => answer('rent/payList', ok({ list, total: list.length }))

let app: VueWrapper
/**
 * Found again on each use, because app is assigned anew whenever a test opens the screen, twice in
 * some tests.
 */
const home = () => app.get('.home')
const text = (selector: string) => home().find(selector).text()
const exists = (selector: string) => home().find(selector).exists()
/**
 * Fetches the frame's own context wherever it lies in the stack, so tests can fire show or start a
 * refresh as the platform would.
 */
const frameCtx = () => router.pages().find((p) => p.route === FRAME)!.ctx

async function openHome() {
  app = await mountAt(FRAME)
  await settle()
  return app
}

/** The clock and the countdown's interval under the test's hand; the network keeps real time. */
function fakeClock(now = NOW) {
  vi.useFakeTimers({ toFake: ['Date', 'setInterval', 'clearInterval'] })
  vi.setSystemTime(now)
}
/**
 * Ticks that fall due run at once; the settle then lets any reload they started be answered and
 * drawn.
 */
async function pass(ms: number) {
  vi.advanceTimersByTime(ms)
  await settle()
}

beforeEach(() => signIn())
afterEach(() => {
  process.env.TZ = zoneBefore
})
const zoneBefore = process.env.TZ

describe('creation', () => {
  it('asks for every block once, weather first, the two ad slots by their codes', async () => {
    // The spy has to be in place before mounting, as the calls go out during creation. It sees the
    // order of asking, while requestsTo() supplies the fields.
    const asked = vi.spyOn($api, 'get')
    await openHome()
    // A Set keeps the position of the first entry, so the second banner/getAd call drops out
    // without disturbing the order, and calls outside HOME_CALLS are filtered away.
    const firstAsked = [
      ...new Set(asked.mock.calls.map(([path]) => path).filter((p) => HOME_CALLS.includes(p))),
    ]
    expect(firstAsked).toEqual(HOME_CALLS)
    expect(requestsTo('banner/getAd').map((r) => r.fields.location_code)).toEqual([
      'location201911191355326393',
      'location201911191355326394',
    ])
    expect(requestsTo('car/plateList')[0].fields).toMatchObject({ flag: '1' })
    expect(requestsTo('rent/payList')[0].fields).toMatchObject({ page: '1', pageSize: '1' })
    expect(requestsTo('car/OrderInfo')[0].fields).toMatchObject({ page: '1', pageSize: '50', type: '1' })
    // Two ad slots mean two banner calls; the other blocks ask once. The path is passed as the
    // message, so a failure names its call.
    for (const p of HOME_CALLS) expect(requestsTo(p), p).toHaveLength(p === 'banner/getAd' ? 2 : 1)
    expect(fakeUi.toasts()).toEqual([])
  })

  it('draws the demo world: weather, badge, ads under the server root, plates, rental card, orders', async () => {
    await openHome()
    expect(
      home()
        .findAll('[data-test="weather-day"]')
        .map((d) => d.text()),
    ).toEqual(['今天22°~29°多云', '明天23°~30°晴', '后天21°~27°小雨'])
    expect(text('[data-test="badge"]')).toBe('3')
    expect(
      home()
        .findAll('.home__banner-picture')
        .map((i) => i.attributes('src')),
    ).toEqual([`${SERVER_ROOT}park/static/images/ad/1.svg`, `${SERVER_ROOT}park/static/images/ad/2.svg`])
    expect(home().findAll('.tv-ad-carousel__picture')).toHaveLength(3)
    expect(
      home()
        .findAll('[data-test="plate"]')
        .map((p) => p.text()),
    ).toEqual(['粤B12345已认证', '粤B67890认证中'])
    // The demo order's approval follows the real clock, so the last digit of the minutes is left
    // open; whitespace goes first because the template's line breaks carry no meaning.
    expect(text('[data-test="rent"]').replace(/\s+/g, '')).toMatch(
      /^剩21小时5\d分自动关闭查看更多订单包月粤B12345市民中心停车场支付完成\d{4}-\d\d-\d\d生效￥150\.00去支付$/,
    )
    expect(text('[data-test="orders"]').replace(/\s+/g, '')).toMatch(
      /^您有1笔订单未支付查看详情市民中心停车场.*粤B12345$/,
    )
    expect(
      home()
        .findAll('.home__arrears-text')
        .map((t) => t.text()),
    ).toEqual(['粤B67890有12个欠费记录，请前往补缴。'])
  })

  it('answers that come in before the screen is drawn all fill their blocks with that frame', async () => {
    // Frames are held back until drawFrame(), which separates the arrival of answers from the
    // moment they are drawn.
    fakeUi.framesHeld = true
    await openHome()
    // Shows that the requests did not wait for the frame; otherwise the empty blocks below would
    // prove nothing.
    for (const p of HOME_CALLS) expect(requestsTo(p), p).not.toHaveLength(0)
    // Takes one snapshot of the blocks, so the states before and after the frame can be compared
    // as a whole.
    const drawn = () => ({
      weather: home().find('[data-test="weather-day"]').text(),
      badge: exists('[data-test="badge"]'),
      topAds: home().findAll('.home__banner-picture').length,
      plates: home().findAll('[data-test="plate"]').length,
      stripAds: home().findAll('.tv-ad-carousel__picture').length,
      rent: exists('[data-test="rent"]'),
      orders: home().findAll('[data-test="order"]').length,
    })
    const before = drawn()
    expect(before).toMatchObject({ badge: false, topAds: 0, plates: 0, stripAds: 0, rent: false, orders: 0 })
    // The weather columns exist from the start with placeholder texts, so their content is checked
    // instead of their number.
    expect(before.weather).not.toContain('多云')
    fakeUi.drawFrame()
    await settle()
    // A single frame has to bring all seven values; a block that drew itself on its own frame
    // would still be empty here.
    expect(drawn()).toEqual({
      weather: '今天22°~29°多云',
      badge: true,
      topAds: 2,
      plates: 2,
      stripAds: 3,
      rent: true,
      orders: 1,
    })
  })

  it('the blocks below the first screen take their answers with it, and are drawn the frame after it', async () => {
    fakeUi.framesHeld = true
    await openHome()
    // Gives one flag per block that is in the DOM and leaves absent ones out, so the length of the
    // list tells how many blocks exist.
    const heldBack = () =>
      ['rent', 'orders', 'map'].flatMap((t) =>
        exists(`[data-test="${t}"]`) ? [home().get(`[data-test="${t}"]`).classes('home__later')] : [],
      )
    // Before the first frame there is no rental card yet, so only the orders and the map are
    // counted, both held back.
    expect(heldBack()).toEqual([true, true])
    fakeUi.drawFrame()
    await settle()
    expect(home().find('[data-test="weather-day"]').text()).toContain('多云')
    // The text can be read although the block is still held back: the answer is already in the
    // DOM, and only the home__later class keeps it from being shown.
    expect(text('[data-test="countdown"]')).toMatch(/^剩21小时5\d分自动关闭$/)
    expect(home().findAll('[data-test="order"]')).toHaveLength(1)
    // The rental card has joined the other two, and it too starts held back; the next frame frees
    // all three together.
    expect(heldBack()).toEqual([true, true, true])
    fakeUi.drawFrame()
    await settle()
    expect(heldBack()).toEqual([false, false, false])
    expect(text('[data-test="countdown"]')).toMatch(/^剩21小时5\d分自动关闭$/)
    expect(home().findAll('[data-test="order"]')).toHaveLength(1)
  })

  it('a first-screen call left without an answer holds the blocks below back for a second at most', async () => {
    // A promise that never settles keeps both ad calls open for the whole test.
    server.use(http.get(SERVER_ROOT + 'banner/getAd', () => new Promise<never>(() => undefined)))
    await openHome()
    expect(home().findAll('.home__later').length).toBeGreaterThan(0)
    // Waits on real time; the 2500 ms limit leaves room above the one second after which the
    // blocks must come even without the ads.
    await until(() => home().findAll('.home__later').length === 0, 2500)
    expect(home().findAll('[data-test="order"]')).toHaveLength(1)
  })

  it.each(['touchstart', 'wheel', 'keydown'])(
    'a %s before the first screen is drawn draws the blocks below at once',
    async (event) => {
      fakeUi.framesHeld = true
      await openHome()
      // No frame is drawn in this test, so only the person's input can have freed the blocks.
      await home().trigger(event)
      expect(home().findAll('.home__later')).toHaveLength(0)
    },
  )

  it('the deep-linked page loads as at creation and answers no show', async () => {
    // Here the home screen is itself the page, with no frame around it.
    app = await mountAt(HOME)
    await settle()
    for (const p of HOME_CALLS) expect(requestsTo(p), p).toHaveLength(p === 'banner/getAd' ? 2 : 1)
    await router.open('/pages/setting/About')
    await router.back()
    await settle()
    // Inside the frame a show reloads the plates; on its own page the count must stay at the one
    // call made at creation.
    expect(requestsTo('car/plateList')).toHaveLength(1)
  })
})

describe('weather', () => {
  // Yields the first n forecast days. Minimum and maximum come both as text and as numbers, and
  // one is negative, to show that they are printed as received.
  const days = (n: number) =>
    [
      { tmp_min: '1', tmp_max: '9', cond_txt_d: '晴' },
      { tmp_min: '-3', tmp_max: '4', cond_txt_d: '小雪' },
      { tmp_min: 12, tmp_max: 18, cond_txt_d: '阴' },
    ].slice(0, n)
  // There are three columns whatever arrives. A missing or unusable day takes the placeholder in
  // its own column, so with [null, 3, day] the good day stays third and does not move up.
  it.each([
    ['three days', ok({ HeWeather6: [{ daily_forecast: days(3) }] }), ['1°~9°晴', '-3°~4°小雪', '12°~18°阴']],
    ['two days', ok({ HeWeather6: [{ daily_forecast: days(2) }] }), ['1°~9°晴', '-3°~4°小雪', '00°~00°暂无']],
    ['no day', ok({ HeWeather6: [{ daily_forecast: [] }] }), ['00°~00°暂无', '00°~00°暂无', '00°~00°暂无']],
    ['no HeWeather6', ok({}), ['00°~00°暂无', '00°~00°暂无', '00°~00°暂无']],
    ['HeWeather6 not a list', ok({ HeWeather6: 'x' }), ['00°~00°暂无', '00°~00°暂无', '00°~00°暂无']],
    [
      'a day that is no record',
      ok({ HeWeather6: [{ daily_forecast: [null, 3, days(1)[0]] }] }),
      ['00°~00°暂无', '00°~00°暂无', '1°~9°晴'],
    ],
    ['no data', ok(null), ['00°~00°暂无', '00°~00°暂无', '00°~00°暂无']],
  ])('%s', async (_name, body, columns) => {
    answer('index/heweather', body)
    await openHome()
    // The first two characters of a column are its day name, such as 今天, and are cut off to
    // compare the forecast alone.
    expect(
      home()
        .findAll('[data-test="weather-day"]')
        .map((d) => d.text().slice(2)),
    ).toEqual(columns)
    // The other blocks do not suffer for it.
    expect(home().findAll('[data-test="plate"]')).toHaveLength(2)
    // A malformed forecast must stay within its own block and raise no toast.
    expect(exists('[data-test="rent"]')).toBe(true)
    expect(fakeUi.toasts()).toEqual([])
  })
})

describe('unread count', () => {
  // The cap starts at 99 itself: 98 is shown as it is, 99 already reads +99. Zero hides the badge
  // altogether, and a count sent as text is treated like a number.
  it.each([
    [98, '98'],
    [99, '+99'],
    [150, '+99'],
    ['5', '5'],
    [0, null],
  ])('a count of %j shows %j, is stored as text and set on the badge', async (count, badge) => {
    answer('message/info', ok({ count }))
    await openHome()
    expect(exists('[data-test="badge"]') ? text('[data-test="badge"]') : null).toBe(badge)
    // Storage and app badge get the real count, not the capped text: 150 is stored as "150" and
    // set as 150, though the screen reads +99.
    expect(fakeStorage.peek('unreadMessageCount')).toBe(String(count))
    expect(fakeRuntime.badge).toBe(Number(count))
  })
})

describe('failures', () => {
  // Per call: what a refusal shows and what a failed request shows (null: nothing).
  it.each([
    ['index/heweather', '接口请求异常'],
    ['message/info', null],
    ['banner/getAd', null],
    ['car/plateList', '接口请求异常'],
    ['car/arrears', '获取欠费信息接口请求异常'],
    ['car/OrderInfo', '获取进行中订单接口请求异常'],
  ])('%s: a refusal shows its text, a failed call %j', async (path, failed) => {
    answer(path, refusal('服务器繁忙'))
    await openHome()
    // Both ad slots are refused, so the same text comes twice; other calls show it once.
    expect(fakeUi.toasts()).toEqual(path === 'banner/getAd' ? ['服务器繁忙', '服务器繁忙'] : ['服务器繁忙'])

    // The second half starts over: without these resets the old page, the recorded toasts and the
    // refusing handler would carry into the failed call.
    router.reset()
    fakeUi.reset()
    server.resetHandlers()
    fail(path)
    await openHome()
    const shown = failed === null ? [] : [failed]
    expect(fakeUi.toasts()).toEqual(shown)
  })

  it('rent/payList: a refusal shows nothing and keeps the card; a failed call shows "接口请求异常"', async () => {
    await openHome()
    // The first load uses the demo order, so there is a card that the refused reload could wrongly
    // remove.
    expect(exists('[data-test="rent"]')).toBe(true)
    answer('rent/payList', refusal('服务器繁忙'))
    frameCtx().fire('show')
    await settle()
    expect(fakeUi.toasts()).toEqual([])
    expect(exists('[data-test="rent"]')).toBe(true)

    fail('rent/payList')
    frameCtx().fire('show')
    await settle()
    // The list holds this single toast, which also shows that the refused reload before it added
    // none.
    expect(fakeUi.toasts()).toEqual(['接口请求异常'])
    expect(exists('[data-test="rent"]')).toBe(true)
  })

  it('a failed reload keeps what each block showed', async () => {
    await openHome()
    for (const p of ['car/plateList', 'car/OrderInfo', 'message/info', 'car/arrears']) fail(p)
    // With the plates gone from the world, a reload that got through would empty the block. The
    // two plates still shown must therefore be the ones kept from before.
    world.vehicles.length = 0
    frameCtx().fire('show')
    await settle()
    expect(home().findAll('[data-test="plate"]')).toHaveLength(2)
    expect(text('[data-test="badge"]')).toBe('3')
    expect(home().findAll('[data-test="order"]')).toHaveLength(1)
  })

  it.each([
    ['answered', () => rentals(rental())],
    ['refused', () => answer('rent/payList', refusal('服务器繁忙'))],
    ['failed', () => fail('rent/payList')],
    ['unanswered', () => noAnswer('rent/payList')],
  ])('pull-down refresh ends when rent/payList is %s', async (_name, arrange) => {
    await openHome()
    arrange()
    // Read without waiting, the flag must be up at once; it may only fall when rent/payList has
    // ended, whichever way it ends.
    frameCtx().startPullDownRefresh()
    expect(frameCtx().refreshing.value).toBe(true)
    await settle()
    expect(frameCtx().refreshing.value).toBe(false)
    // One call from creation and one from the pull, so the refresh reloads the other blocks as
    // well.
    expect(requestsTo('car/arrears')).toHaveLength(2)
  })
})

describe('blocks', () => {
  it('no plate shows "绑定车牌"; a plate of another certification code shows no label', async () => {
    // Emptying the list in place changes what the demo server answers, so it has to come before
    // the screen opens.
    world.vehicles.length = 0
    await openHome()
    expect(exists('[data-test="plate"]')).toBe(false)
    expect(text('.home__bind')).toBe('绑定车牌')

    world.vehicles.push({
      uid: '10001',
      id: 9,
      plate: '粤B99999',
      plate_type: 0,
      status: 0,
      certification_status: 5,
      bind_time: '2024-06-01 09:00:00',
      no_secret_flag: 0,
      arrears_count: 0,
    })
    // The plate was added after the first load; firing show makes the screen ask again and swap
    // the bind button for it.
    frameCtx().fire('show')
    await settle()
    expect(
      home()
        .findAll('[data-test="plate"]')
        .map((p) => p.text()),
    ).toEqual(['粤B99999'])
  })

  it('arrears reminders show per plate with the count in red', async () => {
    // One count is a number and the other a text; both have to read the same way.
    answer(
      'car/arrears',
      ok([
        { plate: '粤B12345', arrears_cnt: 2 },
        { plate: '粤B67890', arrears_cnt: '1' },
      ]),
    )
    await openHome()
    const slides = home().findAll('.home__arrears-text')
    expect(slides.map((s) => s.text())).toEqual([
      '粤B12345有2个欠费记录，请前往补缴。',
      '粤B67890有1个欠费记录，请前往补缴。',
    ])
    expect(slides[0].get('.home__red').text()).toBe('2')
  })

  it('no order in progress offers the records', async () => {
    answer('car/OrderInfo', ok({ list: [] }))
    await openHome()
    expect(text('[data-test="orders"]')).toBe('暂无停车订单点击查看更多停车记录')
  })

  // The empty start date gives the "same day" note, any other is printed as sent. An unknown
  // rent_type leaves the label out but keeps the rest of the card.
  it.each([
    [{ rent_type: 'quarter', start_date: '' }, '包季', '支付完成当日生效'],
    [{ rent_type: 'year', start_date: '2024-07-01' }, '包年', '支付完成2024-07-01生效'],
    [{ rent_type: 'week' }, null, '支付完成2024-06-02生效'],
  ])('a rental %j reads %j and %j', async (fields, label, start) => {
    rentals(rental(fields))
    await openHome()
    expect(exists('[data-test="period"]') ? text('[data-test="period"]') : null).toBe(label)
    expect(text('[data-test="start"]')).toBe(start)
  })

  // The amount is not formatted: 99.9 stays 99.9 and is not padded to two decimals.
  it.each([
    ['1200', '￥1200'],
    [99.9, '￥99.9'],
    ['150.00', '￥150.00'],
  ])('shows the amount %j as the server sent it', async (pay_money, shown) => {
    rentals(rental({ pay_money }))
    await openHome()
    expect(text('[data-test="rent-money"]')).toBe(shown)
  })
})

describe('taps', () => {
  it.each([
    ['the bell', '.home__bell', '/pages/message/message', {}],
    ['a plate', '[data-test="plate"]', '/pages/car/CarList', {}],
    ['"查看更多订单"', '[data-test="rent"] .home__more', '/pages/card/CardRentList', {}],
    ['the orders block', '[data-test="orders"]', '/pages/car/ParkRecord', {}],
  ])('%s opens %s on top', async (_name, selector, route, query) => {
    await openHome()
    await home().get(selector).trigger('click')
    await settle()
    expect(routes()).toEqual([FRAME, route])
    expect(router.top()!.query).toEqual(query)
  })

  it('"绑定车牌" opens the binding page', async () => {
    world.vehicles.length = 0
    await openHome()
    await home().get('.home__bind').trigger('click')
    await settle()
    expect(routes()).toEqual([FRAME, '/pages/car/CarBind'])
  })

  it("a reminder's top row opens the arrears of its plate, the plate whole", async () => {
    // The plate holds & and =, which would break an unescaped query apart: 粤B1&2=3 would arrive as
    // the plate 粤B1 and a stray key 2.
    answer('car/arrears', ok([{ plate: '粤B1&2=3', arrears_cnt: 1 }]))
    await openHome()
    await home().get('.home__arrears-top').trigger('click')
    await settle()
    expect(topRoute()).toBe('/pages/car/ArrearsList')
    expect(router.top()!.query).toEqual({ plate: '粤B1&2=3' })
  })

  it('the map block opens the map at the fix, or at the default position without one', async () => {
    fakeLocation.answer = { latitude: 22.6, longitude: 114.1 }
    await openHome()
    await home().get('[data-test="map"]').trigger('click')
    await settle()
    // Query values come back as text, so the coordinates are compared as strings.
    expect(router.top()!.query).toEqual({ longitude: '114.1', latitude: '22.6' })

    router.reset()
    // The fake could still answer with 22.6 and 114.1, but with permission denied it is not used,
    // and the map opens at the default position.
    fakePermissions.states.location = 'denied'
    fakeUi.modalAnswers = ['cancel']
    await openHome()
    await home().get('[data-test="map"]').trigger('click')
    await settle()
    expect(topRoute()).toBe('/pages/parkmap/parkmap')
    expect(router.top()!.query).toEqual({
      longitude: String(settings.defaultPosition.longitude),
      latitude: String(settings.defaultPosition.latitude),
    })
  })

  // The web ad travels as JSON in one param value, with its link encoded once more inside, so the
  // link's own characters do not mix with the query's.
  it.each([
    [
      'an https ad',
      0,
      '/pages/WebviewTemplate',
      {
        title: '智慧停车宣传周',
        link: encodeURIComponent('https://www.tessavo.test/news/parking-week.html'),
      },
    ],
    ['a route ad', 1, '/pages/parkcoupon/parkcoupon', undefined],
  ])('the top carousel opens %s', async (_name, index, route, param) => {
    await openHome()
    await home().findAll('.home__banner-item')[index].trigger('click')
    await settle()
    expect(topRoute()).toBe(route)
    if (param) expect(JSON.parse(router.top()!.query.param)).toEqual(param)
  })

  it('a top ad whose route opens nothing shows nothing; the strip says "本地页面路径错误"', async () => {
    // The handler takes no notice of location_code, so both carousels get the same bad ad and
    // their different reactions can be compared.
    answer(
      'banner/getAd',
      ok({ pic: [{ id: 1, pic: 'a.png', url: '/pages/nowhere', is_other: 0, location_name: '' }] }),
    )
    await openHome()
    await home().get('.home__banner-item').trigger('click')
    await settle()
    // The top carousel ignores a route that does not exist; the strip tells the person, and
    // neither changes the stack.
    expect(fakeUi.toasts()).toEqual([])
    await home().get('.tv-ad-carousel__button').trigger('click')
    await settle()
    expect(fakeUi.lastToast()).toMatchObject({ title: '本地页面路径错误', icon: 'none', duration: 2000 })
    expect(routes()).toEqual([FRAME])
  })
})

describe('layout', () => {
  it.each([
    [375, 0],
    [375, 34],
    [320, 20],
    [768, 0],
  ])(
    'at %i px with a %i px inset the last block clears the tab bar and the pad stands above it',
    async (width, inset) => {
      fakeSystem.info.windowWidth = width
      fakeSystem.info.safeAreaInsetBottom = inset
      await openHome()
      // Sizes are given in 750ths of the window width. At 375 px a unit is 0.5 px, so 130 units
      // are 65 px, and an inset of 34 px makes the spacer 99 px high.
      const unit = width / 750
      const bottom = parseFloat(
        home()
          .get('.home__bottom')
          .attributes('style')!
          .replace(/^height:\s*/, ''),
      )
      expect(bottom).toBeCloseTo(130 * unit + inset)
      const bar = fakeOverlay.view('tabBox').style.height
      // The tab bar is a separate overlay outside the page, so the spacer must be at least as high
      // as the bar or the last block would lie under it.
      expect(bottom).toBeGreaterThanOrEqual(bar)
      // The pad's lift takes the 130 units without the inset, unlike the spacer.
      expect(home().attributes('style')).toContain(`--tv-pad-lift: ${130 * unit}px`)
    },
  )
})

describe('rental countdown', () => {
  const ZONES = ['Asia/Shanghai', 'UTC', 'America/New_York']
  // The remaining time must not depend on the phone's zone, so the same ages and results run in
  // three of them.
  describe.each(ZONES)('on a phone in %s', (zone) => {
    // Whole minutes are cut off, not rounded: one second after approval reads 23 h 59 min. The
    // last minute is the exception, where 30 s left reads 01 instead of 00. Hours are left out
    // once they reach zero.
    it.each([
      ['23 h 30 min ago', 23 * H + 30 * M, '剩30分自动关闭'],
      ['23 h 59 min 30 s ago', 23 * H + 59 * M + 30_000, '剩01分自动关闭'],
      ['2 h 5 min ago', 2 * H + 5 * M, '剩21小时55分自动关闭'],
      ['a moment ago', 1000, '剩23小时59分自动关闭'],
      ['14 h 51 min ago', 14 * H + 51 * M, '剩09小时09分自动关闭'],
    ])('an order approved %s reads %s', async (_name, ago, countdown) => {
      // The zone has to be set before localText() writes the approval time, so that the text and
      // the screen's reading of it agree.
      process.env.TZ = zone
      fakeClock()
      rentals(rental({ audit_time: localText(NOW - ago) }))
      await openHome()
      expect(text('[data-test="countdown"]')).toBe(countdown)
    })
  })

  it('counts down every second and, at the end, hides the card and asks once more', async () => {
    fakeClock()
    // Leaves 2 min 1 s. After 1 s exactly 2:00 remains and reads 02; after 2 s it is 1:59 and
    // reads 01; after 62 s it is 0:59 and still reads 01; after 122 s the order has closed.
    const order = rental({ audit_time: localText(NOW - 24 * H + 2 * M + 1000) })
    let asked = 0
    // Every answer lists the order, also once it has closed.
    server.use(
      http.get(SERVER_ROOT + 'rent/payList', () => {
        asked++
        return HttpResponse.json(ok({ list: [order], total: 1 }))
      }),
    )
    await openHome()
    expect(text('[data-test="countdown"]')).toBe('剩02分自动关闭')
    await pass(1000)
    expect(text('[data-test="countdown"]')).toBe('剩02分自动关闭')
    await pass(1000)
    expect(text('[data-test="countdown"]')).toBe('剩01分自动关闭')
    await pass(60_000)
    expect(text('[data-test="countdown"]')).toBe('剩01分自动关闭')
    expect(asked).toBe(1)
    await pass(60_000)
    // The card goes by the phone's own count, without waiting for the server to drop the order.
    expect(exists('[data-test="rent"]')).toBe(false)
    // The second answer still lists the closed order. It must be neither shown nor counted down,
    // or the end would be reached again and the screen would keep asking.
    expect(asked).toBe(2)
    expect(vi.getTimerCount()).toBe(0)
    await pass(5000)
    expect(asked).toBe(2)
    expect(exists('[data-test="rent"]')).toBe(false)
  })

  it('an order already past its 24 hours is not shown and starts no timer', async () => {
    fakeClock()
    // One second past the limit is enough for the card to stay away from the start.
    rentals(rental({ audit_time: localText(NOW - 24 * H - 1000) }))
    await openHome()
    expect(exists('[data-test="rent"]')).toBe(false)
    expect(vi.getTimerCount()).toBe(0)
  })

  // The last value has the right form but names a day that does not exist. A plain Date would roll
  // 30 February 2024 over to 1 March, so the parts have to be checked as well.
  it.each(['2024-06-01T10:00:00', '', 'soon', null, '2024-02-30 10:00:00'])(
    'an approval time %j it cannot read shows the card without a countdown and no timer',
    async (audit_time) => {
      fakeClock()
      rentals(rental({ audit_time }))
      await openHome()
      expect(exists('[data-test="rent"]')).toBe(true)
      expect(text('[data-test="countdown"]')).toBe('')
      expect(text('[data-test="rent"]')).not.toContain('NaN')
      expect(vi.getTimerCount()).toBe(0)
    },
  )

  it('repeated reloads leave one timer, and leaving the tab stops it', async () => {
    fakeClock()
    await openHome()
    expect(vi.getTimerCount()).toBe(1)
    // The shows are fired without waiting in between, so several reloads overlap and each could
    // start an interval of its own.
    for (let i = 0; i < 3; i++) frameCtx().fire('show')
    frameCtx().startPullDownRefresh()
    events.emit('refreshHome')
    await settle()
    expect(vi.getTimerCount()).toBe(1)

    await store.switchTab('我的')
    await settle()
    // Home is taken down with its tab, and an interval left behind would go on ticking for a
    // screen that is gone.
    expect(vi.getTimerCount()).toBe(0)
  })
})

describe('refreshHome', () => {
  it('reloads plates, rental order, orders, count and arrears; not once the tab has gone', async () => {
    await openHome()
    // Counts the requests up to the moment of the call, so the same helper serves for the figures
    // before and after the event.
    const before = (p: string) => requestsTo(p).length
    const counts = ['car/plateList', 'rent/payList', 'car/OrderInfo', 'message/info', 'car/arrears'].map(
      before,
    )
    events.emit('refreshHome')
    await settle()
    expect(
      ['car/plateList', 'rent/payList', 'car/OrderInfo', 'message/info', 'car/arrears'].map(before),
    ).toEqual(counts.map((n) => n + 1))
    // The forecast is loaded at creation only; the event leaves it at one call.
    expect(before('index/heweather')).toBe(1)

    await store.switchTab('我的')
    await settle()
    const plates = before('car/plateList')
    // The event bus outlives the screen, so the listener has to be removed with it or this would
    // reload plates for a tab no longer shown.
    events.emit('refreshHome')
    await settle()
    expect(before('car/plateList')).toBe(plates)
  })
})

describe('paying the rental order', () => {
  const tapPay = () => home().get('.home__rent-pay').trigger('click')
  // Settles first, so that the channel dialog is there to be tapped. It is looked up from the
  // whole app, not within the home block.
  const choose = async (code: number) => {
    await settle()
    await app.get(`.tv-choice-dialog [data-code="${code}"]`).trigger('click')
    await settle()
  }
  // The digits go in one by one, as a person types them; the settle comes last and lets a payment
  // started by the sixth digit finish.
  const press = async (digits: string) => {
    for (const d of digits) await app.get(`.home [data-key="${d}"]`).trigger('click')
    await settle()
  }
  const padOpen = () => app.get('.home .tv-digital-keyboard').classes('tv-digital-keyboard--open')

  it('the wallet: the pad shows with the dialog, the sixth digit pays once, and the paid page opens', async () => {
    await openHome()
    expect(padOpen()).toBe(false)
    await tapPay()
    await choose(1)
    expect(exists('[data-test="pay-password"]')).toBe(true)
    expect(padOpen()).toBe(true)
    await press('12345')
    // Read after five digits, this shows that nothing is sent early.
    expect(requestsTo('rent/pay')).toHaveLength(0)
    await press('6')
    expect(requestsTo('rent/pay').map((r) => r.fields)).toEqual([
      expect.objectContaining({
        apply_id: '501',
        pay_channel: '1',
        return_url: 'parvex://',
        password: '123456',
      }),
    ])
    const bill = world.bills.at(-1)!
    expect(routes()).toEqual([FRAME, PAID])
    expect(router.top()!.query).toEqual({ logId: String(bill.log_id) })
    // The order's ￥150.00 is billed as 15000, in hundredths.
    expect(bill.amount).toBe(15000)
    expect(exists('[data-test="pay-password"]')).toBe(false)

    // A return to the app after a wallet payment asks nothing.
    fakeRuntime.resume()
    await settle()
    // A wallet payment is finished with its answer and leaves no trade to ask about when the app
    // comes back.
    expect(requestsTo('wallet/getTradeInfo')).toHaveLength(0)
  })

  it('sends no second rent/pay while one is under way', async () => {
    // The promise's function runs at once, so release is set before it is used; the exclamation
    // mark tells the compiler so.
    let release!: () => void
    const held = new Promise<void>((r) => (release = r))
    // Holds the request, then lets the demo server answer it.
    server.use(http.post(SERVER_ROOT + 'rent/pay', () => held.then(() => undefined)))
    await openHome()
    await tapPay()
    await choose(1)
    await press('123456')
    // Tries the ways to a second payment while the first is out: another tap on pay, another
    // channel and another sixth digit.
    await tapPay()
    await choose(3)
    await press('6')
    // The held request does not show up in requestsTo() yet, so the telling count is the one after
    // release: a blocked second payment leaves one, and its channel is still the wallet.
    expect(requestsTo('rent/pay')).toHaveLength(0)
    release()
    await settle()
    expect(requestsTo('rent/pay')).toHaveLength(1)
    expect(requestsTo('rent/pay')[0].fields.pay_channel).toBe('1')
  })

  it('a channel tapped again as the dialog slides away, after a fast answer, pays nothing more', async () => {
    await openHome()
    await tapPay()
    await choose(3)
    // The second tap hits a dialog that is on its way out but still in the DOM, when the first
    // payment has already been answered. A guard that only watches for an open request would let
    // it through.
    await choose(3)
    expect(requestsTo('rent/pay')).toHaveLength(1)
  })

  it('a wrong password offers "重新支付", which reopens the channels; the pad stays hidden until the cells are tapped', async () => {
    await openHome()
    await tapPay()
    await choose(1)
    await press('000000')
    expect(fakeUi.modals().at(-1)).toMatchObject({
      title: '支付失败',
      content: '支付密码错误',
      confirmText: '重新支付',
    })
    expect(exists('.tv-choice-dialog [data-code="1"]')).toBe(true)
    // After a wrong password the pad no longer rises by itself, not even when the wallet is chosen
    // again. It takes a tap on the password cells, whereas the first attempt opens it along with
    // the dialog.
    expect(padOpen()).toBe(false)
    await choose(1)
    expect(padOpen()).toBe(false)
    await app.get('.home .tv-pay-password__cells').trigger('click')
    await settle()
    expect(padOpen()).toBe(true)
  })

  it.each(FAILED_CALLS)(
    '%s: its toast, the six digits and the pad stay; the sixth typed again pays once',
    async (_, respond, toast) => {
      failNext('rent/pay', respond)
      await openHome()
      // Borrows the shared payment driver for the retry, bound to the home block instead of a page
      // of its own.
      const d = payDialogs(home)
      await tapPay()
      await choose(1)
      await press('123456')
      await d.retypeAfterFailure(toast)
      // The failed call and the retry carry the same six digits, so nothing typed is lost or
      // doubled by the failure.
      expect(requestsTo('rent/pay').map((r) => r.fields.password)).toEqual(['123456', '123456'])
      expect(routes()).toEqual([FRAME, PAID])
      // One charge of 15000 has been taken from 20000; the failed first call cost nothing.
      expect(world.wallets[0].balance).toBe(20000 - 15000)
      expect(world.bills).toHaveLength(1)
    },
  )

  it('the close icon hides the dialog and clears the digits', async () => {
    await openHome()
    await tapPay()
    await choose(1)
    await press('123')
    await app.get('.home .tv-pay-password__close').trigger('click')
    await settle()
    expect(exists('[data-test="pay-password"]')).toBe(false)
    expect(padOpen()).toBe(false)
    await tapPay()
    await choose(1)
    // The three digits typed before closing must not come back, or the next entry would pay after
    // three more.
    expect(app.findAll('.home .tv-password-input__cell--filled')).toHaveLength(0)
    expect(requestsTo('rent/pay')).toHaveLength(0)
  })

  it('WeChat Pay pays at once in a hidden web view; the return drops it and asks once', async () => {
    await openHome()
    await tapPay()
    await choose(3)
    expect(requestsTo('rent/pay')[0].fields).toMatchObject({ pay_channel: '3', return_url: 'parvex://' })
    // Only the wallet sends a password; this channel is paid as soon as it is chosen.
    expect(requestsTo('rent/pay')[0].fields.password).toBeUndefined()
    expect(fakePayments.handedOff).toEqual([expect.objectContaining({ channel: 3, returnUrl: 'parvex://' })])
    const view = fakeWebview.find('custom-webview')!
    // With a height of 0 the view is attached but takes no room, so the person stays on the home
    // screen while it hands over to the payment app.
    expect(view).toMatchObject({ height: 0, attached: true })

    fakeRuntime.resume()
    await settle()
    expect(view.closed).toBe(true)
    // The result is asked by the trade number of this payment, and the answer's log_id opens the
    // paid page.
    expect(requestsTo('wallet/getTradeInfo').map((r) => r.fields.out_trade_no)).toEqual([
      world.trades[0].out_trade_no,
    ])
    expect(routes()).toEqual([FRAME, PAID])
    expect(router.top()!.query).toEqual({ logId: String(world.trades[0].log_id) })
    expect(world.rentals[0].log_id).toBe(world.trades[0].log_id)

    // A further return finds no payment waiting, so the number of checks stays at one.
    fakeRuntime.resume()
    await settle()
    expect(requestsTo('wallet/getTradeInfo')).toHaveLength(1)
  })

  it.each([
    ['refused', refusal('交易未完成'), '交易未完成'],
    ['failed', null, '请求异常'],
  ])('a result check %s shows "支付失败" with "重新支付"', async (_name, body, content) => {
    await openHome()
    await tapPay()
    await choose(2)
    expect(topRoute()).toBe('/pages/WebviewTemplate')
    // This channel opens a web page above the frame. It has to be closed before the resume, so
    // that home is on top again when the app returns.
    await router.back()
    // Without a body the check fails with status 500 and the dialog uses the app's own text; a
    // refusal brings the server's text instead.
    if (body) answer('wallet/getTradeInfo', body)
    else fail('wallet/getTradeInfo')
    fakeUi.modalAnswers = ['confirm']
    fakeRuntime.resume()
    await settle()
    expect(fakeUi.modals().at(-1)).toMatchObject({
      title: '支付失败',
      content,
      cancelColor: '#A2A2A6',
      confirmText: '重新支付',
      confirmColor: '#6691FC',
    })
    // Confirming leads back to the choice of channel, not straight into the same payment.
    expect(exists('.tv-choice-dialog [data-code="1"]')).toBe(true)
    expect(routes()).toEqual([FRAME])
  })
})

describe('location check', () => {
  type Case = [
    name: string,
    setup: {
      platform?: string
      services?: boolean
      state?: 'granted' | 'denied' | 'blocked' | 'undetermined'
      reply?: 'granted' | 'denied'
    },
    dialog: string | null,
    asked: string[],
    settingsOpened: string[],
    fixed: boolean,
  ]
  const OFF = '应用定位权限未开启,请在设置中开启'
  // iOS asks the person only while the state is undetermined; Android sends the request in every
  // case where location services are on. A plain refusal on Android gets a notice with one button,
  // while a lasting one, like a refusal on iOS, offers the way to the settings.
  it.each<Case>([
    [
      'services off',
      { services: false },
      '手机定位服务未开启,请在设置中开启',
      [],
      ['location-services'],
      false,
    ],
    ['iOS granted', { platform: 'ios' }, null, [], [], true],
    [
      'iOS not asked yet, the person allows',
      { platform: 'ios', state: 'undetermined' },
      null,
      ['location'],
      [],
      true,
    ],
    [
      'iOS not asked yet, the person refuses',
      { platform: 'ios', state: 'undetermined', reply: 'denied' },
      OFF,
      ['location'],
      ['app'],
      false,
    ],
    ['iOS denied', { platform: 'ios', state: 'denied' }, OFF, [], ['app'], false],
    ['iOS restricted', { platform: 'ios', state: 'blocked' }, OFF, [], ['app'], false],
    ['Android granted', { platform: 'android' }, null, ['location'], [], true],
    ['Android denied', { platform: 'android', state: 'denied' }, '未获取定位权限', ['location'], [], false],
    ['Android denied for good', { platform: 'android', state: 'blocked' }, OFF, ['location'], ['app'], false],
    [
      'Android asked, the person refuses',
      { platform: 'android', state: 'undetermined', reply: 'denied' },
      '未获取定位权限',
      ['location'],
      [],
      false,
    ],
  ])('%s', async (_name, s, dialog, asked, settingsOpened, fixed) => {
    // Only what a case names is changed; the rest keeps the fakes' defaults, under which services
    // are on and permission is granted.
    if (s.platform) fakeSystem.info.platform = s.platform
    if (s.services === false) fakePermissions.servicesOn = false
    if (s.state) fakePermissions.states.location = s.state
    if (s.reply) fakePermissions.replies.location = s.reply
    fakeLocation.answer = { latitude: 22.6, longitude: 114.1 }
    await openHome()
    const modals = fakeUi.modals()
    // The whole list is compared, so a second dialog after the first would fail the case too.
    expect(modals.map((m) => m.content)).toEqual(dialog ? [dialog] : [])
    if (dialog) expect(modals[0]).toMatchObject({ title: '温馨提示' })
    if (dialog === '未获取定位权限')
      expect(modals[0]).toMatchObject({ showCancel: false, confirmText: '确定' })
    else if (dialog) expect(modals[0]).toMatchObject({ confirmText: '去设置' })
    expect(fakePermissions.asked).toEqual(asked)
    expect(fakePermissions.settings).toEqual(settingsOpened)
    // A position is requested once when permission is there, and not at all otherwise.
    expect(fakeLocation.calls).toBe(fixed ? 1 : 0)
  })

  it('"去设置" cancelled opens no settings', async () => {
    fakePermissions.servicesOn = false
    // Services are off, so the dialog does appear; cancelling it must leave the settings closed.
    fakeUi.modalAnswers = ['cancel']
    await openHome()
    expect(fakePermissions.settings).toEqual([])
  })

  it("a failed fix shows the platform's text and keeps the default position", async () => {
    // Permission is fine here and the fix itself fails, so the text shown is the platform's and
    // not one of the app's own.
    fakeLocation.answer = { fail: 'getLocation:fail timeout' }
    await openHome()
    expect(fakeUi.modals()).toEqual([
      expect.objectContaining({ title: '温馨提示', content: 'getLocation:fail timeout' }),
    ])
    expect(router.top()!.exposed).toBeTruthy()
  })

  it('runs once, at creation', async () => {
    await openHome()
    frameCtx().fire('show')
    frameCtx().startPullDownRefresh()
    await settle()
    // Show and pull-down reload the blocks but not the position, so a person who refused is not
    // asked again on each return.
    expect(fakeLocation.calls).toBe(1)
  })
})

describe('the frame', () => {
  it('a resume while "我的" is shown reaches no home', async () => {
    await openHome()
    // The payment is left waiting for its result check, so the resume below would have something
    // to ask if home were still there.
    await tapPayAndWechat()
    await store.switchTab('我的')
    await settle()
    fakeRuntime.resume()
    await settle()
    expect(requestsTo('wallet/getTradeInfo')).toHaveLength(0)
  })

  // Ends by making sure that a payment really went out; otherwise the missing check in the test
  // above would mean nothing.
  async function tapPayAndWechat() {
    await home().get('.home__rent-pay').trigger('click')
    await settle()
    await app.get('.tv-choice-dialog [data-code="3"]').trigger('click')
    await settle()
    expect(requestsTo('rent/pay')).toHaveLength(1)
  }
})

describe('what no control reaches yet', () => {
  // Names the functions the screen exposes, so that they can be called directly with types; the
  // cast at exposed() is needed because the component's own type does not list them in this form.
  type Exposed = {
    getPayInfo(plate: string): Promise<void>
    shuffle<T>(list: readonly T[]): T[]
    changeSecretSetting(index: number, on: boolean): void
  }
  const exposed = () => app.findComponent(HomeScreen).vm as unknown as Exposed

  it.each([
    ['粤B12345', '/pages/parkpay/forpay'],
    ['粤B67890', '/pages/parkpay/nopay'],
  ])('the plate lookup of %s opens %s, the order page with the plate payment scene', async (plate, route) => {
    await openHome()
    await exposed().getPayInfo(plate)
    await settle()
    expect(topRoute()).toBe(route)
    // Only the page for a plate with something to pay gets an order in its query, so the details
    // are checked for that route alone.
    if (route.endsWith('forpay')) {
      expect(router.top()!.query.type).toBe('1')
      expect(JSON.parse(String(router.top()!.query.param))).toMatchObject({ plate, pay_money: '12.50' })
    }
  })

  it("a plate's no-password payment: the agreement, its amount, its protocol page, then the password", async () => {
    server.use(endpoint('car/setNoSecret', () => kitOk(null), { method: 'post' }))
    // Signs in again over the shared setup, with a user who is setting this up for the first time
    // and has three amounts to choose from.
    signIn({ is_first_set_no_secret: 1, plate_no_secret_config: [10, 20, 50] })
    await openHome()
    const dialogs = () => home().get('.home__no-secret')
    expect(home().find('.home__no-secret').exists()).toBe(false)
    // The index points into the plate list, so 1 means the second plate, 粤B67890, which the
    // request further down has to name.
    exposed().changeSecretSetting(1, true)
    await settle()
    const agreement = dialogs().get('[data-test="no-secret"]')
    expect(agreement.get('[data-test="mobile"]').text()).toBe('138****8000')
    expect(agreement.findAll('option').map((o) => o.text())).toEqual(['10', '20', '50'])
    expect(agreement.text()).toContain('元/笔')
    // The option's value is its position: "1" picks the second amount, and the request then
    // carries 20, not 1.
    await agreement.get('select').setValue('1')
    await agreement.get('.tv-no-secret__link').trigger('click')
    await settle()
    expect(topRoute()).toBe('/pages/setting/NoSecretProtocol')
    // The protocol page only covers the agreement; coming back, the choice made before must still
    // stand.
    await router.back()
    await settle()
    await dialogs().get('.tv-no-secret__agree').trigger('click')
    await settle()
    // The agreement is hidden but stays in the DOM, hence isVisible() here and exists() for the
    // password dialog, which is created at this point.
    expect(dialogs().find('[data-test="no-secret"]').isVisible()).toBe(false)
    expect(dialogs().find('[data-test="pay-password"]').exists()).toBe(true)
    for (const d of '123456') await dialogs().get(`[data-key="${d}"]`).trigger('click')
    await settle()
    expect(requestsTo('car/setNoSecret').map((r) => r.fields)).toEqual([
      expect.objectContaining({ status: '1', plate: '粤B67890', password: '123456', limit: '20' }),
    ])
    // After success the whole block is taken out again, as it was before the switch was touched.
    expect(home().find('.home__no-secret').exists()).toBe(false)
    expect(fakeUi.toasts()).toContain('设置成功')
  })

  it('the shuffle answers the same items in a new list', async () => {
    await openHome()
    const list = [1, 2, 3, 4, 5]
    const out = exposed().shuffle(list)
    expect(out).not.toBe(list)
    // Sorting a copy compares the items without regard to order. The order itself is not asserted,
    // since a shuffle may by chance give back the same one.
    expect([...out].sort()).toEqual(list)
    // The caller's list must keep its order, so the shuffle has to work on a copy.
    expect(list).toEqual([1, 2, 3, 4, 5])
  })
})
