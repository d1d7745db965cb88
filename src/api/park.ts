/** A car park as `park/getParkList` lists it. Positions are GCJ-02, numbers or numeric text. */
export interface ParkingLot {
  id: number | string
  park_name?: string
  address?: string
  latitude?: number | string
  longitude?: number | string
  /** Metres from the point sent; the map page replaces it by its display text. */
  distance?: number | string
  berth_count?: number | string
  rule_desc?: string
  town?: string
}

const isRecord = (v: unknown): v is Record<string, unknown> =>
  v !== null && typeof v === 'object' && !Array.isArray(v)

export const isParkingLot = (v: unknown): v is ParkingLot =>
  isRecord(v) && (typeof v.id === 'number' || (typeof v.id === 'string' && v.id.trim() !== ''))

/** The car parks of an answer's `data`; anything that is no car park is left out. */
export const parkingLotsOf = (data: unknown): ParkingLot[] =>
  Array.isArray(data) ? data.filter(isParkingLot) : []

/**
 * A distance in metres as the map shows it: above 1000 in kilometres with one decimal, else the
 * whole metres, the fraction cut off. "" for a distance that is not a number.
 */
export function distanceText(distance: unknown): string {
  const d = typeof distance === 'string' && distance.trim() === '' ? NaN : Number(distance)
  if ((typeof distance !== 'number' && typeof distance !== 'string') || !Number.isFinite(d)) return ''
  return d > 1000 ? `${(d / 1000).toFixed(1)}km` : `${Math.floor(d)}m`
}

/** One tariff record: `start_price` is the first charging unit's price, yuan text as the server sends it. */
export interface TariffRecord {
  start_price?: string | number
}

/** `park/getParkInfo`'s answer. */
export interface LotTariff {
  /** 1: the rule is shown in the car park panel; 0: behind the expand icon. */
  is_free: number
  little?: TariffRecord
  middle?: TariffRecord
  big?: TariffRecord
}

const tariffRecord = (v: unknown): TariffRecord | undefined =>
  isRecord(v) && (typeof v.start_price === 'string' || typeof v.start_price === 'number')
    ? { start_price: v.start_price }
    : undefined

/** The tariff of an answer's `data`; undefined when it is no record. */
export function lotTariffOf(data: unknown): LotTariff | undefined {
  if (!isRecord(data)) return undefined
  const free = Number(data.is_free)
  return {
    is_free: Number.isFinite(free) ? free : NaN,
    little: tariffRecord(data.little),
    middle: tariffRecord(data.middle),
    big: tariffRecord(data.big),
  }
}
