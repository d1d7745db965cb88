/*
 * Exercises the coupon endpoints through the app's own `$api` client and checks both what they
 * answer and what they leave in the shared `world`. Every test signs in first and counts on the
 * driver then having 20000 fen in the wallet and no holding of offer 31. Answers carry money in
 * yuan while `world` keeps fen, so the expected figures differ by a factor of 100 between the two.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { $api } from '@/api/http'
import { signIn } from '@test/harness'
import { couponsOf, DEMO_COUPON_CODE, DEMO_PAY_PASSWORD, walletOf, world } from '../world'

const driver = () => world.users[0]
/**
 * Undefined until the driver holds something of offer 31, which is how the tests tell that nothing
 * was bought.
 */
const bought = () => couponsOf(driver()).find((c) => c.goods_id === 31)

/**
 * The defaults make a valid wallet purchase. `fields` is spread last, so a test overrides just the
 * value it is about.
 */
const order = (fields: Record<string, unknown>) =>
  $api.post<Record<string, unknown>>('coupon/order', {
    coupon_id: 31,
    num: 2,
    pay_channel: 1,
    password: DEMO_PAY_PASSWORD,
    return_url: 'parvex://pages/parkcoupon/buycoupon',
    ...fields,
  })

const usable = async () =>
  (await $api.get<{ list: { park_coupon: number; coupon_cnt: number }[] }>('coupon/getByUser', {
    page: 1,
    pageSize: 50,
    coupon_type: 1,
    coupon_park: 1,
  }))!.data!.list

beforeEach(() => signIn())

describe('coupon offers', () => {
  it('pages the three offers in data.data, money in yuan', async () => {
    const first = await $api.get<{ data: { id: number; price: number }[] }>('coupon/goods', {
      page: 1,
      pageSize: 2,
    })
    const second = await $api.get<{ data: { id: number; price: number }[] }>('coupon/goods', {
      page: 2,
      pageSize: 2,
    })
    expect([...first.data!.data, ...second.data!.data].map((g) => [g.id, g.price])).toEqual([
      [31, 2.5],
      [32, 8],
      [33, 3],
    ])
  })

  it('a wallet purchase charges num × price and puts the coupons where the picker finds them', async () => {
    const r = await order({})
    expect(r.error_code).toBe(0)
    // Offer 31 costs 2.5 yuan, that is 250 fen, and two of them take 500 fen from the wallet.
    expect(walletOf(driver())!.balance).toBe(20000 - 500)
    expect((await usable()).find((c) => c.park_coupon === 310)?.coupon_cnt).toBe(2)
    await order({ num: 1 })
    // The second order adds to the same holding: 2 + 1 = 3.
    expect(bought()?.count).toBe(3)
  })

  it('WeChat Pay adds the coupons only once the trade is asked after, and only once', async () => {
    const r = await order({ pay_channel: 3, password: undefined })
    const trade = String(r.data!.out_trade_no)
    // Placing the order alone gives no coupons; the query for the trade below does.
    expect(bought()).toBeUndefined()
    await $api.get('wallet/getTradeInfo', { out_trade_no: trade })
    // Asked a second time on purpose: if each query gave the coupons again, the count would be 4.
    await $api.get('wallet/getTradeInfo', { out_trade_no: trade })
    expect(bought()?.count).toBe(2)
  })

  // Each row spoils one field of the valid order, so the message can come from that field alone.
  it.each([
    ['an unknown offer', { coupon_id: 99 }, '停车券不存在'],
    ['a count of 0', { num: 0 }, '购买数量错误'],
    ['a count in part', { num: 1.5 }, '购买数量错误'],
    ['a wrong password', { password: '000000' }, '支付密码错误'],
  ])('%s is refused with "%s", nothing bought', async (_, fields, msg) => {
    const r = await order(fields)
    expect(r.error_msg).toBe(msg)
    expect(bought()).toBeUndefined()
    expect(walletOf(driver())!.balance).toBe(20000)
  })
})

describe('coupon codes', () => {
  it('the demo code gives two 5元 coupons once, then -3; an unknown code -2', async () => {
    const first = await $api.get<unknown[]>('coupon/receive', { coupon_secret: DEMO_COUPON_CODE })
    expect(first).toMatchObject({
      error_code: 0,
      data: [{ coupon_name: '5元停车券', coupon_value: 5, coupon_cnt: 2 }],
    })
    expect(await $api.get('coupon/receive', { coupon_secret: DEMO_COUPON_CODE })).toMatchObject({
      error_code: -3,
      error_msg: '该券码已被领取',
    })
    expect(await $api.get('coupon/receive', { coupon_secret: 'TESSAVO-DEMO-6' })).toMatchObject({
      error_code: -2,
      error_msg: '券码无效',
    })
    // Still 2: the refused second attempt added nothing.
    expect(bought()?.count).toBe(2)
  })

  // These lists come from stored records, not from the driver's holdings, and a negative count
  // such as -2 is passed on as it is.
  it.each([
    [2, ['5元停车券', '3元通用券'], [-2, 1]],
    [3, ['国庆节停车券', '2元体验券'], [1, 3]],
  ])('coupon_type %i lists the used or expired coupons', async (type, names, counts) => {
    const r = await $api.get<{ list: { coupon_name: string; coupon_cnt: number }[] }>('coupon/getByUser', {
      page: 1,
      pageSize: 10,
      coupon_type: type,
    })
    expect(r.data!.list.map((c) => c.coupon_name)).toEqual(names)
    expect(r.data!.list.map((c) => c.coupon_cnt)).toEqual(counts)
  })
})
