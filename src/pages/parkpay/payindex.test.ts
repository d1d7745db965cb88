/*
 * Mounts the app at the plate page and checks what it shows, which requests it sends and where it
 * leads. A test first sets up server answers and queues dialog answers, then opens the page, acts
 * through the driver, and reads back the recorded requests, toasts, dialogs and route stack. An
 * answer for the plate list must be in place before `open`, since the list has been asked for by
 * the time it returns. Calls given no answer here fall through to the mock world and its demo
 * plates.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { http, HttpResponse } from 'msw'
import { server } from '@mock/node'
import { SERVER_ROOT } from '@mock/kit'
import { DEMO_PLATE, DEMO_PLATE_CLEAR } from '@mock/world'
import { mountAt, requestsTo, routes, settle, signIn, topRoute } from '@test/harness'
import { router } from '@/app/router'
import { fakeUi } from '@/platform/fake/ui'

const PAGE = '/pages/parkpay/payindex'
const ARREARS = '/pages/car/ArrearsList'

/** One bound plate as `car/plateList` lists it. */
const bound = (id: number, plate: string, arrears_count?: number) => ({
  id,
  plate,
  plate_type: 0,
  status: 0,
  certification_status: 3,
  ...(arrears_count === undefined ? {} : { arrears_count }),
})

/**
 * Replaces the answer of one GET path for the current test. With any status but 200 the reply has
 * no body and `body` is ignored, which is how the failed calls are made.
 */
function answer(path: string, body: unknown, status = 200) {
  const seen: Record<string, string>[] = []
  server.use(
    http.get(SERVER_ROOT + path, ({ request }) => {
      seen.push(Object.fromEntries(new URL(request.url).searchParams))
      return status === 200 ? HttpResponse.json(body as object) : new HttpResponse(null, { status })
    }),
  )
  // The array fills as requests arrive, so it is still empty when returned.
  return seen
}

/** `car/OrderInfo` for a plate that left a park `count` times without paying, one page as asked. */
function arrears(count: number) {
  const all = Array.from({ length: count }, (_, i) => ({
    id: i + 1,
    park_name: '市民中心停车场',
    pay_money: '3.00',
  }))
  server.use(
    http.get(SERVER_ROOT + 'car/OrderInfo', ({ request }) => {
      const q = new URL(request.url).searchParams
      // A missing, zero or non-numeric size becomes 10 here, and the page below becomes 1 in the
      // same way.
      const size = Number(q.get('pageSize')) || 10
      const page = Number(q.get('page')) || 1
      // With 12 orders and a size of 10, page 1 holds orders 1 to 10 and page 2 holds 11 and 12,
      // while `total` stays 12. A caller that counts the list therefore gets 10.
      return HttpResponse.json({
        error_code: 0,
        error_msg: '',
        data: { list: all.slice((page - 1) * size, page * size), total: all.length },
      })
    }),
  )
}

async function open(query: Record<string, unknown> = {}) {
  const app = await mountAt(PAGE, query)
  return driver(app)
}

/**
 * Each helper searches the DOM again when called, so one driver stays usable after a re-render or
 * after coming back from another page. The `data-route` scope keeps elements of other mounted
 * pages out.
 */
function driver(app: VueWrapper) {
  const root = () => app.get(`[data-route="${PAGE}"]`)
  return {
    root,
    block: () =>
      root()
        .findAll('h2')
        .some((h) => h.text() === '快速选择车牌'),
    plates: () =>
      root()
        .findAll('[data-test="plate"]')
        .map((b) => b.text()),
    addShown: () => root().find('[data-test="add"]').exists(),
    // Matches by prefix because the button text may carry an arrears count, as in a plate followed
    // by "(3)".
    async tapPlate(plate: string, times = 1) {
      const b = root()
        .findAll('[data-test="plate"]')
        .find((w) => w.text().startsWith(plate))
      if (!b) throw new Error(`no plate ${plate}`)
      // The clicks are not awaited, so with `times` at 2 both are dispatched before any
      // asynchronous work of the first can finish.
      for (let i = 0; i < times; i++) void b.trigger('click')
      await settle()
    },
    /** Types on the plate keyboard after the prefix the input starts with. */
    async type(keys: string) {
      // The tap on the cells must come first, as it brings up the keyboard whose keys are pressed
      // next.
      await root().get('[data-test="cells"]').trigger('click')
      for (const k of keys) await root().get(`[data-key="${k}"]`).trigger('click')
    },
    query: () => root().get('[data-test="query"]'),
    async tapQuery() {
      await root().get('[data-test="query"]').trigger('click')
      await settle()
    },
  }
}

/**
 * A function rather than a constant, so each call reads the requests made up to that moment.
 */
const lookups = () => requestsTo('car/getPayByPlate')
const arrearsChecks = () => requestsTo('car/OrderInfo')

beforeEach(() => signIn())
// Undoes the spy on `showLoading`, which would otherwise carry its calls into later tests.
afterEach(() => vi.restoreAllMocks())

describe('bound plates', () => {
  it.each([
    ['the demo plates', { source: '1' }, null, [DEMO_PLATE, DEMO_PLATE_CLEAR], true],
    [
      'arrears counts for back payments, 0 when the server leaves one out',
      { source: '2' },
      [bound(1, DEMO_PLATE, 3), bound(2, DEMO_PLATE_CLEAR)],
      [`${DEMO_PLATE}(3)`, `${DEMO_PLATE_CLEAR}(0)`],
      true,
    ],
    ['no counts when paying what is owed now', {}, [bound(1, DEMO_PLATE, 3)], [DEMO_PLATE], true],
    [
      'three plates leave no room to add',
      {},
      [bound(1, DEMO_PLATE), bound(2, DEMO_PLATE_CLEAR), bound(3, '粤B00001')],
      [DEMO_PLATE, DEMO_PLATE_CLEAR, '粤B00001'],
      false,
    ],
  ])('%s', async (_, query, list, plates, add) => {
    // A null list leaves the mock world's own plates in place.
    if (list) answer('car/plateList', { error_code: 0, error_msg: '', data: list })
    const p = await open(query)
    expect(p.block()).toBe(true)
    expect(p.plates()).toEqual(plates)
    expect(p.addShown()).toBe(add)
  })

  // Only the failed call tells the user anything. The other three rows drop the block silently,
  // and the plate input stays available in all four.
  it.each([
    ['an empty list', { error_code: 0, error_msg: '', data: [] }, 200, []],
    ['another code', { error_code: -1, error_msg: '未登录车辆' }, 200, []],
    ['a list that is not of plates', { error_code: 0, error_msg: '', data: [{ plate: 5 }] }, 200, []],
    ['a failed call', null, 500, ['接口请求异常']],
  ])('%s: no block', async (_, body, status, toasts) => {
    answer('car/plateList', body, status)
    const p = await open()
    expect(p.block()).toBe(false)
    expect(p.root().text()).toContain('车牌号码')
    expect(fakeUi.toasts()).toEqual(toasts)
  })

  it('asks again on every show: a plate bound meanwhile appears on the way back', async () => {
    const p = await open()
    expect(requestsTo('car/plateList').map((r) => r.fields.flag)).toEqual(['0'])
    await p.root().get('[data-test="add"]').trigger('click')
    await settle()
    expect(topRoute()).toBe('/pages/car/CarBind')
    // Handlers added later take precedence in msw, so this one answers the request made when the
    // page shows again. It must be added before going back.
    answer('car/plateList', {
      error_code: 0,
      error_msg: '',
      data: [bound(1, DEMO_PLATE), bound(2, DEMO_PLATE_CLEAR), bound(3, '粤B00001')],
    })
    await router.back()
    await settle()
    expect(p.plates()).toEqual([DEMO_PLATE, DEMO_PLATE_CLEAR, '粤B00001'])
    expect(p.addShown()).toBe(false)
  })
})

describe('the plate input', () => {
  // The button is marked with `aria-disabled` and a class, not the native attribute, so a tap
  // still reaches its handler. It is tapped once with nothing typed and once after four keys,
  // hence two equal toasts.
  it('looks disabled under 7 characters, and a tap then tells the plate is wrong and asks nothing', async () => {
    const p = await open()
    expect(p.query().attributes('aria-disabled')).toBe('true')
    await p.tapQuery()
    await p.type('1234')
    expect(p.query().classes()).toContain('payindex__query--disabled')
    await p.tapQuery()
    expect(fakeUi.toasts()).toEqual(['车牌号码有误', '车牌号码有误'])
    expect(arrearsChecks()).toEqual([])
    expect(lookups()).toEqual([])
  })

  it('queries the typed plate once it is whole', async () => {
    // Past the dialog of its arrears.
    fakeUi.modalAnswers.push('cancel')
    const p = await open()
    // These five keys complete the second demo plate, since the input already starts with its
    // prefix. The four keys of the test above leave it one short.
    await p.type('67890')
    expect(p.query().attributes('aria-disabled')).toBe('false')
    await p.tapQuery()
    expect(lookups().map((r) => r.fields.plate)).toEqual([DEMO_PLATE_CLEAR])
    expect(topRoute()).toBe('/pages/parkpay/nopay')
  })
})

describe('the query', () => {
  it.each([
    ['a plate in a park', DEMO_PLATE, {}, 'forpay', undefined, '1', null],
    ['the park and kind asked for', DEMO_PLATE, { parkId: '1', type: '2' }, 'forpay', '1', '2', null],
    ['a plate in another park than asked', DEMO_PLATE, { parkId: '2' }, 'nopay', '2', undefined, null],
    // Twelve arrears orders, of which the check counts its first page.
    [
      'a plate with arrears and no stay now, past the dialog',
      DEMO_PLATE_CLEAR,
      {},
      'nopay',
      undefined,
      undefined,
      '你有10条欠费记录，请前往缴费',
    ],
  ])('%s opens %s', async (_, plate, query, page, parkId, type, arrears) => {
    const loading = vi.spyOn(fakeUi, 'showLoading')
    if (arrears) fakeUi.modalAnswers.push('cancel')
    const p = await open(query)
    await p.tapPlate(plate)
    // The arrears check runs for every row, always for the first page of ten, and before the
    // lookup.
    expect(arrearsChecks().map((r) => r.fields)).toMatchObject([
      { page: '1', pageSize: '10', plate, type: '3' },
    ])
    expect(fakeUi.modals().map((m) => m.content)).toEqual(arrears ? [arrears] : [])
    expect(lookups()).toHaveLength(1)
    expect(lookups()[0].fields.plate).toBe(plate)
    // Undefined means the field was not sent at all when the page was opened without a park.
    expect(lookups()[0].fields.park_id).toBe(parkId)
    expect(loading).toHaveBeenCalledWith(expect.objectContaining({ mask: true }))
    expect(fakeUi.showing).toBeNull()
    // The plate page stays beneath the result, so the result is opened on top of it and does not
    // replace it.
    expect(routes()).toEqual([PAGE, `/pages/parkpay/${page}`])
    if (page === 'forpay') {
      const top = router.top()!.query
      expect(top.type).toBe(type)
      // The record travels as JSON text in the query, so it has to be parsed before comparing.
      expect(JSON.parse(top.param)).toMatchObject({
        plate,
        park_name: '市民中心停车场',
        park_id: 1,
        pay_money: '12.50',
        total_duration: 135,
        time_limit: 15,
      })
    }
  })

  it('hands on the record as the server sent it, with the plate written in', async () => {
    // The `plate` here differs on purpose: the tapped plate must win over the server's, while the
    // numeric amount and the unknown `extra` pass through unchanged.
    const record = { park_name: '科技园停车场', park_id: 2, pay_money: 4, extra: 'kept', plate: 'other' }
    answer('car/getPayByPlate', { error_code: 0, error_msg: '', data: record })
    const p = await open()
    await p.tapPlate(DEMO_PLATE)
    expect(JSON.parse(router.top()!.query.param)).toEqual({ ...record, plate: DEMO_PLATE })
  })

  it.each([
    ['another code', { error_code: -1, error_msg: '车辆不在场内' }, 200, '车辆不在场内'],
    ['a failed call', null, 500, '接口请求异常'],
  ])('%s toasts and stays', async (_, body, status, toast) => {
    answer('car/getPayByPlate', body, status)
    const p = await open()
    await p.tapPlate(DEMO_PLATE)
    expect(fakeUi.toasts()).toEqual([toast])
    // Something other than the loading indicator, such as the toast, may still be showing, so this
    // does not ask for null.
    expect(fakeUi.showing?.kind).not.toBe('loading')
    expect(routes()).toEqual([PAGE])
  })

  it('a double tap on a plate runs one query', async () => {
    const p = await open()
    // Both taps land before the first query is answered, so the page has to refuse the second
    // while the first is under way.
    await p.tapPlate(DEMO_PLATE, 2)
    expect(arrearsChecks()).toHaveLength(1)
    expect(lookups()).toHaveLength(1)
    expect(routes()).toEqual([PAGE, '/pages/parkpay/forpay'])
  })

  it('back payments go to the arrears list without asking the server', async () => {
    const p = await open({ source: '2' })
    await p.tapPlate(DEMO_PLATE)
    expect(topRoute()).toBe(ARREARS)
    expect(router.top()!.query).toEqual({ plate: DEMO_PLATE })
    // The one ask is the arrears list's own first page.
    expect(arrearsChecks()).toHaveLength(1)
    expect(lookups()).toEqual([])
  })
})

describe('arrears before paying', () => {
  it.each([
    ['confirmed: the arrears list', 'confirm', ARREARS, 0],
    ['cancelled: the lookup goes on', 'cancel', '/pages/parkpay/forpay', 1],
  ] as const)('%s', async (_, tap, page, looked) => {
    // Twelve orders give a dialog that says 10, because the count comes from the first page and
    // not from `total`.
    arrears(12)
    // The answer is queued before the tap, since the dialog is already settled when `tapPlate`
    // returns.
    fakeUi.modalAnswers.push(tap)
    const p = await open()
    await p.tapPlate(DEMO_PLATE)
    expect(fakeUi.modals()).toEqual([
      {
        kind: 'modal',
        content: '你有10条欠费记录，请前往缴费',
        confirmText: '去缴费',
        confirmColor: '#6691FC',
        cancelColor: '#A2A2A6',
      },
    ])
    expect(topRoute()).toBe(page)
    if (page === ARREARS) expect(router.top()!.query).toEqual({ plate: DEMO_PLATE })
    expect(lookups()).toHaveLength(looked)
  })

  it.each([
    ['another code', { error_code: -2, error_msg: '查询欠费失败' }, 200, '查询欠费失败'],
    ['a failed call', null, 502, '欠费补缴接口请求异常'],
  ])('%s toasts and looks nothing up', async (_, body, status, toast) => {
    // The arrears check gates the lookup: if it fails in either way, the dialog, the lookup and
    // the navigation are all skipped.
    answer('car/OrderInfo', body, status)
    const p = await open()
    await p.tapPlate(DEMO_PLATE)
    expect(fakeUi.toasts()).toEqual([toast])
    expect(fakeUi.modals()).toEqual([])
    expect(lookups()).toEqual([])
    expect(routes()).toEqual([PAGE])
  })
})
