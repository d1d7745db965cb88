import { endpoint, ok, refuse, type Fields } from '../kit'
import { parkOf, world, type Park } from '../world'

const EARTH_RADIUS_M = 6_371_000
const rad = (deg: number) => (deg * Math.PI) / 180

/** Metres along the ground between two points (GCJ-02 in, as the server takes them). */
function metresBetween(lat1: number, lon1: number, lat2: number, lon2: number): number {
  const a =
    Math.sin(rad(lat2 - lat1) / 2) ** 2 +
    Math.cos(rad(lat1)) * Math.cos(rad(lat2)) * Math.sin(rad(lon2 - lon1) / 2) ** 2
  return 2 * EARTH_RADIUS_M * Math.asin(Math.sqrt(a))
}

const numberOf = (text: string | undefined): number | undefined => {
  if (text === undefined || text.trim() === '') return undefined
  const n = Number(text)
  return Number.isFinite(n) ? n : undefined
}

function listed(park: Park, distance: number | undefined) {
  return {
    id: park.id,
    park_name: park.name,
    address: park.address,
    // The server keeps positions as text; the app reads numbers and numeric text alike.
    latitude: String(park.latitude),
    longitude: String(park.longitude),
    distance: distance === undefined ? '' : Math.round(distance * 10) / 10,
    berth_count: park.berth_count,
    rule_desc: park.rule_desc,
    town: world.rentOffers[park.id]?.town ?? '',
  }
}

/** A park that takes rentals. */
const rentable = (park: Park) => !!world.rentOffers[park.id]?.offer

// The car parks around a point: `range` metres when sent, `name` a part of the name when sent,
// only those that take rentals with `is_rent` 1.
function parkList(fields: Fields) {
  const lat = numberOf(fields.latitude)
  const lon = numberOf(fields.longitude)
  const range = numberOf(fields.range)
  const name = fields.name
  const at = (p: Park) =>
    lat === undefined || lon === undefined ? undefined : metresBetween(lat, lon, p.latitude, p.longitude)
  return world.parks
    .map((p) => ({ park: p, distance: at(p) }))
    .filter(({ distance }) => range === undefined || (distance !== undefined && distance <= range))
    .filter(({ park }) => name === undefined || park.name.includes(name))
    .filter(({ park }) => fields.is_rent !== '1' || rentable(park))
    .sort((a, b) => (a.distance ?? 0) - (b.distance ?? 0))
    .map(({ park, distance }) => listed(park, distance))
}

export default [
  endpoint(
    'park/getParkNameById',
    ({ fields }) => {
      const park = parkOf(Number(fields.id))
      return park ? ok(park.name) : refuse('停车场不存在')
    },
    { method: 'get' },
  ),

  // ---- car park map
  endpoint('park/getParkList', ({ fields }) => ok(parkList(fields)), { method: 'get' }),

  endpoint(
    'park/getParkInfo',
    ({ fields }) => {
      const park = parkOf(Number(fields.park_id))
      if (!park) return refuse('停车场不存在')
      const { is_free, little, middle, big } = park
      return ok({ is_free, little, middle, big })
    },
    { method: 'get' },
  ),
  // ---- end car park map
]
