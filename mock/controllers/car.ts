import { endpoint, ok, pageOf, refuse } from '../kit'
import { pay } from '../checkout'
import { yuanText } from '../money'
import {
  currentOrderOf,
  unpaidOrdersOf,
  vehiclesOf,
  type DemoUser,
  type ParkingOrder,
  type VehicleRecord,
} from '../world'

/** An unpaid order as the app shows it before paying (PayableParkingOrder). */
export function payableOf(order: ParkingOrder) {
  return {
    park_name: order.park_name,
    park_id: order.park_id,
    plate: order.plate,
    entry_time: order.entry_time,
    total_duration: order.total_duration,
    pay_money: yuanText(order.amount),
    time_limit: order.time_limit,
    mobile: order.mobile,
  }
}

/** `car/OrderInfo`'s `type`: the user's orders in progress, and a plate's arrears. */
export const ORDER_TYPE_IN_PROGRESS = '1'
export const ORDER_TYPE_ARREARS = '3'

/** An order as the order lists show it (ParkingOrder). */
function listedOf(order: ParkingOrder) {
  const money = yuanText(order.amount)
  return {
    id: order.id,
    car_number: order.plate,
    park_id: order.park_id,
    park_name: order.park_name,
    entry_time: order.entry_time,
    leaving_time: '',
    total_duration: order.total_duration,
    amount: money,
    coupon_total: '0.00',
    pay_money: money,
    pay_time: '',
  }
}

/** The user's plates' unpaid stays in a park now. */
const inProgressOf = (user: DemoUser) => vehiclesOf(user).flatMap((v) => unpaidOrdersOf(v.plate, 'current'))

export default [
  endpoint(
    'car/plateList',
    ({ user }) => ok(vehiclesOf(user!).map(({ uid: _uid, ...record }): VehicleRecord => record)),
    { method: 'get' },
  ),

  endpoint(
    'car/OrderInfo',
    ({ fields, user }) => {
      if (fields.type === ORDER_TYPE_IN_PROGRESS) return ok(pageOf(inProgressOf(user!).map(listedOf), fields))
      const orders = fields.type === ORDER_TYPE_ARREARS ? unpaidOrdersOf(fields.plate ?? '', 'arrears') : []
      return ok(
        pageOf(
          orders.map((o) => ({ id: o.id, ...payableOf(o) })),
          fields,
        ),
      )
    },
    { method: 'get' },
  ),

  // One line per plate of the user that has arrears.
  endpoint(
    'car/arrears',
    ({ user }) =>
      ok(
        vehiclesOf(user!)
          .map((v) => ({ plate: v.plate, arrears_cnt: unpaidOrdersOf(v.plate, 'arrears').length }))
          .filter((a) => a.arrears_cnt > 0),
      ),
    { method: 'get' },
  ),

  endpoint(
    'car/getPayByPlate',
    ({ fields }) => {
      const order = currentOrderOf(fields.plate ?? '')
      const elsewhere = !!fields.park_id && Number(fields.park_id) !== order?.park_id
      return ok(order && !elsewhere ? payableOf(order) : [])
    },
    { method: 'get' },
  ),

  endpoint(
    'car/payByPlate',
    (call) => {
      const order = currentOrderOf(call.fields.plate ?? '')
      if (!order) return refuse('订单不存在')
      return pay(call, {
        plate: order.plate,
        park_id: order.park_id,
        park_name: order.park_name,
        order_ids: [order.id],
        amount: order.amount,
      })
    },
    { method: 'post' },
  ),
]
