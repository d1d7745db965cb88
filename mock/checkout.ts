import { ok, refuse, type Call } from './kit'
import {
  couponAppliesTo,
  couponsOf,
  couponValidOn,
  newId,
  PAY_PASSWORD_TRIES,
  settle,
  utc8Day,
  utc8Time,
  walletOf,
  world,
  type CouponUse,
  type DemoUser,
  type Purchase,
  type Trade,
} from './world'

// How the demo server takes a payment, whatever is being paid for: the coupons' discount, then the
// wallet (at once) or a trade with Alipay or WeChat Pay (settled when the app asks after it).

const isCount = (n: unknown): n is number => typeof n === 'number' && Number.isInteger(n) && n > 0

/** The `coupon` field: JSON text of a list of uses; absent or blank is none; null when unreadable. */
export function parseCouponUses(text: string | undefined): CouponUse[] | null {
  if (text === undefined || text.trim() === '') return []
  let parsed: unknown
  try {
    parsed = JSON.parse(text)
  } catch {
    return null
  }
  if (!Array.isArray(parsed)) return null
  const uses: CouponUse[] = []
  for (const item of parsed as Record<string, unknown>[]) {
    const use = {
      park_coupon: Number(item?.park_coupon),
      coupon_cnt: Number(item?.coupon_cnt),
      park_id: Number(item?.park_id),
    }
    if (!isCount(use.park_coupon) || !isCount(use.coupon_cnt) || !Number.isInteger(use.park_id)) return null
    uses.push(use)
  }
  return uses
}

/** What the app is told when it pays again for an order paid already. */
export const PAID_ALREADY = '订单已支付'

/** What the app is told of a coupon it may not spend: not held, too few, or not for this car park. */
export const COUPON_UNUSABLE = '停车券不可用'

/** What is owed in each park of a purchase, in fen. */
export const partsOf = (purchase: Purchase): Map<number, number> =>
  new Map((purchase.parts ?? [purchase]).map((p) => [p.park_id, p.amount]))

/**
 * What the coupons take off the purchase, in fen, or why they cannot be used. Coupons are spent on
 * one park each and take off at most what is owed there.
 */
export function couponDiscount(
  user: DemoUser,
  uses: readonly CouponUse[],
  purchase: Purchase,
): { discount: number } | { error: string } {
  const today = utc8Day()
  const owed = partsOf(purchase)
  const wanted = new Map<number, number>()
  const byPark = new Map<number, number>()
  for (const use of uses) {
    const held = couponsOf(user).find((c) => c.park_coupon === use.park_coupon)
    if (!owed.has(use.park_id) || !held || !couponAppliesTo(held, use.park_id))
      return { error: COUPON_UNUSABLE }
    wanted.set(use.park_coupon, (wanted.get(use.park_coupon) ?? 0) + use.coupon_cnt)
    byPark.set(use.park_id, (byPark.get(use.park_id) ?? 0) + held.value * use.coupon_cnt)
  }
  const total = [...wanted.values()].reduce((a, b) => a + b, 0)
  for (const [id, count] of wanted) {
    const held = couponsOf(user).find((c) => c.park_coupon === id)!
    if (held.count < count) return { error: COUPON_UNUSABLE }
    if (!couponValidOn(held, today)) return { error: '优惠券不在有效期内' }
    if (held.repeated === 0 && total > 1) return { error: `${held.coupon_name}不可与其他优惠券叠加使用` }
  }
  let discount = 0
  for (const [park, face] of byPark) discount += Math.min(face, owed.get(park)!)
  return { discount }
}

const CHANNEL_PAGE = { 2: 'alipay', 3: 'wechat' } as const

/** Takes the payment for a purchase the caller has found, as `pay_channel` and the fields say. */
export function pay({ fields, user }: Call, purchase: Purchase): Response {
  if (!user) return refuse('请先登录')
  const channel = Number(fields.pay_channel)
  if (channel !== 1 && channel !== 2 && channel !== 3) return refuse('支付方式错误')
  const coupons = parseCouponUses(fields.coupon)
  if (!coupons) return refuse('优惠券参数错误')
  const priced = couponDiscount(user, coupons, purchase)
  if ('error' in priced) return refuse(priced.error)
  const { discount } = priced
  const due = purchase.amount - discount

  if (channel === 1) {
    const wallet = walletOf(user)
    if (!wallet) return refuse('钱包未开通')
    if (wallet.locked) return refuse('支付密码已锁定', -400)
    if (!fields.password) return refuse('请输入支付密码')
    if (fields.password !== wallet.password) {
      wallet.wrongTries += 1
      if (wallet.wrongTries < PAY_PASSWORD_TRIES) return refuse('支付密码错误', -110)
      wallet.locked = true
      return refuse('支付密码已锁定', -400)
    }
    wallet.wrongTries = 0
    if (wallet.balance < due) return refuse('钱包余额不足', -110)
    wallet.balance -= due
    return ok({ log_id: settle(user, { purchase, channel, due, discount, coupons }).log_id })
  }

  // Nothing is left for a third party to collect: the coupons paid it all.
  if (due === 0) return ok({ log_id: settle(user, { purchase, channel, due, discount, coupons }).log_id })

  const trade: Trade = {
    out_trade_no: `T${utc8Time().replace(/\D/g, '')}${newId()}`,
    uid: user.uid,
    channel,
    purchase,
    due,
    discount,
    coupons,
    log_id: newId(),
    return_url: fields.return_url ?? '',
    done: false,
  }
  world.trades.push(trade)
  const url = `https://pay.example.invalid/${CHANNEL_PAGE[channel]}?trade=${trade.out_trade_no}`
  return ok({ out_trade_no: trade.out_trade_no, url, log_id: trade.log_id })
}

/** The third party has collected a trade's money: it is booked once, however often the app asks. */
export function completeTrade(user: DemoUser, trade: Trade): void {
  if (trade.done) return
  trade.done = true
  const { purchase, channel, due, discount, coupons, log_id } = trade
  settle(user, { purchase, channel, due, discount, coupons, log_id })
}
