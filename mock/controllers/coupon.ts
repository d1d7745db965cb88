import { endpoint, ok, pageOf } from '../kit'
import { yuanNumber } from '../money'
import { couponAppliesTo, couponsOf, couponValidOn, utc8Day, type CouponHolding } from '../world'

/** `coupon_type` of the coupons that can be used now; the used and expired lists come later. */
export const COUPON_TYPE_USABLE = '1'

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

export default [
  endpoint(
    'coupon/getByUser',
    ({ fields, user }) => {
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
]
