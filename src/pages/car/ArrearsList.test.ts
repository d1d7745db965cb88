import { beforeEach, describe, expect, it } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { http, HttpResponse } from 'msw'
import { server } from '@mock/node'
import { SERVER_ROOT } from '@mock/kit'
import { DEMO_PLATE_CLEAR, world } from '@mock/world'
import { mountAt, pullDown, requestsTo, routes, settle, signIn, tickList, topRoute } from '@test/harness'
import { router } from '@/app/router'
import { fakeUi } from '@/platform/fake/ui'

const PAGE = '/pages/car/ArrearsList'
const PAY = '/pages/car/ArrearsForPay'

const record = (id: number, amount: number | string, park_name = '市民中心停车场') => ({
  id,
  car_number: '粤B1&2#3',
  park_id: 1,
  park_name,
  entry_time: '2026-05-01 08:00:00',
  leaving_time: '2026-05-01 10:15:00',
  total_duration: 135,
  amount,
})

/** `car/OrderInfo` answers with these pages, counted from 1, or with what `answer` gives. */
function orderPages(pages: unknown[][] | ((page: number) => Response)) {
  server.use(
    http.get(SERVER_ROOT + 'car/OrderInfo', ({ request }) => {
      const page = Number(new URL(request.url).searchParams.get('page'))
      if (typeof pages === 'function') return pages(page)
      return HttpResponse.json({ error_code: 0, error_msg: '', data: { list: pages[page - 1] ?? [] } })
    }),
  )
}

async function open(plate = DEMO_PLATE_CLEAR) {
  const app = await mountAt(PAGE, { plate })
  return driver(app)
}

function driver(app: VueWrapper) {
  const root = () => app.get(`[data-route="${PAGE}"]`)
  const ticks = tickList(root)
  return {
    root,
    ...ticks,
    exposed: () => router.pages().find((p) => p.route === PAGE)!.exposed as { isRefresh: boolean },
    rows: () => root().findAll('[data-test="order"]'),
    fields: (i: number) =>
      root()
        .findAll('[data-test="order"]')
        [i].findAll('.arrears-list__field')
        .map((f) => [f.get('dt').text(), f.get('dd').text()]),
    count: () => root().get('[data-test="count"]').text(),
    total: () => root().get('[data-test="total"]').text(),
    pay: ticks.go,
    pullDown: () => pullDown(root),
  }
}

const loads = () => requestsTo('car/OrderInfo').map((r) => r.fields)

beforeEach(() => signIn())

describe('the list', () => {
  it("pages through the plate's arrears ten at a time", async () => {
    const p = await open()
    expect(loads()).toMatchObject([
      { page: '1', pageSize: '10', plate: DEMO_PLATE_CLEAR, type: '3' },
      { page: '2', pageSize: '10', plate: DEMO_PLATE_CLEAR, type: '3' },
    ])
    expect(p.rows()).toHaveLength(12)
    expect(p.fields(1)).toEqual([
      ['车牌号', DEMO_PLATE_CLEAR],
      ['入场时间', expect.stringMatching(/17:15:00$/)],
      ['离场时间', expect.stringMatching(/18:00:00$/)],
      ['停车场', '花园路&人民路停车场'],
      ['欠费金额', '0.25'],
    ])
    expect([p.count(), p.total(), p.disabled(), p.allTicked()]).toEqual([
      '已选0笔',
      '总计：0.00',
      true,
      false,
    ])
  })

  it('an order without a car park\'s name shows "******"; one without an amount is left out', async () => {
    orderPages([[record(1, '1.00', ''), { ...record(2, '1.00'), amount: 'n/a' }, record(3, 2)]])
    const p = await open()
    expect(p.rows()).toHaveLength(2)
    expect(p.fields(0)[3]).toEqual(['停车场', '******'])
    expect(p.fields(1)[4]).toEqual(['欠费金额', '2'])
  })

  it.each([
    ['another code', () => HttpResponse.json({ error_code: -1, error_msg: '查询失败' }), []],
    ['a failed call', () => new HttpResponse(null, { status: 500 }), ['欠费补缴接口请求异常']],
  ])('%s ends the load with nothing or the toast', async (_, answer, toasts) => {
    orderPages(answer)
    const p = await open()
    expect(p.rows()).toHaveLength(0)
    expect(fakeUi.toasts()).toEqual(toasts)
  })
})

describe('ticking', () => {
  it('"本页全选" with two pages loaded ticks the rows of both; unticking one unticks it', async () => {
    const p = await open()
    await p.tickAll()
    expect(p.ticked()).toEqual(Array(12).fill(true))
    const all = world.orders.filter((o) => o.kind === 'arrears').reduce((s, o) => s + o.amount, 0)
    expect([p.count(), p.total(), p.disabled(), p.allTicked()]).toEqual([
      '已选12笔',
      `总计：${(all / 100).toFixed(2)}`,
      false,
      true,
    ])
    await p.tick(0)
    expect([p.count(), p.allTicked()]).toEqual(['已选11笔', false])
    expect(p.total()).toBe(`总计：${((all - 1250) / 100).toFixed(2)}`)
    await p.tickAll()
    expect(p.allTicked()).toBe(true)
    await p.tickAll()
    expect([p.count(), p.total(), p.disabled()]).toEqual(['已选0笔', '总计：0.00', true])
  })

  it('ticking every row by hand ticks "本页全选"; unticking the last clears everything', async () => {
    orderPages([[record(1, '1.00'), record(2, '2.00')]])
    const p = await open()
    await p.tick(0, 1)
    expect(p.allTicked()).toBe(true)
    await p.tick(0, 1)
    expect([p.count(), p.total(), p.disabled(), p.allTicked()]).toEqual([
      '已选0笔',
      '总计：0.00',
      true,
      false,
    ])
  })

  it('"本页全选" on an empty list does nothing', async () => {
    orderPages([[]])
    const p = await open()
    await p.tickAll()
    expect([p.allTicked(), p.disabled()]).toEqual([false, true])
  })
})

describe('"立刻补缴"', () => {
  it('does nothing while nothing is ticked', async () => {
    const p = await open()
    await p.pay()
    expect(routes()).toEqual([PAGE])
  })

  it.each([
    ['10.5 and 0.25', ['10.5', '0.25'], '10.75'],
    ['1.1 and 2.2 as numbers', [1.1, 2.2], '3.30'],
    ['0.1, 0.2 and 3.25', ['0.1', 0.2, '3.25'], '3.55'],
  ])('opens the payment with the ticked records whole and their total: %s', async (_, amounts, total) => {
    const records = amounts.map((a, i) => record(i + 1, a, `花园路&人民路%25#${i}`))
    orderPages([[record(99, '5.00'), ...records]])
    const p = await open()
    await p.tick(...records.map((_, i) => i + 1))
    expect(p.total()).toBe(`总计：${total}`)
    await p.pay()
    expect(topRoute()).toBe(PAY)
    expect(router.top()!.query.totalPayMoney).toBe(total)
    expect(JSON.parse(router.top()!.query.payRecordList)).toEqual(records)
  })

  it('a double tap opens one payment page', async () => {
    const p = await open()
    await p.tick(0)
    await p.pay(2)
    expect(routes()).toEqual([PAGE, PAY])
  })
})

describe('reloading', () => {
  it('on a show after a payment set isRefresh: page 1 again, nothing ticked', async () => {
    const p = await open()
    await p.tickAll()
    await p.pay()
    const before = loads().length
    p.exposed().isRefresh = true
    world.orders.find((o) => o.id === 201)!.log_id = 1
    await router.back()
    await settle()
    expect(loads().slice(before)).toMatchObject([{ page: '1' }, { page: '2' }])
    expect(p.exposed().isRefresh).toBe(false)
    expect(p.rows()).toHaveLength(11)
    expect([p.count(), p.total(), p.disabled(), p.allTicked()]).toEqual([
      '已选0笔',
      '总计：0.00',
      true,
      false,
    ])
  })

  it('a show without isRefresh keeps the list and the choice', async () => {
    const p = await open()
    await p.tick(0)
    await p.pay()
    const before = loads().length
    await router.back()
    await settle()
    expect(loads()).toHaveLength(before)
    expect(p.count()).toBe('已选1笔')
  })

  it('a pull-down drops the choice with the rows it reloads', async () => {
    const p = await open()
    await p.tick(0, 3)
    await p.pullDown()
    expect(p.ticked().some(Boolean)).toBe(false)
    expect([p.count(), p.total(), p.disabled()]).toEqual(['已选0笔', '总计：0.00', true])
  })

  it('a failed reload keeps the list and the choice', async () => {
    const p = await open()
    await p.tick(0)
    orderPages(() => new HttpResponse(null, { status: 500 }))
    await p.pullDown()
    expect(p.rows()).toHaveLength(12)
    expect(p.count()).toBe('已选1笔')
    expect(fakeUi.toasts()).toEqual(['欠费补缴接口请求异常'])
  })
})
