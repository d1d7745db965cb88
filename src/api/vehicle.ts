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
