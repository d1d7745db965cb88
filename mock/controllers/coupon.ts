import { endpoint, ok, pageOf, refuse } from '../kit'
import { pay } from '../checkout'
import { yuanNumber } from '../money'
import {
  couponAppliesTo,
  couponsOf,
  couponValidOn,
  giveCoupons,
  goodsOf,
  utc8Day,
  world,
  type CouponGoods,
  type CouponHolding,
} from '../world'

/** `coupon_type` of the coupons that can be used now, spent and expired. */
export const COUPON_TYPE_USABLE = '1'
export const COUPON_TYPE_USED = '2'
export const COUPON_TYPE_EXPIRED = '3'

/** A holding as `coupon/getByUser` lists it, its value in yuan. */
export const couponAnswerOf = (c: CouponHolding) => ({
  park_coupon: c.park_coupon,
  coupon_name: c.coupon_name,
  coupon_value: yuanNumber(c.value),
  coupon_cnt: c.count,
  repeated: c.repeated,
  startTime: c.startTime,
  endTime: c.endTime,
  scope_apply: c.scope_apply,
  parks: c.parks,
})

// ---- coupon offers, purchase and redemption

/** An offer as `coupon/goods` lists it, its money in yuan. */
export const goodsAnswerOf = (g: CouponGoods) => ({
  id: g.id,
  coupon_name: g.coupon_name,
  coupon_value: yuanNumber(g.value),
  price: yuanNumber(g.price),
  startTime: g.startTime,
  endTime: g.endTime,
  scope_apply: g.scope_apply,
  repeated: g.repeated,
})

const offers = [
  endpoint(
    'coupon/goods',
    ({ fields }) => {
      const { list, total } = pageOf(world.couponGoods.map(goodsAnswerOf), fields)
      return ok({ data: list, total })
    },
    { method: 'get' },
  ),
  // The server charges `num` coupons at the offer's price: the app sends no amount.
  endpoint(
    'coupon/order',
    (call) => {
      const goods = goodsOf(Number(call.fields.coupon_id))
      if (!goods) return refuse('停车券不存在')
      const num = Number(call.fields.num)
      if (!Number.isSafeInteger(num) || num < 1) return refuse('购买数量错误')
      if (call.fields.coupon) return refuse('优惠券参数错误')
      return pay(call, {
        plate: '',
        park_id: 0,
        park_name: '',
        order_ids: [],
        amount: goods.price * num,
        couponGoods: { goods_id: goods.id, num },
      })
    },
    { method: 'post' },
  ),
  endpoint(
    'coupon/receive',
    ({ fields, user }) => {
      const code = world.couponCodes.find((c) => c.code === (fields.coupon_secret ?? '').trim())
      if (!code) return refuse('券码无效', -2)
      if (code.redeemedBy !== null) return refuse('该券码已被领取', -3)
      const goods = goodsOf(code.goods_id)!
      code.redeemedBy = user!.uid
      const held = giveCoupons(user!, goods, code.count)
      // What this code gave, not all the driver now holds of it.
      return ok([{ ...couponAnswerOf(held), coupon_cnt: code.count }])
    },
    { method: 'get' },
  ),
]

// ---- end of coupon offers, purchase and redemption

export default [
  endpoint(
    'coupon/getByUser',
    ({ fields, user }) => {
      if (fields.coupon_type === COUPON_TYPE_USED || fields.coupon_type === COUPON_TYPE_EXPIRED) {
        const type = Number(fields.coupon_type)
        const records = world.couponRecords.filter((r) => r.uid === user!.uid && r.type === type)
        return ok(pageOf(records.map(couponAnswerOf), fields))
      }
      const today = utc8Day()
      // One park, or several joined by "," (an arrears payment over several parks): usable in any of them.
      const parks = fields.coupon_park ? fields.coupon_park.split(',').map(Number) : null
      const usable =
        fields.coupon_type === COUPON_TYPE_USABLE
          ? couponsOf(user!).filter(
              (c) =>
                c.count > 0 &&
                couponValidOn(c, today) &&
                (parks === null || parks.some((park) => couponAppliesTo(c, park))),
            )
          : []
      return ok(pageOf(usable.map(couponAnswerOf), fields))
    },
    { method: 'get' },
  ),
  ...offers,
]
