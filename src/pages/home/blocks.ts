// The home screen's server answers read where they enter, so the template works with typed values.

/** One plate that has arrears (`car/arrears`). */
export interface ArrearsSummary {
  plate: string
  arrears_cnt: number | string
}

/** What the orders block shows of an order in progress (`ParkingOrder`). */
export interface OrderInProgress {
  id: number | string
  park_name: string
  entry_time: string
  car_number: string
}

const record = (v: unknown): Record<string, unknown> | undefined =>
  v !== null && typeof v === 'object' && !Array.isArray(v) ? (v as Record<string, unknown>) : undefined
const text = (v: unknown) => (typeof v === 'string' || typeof v === 'number' ? String(v) : '')
const isCode = (v: unknown): v is number | string =>
  typeof v === 'number' || (typeof v === 'string' && v.trim() !== '')

export function arrearsList(data: unknown): ArrearsSummary[] {
  if (!Array.isArray(data)) return []
  return data.flatMap((v) => {
    const r = record(v)
    return r && typeof r.plate === 'string' && isCode(r.arrears_cnt)
      ? [{ plate: r.plate, arrears_cnt: r.arrears_cnt }]
      : []
  })
}

export function ordersInProgress(data: unknown): OrderInProgress[] {
  const list = record(data)?.list
  if (!Array.isArray(list)) return []
  return list.flatMap((v, i) => {
    const r = record(v)
    if (!r) return []
    const id = isCode(r.id) ? r.id : `row-${i}`
    return [
      { id, park_name: text(r.park_name), entry_time: text(r.entry_time), car_number: text(r.car_number) },
    ]
  })
}

export { certificationText } from '@/api/vehicle'
export { countOf } from '@/api/message'
