import { endpoint, ok, pageOf, refuse, type Call } from '../kit'
import { PAID_ALREADY, pay } from '../checkout'
import { fenOf, yuanText } from '../money'
import { newId, parkOf, payableRentalsOf, vehiclesOf, world, type DemoUser, type Rental } from '../world'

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

/** Cards are the applications under review, refused, or approved and paid. */
const cardsOf = (user: DemoUser): Rental[] =>
  world.rentals
    .filter((r) => r.uid === user.uid && (r.audit_status !== 1 || r.log_id !== null))
    .sort((a, b) => b.apply_id - a.apply_id)

function rentalCardOf(r: Rental) {
  return {
    plate: r.plate,
    park_name: r.park_name,
    park_id: r.park_id,
    audit_status: r.audit_status,
    audit_remark: r.audit_remark ?? '',
    start_date: r.start_date,
    end_date: r.end_date ?? '',
    now: localTime(Date.now()),
  }
}

const underReview = (user: DemoUser, plate: string) =>
  world.rentals.some((r) => r.uid === user.uid && r.plate === plate && r.audit_status === 0)

const offerAt = (parkId: string | undefined) => world.rentOffers[Number(parkId)]?.offer ?? null

const PERIODS = ['month', 'quarter', 'year'] as const

/** The attachments as sent: a JSON list of `{ field_name, value }`; null when it is none. */
function attachmentsOf(text: string | undefined): { field_name: string; value: string }[] | null {
  try {
    const list: unknown = JSON.parse(text ?? '')
    if (!Array.isArray(list)) return null
    const ok = list.every(
      (f: unknown) =>
        f !== null &&
        typeof f === 'object' &&
        typeof (f as Record<string, unknown>).field_name === 'string' &&
        typeof (f as Record<string, unknown>).value === 'string',
    )
    return ok ? (list as { field_name: string; value: string }[]) : null
  } catch {
    return null
  }
}

function apply({ fields, user }: Call) {
  const driver = user!
  if (Number(driver.certificate_status) !== 1) return refuse('请先完成实名认证')
  const plate = fields.plate ?? ''
  const vehicle = vehiclesOf(driver).find((v) => v.plate === plate)
  if (!vehicle || vehicle.certification_status !== 3) return refuse('请选择已认证的车辆')
  const park = parkOf(Number(fields.park_id))
  const offer = offerAt(fields.park_id)
  if (!park || !offer) return refuse('该停车场不支持包月')
  const type = PERIODS.find((p) => p === fields.rent_type)
  const fen = type && offer[type] !== null ? fenOf(offer[type]!) : null
  if (!type || !fen) return refuse('请选择包月类型')
  const files = attachmentsOf(fields.attached_files)
  if (!files) return refuse('附件格式有误')
  const missing = offer.desc.find(
    (f) => f.require === 1 && !files.some((a) => a.field_name === f.field_name && a.value),
  )
  if (missing) return refuse(`请提交${missing.field_name}`)
  if (underReview(driver, plate)) return refuse('有正在进行中的申请')
  world.rentals.push({
    apply_id: newId(),
    uid: driver.uid,
    rent_type: type,
    plate,
    park_id: park.id,
    park_name: park.name,
    amount: fen,
    audited_at: 0,
    start_date: '',
    end_date: '',
    log_id: null,
    audit_status: 0,
    attached_files: files,
  })
  return ok(null)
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
      const id = call.fields.apply_id
      const rental = payableRentalsOf(call.user!).find((r) => String(r.apply_id) === id)
      const paid = world.rentals.some(
        (r) => r.uid === call.user!.uid && String(r.apply_id) === id && r.log_id !== null,
      )
      if (!rental) return refuse(paid ? PAID_ALREADY : '订单不存在或已关闭')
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

  // ---- applications and cards
  endpoint(
    'rent/isRent',
    ({ fields, user }) => {
      const plate = fields.plate ?? ''
      if (underReview(user!, plate)) return ok({ status: 1, pay: 0, pay_info: null })
      const offer = offerAt(fields.park_id)
      if (!offer) return ok({ status: 0, pay: 1, pay_info: null })
      const { is_limit, start_date, end_date } = offer
      // The window of a limited park lies ahead: today is outside it.
      return ok({
        status: 0,
        pay: 0,
        pay_info: { ...offer, is_limit, ongoing: is_limit ? 0 : 1, start_date, end_date },
      })
    },
    { method: 'get' },
  ),

  endpoint('rent/apply', apply, { method: 'post' }),

  endpoint('rent/info', ({ fields, user }) => ok(pageOf(cardsOf(user!).map(rentalCardOf), fields).list), {
    method: 'get',
  }),
  // ---- end of applications and cards
]
