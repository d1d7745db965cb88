import { endpoint, ok, refuse } from '../kit'
import { yuanText } from '../money'
import { paymentOf, world } from '../world'

export default [
  // Any paid order: its detail is reached from a code printed for the order, not from an account.
  endpoint(
    'order/detail',
    ({ fields }) => {
      const order = world.orders.find((o) => String(o.id) === fields.order_id)
      const paid = order && paymentOf(order)
      if (!order || !paid) return refuse('订单不存在')
      return ok({
        order_id: order.id,
        invoice_id: paid.invoice_id,
        car_number: order.plate,
        order_amount_total: yuanText(order.amount),
        pay_channel: paid.channel,
        pay_time: paid.pay_time,
      })
    },
    { method: 'get' },
  ),
]
