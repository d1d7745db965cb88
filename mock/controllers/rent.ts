import { endpoint, ok, pageOf, refuse } from '../kit'
import { pay } from '../checkout'
import { yuanText } from '../money'
import { payableRentalsOf, type Rental } from '../world'

const pad = (n: number) => String(n).padStart(2, '0')

// The app reads server times as the phone's local time, which for a phone in the city is the
// server's own UTC+8. The demo server runs in the app's browser, so it writes them in that
// browser's zone: the rental card then counts the same hours down wherever the demo runs.
function localTime(ms: number): string {
  const d = new Date(ms)
  const day = `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`
  return `${day} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`
}

/** A rental awaiting payment (RentalOrder). */
function rentalOrderOf(r: Rental) {
  return {
    apply_id: r.apply_id,
    rent_type: r.rent_type,
    plate: r.plate,
    park_name: r.park_name,
    pay_money: yuanText(r.amount),
    audit_time: localTime(r.audited_at),
    start_date: r.start_date,
  }
}

export default [
  endpoint(
    'rent/payList',
    ({ fields, user }) => ok(pageOf(payableRentalsOf(user!).map(rentalOrderOf), fields)),
    {
      method: 'get',
    },
  ),

  endpoint(
    'rent/pay',
    (call) => {
      const rental = payableRentalsOf(call.user!).find((r) => String(r.apply_id) === call.fields.apply_id)
      if (!rental) return refuse('订单不存在或已关闭')
      return pay(call, {
        plate: rental.plate,
        park_id: rental.park_id,
        park_name: rental.park_name,
        order_ids: [],
        apply_ids: [rental.apply_id],
        amount: rental.amount,
      })
    },
    { method: 'post' },
  ),
]
