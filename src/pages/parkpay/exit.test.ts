/*
 * Follows a plate from the exit page's form to one of two outcomes. The look-up runs first: an
 * order opens the order page, while an answer with nothing owed posts car/leave and opens the exit
 * result. A look-up that fails must never lead to that post, so the tests compare the recorded
 * leave requests as well as toasts and routes. The last group opens the exit result directly and
 * checks how it is left.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { DEMO_PLATE } from '@mock/world'
import {
  answer,
  mountAbove,
  mountAt,
  requestsTo,
  routes,
  settle,
  signIn,
  tapTimes,
  typePlate,
} from '@test/harness'
import { router } from '@/app/router'
import { fakeUi } from '@/platform/fake/ui'

const PAGE = '/pages/parkpay/exit'
const BELOW = '/pages/setting/Empty'
/**
 * A complete exit code. Tests that need a missing gate, car park or type pass their own query
 * instead.
 */
const GATE = { type: '2', gateId: 'G-OUT-02', parkId: '1' }

async function open(query: Record<string, unknown> = GATE) {
  return driver(await mountAbove(PAGE, query, BELOW))
}

function driver(app: VueWrapper) {
  const root = () => app.get(`[data-route="${PAGE}"]`)
  return {
    root,
    query: () => root().get('[data-test="query"]'),
    type: (keys: string) => typePlate(root(), keys),
    // Several taps go out through one helper call, which the double-tap test uses to show that
    // only one look-up results.
    tapQuery: (times = 1) => tapTimes(root(), '[data-test="query"]', times),
  }
}

const lookups = () => requestsTo('car/getPayByPlate')
const leaves = () => requestsTo('car/leave')
const EMPTY = { error_code: 0, error_msg: '', data: [] }

beforeEach(() => signIn())

describe('the plate', () => {
  it('"查询" looks disabled at 6 characters, and a tap then asks nothing', async () => {
    const p = await open()
    expect(p.root().text()).toContain('请输入临牌号码')
    // Four keys after the prefix make 6 characters; the '1' typed further down brings the plate to
    // 7 and enables the button.
    await p.type('8L00')
    expect(p.query().attributes('aria-disabled')).toBe('true')
    // The button is marked by aria-disabled, which does not block clicks, so the tap still reaches
    // its handler and gets a toast.
    await p.tapQuery()
    expect(fakeUi.toasts()).toEqual(['请输入正确的临牌号码'])
    expect(lookups()).toEqual([])
    await p.type('1')
    expect(p.query().attributes('aria-disabled')).toBe('false')
  })
})

describe('the lookup', () => {
  // Columns are the query the page opens with, what it hands on beside the order, and the park id
  // it sends. A missing type becomes '2', and a gate id of '0' is dropped like a missing one.
  it.each([
    ['an exit gate', GATE, { type: '2', gateId: 'G-OUT-02' }, '1'],
    [
      'the payment scene asked for, no car park',
      { type: '1', gateId: 'G-OUT-02' },
      { type: '1', gateId: 'G-OUT-02' },
      undefined,
    ],
    ['no gate: no gate id passed on', { parkId: '1' }, { type: '2' }, '1'],
    ['gate "0" is no gate', { gateId: '0', parkId: '1' }, { type: '2' }, '1'],
  ])('%s: an order opens the order page with the typed plate', async (_, query, passed, parkId) => {
    // The spy still calls the real method, so the check that nothing is showing afterwards also
    // proves the loading mask was taken down.
    const loading = vi.spyOn(fakeUi, 'showLoading')
    const p = await open(query)
    await p.type('12345')
    await p.tapQuery()
    expect(lookups().map((r) => [r.fields.plate, r.fields.park_id])).toEqual([[DEMO_PLATE, parkId]])
    expect(loading).toHaveBeenCalledWith({ title: '', mask: true })
    expect(fakeUi.showing).toBeNull()
    expect(routes()).toEqual([BELOW, PAGE, '/pages/parkpay/forpay'])
    // The order travels as JSON text in param. Splitting it off lets the other fields be compared
    // as a whole, so a gate id of '0' handed on would fail.
    const { param, ...rest } = router.top()!.query
    expect(rest).toEqual(passed)
    expect(JSON.parse(param)).toMatchObject({ plate: DEMO_PLATE, park_id: 1, pay_money: '12.50' })
    expect(leaves()).toEqual([])
  })

  // An empty list, absent data and null all count as nothing owed and take the same path to the
  // gate.
  it.each([
    ['an empty list', EMPTY],
    ['no data', { error_code: 0, error_msg: '' }],
    ['null', { error_code: 0, error_msg: '', data: null }],
  ])('nothing owed (%s): the car leaves through the gate', async (_, body) => {
    answer('car/getPayByPlate', body)
    const p = await open()
    await p.type('8L001')
    await p.tapQuery()
    expect(leaves().map((r) => [r.method, r.fields.plate, r.fields.gate_id])).toEqual([
      ['POST', '粤B8L001', 'G-OUT-02'],
    ])
    expect(routes()).toEqual([BELOW, PAGE, '/pages/parkpay/exitSuccess'])
    expect(fakeUi.toasts()).toEqual([])
  })

  // The look-up needs no gate, so the missing one matters only once nothing is owed and the car
  // would leave.
  it('nothing owed without a gate: the code is wrong, nothing is posted', async () => {
    const p = await open({ parkId: '1' })
    await p.type('8L001')
    await p.tapQuery()
    expect(fakeUi.toasts()).toEqual(['出场二维码有误，请重试'])
    expect(leaves()).toEqual([])
    expect(routes()).toEqual([BELOW, PAGE])
  })

  // The first row has neither a body nor an error status, so no answer is replaced and the demo
  // server refuses the plate itself. The other two rows expect no toast at all.
  it.each([
    ['a plate never entered', null, 200, ['未查询到入场记录']],
    ['another code', { error_code: 3, error_msg: '闸机离线' }, 200, []],
    ['a failed call', null, 500, []],
  ])('leaving refused, %s: %j', async (_, body, status, toasts) => {
    if (body || status !== 200) answer('car/leave', body, status)
    const p = await open()
    await p.type('T2468')
    await p.tapQuery()
    expect(leaves()).toHaveLength(1)
    expect(fakeUi.toasts()).toEqual(toasts)
    // Something else may be showing, or nothing; only a loading mask left behind would fail.
    expect(fakeUi.showing?.kind).not.toBe('loading')
    expect(routes()).toEqual([BELOW, PAGE])
  })

  // Data of the wrong shape is handled like a failed call, although its code is 0. Reading it as
  // nothing owed would send the car out without payment.
  it.each([
    ['another code', { error_code: -1, error_msg: '车辆不在场内' }, 200, '车辆不在场内'],
    ['a failed call', null, 500, '接口请求异常'],
    ['data of no shape', { error_code: 0, error_msg: '', data: 'x' }, 200, '接口请求异常'],
  ])('the lookup, %s: its toast, nothing posted', async (_, body, status, toast) => {
    answer('car/getPayByPlate', body, status)
    const p = await open()
    await p.type('12345')
    await p.tapQuery()
    expect(fakeUi.toasts()).toEqual([toast])
    expect(fakeUi.showing?.kind).not.toBe('loading')
    expect(leaves()).toEqual([])
    expect(routes()).toEqual([BELOW, PAGE])
  })

  it('a double tap looks up once', async () => {
    const p = await open()
    await p.type('12345')
    await p.tapQuery(2)
    expect(lookups()).toHaveLength(1)
    expect(routes()).toEqual([BELOW, PAGE, '/pages/parkpay/forpay'])
  })
})

describe('the exit result', () => {
  it('has no way back, and "返回首页" puts a new frame in its place', async () => {
    const app = await mountAt(BELOW)
    await router.open('/pages/parkpay/exitSuccess')
    await settle()
    const page = app.get('[data-route="/pages/parkpay/exitSuccess"]')
    expect(page.text()).toContain('出场成功')
    expect(page.find('[data-test="back"]').exists()).toBe(false)
    await page.get('[data-test="home"]').trigger('click')
    await settle()
    // The frame replaces the result page, so going back cannot return to it.
    expect(routes()).toEqual([BELOW, '/pages/IndexMenu'])
  })
})
