import { beforeEach, describe, expect, it, vi } from 'vitest'
import { $api, type Envelope } from '@/api/http'
import { signPath } from '@/api/http/sign'
import { requestsTo, signIn } from '@test/harness'
import { SERVER_ROOT } from '../kit'
import {
  billsOf,
  couponsOf,
  DEMO_PAY_PASSWORD,
  DEMO_PLATE,
  DEMO_PLATE_CLEAR,
  resetWorld,
  walletOf,
  world,
} from '../world'

const driver = () => world.users[0]
const balance = () => walletOf(driver())!.balance
const held = (id: number) => couponsOf(driver()).find((c) => c.park_coupon === id)!.count
const owes = async (plate = DEMO_PLATE) => {
  const r = await $api.get('car/getPayByPlate', { plate })
  return !Array.isArray(r.data)
}

const FIVE = 101
const FREE = 102
const ELSEWHERE = 103
const TRIAL_70 = 111
const TRIAL_10 = 112
const USED_UP = 113

/** The usable coupons of park 1, in the order the demo server lists them. */
const AT_PARK_1 = [
  '5元停车券',
  '全免停车券',
  '2元停车券',
  '限时3元券',
  '1元停车券',
  '夜间停车券',
  '周末停车券',
  '节假日停车券',
  '新用户专享券',
  '0.7元体验券',
  '0.1元体验券',
]

const coupons = (...uses: [id: number, count: number, park?: number][]) =>
  JSON.stringify(uses.map(([park_coupon, coupon_cnt, park_id = 1]) => ({ park_coupon, coupon_cnt, park_id })))

const payByPlate = (fields: Record<string, unknown>) =>
  $api.post<Record<string, unknown>>('car/payByPlate', {
    type: 1,
    plate: DEMO_PLATE,
    return_url: 'tessavo://paid',
    ...fields,
  })

const wallet = (fields: Record<string, unknown> = {}) =>
  payByPlate({ pay_channel: 1, password: DEMO_PAY_PASSWORD, ...fields })

beforeEach(() => signIn())

describe('demo plates and orders', () => {
  it('lists the two bound plates', async () => {
    const r = await $api.get<{ plate: string }[]>('car/plateList', { flag: 0 })
    expect(r.data).toEqual([
      expect.objectContaining({ id: 1, plate: DEMO_PLATE, plate_type: 0, certification_status: 3 }),
      expect.objectContaining({ id: 2, plate: DEMO_PLATE_CLEAR, no_secret_flag: 0, arrears_count: 12 }),
    ])
    expect(r.data![0]).not.toHaveProperty('uid')
  })

  it.each([
    ['the plate alone', { plate: DEMO_PLATE }, true],
    ['its own park', { plate: DEMO_PLATE, park_id: 1 }, true],
    ['another park', { plate: DEMO_PLATE, park_id: 2 }, false],
    ['the plate whose stays are all over', { plate: DEMO_PLATE_CLEAR }, false],
    ['the plate in other letters', { plate: '粤b12345' }, false],
    ['the plate with a space', { plate: ' 粤B12345' }, false],
  ])('getPayByPlate with %s answers the order: %s', async (_, fields, owed) => {
    const r = await $api.get('car/getPayByPlate', fields)
    expect(r.error_code).toBe(0)
    expect(r.data).toEqual(owed ? expect.objectContaining({ plate: DEMO_PLATE, pay_money: '12.50' }) : [])
  })

  it.each([
    // instant (UTC)           the order's entry time (UTC+8)
    // UTC+8 wall time, 135 minutes before the reset: the car never entered after it.
    ['2024-03-07T01:00:00Z', '2024-03-07 06:45:00'],
    ['2024-03-06T16:30:00Z', '2024-03-06 22:15:00'],
    ['2024-12-31T16:01:00Z', '2024-12-31 21:46:00'],
  ])('a world reset at %s has the car in since %s', async (instant, entry) => {
    vi.useFakeTimers({ toFake: ['Date'] })
    vi.setSystemTime(new Date(instant))
    resetWorld()
    const r = await $api.get('car/getPayByPlate', { plate: DEMO_PLATE })
    expect(r.data).toEqual({
      park_name: '市民中心停车场',
      park_id: 1,
      plate: DEMO_PLATE,
      entry_time: entry,
      total_duration: 135,
      pay_money: '12.50',
      time_limit: 15,
      mobile: null,
    })
  })

  it('the current stay is no arrears', async () => {
    const r = await $api.get('car/OrderInfo', { page: 1, pageSize: 10, plate: DEMO_PLATE, type: 3 })
    expect(r.data).toEqual({ list: [], total: 0 })
  })
})

describe('coupon/getByUser', () => {
  const names = async (fields: Record<string, unknown>) => {
    const r = await $api.get<{ list: { coupon_name: string }[] }>('coupon/getByUser', {
      page: 1,
      pageSize: 10,
      coupon_type: 1,
      ...fields,
    })
    return r.data!.list.map((c) => c.coupon_name)
  }

  it.each([
    ['park 1', { coupon_park: 1, pageSize: 20 }, AT_PARK_1],
    ['park 2', { coupon_park: 2 }, ['全免停车券', '10元停车券']],
    ['the second page of one', { coupon_park: 1, page: 2, pageSize: 1 }, ['全免停车券']],
    ['the second page of ten', { coupon_park: 1, page: 2 }, ['0.1元体验券']],
    ['a page past the end', { coupon_park: 1, page: 3 }, []],
  ])('at %s lists %j', async (_, fields, expected) => {
    expect(await names(fields)).toEqual(expected)
  })

  it('answers values in yuan and leaves out a holding used up', async () => {
    const r = await $api.get<{ list: Record<string, unknown>[] }>('coupon/getByUser', {
      coupon_type: 1,
      coupon_park: 1,
    })
    expect(r.data!.list[0]).toMatchObject({
      park_coupon: FIVE,
      coupon_value: 5,
      coupon_cnt: 2,
      repeated: 1,
      parks: [1],
    })
    expect(r.data!.list[1]).toMatchObject({ coupon_value: 20, coupon_cnt: 1, repeated: 0, scope_apply: '' })
    await wallet({ coupon: coupons([FIVE, 2]) })
    expect(await names({ coupon_park: 1, pageSize: 20 })).toEqual(AT_PARK_1.filter((n) => n !== '5元停车券'))
  })
})

describe('car/payByPlate', () => {
  interface Case {
    fields: Record<string, unknown>
    /** The wallet's balance before, in fen. */
    before?: number
    code: number
    msg?: string
    /** The wallet's balance after, in fen. */
    after: number
    paid: boolean
    left?: { five: number; free: number }
  }
  const untouched = { five: 2, free: 1 }

  it.each<[string, Case]>([
    ['the wallet with the right password', { fields: {}, code: 0, after: 18750, paid: true }],
    [
      'a wrong password',
      { fields: { password: '654321' }, code: -110, msg: '支付密码错误', after: 20000, paid: false },
    ],
    ['no password', { fields: { password: '' }, code: -1, msg: '请输入支付密码', after: 20000, paid: false }],
    [
      'too little in the wallet',
      { fields: {}, before: 1249, code: -110, msg: '钱包余额不足', after: 1249, paid: false },
    ],
    ['exactly enough', { fields: {}, before: 1250, code: 0, after: 0, paid: true }],
    [
      'two 5 yuan coupons: 12.50 − 5 − 5 = 2.50',
      {
        fields: { coupon: coupons([FIVE, 2]) },
        code: 0,
        after: 19750,
        paid: true,
        left: { five: 0, free: 1 },
      },
    ],
    [
      'the same coupon on two lines',
      {
        fields: { coupon: coupons([FIVE, 1], [FIVE, 1]) },
        code: 0,
        after: 19750,
        paid: true,
        left: { five: 0, free: 1 },
      },
    ],
    [
      'coupons leaving just what the wallet holds',
      {
        fields: { coupon: coupons([FIVE, 2]) },
        before: 250,
        code: 0,
        after: 0,
        paid: true,
        left: { five: 0, free: 1 },
      },
    ],
    [
      'coupons leaving more than the wallet holds',
      {
        fields: { coupon: coupons([FIVE, 1]) },
        before: 749,
        code: -110,
        msg: '钱包余额不足',
        after: 749,
        paid: false,
      },
    ],
    [
      'a free coupon worth more than the order',
      {
        fields: { coupon: coupons([FREE, 1]) },
        code: 0,
        after: 20000,
        paid: true,
        left: { five: 2, free: 0 },
      },
    ],
    [
      'a coupon not to combine, with another',
      {
        fields: { coupon: coupons([FREE, 1], [FIVE, 1]) },
        code: -1,
        msg: '全免停车券不可与其他优惠券叠加使用',
        after: 20000,
        paid: false,
      },
    ],
    [
      'more coupons than held',
      { fields: { coupon: coupons([FIVE, 3]) }, code: -1, msg: '停车券不可用', after: 20000, paid: false },
    ],
    [
      "a coupon of another park's",
      {
        fields: { coupon: coupons([ELSEWHERE, 1]) },
        code: -1,
        msg: '停车券不可用',
        after: 20000,
        paid: false,
      },
    ],
    [
      'a coupon named for another park',
      {
        fields: { coupon: coupons([FIVE, 1, 2]) },
        code: -1,
        msg: '停车券不可用',
        after: 20000,
        paid: false,
      },
    ],
    [
      'a coupon not held',
      { fields: { coupon: coupons([999, 1]) }, code: -1, msg: '停车券不可用', after: 20000, paid: false },
    ],
    [
      'a holding with none left',
      { fields: { coupon: coupons([USED_UP, 1]) }, code: -1, msg: '停车券不可用', after: 20000, paid: false },
    ],
    [
      'coupons of 0.70 and 0.10 take off exactly 0.80',
      { fields: { coupon: coupons([TRIAL_70, 1], [TRIAL_10, 1]) }, code: 0, after: 20000 - 1170, paid: true },
    ],
    [
      'unreadable coupon text',
      { fields: { coupon: '[{"park_coupon":' }, code: -1, msg: '优惠券参数错误', after: 20000, paid: false },
    ],
    [
      'a plate that owes nothing',
      { fields: { plate: DEMO_PLATE_CLEAR }, code: -1, msg: '订单不存在', after: 20000, paid: false },
    ],
    [
      'an unknown channel',
      { fields: { pay_channel: 4 }, code: -1, msg: '支付方式错误', after: 20000, paid: false },
    ],
  ])('%s', async (_, c) => {
    if (c.before !== undefined) walletOf(driver())!.balance = c.before
    const r = await wallet(c.fields)
    expect([r.error_code, r.error_msg]).toEqual([c.code, c.msg ?? 'success'])
    expect(balance()).toBe(c.after)
    expect(await owes()).toBe(!c.paid)
    expect({ five: held(FIVE), free: held(FREE) }).toEqual(c.left ?? untouched)
    expect(billsOf(driver())).toHaveLength(c.paid ? 1 : 0)
    if (c.paid) {
      expect(r.data).toEqual({ log_id: billsOf(driver())[0].log_id })
      expect(billsOf(driver())[0]).toMatchObject({
        channel: 1,
        amount: (c.before ?? 20000) - c.after,
        plate: DEMO_PLATE,
        park_id: 1,
      })
    }
  })

  it('a second payment of the paid stay, whatever its channel, is refused "订单已支付" and charges nothing', async () => {
    expect((await wallet()).error_code).toBe(0)
    for (const channel of [1, 2, 3]) {
      const r = await wallet({ pay_channel: channel })
      expect([r.error_code, r.error_msg]).toEqual([-1, '订单已支付'])
    }
    expect(balance()).toBe(20000 - 1250)
    expect(billsOf(driver())).toHaveLength(1)
    expect(world.trades).toEqual([])
  })

  it('signs and carries the login on the way', async () => {
    await wallet()
    expect(requestsTo('car/payByPlate')[0].fields).toMatchObject({
      user_id: '10001',
      user_token: 'demo-token-10001',
      api_token: signPath('car/payByPlate', import.meta.env.VITE_SIGN_SALT, Date.now()),
    })
  })
})

describe('the pay password lock', () => {
  const WRONG = '000000'
  const codes = async (passwords: string[]) => {
    const out: unknown[] = []
    for (const password of passwords) out.push((await wallet({ password })).error_code)
    return out
  }

  it.each<[string, string[], unknown[]]>([
    ['four wrong', Array(4).fill(WRONG), [-110, -110, -110, -110]],
    ['the fifth wrong locks', Array(5).fill(WRONG), [-110, -110, -110, -110, -400]],
    [
      'locked, the right one too',
      [...Array(5).fill(WRONG), DEMO_PAY_PASSWORD],
      [-110, -110, -110, -110, -400, -400],
    ],
    [
      'a right one starts the count again',
      [...Array(4).fill(WRONG), DEMO_PAY_PASSWORD, ...Array(5).fill(WRONG)],
      [-110, -110, -110, -110, -110, -110, -110, -110, -110, -400],
    ],
  ])('%s', async (_, passwords, expected) => {
    // An empty wallet keeps the order unpaid after a right password, so the count can go on.
    walletOf(driver())!.balance = 0
    expect(await codes(passwords)).toEqual(expected)
    expect(await owes()).toBe(true)
  })

  it('stays locked until the world is reset, whatever is paid by wallet', async () => {
    await codes(Array(5).fill(WRONG))
    const r = await wallet({ coupon: coupons([FREE, 1]) })
    expect([r.error_code, r.error_msg]).toEqual([-400, '支付密码已锁定'])
    expect(held(FREE)).toBe(1)
    resetWorld()
    expect((await wallet()).error_code).toBe(0)
  })
})

describe('Alipay and WeChat Pay', () => {
  it.each([
    [2, 'alipay'],
    [3, 'wechat'],
  ])('channel %i leaves everything as it was until the trade is asked after', async (channel, page) => {
    const r = await payByPlate({ pay_channel: channel, coupon: coupons([FIVE, 1]) })
    expect(r.error_code).toBe(0)
    const { out_trade_no, url, log_id } = r.data as { out_trade_no: string; url: string; log_id: number }
    expect(out_trade_no).toMatch(/^T\d+$/)
    expect(url).toBe(`https://pay.example.invalid/${page}?trade=${out_trade_no}`)
    expect([balance(), held(FIVE), await owes(), billsOf(driver())]).toEqual([20000, 2, true, []])

    for (let i = 0; i < 2; i++) {
      const t = await $api.get('wallet/getTradeInfo', { out_trade_no })
      expect([t.error_code, t.data]).toEqual([0, 'success'])
    }
    expect([balance(), held(FIVE), await owes()]).toEqual([20000, 1, false])
    expect(billsOf(driver())).toEqual([
      expect.objectContaining({ log_id, channel, amount: 750, discount: 500, plate: DEMO_PLATE, park_id: 1 }),
    ])
  })

  it('coupons that cover all leave nothing to collect: paid at once', async () => {
    const r = await payByPlate({ pay_channel: 2, coupon: coupons([FREE, 1]) })
    expect(r.data).toEqual({ log_id: expect.any(Number) })
    expect([held(FREE), await owes(), billsOf(driver())[0].amount]).toEqual([0, false, 0])
  })

  it('a trade it never issued does not exist', async () => {
    const t = await $api.get('wallet/getTradeInfo', { out_trade_no: 'T123' })
    expect([t.error_code, t.error_msg]).toEqual([-1, '交易不存在'])
  })
})

describe('without a login', () => {
  it.each([
    ['GET', 'car/plateList'],
    ['GET', 'car/OrderInfo'],
    ['GET', 'car/getPayByPlate'],
    ['GET', 'coupon/getByUser'],
    ['POST', 'car/payByPlate'],
    ['GET', 'wallet/getTradeInfo'],
  ])('%s %s answers 40006', async (method, path) => {
    const token = signPath(path, import.meta.env.VITE_SIGN_SALT, Date.now())
    const res = await fetch(`${SERVER_ROOT}${path}?api_token=${token}&user_id=10001&user_token=`, { method })
    expect(((await res.json()) as Envelope).error_code).toBe(40006)
  })
})
