import { settings } from '@/config'
import type { MapControl, MapMarker, MapOptions, MapPoint, MapView } from '../../map'
import { pointOf } from '../../map'
import { MapEvents } from '../../mapEvents'
import { draw, type LeafletDrawing } from './leafletMap'

/** A map in the page, drawn by Leaflet; what it shows is kept here too, for the device's state. */
class WebMapView extends MapEvents implements MapView {
  centre: MapPoint | undefined
  zoom: number
  markers: MapMarker[] = []
  control: MapControl | null = null
  private location: MapPoint | undefined
  private readonly drawn: LeafletDrawing

  constructor(
    readonly el: HTMLElement,
    options: MapOptions,
  ) {
    super()
    this.centre = options.centre && { ...options.centre }
    this.zoom = options.zoom
    this.drawn = draw(el, {
      tiles: settings.mapTiles,
      centre: this.centre,
      zoom: this.zoom,
      moved: (centre, zoom) => this.moved(centre, zoom),
      markerTap: (id) => this.emitMarkerTap(id),
      controlTap: () => this.emitControlTap(),
      tap: () => this.emitTap(),
    })
  }

  /** The person moved or zoomed the map, or the page did: Leaflet reports where it is now. */
  private moved(centre: MapPoint, zoom: number) {
    this.centre = centre
    this.zoom = zoom
    this.statusChanged()
  }

  setCentre(point: MapPoint) {
    this.centre = { ...point }
    this.drawn.view(this.centre, this.zoom)
  }
  setZoom(zoom: number) {
    this.zoom = zoom
    if (this.centre) this.drawn.view(this.centre, zoom)
  }
  setMarkers(markers: readonly MapMarker[]) {
    this.markers = markers.filter((m) => pointOf(m.latitude, m.longitude)).map((m) => ({ ...m }))
    this.drawn.markers(this.markers)
  }
  setControl(control: MapControl | null) {
    this.control = control && { ...control }
    this.drawn.control(this.control)
  }
  showLocation(point: MapPoint) {
    this.location = { ...point }
    this.drawn.location(this.location)
  }
  moveToLocation() {
    if (this.location) this.setCentre(this.location)
  }
  resize() {
    this.drawn.resize(this.centre, this.zoom)
  }
  /** A drag by the person that leaves the map centred on `point`. */
  pan(point: MapPoint) {
    this.drawn.view(point, this.zoom)
  }
  destroy() {
    if (this.destroyed) return
    this.destroyed = true
    this.drawn.remove()
    views.delete(this)
  }
}

const views = new Set<WebMapView>()

export function createView(el: HTMLElement, options: MapOptions): MapView {
  const v = new WebMapView(el, options)
  views.add(v)
  return v
}

/** The map on screen: the newest one whose element is in the document. */
const shown = (): WebMapView | undefined => [...views].reverse().find((v) => v.el.isConnected)

export function shownState() {
  const v = shown()
  if (!v) return null
  return {
    centre: v.centre ? { ...v.centre } : null,
    zoom: v.zoom,
    markers: v.markers.map(({ id, latitude, longitude }) => ({ id, latitude, longitude })),
    control: v.control !== null,
    height: v.el.getBoundingClientRect().height,
  }
}

export function panShown(point: MapPoint): void {
  shown()?.pan(point)
}
