/** A driver binds this many plates at most. */
export const MAX_PLATES = 3

/** A plate bound to the user, as `car/plateList` lists it. */
export interface VehicleRecord {
  id: number | string
  plate: string
  plate_type?: number | string
  status?: number | string
  certification_status?: number | string
  bind_time?: string
  no_secret_flag?: number | string
  arrears_count?: number
}

function isVehicle(v: unknown): v is VehicleRecord {
  if (v === null || typeof v !== 'object') return false
  const r = v as Record<string, unknown>
  return (typeof r.id === 'number' || typeof r.id === 'string') && typeof r.plate === 'string'
}

/** The list of `car/plateList`, accepted only when every item is a plate record. */
export const isVehicleList = (v: unknown): v is VehicleRecord[] => Array.isArray(v) && v.every(isVehicle)

const isCode = (v: unknown): v is number | string =>
  typeof v === 'number' || (typeof v === 'string' && v.trim() !== '')
const codeOf = (v: unknown): number | undefined => (isCode(v) ? Number(v) : undefined)

/** `CertificationStatus` by value. */
export const CERTIFICATION_TEXT: Readonly<Record<number, string>> = {
  0: '未认证',
  1: '认证中',
  2: '认证失败',
  3: '已认证',
}

/** The plate's certification label, compared by value; none for another value. */
export function certificationText(status: unknown): string {
  const code = codeOf(status)
  return code === undefined ? '' : (CERTIFICATION_TEXT[code] ?? '')
}

/** How a tag looks: filled orange, orange outline, filled blue, or the plain yellow tag. */
export type TagLook = 'orange' | 'outline' | 'blue' | 'plain'

const CERTIFICATION_LOOK: Readonly<Record<number, TagLook>> = {
  0: 'orange',
  1: 'orange',
  2: 'outline',
  3: 'blue',
}

/** The one tag of a row in the vehicle list: the appeal's state, else the certification's. */
export function vehicleTag(v: Pick<VehicleRecord, 'status' | 'certification_status'>): {
  text: string
  look: TagLook
} {
  const status = codeOf(v.status)
  if (status === 3) return { text: '申诉中', look: 'outline' }
  if (status === 4) return { text: '申诉失败', look: 'outline' }
  return certificationTag(v.certification_status) ?? { text: '未认证', look: 'plain' }
}

/** The certification's own tag, by value; undefined for a value outside `CertificationStatus`. */
export function certificationTag(status: unknown): { text: string; look: TagLook } | undefined {
  const cert = codeOf(status)
  const look = cert === undefined ? undefined : CERTIFICATION_LOOK[cert]
  return look ? { text: CERTIFICATION_TEXT[cert!], look } : undefined
}

/** The row's button: appeal a refused appeal, certify an uncertified or refused plate, else none. */
export function vehicleAction(
  v: Pick<VehicleRecord, 'status' | 'certification_status'>,
): '去申诉' | '去认证' | '' {
  const status = codeOf(v.status)
  if (status === 4) return '去申诉'
  const cert = codeOf(v.certification_status)
  if (status === 0 && (cert === 0 || cert === 2)) return '去认证'
  return ''
}

/** A new-energy plate (`plate_type` 1). */
export const isNewEnergy = (v: Pick<VehicleRecord, 'plate_type'>) => codeOf(v.plate_type) === 1

/** `CarType`, the vehicle's size class. */
export const CAR_TYPES = [
  { value: 1, text: '小型车' },
  { value: 2, text: '中型车' },
  { value: 3, text: '大型车' },
] as const
