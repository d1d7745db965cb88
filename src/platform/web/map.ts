import type { MapKind, MapLocation, MapPoint } from '../map'
import { addDeviceState, device } from './device'

// The map, Leaflet and its stylesheet come with the first map a page makes, never with the first
// paint; until then the device reports no map.
type Views = typeof import('./lazy/mapView')
let views: Views | undefined
let loading: Promise<Views> | undefined
const load = () => (loading ??= import('./lazy/mapView').then((m) => (views = m)))

// A browser has no system map app: what the app hands over is recorded, oldest first.
const handedOver: MapLocation[] = []

addDeviceState('map', () => views?.shownState() ?? null)
addDeviceState('systemMap', () => handedOver.map((l) => ({ ...l })))

device.panMap = (point: MapPoint) => {
  const latitude = Number(point?.latitude)
  const longitude = Number(point?.longitude)
  if (Number.isFinite(latitude) && Number.isFinite(longitude)) views?.panShown({ latitude, longitude })
}

const webMap: MapKind = {
  async create(element, options) {
    return (await load()).createView(element as HTMLElement, options)
  },
  openLocation({ latitude, longitude, name, address }) {
    handedOver.push({ latitude, longitude, name, address })
  },
}

export default webMap
