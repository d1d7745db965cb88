import { beforeEach, describe, expect, it } from 'vitest'
import { reactive } from 'vue'
import type { VueWrapper } from '@vue/test-utils'
import { List, PullRefresh } from 'vant'
import { http, HttpResponse } from 'msw'
import { server } from '@mock/node'
import { SERVER_ROOT } from '@mock/kit'
import { DEMO_PLATE } from '@mock/world'
import { mountAt, requestsTo, routes, settle, signIn, topRoute } from '@test/harness'
import { router } from '@/app/router'
import { fakeUi } from '@/platform/fake/ui'

const PAGE = '/pages/parkpay/selectcoupon'
const ORDER = '/pages/parkpay/forpay'
const ARREARS = '/pages/car/ArrearsForPay'
const OTHER = '/pages/setting/Empty'

/**
 * Asked when the chosen total passes the amount due. If the coupon must also be used alone, this
 * question comes second.
 */
const EXCEEDS = '选择的停车券总面额大于应付金额，确定使用吗？'
const ALONE = '选择的停车券为不可叠加的停车券，确定使用吗？'

/** The demo driver's holdings at park 1 that these tests tick. */
const FIVE = 101
/**
 * Cannot be combined with others, and its value passes the 12.50 due in these tests, so confirming
 * it raises both questions.
 */
const FREE = 102
/**
 * Three are held: excluding two of them leaves a count of one.
 */
const TWO = 104

/**
 * Builds choices in the form the picker reads and writes. The key order matters, because one test
 * compares the JSON text of a choice with the text in the query.
 */
const choice = (...uses: [id: number, cnt: number][]) =>
  uses.map(([park_coupon, coupon_cnt]) => ({ park_coupon, coupon_cnt, park_id: '1' }))

/** What a page beneath exposes, in the shapes of both openers, so a stray write shows. */
const standIn = () =>
  reactive({
    coupon: 0,
    selectedCoupons: [] as unknown[],
    parkInfo: [
      { park_id: 2, coupon: 0, selectedCoupons: [] as unknown[] },
      { park_id: 1, coupon: 0, selectedCoupons: [] as unknown[] },
    ],
    isRepeated: 1,
  })

/** Stands in for `coupon/getByUser`; returns the pages asked for. */
function answerCoupons(answer: (page: number) => Response): string[] {
  // Pages asked for later, as after a pull-down, are added to this same array, so a test can read
  // it at the end.
  const asked: string[] = []
  server.use(
    http.get(SERVER_ROOT + 'coupon/getByUser', ({ request }) => {
      const page = new URL(request.url).searchParams.get('page')!
      asked.push(page)
      return answer(Number(page))
    }),
  )
  return asked
}

/** `coupon/getByUser` answers these pages, counted from 1. */
const couponPages = (pages: unknown[][]) =>
  answerCoupons((page) =>
    HttpResponse.json({ error_code: 0, error_msg: '', data: { list: pages[page - 1] ?? [] } }),
  )

/** Opens `below` (with the exposed stand-in, unless it is the real order page) and the picker over it. */
async function open(query: Record<string, unknown> = {}, below = OTHER, exposed = standIn()) {
  const app = await mountAt(below)
  router.pages().find((p) => p.route === below)!.exposed = exposed
  // The given query is spread last, so a test can replace the default amount or car park.
  await router.open(PAGE, { payMoney: '12.50', parkId: '1', ...query })
  await settle()
  return { ...driver(app), exposed }
}

function driver(app: VueWrapper) {
  const root = () => app.get(`[data-route="${PAGE}"]`)
  // Finds a row by its exact coupon name. The names have to be unique in the list, as the first
  // match is taken.
  const rowOf = (name: string) =>
    root()
      .findAll('[data-test="coupon-row"]')
      .find((r) => r.find('[data-test="name"]').text() === name)!
  // Waiting after the click lets dialogs, writes and navigation finish before the test goes on.
  const tap = async (el: { trigger(e: string): Promise<void> }) => {
    await el.trigger('click')
    await settle()
  }
  return {
    root,
    names: () =>
      root()
        .findAll('[data-test="name"]')
        .map((n) => n.text()),
    rows: () =>
      root()
        .findAll('[data-test="coupon-row"]')
        .map((r) => r.findAll('p').map((p) => p.text())),
    box: (name: string) => root().get(`[role="checkbox"][aria-label="${name}"]`),
    // Names come in the order of the list, not in the order of ticking.
    ticked: () =>
      root()
        .findAll('[role="checkbox"][aria-checked="true"]')
        .map((b) => b.attributes('aria-label')),
    step: (name: string, label: '减少' | '增加') => rowOf(name).get(`button[aria-label="${label}"]`),
    num: (name: string) => rowOf(name).get('[data-test="num"]').text(),
    count: (name: string) => rowOf(name).get('[data-test="count"]').text(),
    // The search covers the whole app, so the list is picked by lying inside the picker's own
    // root. A list on the page beneath would otherwise be able to match.
    list: () => app.findAllComponents(List).find((l) => root().element.contains(l.element))!,
    tick: (name: string) => tap(root().get(`[role="checkbox"][aria-label="${name}"]`)),
    plus: (name: string) => tap(rowOf(name).get('button[aria-label="增加"]')),
    confirm: () => tap(root().get('[data-test="confirm"]')),
    // Raises the two events of a pull directly, in place of touch gestures: first the loading
    // state is switched on, then the refresh is requested.
    async pullDown() {
      const pull = app.findAllComponents(PullRefresh).find((l) => root().element.contains(l.element))!
      pull.vm.$emit('update:modelValue', true)
      pull.vm.$emit('refresh')
      await settle()
    },
  }
}

/**
 * Keeps only requests with a page size of 10, so calls to the same path with another size do not
 * disturb the counts.
 */
const pickerLoads = () => requestsTo('coupon/getByUser').filter((r) => r.fields.pageSize === '10')

beforeEach(() => signIn())

describe('loading', () => {
  it("asks for the car park's usable coupons page by page and shows those still held", async () => {
    const p = await open()
    // Both pages are asked for without scrolling, and the list is marked finished after the
    // second.
    expect(pickerLoads().map((r) => r.fields)).toMatchObject([
      { page: '1', pageSize: '10', coupon_type: '1', coupon_park: '1' },
      { page: '2', pageSize: '10', coupon_type: '1', coupon_park: '1' },
    ])
    expect(p.names()).toHaveLength(11)
    expect(p.names().slice(0, 2)).toEqual(['5元停车券', '全免停车券'])
    expect(p.names().at(-1)).toBe('0.1元体验券')
    expect(p.list().props('finished')).toBe(true)
  })

  it('shows each held coupon with its face value, count, validity, stacking and car parks', async () => {
    // The five coupons vary one rule each: a number or text as value, `repeated` as number or
    // text, a start or end date that is missing or null, and an empty or missing scope. The fourth
    // has a count of 0 and must not appear.
    const asked = couponPages([
      [
        {
          park_coupon: 1,
          coupon_name: '五元券',
          coupon_value: 5,
          coupon_cnt: 2,
          repeated: 1,
          startTime: '2026-01-01',
          endTime: '2026-03-31',
          scope_apply: '市民中心停车场',
        },
        {
          park_coupon: 2,
          coupon_name: '全免券',
          coupon_value: '20.00',
          coupon_cnt: 1,
          repeated: 0,
          startTime: '2026-01-01',
          endTime: null,
          scope_apply: '',
        },
        {
          park_coupon: 3,
          coupon_name: '一角券',
          coupon_value: 0.1,
          coupon_cnt: 3,
          repeated: '1',
          endTime: '2026-03-31',
        },
        { park_coupon: 4, coupon_name: '用完的券', coupon_value: 3, coupon_cnt: 0, repeated: 1 },
        { park_coupon: 5, coupon_name: '长期券', coupon_value: 1, coupon_cnt: 1, repeated: 1 },
      ],
    ])
    const p = await open()
    // Values are shown as sent, so 5 gives "￥5" and "20.00" keeps its zeros. With only a start the
    // validity is open-ended, with only an end it runs from now, and with neither it is long-term.
    expect(p.rows()).toEqual([
      ['￥5', '2张', '五元券', '2026-01-01至2026-03-31', '可叠加', '适用停车场：市民中心停车场'],
      ['￥20.00', '1张', '全免券', '2026-01-01起生效', '不可叠加', '适用停车场：所有停车场'],
      ['￥0.1', '3张', '一角券', '即日起至2026-03-31', '可叠加', '适用停车场：所有停车场'],
      ['￥1', '1张', '长期券', '长期有效', '可叠加', '适用停车场：所有停车场'],
    ])
    // Five rows do not fill a page of ten, so no second page is asked for.
    expect(asked).toEqual(['1'])
  })

  it.each([
    ['a refused page', () => HttpResponse.json({ error_code: -1, error_msg: '查询失败' })],
    [
      'a list that is not one',
      () => HttpResponse.json({ error_code: 0, error_msg: '', data: { list: 'none' } }),
    ],
    ['a failed call', () => new HttpResponse(null, { status: 500 })],
  ])('%s ends the list with an error and says nothing', async (_, answer) => {
    const asked = answerCoupons(answer)
    const p = await open()
    expect(p.names()).toEqual([])
    // Vant's list stops loading by itself while in the error state, which is why page 1 is asked
    // for once and not over and over.
    expect(p.list().props('error')).toBe(true)
    expect(fakeUi.toasts()).toEqual([])
    expect(asked).toEqual(['1'])
  })
})

describe('controls a person can find', () => {
  it('tick boxes are checkboxes named by their coupon; the count icons are buttons', async () => {
    const p = await open()
    expect(p.box('5元停车券').attributes()).toMatchObject({
      'aria-checked': 'false',
      'aria-disabled': 'false',
    })
    // Both count buttons are disabled until the coupon is ticked.
    expect(p.step('5元停车券', '减少').attributes('aria-disabled')).toBe('true')
    expect(p.step('5元停车券', '增加').attributes('aria-disabled')).toBe('true')

    await p.tick('5元停车券')
    expect(p.box('5元停车券').attributes('aria-checked')).toBe('true')
    // Ticking a stackable coupon locks out the one that must be used alone.
    expect(p.box('全免停车券').attributes('aria-disabled')).toBe('true')
    expect(p.step('5元停车券', '增加').attributes('aria-disabled')).toBe('false')
    await p.plus('5元停车券')
    // Two are held, so at 2 the increase button is disabled again.
    expect(p.num('5元停车券')).toBe('2')
    expect(p.step('5元停车券', '减少').attributes('aria-disabled')).toBe('false')
    expect(p.step('5元停车券', '增加').attributes('aria-disabled')).toBe('true')

    // A disabled box refuses the tap.
    await p.tick('全免停车券')
    // The box is marked by `aria-disabled` alone, which does not stop the click event, so the
    // refusal comes from the handler.
    expect(p.ticked()).toEqual(['5元停车券'])

    // The space key has to toggle the box as a click does. Two of 5 plus one of 2 make 12, still
    // within the 12.50 due.
    await p.box('2元停车券').trigger('keydown', { key: ' ' })
    await settle()
    expect(p.ticked()).toEqual(['5元停车券', '2元停车券'])
  })
})

describe('the query', () => {
  it('ticks the handed-in choice with its counts and takes off what other car parks chose', async () => {
    const p = await open({
      selectedCoupons: JSON.stringify(choice([FIVE, 2])),
      excludeSelectCoupons: JSON.stringify(choice([TWO, 2])),
    })
    expect(p.ticked()).toEqual(['5元停车券'])
    expect(p.num('5元停车券')).toBe('2')
    expect(p.count('2元停车券')).toBe('1张')
    await p.confirm()
    // No group index was given and the page beneath is neither opener, so the confirm writes
    // nothing.
    expect(p.exposed.parkInfo[1].coupon).toBe(0)
  })

  it.each([
    ['a choice that is not JSON', { selectedCoupons: '[{"park_coupon":101' }],
    [
      'a choice that is not a list',
      { selectedCoupons: JSON.stringify({ park_coupon: FIVE, coupon_cnt: 1 }) },
    ],
    ['an exclusion of no choices', { excludeSelectCoupons: '["101"]' }],
  ])('%s counts as none', async (_, query) => {
    // A malformed value is dropped whole: nothing is ticked, no count is lowered, and the coupon
    // used alone stays available because nothing else is chosen.
    const p = await open(query)
    expect(p.ticked()).toEqual([])
    expect(p.count('5元停车券')).toBe('2张')
    expect(p.box('全免停车券').attributes('aria-disabled')).toBe('false')
  })

  // The text is not read up to its first odd character: "12.5元" gives 0, not 12.5. One coupon of 5
  // is then already past the amount, so the next is locked, and the discount is capped at 0
  // although the choice is still written.
  it('an amount due that is no amount counts as 0: one coupon exceeds it and the discount is 0', async () => {
    const p = await open({ payMoney: '12.5元' }, ORDER, standIn())
    await p.tick('5元停车券')
    expect(p.box('2元停车券').attributes('aria-disabled')).toBe('true')
    await p.confirm()
    expect(fakeUi.modals().map((m) => m.content)).toEqual([EXCEEDS])
    expect(p.exposed).toMatchObject({ coupon: 0, selectedCoupons: choice([FIVE, 1]) })
  })

  it('a pull-down brings back the handed-in choice, and what is written matches it', async () => {
    const p = await open({ selectedCoupons: JSON.stringify(choice([FIVE, 2])) }, ORDER)
    // The coupon is already ticked from the query, so this tap takes it off with both its uses.
    await p.tick('5元停车券')
    await p.tick('2元停车券')
    expect(p.ticked()).toEqual(['2元停车券'])
    await p.pullDown()
    expect(pickerLoads().map((r) => r.fields.page)).toEqual(['1', '2', '1', '2'])
    expect(p.ticked()).toEqual(['5元停车券'])
    expect(p.num('5元停车券')).toBe('2')
    await p.confirm()
    // Two coupons of 5.00 make 1000 hundredths, below the 1250 due, so no cap applies.
    expect(p.exposed).toMatchObject({ coupon: 1000, selectedCoupons: choice([FIVE, 2]) })
  })
})

describe('"确定"', () => {
  // Each row gives the taps, the dialog answers, the questions expected in order and the result,
  // where null means nothing is written. In the third row 5 + 5 + 2 is 12, still under 12.50, so
  // the coupon of 3 may be added. The total of 15 then raises the question, and the discount is
  // cut to 1250.
  it.each<
    [string, string[], ('confirm' | 'cancel')[], string[], { coupon: number; choice: object[] } | null]
  >([
    ['nothing ticked: written at once', [], [], [], { coupon: 0, choice: [] }],
    ['within the amount: written at once', ['5元停车券'], [], [], { coupon: 500, choice: choice([FIVE, 1]) }],
    [
      'past the amount, confirmed: the discount is the amount due',
      ['5元停车券', '+5元停车券', '2元停车券', '限时3元券'],
      ['confirm'],
      [EXCEEDS],
      { coupon: 1250, choice: choice([FIVE, 2], [TWO, 1], [105, 1]) },
    ],
    ['past the amount, cancelled', ['5元停车券', '+5元停车券', '限时3元券'], ['cancel'], [EXCEEDS], null],
    [
      'one used alone, confirmed twice',
      ['全免停车券'],
      ['confirm', 'confirm'],
      [ALONE, EXCEEDS],
      { coupon: 1250, choice: choice([FREE, 1]) },
    ],
    ['one used alone, cancelled', ['全免停车券'], ['cancel'], [ALONE], null],
    [
      'one used alone, cancelled at the amount',
      ['全免停车券'],
      ['confirm', 'cancel'],
      [ALONE, EXCEEDS],
      null,
    ],
  ])('%s', async (_, taps, answers, asked, written) => {
    const p = await open({}, ORDER)
    // A leading "+" raises the count of a coupon already ticked, and other entries tick one. Each
    // tap settles before the next, as the limits depend on what is chosen so far.
    for (const t of taps) await (t.startsWith('+') ? p.plus(t.slice(1)) : p.tick(t))
    fakeUi.modalAnswers.push(...answers)
    await p.confirm()
    expect(fakeUi.modals()).toEqual(
      asked.map((content) => ({
        kind: 'modal',
        title: '提示',
        content,
        cancelText: '取消',
        cancelColor: '#A2A2A6',
        confirmText: '确定',
        confirmColor: '#6691FC',
      })),
    )
    if (written) {
      expect(routes()).toEqual([ORDER])
      expect(p.exposed).toMatchObject({ coupon: written.coupon, selectedCoupons: written.choice })
    } else {
      // Cancelling any question keeps the picker open and leaves the page beneath untouched.
      expect(topRoute()).toBe(PAGE)
      expect(p.exposed).toMatchObject({ coupon: 0, selectedCoupons: [] })
    }
  })

  it('a double tap goes back one page', async () => {
    // Two pages lie beneath the picker so that a second step back would show, leaving only the
    // first of them.
    const app = await mountAt(OTHER)
    await router.open(ORDER)
    await router.open(PAGE, { payMoney: '12.50', parkId: '1' })
    await settle()
    const p = driver(app)
    await p.tick('5元停车券')
    // Neither click is awaited, so the second arrives before the first has finished going back.
    void p.root().get('[data-test="confirm"]').trigger('click')
    void p.root().get('[data-test="confirm"]').trigger('click')
    await settle()
    expect(routes()).toEqual([OTHER, ORDER])
  })

  // Ticks stay inside the picker until confirmed, so leaving another way discards them.
  it('going back with the navigation bar writes nothing', async () => {
    const p = await open({}, ORDER)
    await p.tick('5元停车券')
    await p.root().get('[data-test="back"]').trigger('click')
    await settle()
    expect(routes()).toEqual([ORDER])
    expect(p.exposed).toMatchObject({ coupon: 0, selectedCoupons: [] })
  })
})

describe('writing back', () => {
  it.each<[string, string, string | undefined, (s: ReturnType<typeof standIn>) => void]>([
    [
      'the order page',
      ORDER,
      undefined,
      (s) => Object.assign(s, { coupon: 500, selectedCoupons: choice([FIVE, 1]) }),
    ],
    [
      'the arrears page, for the group at its index',
      ARREARS,
      '1',
      (s) => {
        // The index is a position in `parkInfo`, not a car park id: position 1 holds the group
        // whose `park_id` is 1.
        Object.assign(s.parkInfo[1], { coupon: 500, selectedCoupons: choice([FIVE, 1]) })
        s.isRepeated = 1
      },
    ],
    ['the arrears page without a group named', ARREARS, undefined, () => {}],
    ['the arrears page, a group it has not got', ARREARS, '2', () => {}],
    ['the arrears page, a group that is no index', ARREARS, '1a', () => {}],
    ['the order page, named with a group', ORDER, '0', () => {}],
    ['any other page', OTHER, undefined, () => {}],
    ['any other page, named with a group', OTHER, '1', () => {}],
  ])('beneath: %s', async (_, below, parkIndex, change) => {
    const p = await open(parkIndex === undefined ? {} : { parkIndex }, below)
    await p.tick('5元停车券')
    await p.confirm()
    const expected = standIn()
    change(expected)
    expect(p.exposed).toEqual(expected)
    // The picker closes even in the rows where nothing is written.
    expect(routes()).toEqual([below])
  })

  it.each([
    ['nothing can be ticked; the flag stays 0', [], 0, 0, []],
    ['a coupon used alone chosen sets it to 0', ['全免停车券'], 0, 1250, choice([FREE, 1])],
  ])('the arrears page: %s', async (_, taps, flag, coupon, written) => {
    const p = await open({ parkIndex: '0', isRepeated: taps.length ? '1' : '0' }, ARREARS)
    for (const t of taps) await p.tick(t)
    // No answer is queued, and the fake dialog then confirms, so the coupon used alone passes both
    // questions.
    await p.confirm()
    expect(p.exposed.isRepeated).toBe(flag)
    expect(p.exposed.parkInfo[0]).toMatchObject({ coupon, selectedCoupons: written })
  })

  it('the order page shows the discount at once, opens the picker again with the choice, and pays with it', async () => {
    const order = {
      park_name: '市民中心停车场',
      park_id: 1,
      plate: DEMO_PLATE,
      entry_time: '2026-05-01 08:00:00',
    }
    const app = await mountAt(ORDER, {
      param: JSON.stringify({
        ...order,
        total_duration: 135,
        pay_money: '12.50',
        time_limit: 15,
        mobile: null,
      }),
      type: '1',
    })
    const forpay = () => app.get(`[data-route="${ORDER}"]`)
    await forpay().get('[data-test="coupon"]').trigger('click')
    await settle()
    const p = driver(app)
    await p.tick('5元停车券')
    await p.confirm()
    expect(routes()).toEqual([ORDER])
    expect(forpay().get('[data-test="coupon"]').text()).toContain('-￥5.00')

    await forpay().get('[data-test="coupon"]').trigger('click')
    await settle()
    // The order page hands its stored choice back as JSON text, which is what lets the picker tick
    // it again.
    expect(router.top()!.query).toMatchObject({ selectedCoupons: JSON.stringify(choice([FIVE, 1])) })
    expect(p.ticked()).toEqual(['5元停车券'])
    // Leaving without confirming must keep the earlier choice, which the payment below then sends.
    await p.root().get('[data-test="back"]').trigger('click')
    await settle()

    await forpay().get('[data-test="pay"]').trigger('click')
    await settle()
    const wallet = forpay()
      .findAll('.tv-choice-dialog__item')
      .find((b) => b.text() === '钱包支付')!
    await wallet.trigger('click')
    await settle()
    // The sixth digit sends the payment, with no further button to tap.
    for (const d of '123456') await forpay().get(`[data-key="${d}"]`).trigger('click')
    await settle()
    expect(JSON.parse(requestsTo('car/payByPlate')[0].fields.coupon)).toEqual(choice([FIVE, 1]))
    expect(topRoute()).toBe('/pages/parkpay/PaySuccess')
  })
})
