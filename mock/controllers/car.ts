import { endpoint, ok, pageOf, refuse, type Call } from '../kit'
import { PAID_ALREADY, pay } from '../checkout'
import { invoiceOrdersAnswer } from './invoice'
import { yuanText } from '../money'
import {
  currentOrderOf,
  entryOf,
  gateOf,
  parkOf,
  paymentOf,
  unpaidOrdersOf,
  utc8Time,
  vehiclesOf,
  world,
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

/** `car/OrderInfo`'s `type`: the user's orders in progress and completed, and a plate's arrears. */
export const ORDER_TYPE_IN_PROGRESS = '1'
export const ORDER_TYPE_COMPLETED = '2'
export const ORDER_TYPE_ARREARS = '3'

// ---- order lists and the arrears payment

/** An order as the order lists show it (ParkingOrder); a paid one with what it cost. */
export function listedOf(order: ParkingOrder) {
  const paid = paymentOf(order)
  return {
    id: order.id,
    car_number: order.plate,
    park_id: order.park_id,
    park_name: order.park_name,
    entry_time: order.entry_time,
    leaving_time: order.leaving_time,
    total_duration: order.total_duration,
    amount: yuanText(order.amount),
    // The operator's records leave some discounts empty: the list must cope.
    coupon_total: paid ? (paid.coupon_total === null ? '' : yuanText(paid.coupon_total)) : '',
    pay_money: paid ? yuanText(paid.pay_money) : '',
    pay_time: paid?.pay_time ?? '',
  }
}

/** The user's plates' unpaid stays in a park now. */
const inProgressOf = (user: DemoUser) => vehiclesOf(user).flatMap((v) => unpaidOrdersOf(v.plate, 'current'))

/** The user's plates' paid stays, the latest payment first. */
function completedOf(user: DemoUser): ParkingOrder[] {
  const plates = new Set(vehiclesOf(user).map((v) => v.plate))
  const paidAt = (o: ParkingOrder) => paymentOf(o)?.pay_time ?? ''
  return world.orders
    .filter((o) => plates.has(o.plate) && o.log_id !== null)
    .sort((a, b) => paidAt(b).localeCompare(paidAt(a)))
}

function ordersOf({ fields, user }: Call): ParkingOrder[] {
  if (fields.type === ORDER_TYPE_IN_PROGRESS) return inProgressOf(user!)
  if (fields.type === ORDER_TYPE_COMPLETED) return completedOf(user!)
  if (fields.type === ORDER_TYPE_ARREARS) return unpaidOrdersOf(fields.plate ?? '', 'arrears')
  return []
}

/** `record_id`: the arrears orders to settle, their ids joined by ","; the unpaid orders, or why not. */
function arrearsToPay(recordId: string | undefined): ParkingOrder[] | string {
  const ids = (recordId ?? '').split(',')
  if (!ids.every((id) => /^\d+$/.test(id)) || new Set(ids).size !== ids.length) return '订单参数错误'
  const orders: ParkingOrder[] = []
  for (const id of ids) {
    const order = world.orders.find((o) => o.id === Number(id) && o.kind === 'arrears')
    if (!order) return '订单不存在'
    if (order.log_id !== null) return PAID_ALREADY
    orders.push(order)
  }
  return orders
}

function parkParts(orders: readonly ParkingOrder[]) {
  const parts: { park_id: number; amount: number }[] = []
  for (const o of orders) {
    const part = parts.find((p) => p.park_id === o.park_id)
    if (part) part.amount += o.amount
    else parts.push({ park_id: o.park_id, amount: o.amount })
  }
  return parts
}

const arrearsEndpoints = [
  endpoint(
    'car/OrderInfo',
    (call) =>
      // Completed orders asked by invoice: the invoice controller's.
      call.fields.is_kp ? invoiceOrdersAnswer(call) : ok(pageOf(ordersOf(call).map(listedOf), call.fields)),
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
    'road/createOrder',
    (call) => {
      const orders = arrearsToPay(call.fields.record_id)
      if (typeof orders === 'string') return refuse(orders)
      const [first] = orders
      return pay(call, {
        plate: first.plate,
        park_id: first.park_id,
        park_name: first.park_name,
        order_ids: orders.map((o) => o.id),
        amount: orders.reduce((sum, o) => sum + o.amount, 0),
        parts: parkParts(orders),
      })
    },
    { method: 'post' },
  ),
]

// ---- gates: temporary plates in and out of a car park by the gates' QR codes

/** The plate's unpaid stay in the car park, if any. */
const owedIn = (plate: string, parkId: number) => currentOrderOf(plate)?.park_id === parkId

/** Whether the plate is in the car park: let in by a gate, or with a stay there (paid or not). */
const inPark = (plate: string, parkId: number) =>
  !!entryOf(plate, parkId) ||
  world.orders.some((o) => o.kind === 'current' && o.plate === plate && o.park_id === parkId)

const gateEndpoints = [
  endpoint(
    'car/entry',
    ({ fields }) => {
      const gate = gateOf(fields.gate_id)
      if (gate?.direction !== 'entry') return refuse('入口闸机不存在')
      const plate = fields.plate ?? ''
      if (!plate || [...plate].length > 16) return refuse('车牌号码有误')
      if (inPark(plate, gate.park_id)) return refuse('车辆已在场内')
      const entry = { plate, park_id: gate.park_id, entry_time: utc8Time() }
      world.entries.push(entry)
      return ok({ park_id: entry.park_id, entry_time: entry.entry_time })
    },
    { method: 'post' },
  ),

  // What the car waiting at an exit gate has to do, for the signed-in driver: 1 pay, 2 leave, 0 unknown.
  endpoint(
    'car/getNoPlate',
    ({ fields, user }) => {
      const gate = gateOf(fields.gate_id)
      if (gate?.direction !== 'exit') return refuse('出口闸机不存在')
      const park = parkOf(gate.park_id)
      const car = gate.waiting
      const order = car ? currentOrderOf(car) : undefined
      if (order && order.park_id === gate.park_id && order.mobile === user!.mobile)
        return ok({ ...payableOf(order), needPay: 1 })
      const base = { park_id: gate.park_id, park_name: park?.name ?? '' }
      if (car && entryOf(car, gate.park_id)) return ok({ ...base, plate: car, needPay: 2 })
      return ok({ ...base, plate: '', needPay: 0 })
    },
    { method: 'get' },
  ),

  endpoint(
    'car/leave',
    ({ fields }) => {
      const gate = gateOf(fields.gate_id)
      if (gate?.direction !== 'exit') return refuse('出口闸机不存在')
      const plate = fields.plate ?? ''
      if (owedIn(plate, gate.park_id)) return refuse('请先缴纳停车费')
      if (!inPark(plate, gate.park_id)) return refuse('未查询到入场记录')
      world.entries = world.entries.filter((e) => !(e.plate === plate && e.park_id === gate.park_id))
      if (gate.waiting === plate) gate.waiting = null
      return ok(null)
    },
    { method: 'post' },
  ),
]

// ---- end of gates

// ---- plates and the plate payment

/** The plate's stay in a car park now that is paid already. */
const paidStayOf = (plate: string) =>
  world.orders.some((o) => o.kind === 'current' && o.plate === plate && o.log_id !== null)

export default [
  ...gateEndpoints,

  endpoint(
    'car/plateList',
    ({ user }) =>
      ok(
        vehiclesOf(user!).map(({ uid: _uid, ...record }): VehicleRecord => ({
          ...record,
          arrears_count: unpaidOrdersOf(record.plate, 'arrears').length,
        })),
      ),
    { method: 'get' },
  ),

  ...arrearsEndpoints,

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
      const plate = call.fields.plate ?? ''
      const order = currentOrderOf(plate)
      // A stay paid already (its answer may never have reached the app) is not paid a second time.
      if (!order && paidStayOf(plate)) return refuse(PAID_ALREADY)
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
