import type { MapControl, MapKind, MapLocation, MapMarker, MapOptions, MapPoint, MapView } from '../map'
import { pointOf } from '../map'
import { MapEvents } from '../mapEvents'

type Op = 'setCentre' | 'setZoom' | 'moveToLocation' | 'resize'

/** One map a page made: what it shows, and the person's hand on it through the test helpers. */
export class FakeMapView extends MapEvents implements MapView {
  centre: MapPoint | undefined
  zoom: number
  markers: MapMarker[] = []
  control: MapControl | null = null
  location: MapPoint | undefined
  /** The operations the page asked for, oldest first. */
  ops: { op: Op; arg?: unknown }[] = []

  constructor(
    readonly element: unknown,
    options: MapOptions,
  ) {
    super()
    this.centre = options.centre && { ...options.centre }
    this.zoom = options.zoom
  }

  setCentre(point: MapPoint) {
    this.ops.push({ op: 'setCentre', arg: { ...point } })
    this.centre = { ...point }
    this.statusChanged()
  }
  setZoom(zoom: number) {
    this.ops.push({ op: 'setZoom', arg: zoom })
    this.zoom = zoom
    this.statusChanged()
  }
  setMarkers(markers: readonly MapMarker[]) {
    this.markers = markers.filter((m) => pointOf(m.latitude, m.longitude)).map((m) => ({ ...m }))
  }
  setControl(control: MapControl | null) {
    this.control = control && { ...control }
  }
  showLocation(point: MapPoint) {
    this.location = { ...point }
  }
  moveToLocation() {
    this.ops.push({ op: 'moveToLocation' })
    if (!this.location) return
    this.centre = { ...this.location }
    this.statusChanged()
  }
  resize() {
    this.ops.push({ op: 'resize' })
  }
  destroy() {
    this.destroyed = true
  }

  // ---- the person's hand

  /** A drag that leaves the map centred on `point`. */
  pan(point: MapPoint) {
    this.centre = { ...point }
    this.statusChanged()
  }
  tapMarker(id: number) {
    if (!this.markers.some((m) => m.id === id)) throw new Error(`no marker ${id} on the map`)
    this.emitMarkerTap(id)
  }
  tapControl() {
    if (!this.control) throw new Error('the map shows no control')
    this.emitControlTap()
  }
  tap() {
    this.emitTap()
  }
}

/** Records every map a page made and every point handed to the phone's map app. */
export const fakeMap = {
  views: [] as FakeMapView[],
  opened: [] as MapLocation[],
  reset() {
    this.views = []
    this.opened = []
  },
  /** The map made last. */
  get view(): FakeMapView {
    const v = this.views.at(-1)
    if (!v) throw new Error('no map was made')
    return v
  },
  async create(element: unknown, options: MapOptions): Promise<MapView> {
    const v = new FakeMapView(element, options)
    this.views.push(v)
    return v
  },
  openLocation(location: MapLocation) {
    this.opened.push({ ...location })
  },
}

// Checked against the kind without excess-property rules: the fake has test helpers besides.
const asKind: MapKind = fakeMap
export default asKind
