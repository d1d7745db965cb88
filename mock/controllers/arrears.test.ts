/*
 * Runs the arrears and completed-order endpoints through the app's HTTP client, then checks both
 * the answers and the demo world behind them. Most cases list the arrears of one plate, pay some
 * with `road/createOrder`, and look again at the lists, the wallet, the coupons or the bills.
 * Balances and bills are whole fen, while the answers carry yuan as text, so 1250 in the world is
 * `12.50` in a list.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { $api } from '@/api/http'
import { signIn } from '@test/harness'
import {
  billsOf,
  couponsOf,
  DEMO_PAY_PASSWORD,
  DEMO_PLATE,
  DEMO_PLATE_CLEAR,
  walletOf,
  world,
} from '../world'

type Order = Record<string, unknown> & { id: number; park_id: number; amount: string }

const driver = () => world.users[0]
const balance = () => walletOf(driver())!.balance
/**
 * Throws when the driver has no such coupon, so a coupon used up must still be listed with a count
 * of 0.
 */
const held = (id: number) => couponsOf(driver()).find((c) => c.park_coupon === id)!.count

/**
 * Coupon ids in the demo world. `FREE` cannot be combined with another coupon, and `PARK_2_TEN` is
 * refused in park 1.
 */
const FIVE = 101
const FREE = 102
const PARK_2_TEN = 103

/**
 * `fields` is spread last, so a caller can replace the paging defaults.
 */
const orders = async (fields: Record<string, unknown>) => {
  const r = await $api.get<{ list: Order[]; total: number }>('car/OrderInfo', {
    page: 1,
    pageSize: 10,
    ...fields,
  })
  return r.data!
}
const arrears = (page = 1) => orders({ page, plate: DEMO_PLATE_CLEAR, type: 3 })
/**
 * Twelve orders at ten a page need both pages. The tests rely on the order of this list: its first
 * three are 201, 202 and 203.
 */
const allArrears = async () => [...(await arrears(1)).list, ...(await arrears(2)).list]

/**
 * Builds the JSON text that the `coupon` field carries, from tuples of coupon id, count and the
 * park to spend it in.
 */
const coupons = (...uses: [id: number, count: number, park: number][]) =>
  JSON.stringify(uses.map(([park_coupon, coupon_cnt, park_id]) => ({ park_coupon, coupon_cnt, park_id })))

/**
 * Pays from the wallet with the right password unless `fields` says otherwise, so each case names
 * only what it changes.
 */
const createOrder = (fields: Record<string, unknown>) =>
  $api.post<Record<string, unknown>>('road/createOrder', {
    pay_channel: 1,
    password: DEMO_PAY_PASSWORD,
    return_url: 'parvex://pages/car/ArrearsForPay',
    ...fields,
  })

// Each test counts on the starting data, such as 20000 fen in the wallet and twelve arrears, so no
// payment may carry over from the test before.
beforeEach(() => signIn())

describe('arrears', () => {
  it("粤B67890's twelve come in two pages over both car parks, as the lists read them", async () => {
    const first = await arrears(1)
    expect(first.total).toBe(12)
    expect(first.list).toHaveLength(10)
    expect((await arrears(2)).list).toHaveLength(2)
    const all = await allArrears()
    expect(new Set(all.map((o) => o.park_name))).toEqual(new Set(['市民中心停车场', '花园路&人民路停车场']))
    // An unpaid order has empty text in its three payment fields, not `0.00`. This one also covers
    // an amount below one yuan and a park name with `&` in it.
    expect(all[1]).toEqual({
      id: 202,
      car_number: DEMO_PLATE_CLEAR,
      park_id: 2,
      park_name: '花园路&人民路停车场',
      entry_time: expect.stringMatching(/^\d{4}-\d\d-\d\d 17:15:00$/),
      leaving_time: expect.stringMatching(/^\d{4}-\d\d-\d\d 18:00:00$/),
      total_duration: 45,
      amount: '0.25',
      coupon_total: '',
      pay_money: '',
      pay_time: '',
    })
  })

  it('粤B12345 has its current stay and no arrears', async () => {
    expect(await orders({ plate: DEMO_PLATE, type: 3 })).toEqual({ list: [], total: 0 })
  })

  it('the home reminders and the plate list count them', async () => {
    // A plate without arrears is left out instead of being listed with 0, so the driver's other
    // plate does not appear.
    expect((await $api.get('car/arrears')).data).toEqual([{ plate: DEMO_PLATE_CLEAR, arrears_cnt: 12 }])
  })

  it('orders of two car parks paid at once, with coupons spent on each, leave the lists', async () => {
    const [a, b, c] = await allArrears()
    // 12.50 + 0.25 + 10.50 = 23.25; 5 yuan off park 1, and 10 yuan off park 2 takes its 0.25 only.
    const r = await createOrder({
      record_id: `${a.id},${b.id},${c.id}`,
      coupon: coupons([FIVE, 1, 1], [PARK_2_TEN, 1, 2]),
    })
    expect(r.error_code).toBe(0)
    // In fen: 2325 less 500 and 25 is 1800, which leaves 18200.
    expect(balance()).toBe(20000 - (2325 - 500 - 25))
    // The ten-yuan coupon is used up although it took off only 0.25: a discount stops at what is
    // owed in its park, and the remainder is not given back.
    expect([held(FIVE), held(PARK_2_TEN)]).toEqual([1, 0])
    // One payment makes one bill, however many orders and car parks it covers.
    expect(billsOf(driver())).toMatchObject([{ order_ids: [a.id, b.id, c.id], amount: 1800, discount: 525 }])
    expect((await arrears()).total).toBe(9)
    expect((await $api.get('car/arrears')).data).toEqual([{ plate: DEMO_PLATE_CLEAR, arrears_cnt: 9 }])
    // A paid order is still found among the arrears records, so it gets its own message and not
    // the one for an unknown order.
    expect((await createOrder({ record_id: String(a.id) })).error_msg).toBe('订单已支付')
  })

  // The ids are checked as text before any order is looked up. Splitting at "," leaves ` 202` with
  // its space, and an empty field gives one empty id, so both fail the digits-only test.
  it.each([
    ['an order that is no arrears', '1', '订单不存在'],
    ['an unknown order', '999', '订单不存在'],
    ['ids with a space', '201, 202', '订单参数错误'],
    ['an id twice', '201,201', '订单参数错误'],
    ['no ids', '', '订单参数错误'],
  ])('%s is refused and nothing is paid', async (_, record_id, msg) => {
    const r = await createOrder({ record_id })
    expect([r.error_code, r.error_msg]).toEqual([-1, msg])
    expect(balance()).toBe(20000)
  })

  // The orders are in parks 1 and 2, so nothing is owed in park 3 for a coupon to reduce. The last
  // case spends two coupons in all, and one that cannot be combined allows a total of one.
  it.each([
    ["a park's coupon spent on the other", coupons([PARK_2_TEN, 1, 1]), '停车券不可用'],
    ['a coupon for a park the orders are not in', coupons([FREE, 1, 3]), '停车券不可用'],
    [
      'a coupon used alone beside another',
      coupons([FREE, 1, 1], [FIVE, 1, 1]),
      '全免停车券不可与其他优惠券叠加使用',
    ],
  ])('%s is refused', async (_, coupon, msg) => {
    // Coupons are priced before the wallet is touched, so a refusal here leaves the orders unpaid.
    const r = await createOrder({ record_id: '201,202', coupon })
    expect(r.error_msg).toBe(msg)
    expect((await arrears()).total).toBe(12)
  })

  it('Alipay settles the orders once the trade is asked after', async () => {
    const r = await createOrder({ record_id: '201,202', pay_channel: 2, password: undefined })
    // Creating the trade only records it: the two orders stay in arrears until
    // `wallet/getTradeInfo` asks after it.
    expect((await arrears()).total).toBe(12)
    await $api.get('wallet/getTradeInfo', { out_trade_no: (r.data as { out_trade_no: string }).out_trade_no })
    expect((await arrears()).total).toBe(10)
  })

  it('coupon/getByUser with car parks joined by "," lists what applies in any of them', async () => {
    const names = async (coupon_park: string) => {
      // Twenty a page, so that all twelve coupons of the two parks fit in one answer.
      const r = await $api.get<{ list: { coupon_name: string }[] }>('coupon/getByUser', {
        coupon_type: 1,
        coupon_park,
        pageSize: 20,
      })
      return r.data!.list.map((c) => c.coupon_name)
    }
    expect(await names('2')).toEqual(['全免停车券', '10元停车券'])
    expect(await names('1,2')).toHaveLength(12)
  })
})

describe('completed orders and their detail', () => {
  it("list the paid stays of the driver's plates, the latest first, with an empty discount as sent", async () => {
    const { list } = await orders({ type: 2 })
    // Sorted by time of payment and not by id, which is why 5003 comes last.
    expect(list.map((o) => o.id)).toEqual([5001, 5002, 5004, 5005, 5003])
    // A discount the records leave empty is sent as empty text, while a known one is sent as an
    // amount.
    expect(list[0]).toMatchObject({ coupon_total: '', amount: '10.00', pay_money: '10.00' })
    expect(list[1]).toMatchObject({ coupon_total: '5.00', amount: '30.00', pay_money: '25.00' })
  })

  it('an order paid here joins them with its share of the coupons', async () => {
    await createOrder({ record_id: '201,203', coupon: coupons([FIVE, 1, 1]) })
    const { list } = await orders({ type: 2 })
    // The coupon's five yuan all go to the first order, 12.50 - 5.00 = 7.50. The second shows
    // `0.00` and not empty text, as its discount is known to be nothing.
    expect(list.slice(0, 2)).toMatchObject([
      { id: 201, coupon_total: '5.00', pay_money: '7.50' },
      { id: 203, coupon_total: '0.00', pay_money: '10.50' },
    ])
  })

  it.each([
    ['5001', { invoice_id: '', car_number: DEMO_PLATE, order_amount_total: '10.00', pay_channel: 1 }],
    ['5002', { invoice_id: 'INV20240001', order_amount_total: '30.00', pay_channel: 3 }],
  ])('order/detail of %s', async (order_id, detail) => {
    const r = await $api.get('order/detail', { order_id })
    expect(r.data).toMatchObject({ ...detail, pay_time: expect.stringMatching(/^\d{4}-/) })
  })

  // An unpaid order gets the same answer as an unknown one.
  it.each(['201', '999', ''])(
    'order/detail of an unpaid or unknown order %j is refused',
    async (order_id) => {
      expect((await $api.get('order/detail', { order_id })).error_msg).toBe('订单不存在')
    },
  )
})
