import { settings } from '@/config'
import { log } from '@/base/log'
import type { MapControl, MapKind, MapLocation, MapMarker, MapOptions, MapPoint, MapView } from '../map'
import { MapEvents, pointOf } from '../map'
import { addDeviceState, device } from './device'
import type { LeafletDrawing } from './lazy/leafletMap'

// What the map shows is kept here and drawn by Leaflet once it has loaded: the library and its
// stylesheet come only with the first map, never with the first paint.
let drawing: Promise<typeof import('./lazy/leafletMap')> | undefined
const loadDrawing = () => (drawing ??= import('./lazy/leafletMap'))

class WebMapView extends MapEvents implements MapView {
  centre: MapPoint | undefined
  zoom: number
  markers: MapMarker[] = []
  control: MapControl | null = null
  location: MapPoint | undefined
  private drawn: LeafletDrawing | undefined

  constructor(
    readonly el: HTMLElement,
    options: MapOptions,
  ) {
    super()
    this.centre = options.centre && { ...options.centre }
    this.zoom = options.zoom
    loadDrawing()
      .then(({ draw }) => {
        if (this.destroyed) return
        this.drawn = draw(this.el, {
          tiles: settings.mapTiles,
          centre: this.centre,
          zoom: this.zoom,
          moved: (centre, zoom) => this.moved(centre, zoom),
          markerTap: (id) => this.emitMarkerTap(id),
          controlTap: () => this.emitControlTap(),
          tap: () => this.emitTap(),
        })
        this.drawn.markers(this.markers)
        this.drawn.control(this.control)
        if (this.location) this.drawn.location(this.location)
      })
      .catch((e: unknown) => log.error('map', e))
  }

  /** The person moved or zoomed the map (or the page did): Leaflet reports where it is now. */
  private moved(centre: MapPoint, zoom: number) {
    this.centre = centre
    this.zoom = zoom
    this.statusChanged()
  }

  setCentre(point: MapPoint) {
    this.centre = { ...point }
    if (this.drawn) this.drawn.view(this.centre, this.zoom)
    else this.statusChanged()
  }
  setZoom(zoom: number) {
    this.zoom = zoom
    if (this.drawn && this.centre) this.drawn.view(this.centre, zoom)
    else this.statusChanged()
  }
  setMarkers(markers: readonly MapMarker[]) {
    this.markers = markers.filter((m) => pointOf(m.latitude, m.longitude)).map((m) => ({ ...m }))
    this.drawn?.markers(this.markers)
  }
  setControl(control: MapControl | null) {
    this.control = control && { ...control }
    this.drawn?.control(this.control)
  }
  showLocation(point: MapPoint) {
    this.location = { ...point }
    this.drawn?.location(this.location)
  }
  moveToLocation() {
    if (this.location) this.setCentre(this.location)
  }
  resize() {
    this.drawn?.resize(this.centre, this.zoom)
  }
  /** A drag by the person that leaves the map centred on `point`. */
  pan(point: MapPoint) {
    if (this.drawn) this.drawn.view(point, this.zoom)
    else this.moved({ ...point }, this.zoom)
  }
  destroy() {
    this.destroyed = true
    this.drawn?.remove()
    views.delete(this)
  }
}

const views = new Set<WebMapView>()
// A browser has no system map app: what the app hands over is recorded, oldest first.
const handedOver: MapLocation[] = []

/** The map on screen: the newest one whose element is in the document. */
function shown(): WebMapView | undefined {
  return [...views].reverse().find((v) => v.el.isConnected)
}

addDeviceState('map', () => {
  const v = shown()
  if (!v) return null
  return {
    centre: v.centre ? { ...v.centre } : null,
    zoom: v.zoom,
    markers: v.markers.map(({ id, latitude, longitude }) => ({ id, latitude, longitude })),
    control: v.control !== null,
    height: v.el.getBoundingClientRect().height,
  }
})
addDeviceState('systemMap', () => handedOver.map((l) => ({ ...l })))

device.panMap = (point: MapPoint) => {
  const p = pointOf(point?.latitude, point?.longitude)
  if (p) shown()?.pan(p)
}

const webMap: MapKind = {
  create(element, options) {
    const v = new WebMapView(element as HTMLElement, options)
    views.add(v)
    return v
  },
  openLocation({ latitude, longitude, name, address }) {
    handedOver.push({ latitude, longitude, name, address })
  },
}

export default webMap
