// The demo operator's small world, in memory. `resetWorld` brings it back to its first state.

export interface DemoUser {
  uid: string
  mobile: string
  password: string
  user_token: string
  nickname: string
  headimgurl: string
  sex: number
  username: string
  passwdSet: string
  walletOpen: string
  certificate_status: number
  is_first_set_no_secret: number
  client_id: string
  /** WeChat and Apple identities bound to the account. */
  wechat_unionid?: string
  apple_id?: string
  /** `NotifyStatus` by message type: 0 notifications on, 1 off. */
  notify?: Record<string, number>
}

export const DEMO_MOBILE = '13800138000'
export const DEMO_PASSWORD = 'demo1234'
/** The one SMS code the demo server accepts: it sends codes to nobody. */
export const DEMO_SMS_CODE = '123456'
/** The demo driver's bound WeChat and Apple identities, and a Quarimo grant code for the account. */
export const DEMO_WECHAT_UNIONID = 'wx-union-10001'
export const DEMO_APPLE_ID = 'apple-10001'
export const DEMO_QUARIMO_CODE = 'qrm-grant-10001'

function demoDriver(): DemoUser {
  return {
    uid: '10001',
    mobile: DEMO_MOBILE,
    password: DEMO_PASSWORD,
    user_token: 'demo-token-10001',
    nickname: '演示车主',
    headimgurl: '',
    sex: 1,
    username: 'demo',
    passwdSet: '1',
    walletOpen: '1',
    certificate_status: 1,
    is_first_set_no_secret: 0,
    client_id: '',
    wechat_unionid: DEMO_WECHAT_UNIONID,
    apple_id: DEMO_APPLE_ID,
    notify: { '1': 0, '2': 0 },
  }
}

// ---- time, as the operator's server (UTC+8) writes it

const UTC8_MS = 8 * 3600 * 1000
const DAY_MS = 24 * 3600 * 1000
const pad = (n: number) => String(n).padStart(2, '0')

/** The UTC+8 calendar date as yyyy-mm-dd, `days` after the one of `now`. */
export function utc8Day(now = Date.now(), days = 0): string {
  const d = new Date(now + UTC8_MS + days * DAY_MS)
  return `${d.getUTCFullYear()}-${pad(d.getUTCMonth() + 1)}-${pad(d.getUTCDate())}`
}

/** The UTC+8 time as yyyy-mm-dd hh:mm:ss. */
export function utc8Time(now = Date.now()): string {
  const d = new Date(now + UTC8_MS)
  return `${utc8Day(now)} ${pad(d.getUTCHours())}:${pad(d.getUTCMinutes())}:${pad(d.getUTCSeconds())}`
}

// ---- parks, plates and orders

export interface Park extends ParkSite {
  id: number
  name: string
}

/** The demo car park every parking feature shares. */
export const DEMO_PARK_ID = 1

function demoParks(): Park[] {
  return [
    { id: DEMO_PARK_ID, name: '市民中心停车场', ...PARK_SITES[DEMO_PARK_ID] },
    // A name with "&" in it, so it has to travel through the routes whole.
    { id: 2, name: '花园路&人民路停车场', ...PARK_SITES[2] },
    // ---- car park map: parks only the map and its search meet
    { id: 3, name: '科技园停车场', ...PARK_SITES[3] },
    { id: 4, name: '滨海公园停车场', ...PARK_SITES[4] },
    { id: 5, name: '老城区停车场', ...PARK_SITES[5] },
    // ---- end car park map
  ]
}

// ---- car park map: where each car park lies and what it charges

/** One of a car park's three tariff records; `start_price` is the first unit's price in yuan text. */
export interface TariffRecord {
  start_price: string
}

/** What the map shows of a car park. Positions are GCJ-02, as the server keeps them. */
export interface ParkSite {
  address: string
  latitude: number
  longitude: number
  berth_count: number
  rule_desc: string
  /** 1: the rule is shown in the panel itself; 0: behind the expand icon. */
  is_free: 0 | 1
  little: TariffRecord
  middle: TariffRecord
  big: TariffRecord
}

const tariffs = (little: string, middle: string, big: string) => ({
  little: { start_price: little },
  middle: { start_price: middle },
  big: { start_price: big },
})

/** Around the city centre (22.5431, 114.0579): about 310 m (in view at the map's first zoom), 1 km, 1.5 km, 2.6 km and 6 km away. */
const PARK_SITES: Record<number, ParkSite> = {
  1: {
    address: '福田区福中三路市民中心B区地下',
    latitude: 22.5406,
    longitude: 114.0565,
    berth_count: 320,
    rule_desc: '首小时2元，之后每小时1元，每日封顶20元',
    is_free: 1,
    ...tariffs('2.00', '3.00', '5.00'),
  },
  2: {
    address: '福田区花园路与人民路交汇处',
    latitude: 22.5431,
    longitude: 114.0676,
    berth_count: 86,
    rule_desc: '每30分钟1.5元，夜间22:00至次日8:00每小时1元',
    is_free: 1,
    ...tariffs('1.50', '2.50', '4.00'),
  },
  3: {
    address: '南山区科技园科苑路15号',
    latitude: 22.5296,
    longitude: 114.0579,
    berth_count: 540,
    rule_desc:
      '小型车：首小时5元，之后每小时3元，每日封顶45元；\n中型车：首小时8元，之后每小时5元；\n大型车：首小时12元，之后每小时8元。\n15分钟内离场免费。',
    is_free: 0,
    ...tariffs('5.00', '8.00', '12.00'),
  },
  4: {
    address: '南山区滨海大道滨海公园东门',
    latitude: 22.5611,
    longitude: 114.0419,
    berth_count: 210,
    rule_desc: '每小时2元，每日封顶15元',
    is_free: 1,
    ...tariffs('2.00', '3.00', '6.00'),
  },
  5: {
    address: '罗湖区东门老街解放路8号',
    latitude: 22.5971,
    longitude: 114.0579,
    berth_count: 60,
    rule_desc: '每小时3元，不设封顶',
    is_free: 0,
    ...tariffs('3.00', '4.00', '6.00'),
  },
}

// ---- end car park map

/** A plate bound to an account, as `car/plateList` lists it. */
export interface VehicleRecord {
  id: number
  plate: string
  plate_type: number
  status: number
  certification_status: number
  bind_time: string
  no_secret_flag: number
  arrears_count: number
}

export interface BoundVehicle extends VehicleRecord {
  uid: string
}

export const DEMO_PLATE = '粤B12345'
/** The demo driver's second plate: no stay in a park now, but the arrears of twelve earlier ones. */
export const DEMO_PLATE_CLEAR = '粤B67890'

function demoVehicles(): BoundVehicle[] {
  const bound = (
    id: number,
    plate: string,
    bind_time: string,
    certification_status: number,
  ): BoundVehicle => ({
    uid: '10001',
    id,
    plate,
    plate_type: 0,
    status: 0,
    certification_status,
    bind_time,
    no_secret_flag: 0,
    arrears_count: 0,
  })
  // 已认证 and 认证中.
  return [
    bound(1, DEMO_PLATE, '2024-05-20 10:30:00', 3),
    bound(2, DEMO_PLATE_CLEAR, '2024-08-02 18:05:00', 1),
  ]
}

/**
 * A stay in a park. `current`: the car is in the park now and pays before it leaves; `arrears`: an
 * earlier stay that left without paying; `completed`: an earlier stay paid before the demo began.
 * Orders belong to plates, not accounts: anyone may pay a plate.
 */
export interface ParkingOrder {
  id: number
  kind: 'current' | 'arrears' | 'completed'
  plate: string
  park_id: number
  park_name: string
  entry_time: string
  /** "" while the car is still in the park. */
  leaving_time: string
  /** Minutes parked. */
  total_duration: number
  /** What the stay costs, in fen. */
  amount: number
  /** Minutes the driver has to leave after paying. */
  time_limit: number
  mobile: string | null
  /** The bill that paid the order; null while it is unpaid. */
  log_id: number | null
  /** How a `completed` order was paid; one paid in the demo reads its bill instead. */
  paid?: PastPayment
}

/** The payment of a stay completed before the demo began. */
export interface PastPayment {
  channel: number
  /** The coupons' discount in fen; null where the operator's records left it empty. */
  coupon_total: number | null
  pay_time: string
  /** Set once an invoice was applied for. */
  invoice_id: string
}

function demoOrders(now: number): ParkingOrder[] {
  return [
    {
      id: 1,
      kind: 'current',
      plate: DEMO_PLATE,
      park_id: DEMO_PARK_ID,
      park_name: '市民中心停车场',
      // In the car park for the 135 minutes it owes, whenever the demo runs: never entering later.
      entry_time: utc8Time(now - 135 * 60 * 1000),
      leaving_time: '',
      total_duration: 135,
      amount: 1250,
      time_limit: 15,
      mobile: null,
      log_id: null,
    },
    // The demo driver's temporary plate, which the exit gate G-OUT-01 finds for them.
    {
      id: 101,
      kind: 'current',
      plate: TEMP_PLATE_OWING,
      park_id: DEMO_PARK_ID,
      park_name: '市民中心停车场',
      entry_time: utc8Time(now - 50 * 60 * 1000),
      leaving_time: '',
      total_duration: 50,
      amount: 500,
      time_limit: 15,
      mobile: DEMO_MOBILE,
      log_id: null,
    },
  ]
}

// ---- gates and temporary plates

/** A gate of a car park whose QR code the driver scans. */
export interface Gate {
  gate_id: string
  park_id: number
  direction: 'entry' | 'exit'
  /** An exit gate's camera: the plate of the car waiting at it, or null when it reads none. */
  waiting: string | null
}

/** A car let in through an entrance gate; it leaves through an exit gate of the same car park. */
export interface GateEntry {
  plate: string
  park_id: number
  entry_time: string
}

/** The demo driver's temporary plates: one owes its stay, two owe nothing. */
export const TEMP_PLATE_OWING = '粤B8L002'
export const TEMP_PLATE_FREE = '粤B8L001'
export const TEMP_PLATE_AT_GATE = '粤B8L003'

function demoGates(): Gate[] {
  return [
    { gate_id: 'G-IN-01', park_id: DEMO_PARK_ID, direction: 'entry', waiting: null },
    { gate_id: 'G-OUT-01', park_id: DEMO_PARK_ID, direction: 'exit', waiting: TEMP_PLATE_OWING },
    { gate_id: 'G-OUT-02', park_id: DEMO_PARK_ID, direction: 'exit', waiting: null },
    { gate_id: 'G-OUT-03', park_id: DEMO_PARK_ID, direction: 'exit', waiting: TEMP_PLATE_AT_GATE },
  ]
}

function demoEntries(now: number): GateEntry[] {
  const entered = (plate: string, minutes: number) => ({
    plate,
    park_id: DEMO_PARK_ID,
    entry_time: utc8Time(now - minutes * 60 * 1000),
  })
  return [entered(TEMP_PLATE_OWING, 50), entered(TEMP_PLATE_FREE, 10), entered(TEMP_PLATE_AT_GATE, 12)]
}

export const gateOf = (id: string | undefined): Gate | undefined => world.gates.find((g) => g.gate_id === id)

/** The plate's car in the car park now, if it came in through a gate. */
export const entryOf = (plate: string, parkId: number): GateEntry | undefined =>
  world.entries.find((e) => e.plate === plate && e.park_id === parkId)

// ---- arrears and completed stays

const MINUTE_MS = 60 * 1000

/** An earlier stay of `minutes` that left `daysAgo` days before the world was reset, at 18:00 UTC+8. */
function pastStay(now: number, daysAgo: number, minutes: number) {
  const leftAt = Date.parse(`${utc8Day(now, -daysAgo)}T18:00:00+08:00`)
  return {
    entry_time: utc8Time(leftAt - minutes * MINUTE_MS),
    leaving_time: utc8Time(leftAt),
    total_duration: minutes,
  }
}

/** 粤B67890's twelve unpaid stays, newest first: more than one page of ten, over both parks. */
function demoArrears(now: number): ParkingOrder[] {
  const stays: [park: number, daysAgo: number, minutes: number, fen: number][] = [
    [1, 1, 135, 1250],
    [2, 2, 45, 25],
    [1, 3, 1500, 1050],
    [2, 4, 90, 600],
    [1, 5, 30, 300],
    [2, 6, 240, 1800],
    [1, 8, 60, 500],
    [1, 9, 200, 1500],
    [2, 11, 75, 550],
    [1, 13, 20, 200],
    [2, 15, 180, 1200],
    [1, 17, 100, 800],
  ]
  return stays.map(([park_id, daysAgo, minutes, amount], i) => ({
    id: 201 + i,
    kind: 'arrears',
    plate: DEMO_PLATE_CLEAR,
    park_id,
    park_name: demoParks().find((p) => p.id === park_id)!.name,
    ...pastStay(now, daysAgo, minutes),
    amount,
    time_limit: 15,
    mobile: null,
    log_id: null,
  }))
}

/** Stays paid before the demo began; 5001 and 5002 are the order details a scanned code opens. */
function demoCompleted(now: number): ParkingOrder[] {
  const paid = (
    id: number,
    plate: string,
    park_id: number,
    daysAgo: number,
    minutes: number,
    amount: number,
    payment: Omit<PastPayment, 'pay_time'>,
  ): ParkingOrder => {
    const stay = pastStay(now, daysAgo, minutes)
    return {
      id,
      kind: 'completed',
      plate,
      park_id,
      park_name: demoParks().find((p) => p.id === park_id)!.name,
      ...stay,
      amount,
      time_limit: 15,
      mobile: null,
      log_id: id,
      paid: { ...payment, pay_time: stay.leaving_time },
    }
  }
  return [
    paid(5001, DEMO_PLATE, 1, 2, 125, 1000, { channel: 1, coupon_total: null, invoice_id: '' }),
    paid(5002, DEMO_PLATE, 2, 6, 1500, 3000, { channel: 3, coupon_total: 500, invoice_id: 'INV20240001' }),
    paid(5003, DEMO_PLATE_CLEAR, 1, 20, 45, 400, { channel: 2, coupon_total: 0, invoice_id: '' }),
    // ---- invoices: two more payments of the current plate, for the invoice list to tick
    paid(5004, DEMO_PLATE, 1, 10, 40, 550, { channel: 1, coupon_total: null, invoice_id: '' }),
    paid(5005, DEMO_PLATE, 1, 14, 300, 2000, { channel: 2, coupon_total: 0, invoice_id: '' }),
    // ---- end of invoices
  ]
}

// ---- coupons

/** Coupons of one kind an account holds. Values are kept in fen. */
export interface CouponHolding {
  uid: string
  park_coupon: number
  coupon_name: string
  /** The face value of one coupon, in fen. */
  value: number
  count: number
  /** 1: may be combined with other coupons; 0: used alone. */
  repeated: 0 | 1
  /** First and last day of use, yyyy-mm-dd (UTC+8); null leaves that side open. */
  startTime: string | null
  endTime: string | null
  /** The parks it applies to, as text; "" when it applies to every park. */
  scope_apply: string
  /** The ids of the parks it applies to; empty when it applies to every park. */
  parks: number[]
  /** The offer it was bought or redeemed as, if any: more of the same join this holding. */
  goods_id?: number
}

function demoCoupons(now: number): CouponHolding[] {
  const valid = { startTime: utc8Day(now, -30), endTime: utc8Day(now, 90) }
  const atDemoPark = { scope_apply: '市民中心停车场', parks: [DEMO_PARK_ID] }
  const held = (
    park_coupon: number,
    coupon_name: string,
    value: number,
    count: number,
    repeated: 0 | 1,
    dates: Pick<CouponHolding, 'startTime' | 'endTime'>,
    where: Pick<CouponHolding, 'scope_apply' | 'parks'> = atDemoPark,
  ): CouponHolding => ({ uid: '10001', park_coupon, coupon_name, value, count, repeated, ...dates, ...where })
  return [
    // The payment road's coupons.
    held(101, '5元停车券', 500, 2, 1, valid),
    held(102, '全免停车券', 2000, 1, 0, valid, { scope_apply: '', parks: [] }),
    held(103, '10元停车券', 1000, 1, 1, valid, { scope_apply: '花园路&人民路停车场', parks: [2] }),
    // Enough more at the demo park that the coupon picker pages, with every kind of validity.
    held(104, '2元停车券', 200, 3, 1, { startTime: null, endTime: null }),
    held(105, '限时3元券', 300, 1, 1, { startTime: utc8Day(now, -1), endTime: utc8Day(now, 6) }),
    held(106, '1元停车券', 100, 4, 1, { startTime: utc8Day(now, -10), endTime: null }),
    held(107, '夜间停车券', 800, 1, 0, { startTime: null, endTime: utc8Day(now, 30) }),
    held(108, '周末停车券', 400, 2, 1, valid),
    held(109, '节假日停车券', 600, 1, 1, { startTime: null, endTime: utc8Day(now, 60) }),
    held(110, '新用户专享券', 1000, 1, 0, { startTime: null, endTime: null }),
    held(111, '0.7元体验券', 70, 1, 1, valid),
    held(112, '0.1元体验券', 10, 3, 1, valid),
    held(113, '已用完停车券', 300, 0, 1, valid),
  ]
}

// ---- coupon offers, redemption codes, used and expired coupons

/** A coupon offer of `coupon/goods`; money in fen. */
export interface CouponGoods {
  id: number
  coupon_name: string
  value: number
  price: number
  repeated: 0 | 1
  startTime: string | null
  endTime: string | null
  scope_apply: string
  parks: number[]
}

function demoGoods(now: number): CouponGoods[] {
  const everywhere = { scope_apply: '', parks: [] }
  return [
    {
      id: 31,
      coupon_name: '5元停车券',
      value: 500,
      price: 250,
      repeated: 1,
      startTime: null,
      endTime: utc8Day(now, 60),
      ...everywhere,
    },
    {
      id: 32,
      coupon_name: '市民中心10元券',
      value: 1000,
      price: 800,
      repeated: 0,
      startTime: utc8Day(now, -1),
      endTime: utc8Day(now, 90),
      scope_apply: '市民中心停车场',
      parks: [DEMO_PARK_ID],
    },
    {
      id: 33,
      coupon_name: '3元通用券',
      value: 300,
      price: 300,
      repeated: 1,
      startTime: null,
      endTime: null,
      ...everywhere,
    },
  ]
}

/** The code the demo's printed QR carries: two 5元 coupons, for the first account that redeems it. */
export const DEMO_COUPON_CODE = 'TESSAVO-DEMO-5'

export interface CouponCode {
  code: string
  goods_id: number
  count: number
  /** The account that redeemed it. */
  redeemedBy: string | null
}

const demoCouponCodes = (): CouponCode[] => [
  { code: DEMO_COUPON_CODE, goods_id: 31, count: 2, redeemedBy: null },
]

/** Coupons the driver has spent (`coupon_type` 2) or let expire (3), as the lists show them. */
export interface CouponRecord extends CouponHolding {
  type: 2 | 3
}

function demoCouponRecords(now: number): CouponRecord[] {
  const record = (
    type: 2 | 3,
    park_coupon: number,
    coupon_name: string,
    value: number,
    count: number,
    repeated: 0 | 1,
    startTime: string | null,
    endTime: string | null,
    scope_apply = '',
  ): CouponRecord => ({
    type,
    uid: '10001',
    park_coupon,
    coupon_name,
    value,
    count,
    repeated,
    startTime,
    endTime,
    scope_apply,
    parks: scope_apply ? [DEMO_PARK_ID] : [],
  })
  return [
    // The server sends some spent counts negative.
    record(2, 201, '5元停车券', 500, -2, 1, utc8Day(now, -60), utc8Day(now, 30), '市民中心停车场'),
    record(2, 202, '3元通用券', 300, 1, 1, null, null),
    record(3, 203, '国庆节停车券', 800, 1, 0, utc8Day(now, -120), utc8Day(now, -90)),
    record(3, 204, '2元体验券', 200, 3, 1, null, utc8Day(now, -5), '市民中心停车场'),
  ]
}

export const goodsOf = (id: number): CouponGoods | undefined => world.couponGoods.find((g) => g.id === id)

/** Adds `count` coupons of an offer to the account's unused ones, where the paying pages find them. */
export function giveCoupons(user: DemoUser, goods: CouponGoods, count: number): CouponHolding {
  const held = couponsOf(user).find((c) => c.goods_id === goods.id)
  if (held) {
    held.count += count
    return held
  }
  const { id, value, repeated, startTime, endTime, scope_apply, parks, coupon_name } = goods
  const holding: CouponHolding = {
    uid: user.uid,
    park_coupon: id * 10,
    coupon_name,
    value,
    count,
    repeated,
    startTime,
    endTime,
    scope_apply,
    parks: [...parks],
    goods_id: id,
  }
  world.coupons.push(holding)
  return holding
}

// ---- end of coupon offers

export const couponAppliesTo = (c: CouponHolding, parkId: number): boolean =>
  c.parks.length === 0 || c.parks.includes(parkId)

export const couponValidOn = (c: CouponHolding, day: string): boolean =>
  (c.startTime === null || c.startTime <= day) && (c.endTime === null || day <= c.endTime)

// ---- wallet, bills and trades

export const DEMO_PAY_PASSWORD = '123456'
/** Wrong pay passwords in a row that lock the wallet (until the world is reset). */
export const PAY_PASSWORD_TRIES = 5

export interface Wallet {
  uid: string
  /** In fen. */
  balance: number
  password: string
  /** Wrong pay passwords since the last right one. */
  wrongTries: number
  locked: boolean
  // ---- the wallet page's no-password settings (wallet block)
  /** Wallet-level no-password payment: 1 on. */
  no_secret: number
  /** Its amount, in fen. */
  no_secret_limit: number
  /** The no-password amount per payment for the user's plates, in fen. */
  plate_no_secret_limit: number
  /** The selectable no-password amounts, in fen, in the order offered. */
  config: number[]
  // ---- end of the wallet block
}

// ---- rentals

/** A lot rented by the period; the rental issue grows it with applications and cards. */
export interface Rental {
  apply_id: number
  uid: string
  rent_type: 'month' | 'quarter' | 'year'
  plate: string
  park_id: number
  park_name: string
  /** In fen. */
  amount: number
  /** When the operator approved it; it closes unpaid 24 hours later. */
  audited_at: number
  /** First day of the rental, yyyy-mm-dd; "" when it starts the day it is paid. */
  start_date: string
  /** The bill that paid it; null while it awaits payment. */
  log_id: number | null
  /** `AuditStatus`: 0 under review, 1 approved, 2 rejected. */
  audit_status: 0 | 1 | 2
  audit_remark?: string
  /** Last day of the rental, yyyy-mm-dd; "" until it is known. */
  end_date?: string
  /** What the driver attached, as the app sent it. */
  attached_files?: { field_name: string; value: string }[]
}

/** An approved rental stays payable this long. */
export const RENTAL_PAY_MS = 24 * 3600 * 1000

function demoRentals(now: number): Rental[] {
  return [
    {
      apply_id: 501,
      uid: '10001',
      rent_type: 'month',
      plate: DEMO_PLATE,
      park_id: DEMO_PARK_ID,
      park_name: '市民中心停车场',
      amount: 15000,
      audited_at: now - 2 * 3600 * 1000,
      start_date: utc8Day(now, 1),
      log_id: null,
      audit_status: 1,
      end_date: periodEnd(utc8Day(now, 1), 'month'),
    },
    ...demoRentalCards(now),
  ]
}

/** Rentals of the user approved and not paid, whose 24 hours have not run out. */
export const payableRentalsOf = (user: DemoUser, now = Date.now()): Rental[] =>
  world.rentals.filter(
    (r) =>
      r.uid === user.uid && r.audit_status === 1 && r.log_id === null && now < r.audited_at + RENTAL_PAY_MS,
  )

// ---- rentals: the cards and the car parks' offers

/** The last day of a rental from `start` (yyyy-mm-dd) for its period. */
export function periodEnd(start: string, type: Rental['rent_type']): string {
  const [y, m, d] = start.split('-').map(Number)
  const months = type === 'month' ? 1 : type === 'quarter' ? 3 : 12
  const end = new Date(Date.UTC(y, m - 1 + months, d - 1))
  return `${end.getUTCFullYear()}-${pad(end.getUTCMonth() + 1)}-${pad(end.getUTCDate())}`
}

/** The first day of the month after the one of `now`, in UTC+8. */
function nextMonthStart(now: number): string {
  const [y, m] = utc8Day(now).split('-').map(Number)
  return m === 12 ? `${y + 1}-01-01` : `${y}-${pad(m + 1)}-01`
}

// A card paid and starting next month, and one the operator refused with its reason.
function demoRentalCards(now: number): Rental[] {
  const start = nextMonthStart(now)
  const card = (
    r: Partial<Rental> & Pick<Rental, 'apply_id' | 'park_id' | 'park_name' | 'audit_status'>,
  ): Rental => ({
    uid: '10001',
    rent_type: 'month',
    plate: DEMO_PLATE,
    amount: 30000,
    audited_at: now - 20 * DAY_MS,
    start_date: '',
    end_date: '',
    log_id: null,
    ...r,
  })
  return [
    card({
      apply_id: 502,
      park_id: 3,
      park_name: '科技园停车场',
      rent_type: 'quarter',
      amount: 90000,
      audit_status: 1,
      start_date: start,
      end_date: periodEnd(start, 'quarter'),
      log_id: 990,
    }),
    card({
      apply_id: 503,
      park_id: 4,
      park_name: '滨海公园停车场',
      audit_status: 2,
      audit_remark: '上传的行驶证照片不清晰，请重新拍摄后提交',
    }),
  ]
}

/** One attachment a car park asks for. */
export interface RentField {
  field_name: string
  type: 'image' | 'text' | 'textarea'
  require: 0 | 1
}

/** What a car park offers for rent; prices in yuan text as the server sends them, null: none for the vehicle. */
export interface RentOffer {
  is_limit: 0 | 1
  start_date: string
  end_date: string
  month: string | null
  quarter: string | null
  year: string | null
  desc: RentField[]
  agreement_desc: string | null
}

const RENT_AGREEMENT = [
  '<b>第一条 租赁车位</b>',
  '出租方将市民中心停车场内的一个非固定车位出租给承租方停放登记车辆，承租方不得转租或改变用途。',
  '<b>第二条 租期与费用</b>',
  '<ul><li>租期自缴费当日或约定的生效日起计算；</li><li>费用按所选包月、包季或包年一次付清；</li><li>到期未续费的，按临时停车收费。</li></ul>',
  '<b>第三条 双方责任</b>',
  '<p>承租方应遵守停车场管理规定，按指示停放；车内贵重物品请自行妥善保管。</p>',
].join('\n')

/** The towns of the app's car park picker, "全部" first, from the same build environment. */
export const RENT_TOWNS: readonly string[] = String(
  (import.meta as unknown as { env: Record<string, string | undefined> }).env.VITE_RENT_TOWNS ?? '',
)
  .split(',')
  .map((t) => t.trim())

/** The demo parks that take rentals: their town (one of `VITE_RENT_TOWNS`) and their offer. */
export function demoRentOffers(
  now: number,
  towns: readonly string[],
): Record<number, { town: string; offer: RentOffer | null }> {
  const town = (i: number) => towns[i] ?? ''
  const open = { is_limit: 0 as const, start_date: '', end_date: '', agreement_desc: null }
  return {
    [DEMO_PARK_ID]: {
      town: town(1),
      offer: {
        ...open,
        month: '300.00',
        quarter: '850.00',
        year: '3200.00',
        desc: [
          { field_name: '行驶证', type: 'image', require: 1 },
          { field_name: '联系电话', type: 'text', require: 1 },
          { field_name: '备注', type: 'textarea', require: 0 },
        ],
        agreement_desc: RENT_AGREEMENT,
      },
    },
    // Not a rental park: the picker never lists it.
    2: { town: town(1), offer: null },
    3: { town: town(3), offer: { ...open, month: '0', quarter: '900.00', year: '3000.00', desc: [] } },
    // Applications open for a fortnight next month only.
    4: {
      town: town(3),
      offer: {
        ...open,
        is_limit: 1,
        start_date: utc8Day(now, 30),
        end_date: utc8Day(now, 44),
        month: '260.00',
        quarter: '750.00',
        year: '2800.00',
        desc: [],
      },
    },
    5: { town: town(2), offer: { ...open, month: null, quarter: null, year: null, desc: [] } },
  }
}

// ---- the home screen's advertisements and weather

export const AD_TOP = 'location201911191355326393'
export const AD_STRIP = 'location201911191355326394'

export interface Ad {
  id: number
  location_code: string
  /** Under the server root. */
  pic: string
  url: string
  is_other: number
  location_name: string
}

function demoAds(): Ad[] {
  const ad = (id: number, location_code: string, url: string, is_other: number, location_name: string) => ({
    id,
    location_code,
    pic: `park/static/images/ad/${id}.svg`,
    url,
    is_other,
    location_name,
  })
  return [
    ad(1, AD_TOP, 'https://www.tessavo.test/news/parking-week.html', 1, '智慧停车宣传周'),
    ad(2, AD_TOP, '/pages/parkcoupon/parkcoupon', 0, '停车券优惠'),
    ad(3, AD_STRIP, '/pages/parkpay/payindex?source=1', 0, '扫码缴费'),
    ad(4, AD_STRIP, 'https://www.tessavo.test/guide/monthly.html', 1, '月租办理指南'),
    ad(5, AD_STRIP, '/pages/car/InvoiceIndex', 0, '电子发票'),
  ]
}

export interface WeatherDay {
  date: string
  tmp_min: string
  tmp_max: string
  cond_txt_d: string
}

function demoWeather(now: number): WeatherDay[] {
  const day = (days: number, tmp_min: string, tmp_max: string, cond_txt_d: string) => ({
    date: utc8Day(now, days),
    tmp_min,
    tmp_max,
    cond_txt_d,
  })
  return [day(0, '22', '29', '多云'), day(1, '23', '30', '晴'), day(2, '21', '27', '小雨')]
}

/** The payment channels, as `pay_channel` codes them. */
export type PayChannelCode = 1 | 2 | 3

/** One line of a payment's `coupon` field. */
export interface CouponUse {
  park_coupon: number
  coupon_cnt: number
  park_id: number
}

/** A payment received. */
export interface Bill {
  log_id: number
  uid: string
  channel: PayChannelCode
  /** What was paid, in fen, after the coupons' discount. */
  amount: number
  /** What the coupons took off, in fen. */
  discount: number
  coupons: CouponUse[]
  time: string
  plate: string
  park_id: number
  park_name: string
  /** The orders the payment settled. */
  order_ids: number[]
}

/** What a payment is for: the orders (or rentals) it settles and their total, in fen. */
export interface Purchase {
  plate: string
  park_id: number
  park_name: string
  order_ids: number[]
  /** Rentals paid by it. */
  apply_ids?: number[]
  /** Coupons bought by it: they join the buyer's unused ones once it is paid. */
  couponGoods?: { goods_id: number; num: number }
  amount: number
  /** What is owed in each park, for a purchase over several; absent: all of it in `park_id`. */
  parts?: { park_id: number; amount: number }[]
}

/** A payment handed to Alipay or WeChat Pay, settled only once the app asks after it. */
export interface Trade {
  out_trade_no: string
  uid: string
  channel: 2 | 3
  purchase: Purchase
  /** What the third party collects, in fen. */
  due: number
  discount: number
  coupons: CouponUse[]
  /** The bill's id, known before the bill exists so the app can show it. */
  log_id: number
  return_url: string
  done: boolean
}

/** A wallet as the operator opens it: the no-password amounts 2.5 to 50, 10 a payment. */
export const newWallet = (uid: string, balance: number, password: string): Wallet => ({
  uid,
  balance,
  password,
  wrongTries: 0,
  locked: false,
  no_secret: 0,
  no_secret_limit: 0,
  plate_no_secret_limit: 1000,
  config: [250, 500, 1000, 2000, 5000],
})

function demoWallets(): Wallet[] {
  return [newWallet('10001', 20000, DEMO_PAY_PASSWORD)]
}

// ---- wallet movements (wallet block)

/** `TradeType`: 1 recharge, 2 refund of the balance, 3 spending, 4 a payment refunded. */
export type TradeType = 1 | 2 | 3 | 4

/** A movement of the wallet that is not a payment of `world.bills`: recharges, refunds, older bills. */
export interface WalletLog {
  id: number
  uid: string
  trade_type: TradeType
  /** In fen, never negative: the trade type says which way it went. */
  amount: number
  order_no: string
  pay_channel: number
  create_time: string
  remark: string
}

/** A recharge handed to Alipay or WeChat Pay, credited once the app asks after it. */
export interface RechargeTrade {
  out_trade_no: string
  uid: string
  channel: 2 | 3
  /** In fen. */
  amount: number
  done: boolean
}

/**
 * Fifteen movements over the three months before the one of `now` (4, 8 and 3 of them, newest
 * first), so that with 10 a page the second page starts inside the month the first ended in.
 */
function demoWalletLogs(now: number): WalletLog[] {
  const d = new Date(now + UTC8_MS)
  const monthBack = (n: number) => {
    const m = new Date(Date.UTC(d.getUTCFullYear(), d.getUTCMonth() - n, 1))
    return `${m.getUTCFullYear()}-${pad(m.getUTCMonth() + 1)}`
  }
  const rows: [
    back: number,
    day: number,
    time: string,
    type: TradeType,
    fen: number,
    channel: number,
    remark: string,
  ][] = [
    [1, 26, '18:20:05', 3, 1250, 1, '停车缴费-粤B12345'],
    [1, 20, '09:02:41', 1, 10000, 3, ''],
    [1, 12, '12:30:00', 4, 500, 1, '停车券退款'],
    [1, 3, '08:15:09', 3, 300, 1, ''],
    [2, 28, '21:45:10', 3, 800, 1, '停车缴费-粤B67890'],
    [2, 25, '10:10:10', 1, 5000, 2, ''],
    [2, 21, '17:05:33', 3, 1500, 1, '停车缴费-粤B12345'],
    [2, 17, '07:58:02', 3, 200, 1, ''],
    [2, 13, '19:30:45', 2, 3000, 1, ''],
    [2, 10, '11:11:11', 1, 3000, 3, ''],
    [2, 6, '14:22:08', 3, 600, 1, '停车券购买'],
    [2, 2, '16:40:00', 1, 2000, 2, ''],
    [3, 24, '13:00:00', 3, 1000, 1, '车位长租'],
    [3, 15, '09:45:30', 1, 20000, 3, ''],
    [3, 5, '20:10:59', 3, 450, 1, '停车缴费-粤B12345'],
  ]
  return rows.map(([back, day, time, trade_type, amount, pay_channel, remark], i) => {
    const create_time = `${monthBack(back)}-${pad(day)} ${time}`
    return {
      id: 1 + i,
      uid: '10001',
      trade_type,
      amount,
      order_no: `W${create_time.replace(/\D/g, '')}${String(i + 1).padStart(3, '0')}`,
      pay_channel,
      create_time,
      remark,
    }
  })
}

// ---- end of the wallet block

// ---- vehicles: plates bound by others, meeting plates, uploads and real-name checks

/** A plate another driver has bound: binding it answers -101, appealing it is the road back. */
export const DEMO_PLATE_OTHERS = '粤B99999'
/** The most plates one driver binds. */
export const MAX_PLATES = 3

/** A meeting plate of the demo driver that no bound vehicle carries. */
export const DEMO_MEETING_UNBOUND = '粤B55555'

/** A plate registered for a meeting, which a meeting reminder lets its driver change. */
export interface MeetingPlate {
  id: number
  uid: string
  plate: string
}

/** A face check started for a driver; `outcome` as the Alipay app reported it, null until then. */
export interface RealNameCheck {
  biz_no: string
  uid: string
  outcome: 'pass' | 'fail' | null
}

function vehicleWorld() {
  return {
    othersVehicles: [
      {
        uid: '20002',
        id: 901,
        plate: DEMO_PLATE_OTHERS,
        plate_type: 0,
        status: 0,
        certification_status: 3,
        bind_time: '2023-11-11 09:00:00',
        no_secret_flag: 0,
        arrears_count: 0,
      },
    ] as BoundVehicle[],
    meetingPlates: [
      { id: 1, uid: '10001', plate: DEMO_PLATE },
      { id: 2, uid: '10001', plate: DEMO_MEETING_UNBOUND },
    ] as MeetingPlate[],
    realNameChecks: [] as RealNameCheck[],
    uploads: 0,
  }
}

// ---- end of vehicles

// ---- messages: the demo driver's service and transaction messages

/** A service message; `info` is its `service_info`. A meeting reminder names its meeting plate instead. */
export interface ServiceMessage {
  id: number
  uid: string
  type: 1 | 2 | 3 | 4 | 5
  create_time: string
  title: string
  read: boolean
  info: Record<string, unknown>
  /** A meeting reminder (type 5): the meeting plate it is about, read when it is asked for. */
  meetingPlateId?: number
}

/** A transaction message; `extra_info` as the list shows it. */
export interface DealMessage {
  id: number
  uid: string
  type: number
  create_time: string
  title: string
  read: boolean
  pay_amount: string
  log_id: number
  extra_info: Record<string, unknown>
}

/**
 * One unread service message and two unread transaction messages (one of them id 77), so the
 * badges read 3. Thirteen transaction messages fill more than a page of ten; one has no parking
 * time, one is of yesterday.
 */
function demoMessages(now: number) {
  const at = (minutesBack: number) => utc8Time(now - minutesBack * MINUTE_MS)
  const dayAt = (days: number, time: string) => `${utc8Day(now, -days)} ${time}`
  const rental = { park_name: '市民中心停车场', start_date: '2027-01-01', end_date: '2027-06-30' }
  const serviceMessages: ServiceMessage[] = [
    {
      id: 206,
      type: 5,
      create_time: at(30),
      title: '参会提醒',
      meetingPlateId: 1,
      info: { meeting_date: '2027-01-08', meeting_place: '市民中心会议厅' },
    },
    {
      id: 205,
      type: 5,
      create_time: dayAt(1, '16:20:00'),
      title: '参会提醒',
      meetingPlateId: 2,
      info: { meeting_date: '2027-01-12', meeting_place: '会展中心3号馆' },
    },
    {
      id: 204,
      type: 4,
      create_time: dayAt(3, '10:05:00'),
      title: '月租车申请已提交',
      info: { number: 'R2026122800012', plate: DEMO_PLATE, car_type: 1, ...rental },
    },
    {
      id: 203,
      type: 3,
      create_time: dayAt(4, '09:00:00'),
      title: '月租车审核通过',
      info: { plate: DEMO_PLATE, status: 1, car_type: 1, ...rental },
    },
    {
      id: 202,
      type: 2,
      create_time: dayAt(20, '15:30:00'),
      title: '车辆申诉审核失败',
      info: { plate: '粤B99999', status: 2, audit_remark: '行驶证照片不清晰，请重新上传' },
    },
    {
      id: 201,
      type: 1,
      create_time: dayAt(40, '08:45:00'),
      title: '车辆认证审核通过',
      info: { plate: DEMO_PLATE, status: 1 },
    },
  ].map((m, i) => ({ ...(m as Omit<ServiceMessage, 'uid' | 'read'>), uid: '10001', read: i > 0 }))

  const parks = ['市民中心停车场', '花园路&人民路停车场']
  const dealMessages: DealMessage[] = Array.from({ length: 13 }, (_, i) => {
    const leaving =
      i === 0
        ? now - 60 * MINUTE_MS
        : i === 1
          ? now - 26 * 60 * MINUTE_MS
          : now - (i * 3 + 1) * 24 * 60 * MINUTE_MS
    const total = i === 3 ? 0 : 35 + i * 25
    const fen = 200 + i * 150
    const extra: Record<string, unknown> = {
      plate: i % 3 === 2 ? '粤B67890' : DEMO_PLATE,
      park_name: parks[i % 2],
      entry_time: utc8Time(leaving - total * MINUTE_MS),
      leaving_time: utc8Time(leaving),
    }
    if (i !== 3) extra.total = total
    return {
      id: 77 - i,
      uid: '10001',
      type: 1,
      create_time: i === 1 ? dayAt(1, '08:30:00') : utc8Time(leaving),
      title: '自动缴费提醒',
      read: i > 1,
      pay_amount: `${Math.floor(fen / 100)}.${pad(fen % 100)}`,
      log_id: 1 + (i % 15),
      extra_info: extra,
    }
  })
  return { serviceMessages, dealMessages }
}

/** The user's unread messages of both kinds. */
export const unreadOf = (user: DemoUser): number =>
  world.serviceMessages.filter((m) => m.uid === user.uid && !m.read).length +
  world.dealMessages.filter((m) => m.uid === user.uid && !m.read).length

// ---- end of messages
// ---- feedback

/** A piece of feedback the operator keeps; `list_img` holds the picture paths joined by "|". */
export interface FeedbackEntry {
  id: number
  uid: string
  content: string
  create_time: string
  list_img: string
  replay: string
  update_time: string
}

/** The demo pictures the server holds for the demo driver's earlier feedback. */
export const DEMO_FEEDBACK_PICTURES = ['upload/feedback/demo-1.svg', 'upload/feedback/demo-2.svg']

function demoFeedbacks(now: number): FeedbackEntry[] {
  const at = (daysAgo: number, hour: number) => utc8Time(now - daysAgo * DAY_MS - hour * 3600 * 1000)
  return [
    {
      id: 3,
      uid: '10001',
      // Characters that mean something in a query must reach the detail page whole.
      content: '出口闸机扫码后抬杆慢 & 优惠券显示“满20%减”不清楚 #2号口',
      create_time: at(1, 2),
      list_img: '',
      replay: '',
      update_time: '',
    },
    {
      id: 2,
      uid: '10001',
      content: '建议地图上显示剩余车位数。',
      create_time: at(5, 4),
      list_img: '',
      replay: '',
      update_time: '',
    },
    {
      id: 1,
      uid: '10001',
      content: '市民中心停车场B区照明太暗，附上照片。',
      create_time: at(12, 3),
      list_img: DEMO_FEEDBACK_PICTURES.join('|'),
      replay: '您好，已安排物业更换B区灯具，感谢您的反馈！',
      update_time: at(11, 1),
    },
  ]
}

function feedbackWorld(now: number) {
  return {
    feedbacks: demoFeedbacks(now),
    /** Pictures received by the feedback upload, by the path it answered. */
    feedbackPictures: new Map<string, Blob>(),
  }
}

// ---- end of feedback

// ---- invoices

/** A paid fee that is no parking stay: a month's rental (kind 2) or a coupon purchase (kind 3). Fen. */
export interface FeeOrder {
  id: number
  kind: 2 | 3
  uid: string
  plate: string
  park_name: string
  pay_money: number
  pay_time: string
  /** 2: a coupon purchase. */
  service_type?: number
  coupon_value?: number
  product_count?: number
}

/** An applied invoice; `order_ids` are orders of its kind (parking orders for kind 1). Fen. */
export interface DemoInvoice {
  id: string
  uid: string
  invioce_type: 1 | 2 | 3
  /** 2 issued, 20 and 21 being issued, 22 failed. */
  status: number
  buyername: string
  taxnum: string
  amount: number
  invoicedate: string
  address: string
  telephone: string
  bank: string
  account: string
  message: string
  email: string
  order_ids: number[]
  /** The issued document's file under the server root; "" until issued. */
  file: string
}

/** At 10:00 UTC+8, `daysAgo` days before the world was reset. */
const dayAt = (now: number, daysAgo: number) => `${utc8Day(now, -daysAgo)} 10:00:00`

function demoFees(now: number): FeeOrder[] {
  const fee = { uid: '10001', plate: DEMO_PLATE, park_name: '市民中心停车场' }
  return [
    { ...fee, id: 7001, kind: 2, pay_money: 85000, pay_time: dayAt(now, 5) },
    {
      ...fee,
      id: 7002,
      kind: 3,
      plate: '',
      park_name: '',
      pay_money: 750,
      pay_time: dayAt(now, 3),
      service_type: 2,
      coupon_value: 500,
      product_count: 3,
    },
    // Covered by the invoices of the history.
    { ...fee, id: 7003, kind: 2, pay_money: 85000, pay_time: dayAt(now, 13) },
    {
      ...fee,
      id: 7004,
      kind: 3,
      plate: '',
      park_name: '',
      pay_money: 2000,
      pay_time: dayAt(now, 9),
      service_type: 2,
      coupon_value: 1000,
      product_count: 2,
    },
  ]
}

function demoInvoices(now: number): DemoInvoice[] {
  const none = { taxnum: '', address: '', telephone: '', bank: '', account: '', message: '', file: '' }
  return [
    {
      id: 'INV20240001',
      uid: '10001',
      invioce_type: 1,
      status: 2,
      buyername: '深圳市演示科技有限公司',
      taxnum: '91440300MA5DEMO01X',
      amount: 2500,
      invoicedate: dayAt(now, 5),
      // Texts with "&", "=", "#" and "%", which must reach the detail whole.
      address: '深圳市福田区福中三路1号A&B座',
      telephone: '0755-83456789',
      bank: '招商银行深圳分行',
      account: '6225880123456789',
      message: '用车时间=5月#1，折扣%0',
      email: 'finance@demo-tessavo.cn',
      order_ids: [5002],
      file: 'invoice/INV20240001.pdf',
    },
    {
      ...none,
      id: 'INV20240002',
      uid: '10001',
      invioce_type: 2,
      status: 21,
      buyername: '演示车主',
      amount: 85000,
      invoicedate: dayAt(now, 12),
      email: 'driver@demo-tessavo.cn',
      order_ids: [7003],
    },
    {
      ...none,
      id: 'INV20240003',
      uid: '10001',
      invioce_type: 3,
      status: 22,
      buyername: '演示车主',
      amount: 2000,
      invoicedate: dayAt(now, 8),
      email: 'driver@demo-tessavo.cn',
      order_ids: [7004],
    },
  ]
}

function invoiceWorld(now: number) {
  return { fees: demoFees(now), invoices: demoInvoices(now) }
}

/** The invoice applied for an order of a kind, if any. */
export const invoiceCovering = (kind: number, orderId: number): DemoInvoice | undefined =>
  world.invoices.find((i) => i.invioce_type === kind && i.order_ids.includes(orderId))

// ---- end of invoices

function freshWorld(now = Date.now()) {
  return {
    users: [demoDriver()] as DemoUser[],
    parks: demoParks(),
    vehicles: demoVehicles(),
    orders: [...demoOrders(now), ...demoArrears(now), ...demoCompleted(now)],
    coupons: demoCoupons(now),
    couponGoods: demoGoods(now),
    couponCodes: demoCouponCodes(),
    couponRecords: demoCouponRecords(now),
    wallets: demoWallets(),
    rentals: demoRentals(now),
    rentOffers: demoRentOffers(now, RENT_TOWNS),
    ads: demoAds(),
    weather: demoWeather(now),
    bills: [] as Bill[],
    trades: [] as Trade[],
    walletLogs: demoWalletLogs(now),
    recharges: [] as RechargeTrade[],
    gates: demoGates(),
    entries: demoEntries(now),
    lastId: 1000,
    ...vehicleWorld(),
    ...demoMessages(now),
    ...feedbackWorld(now),
    ...invoiceWorld(now),
  }
}

export const world = freshWorld()

export function resetWorld(): void {
  Object.assign(world, freshWorld())
}

/** A new id for a bill or a trade. */
export const newId = (): number => ++world.lastId

export const parkOf = (id: number): Park | undefined => world.parks.find((p) => p.id === id)

export const vehiclesOf = (user: DemoUser): BoundVehicle[] => world.vehicles.filter((v) => v.uid === user.uid)

/** The plate's unpaid orders of a kind; the plate compared exactly. */
export const unpaidOrdersOf = (plate: string, kind: ParkingOrder['kind']): ParkingOrder[] =>
  world.orders.filter((o) => o.plate === plate && o.kind === kind && o.log_id === null)

/** The plate's unpaid stay in a park now, if any. */
export const currentOrderOf = (plate: string): ParkingOrder | undefined => unpaidOrdersOf(plate, 'current')[0]

// ---- what a paid order cost

/** How an order was paid, its amounts in fen. */
export interface OrderPayment {
  channel: number
  /** null where the operator's records left the discount empty. */
  coupon_total: number | null
  pay_money: number
  pay_time: string
  invoice_id: string
}

/**
 * How a paid order was paid, or undefined while it is unpaid. A bill over several orders spends each
 * park's coupons on that park's orders in turn, each taking off at most what it cost.
 */
export function paymentOf(order: ParkingOrder): OrderPayment | undefined {
  if (order.paid) {
    const { coupon_total } = order.paid
    return {
      ...order.paid,
      pay_money: order.amount - (coupon_total ?? 0),
      invoice_id: order.paid.invoice_id || (invoiceCovering(1, order.id)?.id ?? ''),
    }
  }
  const bill = world.bills.find((b) => b.log_id === order.log_id)
  if (!bill) return undefined
  let left = 0
  for (const use of bill.coupons) {
    const held = world.coupons.find((c) => c.uid === bill.uid && c.park_coupon === use.park_coupon)
    if (use.park_id === order.park_id && held) left += held.value * use.coupon_cnt
  }
  let coupon = 0
  for (const id of bill.order_ids) {
    const o = world.orders.find((x) => x.id === id)
    if (!o || o.park_id !== order.park_id) continue
    const share = Math.min(left, o.amount)
    left -= share
    if (o === order) coupon = share
  }
  return {
    channel: bill.channel,
    coupon_total: coupon,
    pay_money: order.amount - coupon,
    pay_time: bill.time,
    invoice_id: invoiceCovering(1, order.id)?.id ?? '',
  }
}

export const couponsOf = (user: DemoUser): CouponHolding[] => world.coupons.filter((c) => c.uid === user.uid)

export const walletOf = (user: DemoUser): Wallet | undefined => world.wallets.find((w) => w.uid === user.uid)

export const billsOf = (user: DemoUser): Bill[] => world.bills.filter((b) => b.uid === user.uid)

export const tradeOf = (user: DemoUser, outTradeNo: string): Trade | undefined =>
  world.trades.find((t) => t.uid === user.uid && t.out_trade_no === outTradeNo)

/**
 * Books a payment whose money has arrived: spends the coupons, marks the orders paid and records the
 * bill. Money itself (the wallet's balance) is the caller's, since only the wallet channel takes it here.
 */
export function settle(
  user: DemoUser,
  payment: {
    purchase: Purchase
    channel: PayChannelCode
    due: number
    discount: number
    coupons: CouponUse[]
    log_id?: number
  },
): Bill {
  const { purchase } = payment
  for (const use of payment.coupons) {
    const held = couponsOf(user).find((c) => c.park_coupon === use.park_coupon)
    // A pending trade's coupons may have gone to another payment meanwhile; the count never goes below 0.
    if (held) held.count = Math.max(0, held.count - use.coupon_cnt)
  }
  const bill: Bill = {
    log_id: payment.log_id ?? newId(),
    uid: user.uid,
    channel: payment.channel,
    amount: payment.due,
    discount: payment.discount,
    coupons: payment.coupons,
    time: utc8Time(),
    plate: purchase.plate,
    park_id: purchase.park_id,
    park_name: purchase.park_name,
    order_ids: purchase.order_ids,
  }
  for (const order of world.orders) {
    if (purchase.order_ids.includes(order.id) && order.log_id === null) order.log_id = bill.log_id
  }
  for (const rental of world.rentals) {
    if (purchase.apply_ids?.includes(rental.apply_id) && rental.log_id === null) rental.log_id = bill.log_id
  }
  if (purchase.couponGoods) {
    const goods = goodsOf(purchase.couponGoods.goods_id)
    if (goods) giveCoupons(user, goods, purchase.couponGoods.num)
  }
  world.bills.push(bill)
  return bill
}

export function userByLogin(userId: unknown, token: unknown): DemoUser | undefined {
  return world.users.find((u) => u.uid === String(userId) && u.user_token === String(token) && token !== '')
}
