import { endpoint, ok, pageOf, refuse } from '../kit'
import { pay } from '../checkout'
import { yuanText } from '../money'
import { currentOrderOf, unpaidOrdersOf, vehiclesOf, type ParkingOrder, type VehicleRecord } from '../world'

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

/** `car/OrderInfo`'s `type` for the plate's arrears; the other kinds come with their own pages. */
export const ORDER_TYPE_ARREARS = '3'

export default [
  endpoint(
    'car/plateList',
    ({ user }) => ok(vehiclesOf(user!).map(({ uid: _uid, ...record }): VehicleRecord => record)),
    { method: 'get' },
  ),

  endpoint(
    'car/OrderInfo',
    ({ fields }) => {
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
