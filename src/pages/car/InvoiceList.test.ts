/*
 * Tests the list of orders that can still be invoiced: loading by kind, ticking and summing, the
 * filter drawer, and the reloads that clear the selection. The driver wraps the mounted page and
 * adds the shared tick helpers, while the requests recorded by the mock server show what the page
 * asked for. Tests that depend on exact rows or amounts replace the order handler before opening
 * the page; the others use the mock's own orders. A selection leaves the page as a query for the
 * application form, and coming back either keeps it or, with isRefresh set, reloads.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { List } from 'vant'
import { http, HttpResponse } from 'msw'
import { server } from '@mock/node'
import { SERVER_ROOT } from '@mock/kit'
import { DEMO_PLATE, utc8Day } from '@mock/world'
import {
  answer,
  mountAbove,
  pullDown,
  requestsTo,
  routes,
  settle,
  signIn,
  tickList,
  topRoute,
} from '@test/harness'
import { router } from '@/app/router'
import { dateWindow } from '@/api/invoice'
import { fakeUi } from '@/platform/fake/ui'

const PAGE = '/pages/car/InvoiceList'
const FORM = '/pages/car/InvoiceApply'

/**
 * The amount may be a number or a string, because the page has to add up both forms.
 */
const order = (id: number, pay_money: number | string, patch: Record<string, unknown> = {}) => ({
  id,
  car_number: DEMO_PLATE,
  park_name: '市民中心停车场',
  pay_time: '2026-05-01 10:15:00',
  pay_money,
  ...patch,
})

/** `car/OrderInfo` answers with these pages, counted from 1, or as `reply` says. */
function orderPages(pages: unknown[][] | (() => Response)) {
  // A handler added later takes precedence, so a test can open the page with good answers and make
  // only the reload fail.
  server.use(
    http.get(SERVER_ROOT + 'car/OrderInfo', ({ request }) => {
      // The function runs once per request, so each request gets a fresh response whose body has
      // not been read yet.
      if (typeof pages === 'function') return pages()
      const page = Number(new URL(request.url).searchParams.get('page'))
      // A page beyond the last one is answered with an empty list and not with an error.
      return HttpResponse.json({ error_code: 0, error_msg: '', data: { list: pages[page - 1] ?? [] } })
    }),
  )
}

async function open(type: string | number = 1) {
  return driver(await mountAbove(PAGE, { type }))
}

function driver(app: VueWrapper) {
  const root = () => app.get(`[data-route="${PAGE}"]`)
  const drawer = () => app.get('.invoice-filter')
  const tap = async (el: { trigger(e: string): Promise<void> }) => {
    await el.trigger('click')
    await settle()
  }
  const ticks = tickList(root)
  return {
    root,
    ...ticks,
    // Looks the page up by route and not as the top page, so its exposed state can also be reached
    // while the form lies above it.
    exposed: () => router.pages().find((p) => p.route === PAGE)!.exposed as Record<string, unknown>,
    title: () => root().get('.tv-nav-bar').text(),
    rows: () => root().findAll('[data-test="order"]'),
    // The amount is the last text of a row, which tests rely on when they read only amounts.
    texts: () =>
      root()
        .findAll('[data-test="order"]')
        .map((r) => r.findAll('p, .invoice-list__money').map((p) => p.text())),
    sum: () => root().get('[data-test="sum"]').text(),
    next: ticks.go,
    openFilter: () => tap(root().get('[data-test="filter"]')),
    drawer,
    drawerShown: () => root().findComponent({ name: 'VanPopup' }).props('show') as boolean,
    // Fires change alone, without an input event. No settling is needed, since choosing a date
    // only rerenders the drawer and sends nothing.
    async setDate(which: 'start' | 'end', value: string) {
      const input = drawer().get<HTMLInputElement>(`[data-test="${which}-date"]`)
      input.element.value = value
      await input.trigger('change')
    },
    // Replaces the whole text instead of appending, so successive calls must pass everything typed
    // so far.
    type: (which: 'start' | 'end', text: string) =>
      drawer().get<HTMLInputElement>(`[data-test="${which}-money"]`).setValue(text),
    shownMoney: (which: 'start' | 'end') =>
      drawer().get<HTMLInputElement>(`[data-test="${which}-money"]`).element.value,
    search: () => tap(drawer().get('[data-test="search"]')),
    reset: () => tap(drawer().get('[data-test="reset"]')),
    pullDown: () => pullDown(root),
  }
}

const loads = () => requestsTo('car/OrderInfo').map((r) => r.fields)

beforeEach(() => signIn())

describe('the orders of a kind', () => {
  it("asks for the kind's orders without an invoice, of the device's last 30 days, ten a page", async () => {
    const p = await open(1)
    // The expected dates come from the same helper, so this shows only that its result is sent;
    // the leap-year test pins the actual days.
    const { minDate, currentDate } = dateWindow()
    expect(loads()).toEqual([
      expect.objectContaining({
        page: '1',
        pageSize: '10',
        type: '2',
        is_kp: '1',
        invoice_type: '1',
        start_date: minDate,
        end_date: currentDate,
      }),
    ])
    // An unused amount must be left out of the request altogether, not sent empty.
    expect(loads()[0]).not.toHaveProperty('start_money')
    expect(loads()[0]).not.toHaveProperty('end_money')
    expect(p.title()).toBe('停车缴费')
    expect(p.texts()[0]).toEqual([
      `${DEMO_PLATE}停车缴费`,
      `支付时间:${utc8Day(Date.now(), -2)} 18:00:00`,
      '市民中心停车场',
      '10.00元',
    ])
    expect(p.rows().length).toBeGreaterThanOrEqual(3)
    expect([p.sum(), p.disabled(), p.allTicked()]).toEqual(['0个订单，共0.00元', true, false])
  })

  it('on 2024-03-05 (a leap year) the window starts on 2024-02-05', async () => {
    // Only Date is faked. Timers stay real, so mounting and waiting for answers go on as usual.
    vi.useFakeTimers({ toFake: ['Date'] })
    // Months count from 0, so 2 is March. From 5 February to 5 March 2024 are 29 days, which makes
    // 30 with both ends counted.
    vi.setSystemTime(new Date(2024, 2, 5, 9, 0))
    await open(1)
    expect(loads()[0]).toMatchObject({ start_date: '2024-02-05', end_date: '2024-03-05' })
  })

  it('a coupon purchase of kind 3 reads "停车券" with its face value, other fees "其它", neither with a plate', async () => {
    // The face value is multiplied by the count: 5 times 3 gives 15.00. The second order is no
    // coupon purchase and has no count, so its total stays blank, and its amount is shown as
    // received, "3" and not "3.00".
    orderPages([
      [
        order(1, '7.50', { service_type: 2, coupon_value: 5, product_count: 3 }),
        order(2, '3', { service_type: 1, coupon_value: 5 }),
      ],
    ])
    const p = await open(3)
    expect(p.title()).toBe('其它')
    expect(p.texts()).toEqual([
      ['停车券', '支付时间:2026-05-01 10:15:00', '总面额：15.00', '7.50元'],
      ['其它', '支付时间:2026-05-01 10:15:00', '总面额：', '3元'],
    ])
  })

  // A refusal ends the load without a toast although the server sent a text; only the other two
  // faults announce themselves.
  it.each([
    ['refused', () => answer('car/OrderInfo', { error_code: -1, error_msg: '查询失败', data: null }), []],
    ['failed', () => answer('car/OrderInfo', null, 500), ['接口请求异常']],
    [
      'unanswered',
      () => server.use(http.get(SERVER_ROOT + 'car/OrderInfo', () => HttpResponse.error())),
      ['网络超时，请检查网络！'],
    ],
  ])('a page %s ends the load in error, toasts: %j', async (_, fault, toasts) => {
    fault()
    const p = await open()
    expect(p.rows()).toHaveLength(0)
    expect(fakeUi.toasts()).toEqual(toasts)
    expect(p.root().findComponent(List).props('error')).toBe(true)
  })
})

describe('ticking and "下一步"', () => {
  it('three orders of 10.00, 5.5 and 2 yuan make 17.50, sent to the form with their ids and kind', async () => {
    // The fourth order stays unticked, so the sum must leave out its 1.00 and the select-all box
    // must stay off.
    orderPages([[order(7, '10.00'), order(8, '5.5'), order(9, 2), order(10, '1.00')]])
    const p = await open(1)
    await p.tick(0, 1, 2)
    expect([p.sum(), p.disabled(), p.allTicked()]).toEqual(['3个订单，共17.50元', false, false])
    await p.next()
    expect(topRoute()).toBe(FORM)
    expect(router.top()!.query).toEqual({ orderIds: '7,8,9', invoiceType: '1', totalMoney: '17.50' })
  })

  it('0.1 and 0.2 yuan make 0.30', async () => {
    // In binary floating point 0.1 + 0.2 is 0.30000000000000004, and a plain + on a string and a
    // number would join them as text. The sum must avoid both.
    orderPages([[order(1, '0.1'), order(2, 0.2)]])
    const p = await open()
    await p.tick(0, 1)
    expect([p.sum(), p.allTicked()]).toEqual(['2个订单，共0.30元', true])
  })

  it('"本页全选" with two pages loaded ticks the orders of both; unticking it clears everything', async () => {
    // Twelve rows make one full page of ten and a second of two, so the list has to load twice
    // before everything is there.
    const rows = Array.from({ length: 12 }, (_, i) => order(i + 1, '1.25'))
    orderPages([rows.slice(0, 10), rows.slice(10)])
    const p = await open()
    expect(p.rows()).toHaveLength(12)
    await p.tickAll()
    expect(p.ticked()).toEqual(Array(12).fill(true))
    expect(p.sum()).toBe('12个订单，共15.00元')
    // Ticking toggles, so this unticks the fourth row: 11 times 1.25 is 13.75.
    await p.tick(3)
    expect([p.sum(), p.allTicked()]).toEqual(['11个订单，共13.75元', false])
    // One row is unticked, so the first tap ticks all twelve again and only the second clears
    // them.
    await p.tickAll()
    await p.tickAll()
    expect([p.sum(), p.disabled(), p.ticked().some(Boolean)]).toEqual(['0个订单，共0.00元', true, false])
  })

  it('"下一步" does nothing while nothing is ticked, and a double tap opens one form', async () => {
    const p = await open()
    await p.next()
    expect(routes()).toEqual(['/pages/setting/Empty', PAGE])
    await p.tick(0)
    await p.next(2)
    expect(routes()).toEqual(['/pages/setting/Empty', PAGE, FORM])
  })
})

describe('the filter drawer', () => {
  it('"确定" reloads page 1 with the dates and amounts; "重置" then "确定" asks the 30 days again', async () => {
    const p = await open()
    await p.openFilter()
    const { minDate, currentDate } = dateWindow()
    expect(p.drawer().get('[data-test="start-date"]').attributes()).toMatchObject({
      min: minDate,
      max: currentDate,
    })
    // Each chosen date limits the other field: the end date caps the start, and the start date
    // becomes the lowest end.
    await p.setDate('end', currentDate)
    expect(p.drawer().get('[data-test="start-date"]').attributes('max')).toBe(currentDate)
    await p.setDate('start', minDate)
    expect(p.drawer().get('[data-test="end-date"]').attributes('min')).toBe(minDate)
    await p.type('start', '5')
    await p.type('end', '12.5')
    // Nothing waits out the 500 ms cleaning delay here, so confirming has to pick up the typed
    // amounts at once.
    await p.search()
    expect(p.drawerShown()).toBe(false)
    expect(loads().at(-1)).toMatchObject({
      page: '1',
      start_date: minDate,
      end_date: currentDate,
      start_money: '5',
      end_money: '12.5',
    })
    // Of the mock's orders only those between 5 and 12.5 yuan remain.
    expect(p.texts().map((t) => t.at(-1))).toEqual(['10.00元', '5.50元'])

    await p.openFilter()
    await p.reset()
    expect(p.drawerShown()).toBe(true)
    expect([p.shownMoney('start'), p.drawer().get('.invoice-filter__date span').text()]).toEqual([
      '',
      '开始日期',
    ])
    // Counted after the reset, so the one additional request belongs to "确定".
    const before = loads().length
    await p.search()
    expect(loads()).toHaveLength(before + 1)
    expect(loads().at(-1)).not.toHaveProperty('start_money')
    expect(loads().at(-1)).toMatchObject({ start_date: minDate, end_date: currentDate })
  })

  it('an amount is cleaned 500 ms after the last input, seeing every character typed', async () => {
    const p = await open()
    await p.openFilter()
    // Faked only after the drawer is open, because opening still has to settle on real timers.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    await p.type('start', '1..2')
    vi.advanceTimersByTime(400)
    // This second input comes 400 ms after the first and restarts the delay. At 499 ms more, 899
    // in all, the value must still be untouched; the next millisecond cleans it.
    await p.type('start', '1..2.5a')
    vi.advanceTimersByTime(499)
    expect(p.exposed().startMoney).toBe('')
    vi.advanceTimersByTime(1)
    await p.type('end', '.5')
    vi.advanceTimersByTime(500)
    // Faked timers move only by hand, so the real ones return before settling.
    vi.useRealTimers()
    await settle()
    // Cleaning "1..2.5a" keeps the first dot and drops the later ones and the letter, giving
    // "1.25". In ".5" the leading dot goes too, giving "5".
    expect([p.exposed().startMoney, p.shownMoney('start')]).toEqual(['1.25', '1.25'])
    expect([p.exposed().endMoney, p.shownMoney('end')]).toEqual(['5', '5'])
  })

  it('closing the drawer beside it keeps the values and reloads nothing', async () => {
    const p = await open()
    await p.openFilter()
    await p.setDate('start', dateWindow().currentDate)
    const before = loads().length
    await p.root().get('.van-overlay').trigger('click')
    await settle()
    expect(p.drawerShown()).toBe(false)
    expect(loads()).toHaveLength(before)
    // Read from the page's state, since the drawer is closed by now.
    expect(p.exposed().startDate).toBe(dateWindow().currentDate)
  })
})

describe('reloads clear the selection', () => {
  it.each([
    ['a pull-down', (p: ReturnType<typeof driver>) => p.pullDown()],
    [
      '"确定"',
      async (p: ReturnType<typeof driver>) => {
        await p.openFilter()
        await p.search()
      },
    ],
  ])('%s leaves nothing ticked and "下一步" disabled', async (_, reload) => {
    const p = await open()
    await p.tick(0, 1)
    await reload(p)
    expect(p.ticked().some(Boolean)).toBe(false)
    expect([p.sum(), p.disabled(), p.allTicked()]).toEqual(['0个订单，共0.00元', true, false])
  })

  it('a failed reload keeps the rows but not the ticks', async () => {
    const p = await open()
    await p.tick(0)
    const shown = p.rows().length
    // Replaced after the first load, so only the pull-down fails. The ticks must go even though no
    // new rows arrive, so clearing them cannot depend on a good answer.
    orderPages(() => new HttpResponse(null, { status: 500 }))
    await p.pullDown()
    expect(p.rows()).toHaveLength(shown)
    expect([p.sum(), p.disabled()]).toEqual(['0个订单，共0.00元', true])
  })

  it('a show with isRefresh set reloads page 1 with nothing ticked; a show without it keeps all', async () => {
    const p = await open()
    await p.tick(0)
    // First round trip without the flag: the page stays mounted below the form, and its one tick
    // must survive.
    await p.next()
    await router.back()
    await settle()
    expect(p.sum()).toMatch(/^1个订单/)
    const before = loads().length
    await p.tick(1)
    await p.next()
    // Set while the form is on top, so the page acts on it only when it is shown again.
    p.exposed().isRefresh = true
    await router.back()
    await settle()
    // Arrays must match in length as well, so this also proves that exactly one request was sent.
    expect(loads().slice(before)).toMatchObject([{ page: '1' }])
    // The page clears the flag itself; left set, it would cause a reload at each later return.
    expect(p.exposed().isRefresh).toBe(false)
    expect([p.sum(), p.disabled(), p.allTicked()]).toEqual(['0个订单，共0.00元', true, false])
  })
})
