import type { MapControl, MapKind, MapLocation, MapMarker, MapOptions, MapPoint, MapView } from '../map'
import { pointOf } from '../map'

type Op = 'setCentre' | 'setZoom' | 'moveToLocation' | 'resize'

/** One map a page made: what it shows, and the person's hand on it through the test helpers. */
export class FakeMapView implements MapView {
  centre: MapPoint | undefined
  zoom: number
  markers: MapMarker[] = []
  control: MapControl | null = null
  location: MapPoint | undefined
  destroyed = false
  /** The operations the page asked for, oldest first. */
  ops: { op: Op; arg?: unknown }[] = []
  private markerTaps = new Set<(id: number) => void>()
  private controlTaps = new Set<() => void>()
  private taps = new Set<() => void>()
  private statusChanges = new Set<(centre: MapPoint) => void>()
  private changed = false

  constructor(
    readonly element: unknown,
    options: MapOptions,
  ) {
    this.centre = options.centre && { ...options.centre }
    this.zoom = options.zoom
  }

  // Changes of one turn report once, after it, as the real maps do.
  private statusChanged() {
    if (this.changed) return
    this.changed = true
    queueMicrotask(() => {
      this.changed = false
      if (this.destroyed || !this.centre) return
      const c = { ...this.centre }
      for (const fn of [...this.statusChanges]) fn(c)
    })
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
  onMarkerTap(fn: (id: number) => void) {
    this.markerTaps.add(fn)
    return () => void this.markerTaps.delete(fn)
  }
  onControlTap(fn: () => void) {
    this.controlTaps.add(fn)
    return () => void this.controlTaps.delete(fn)
  }
  onTap(fn: () => void) {
    this.taps.add(fn)
    return () => void this.taps.delete(fn)
  }
  onStatusChange(fn: (centre: MapPoint) => void) {
    this.statusChanges.add(fn)
    return () => void this.statusChanges.delete(fn)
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
    for (const fn of [...this.markerTaps]) fn(id)
  }
  tapControl() {
    if (!this.control) throw new Error('the map shows no control')
    for (const fn of [...this.controlTaps]) fn()
  }
  tap() {
    for (const fn of [...this.taps]) fn()
  }
  /** How many status-change listeners the page keeps. */
  get listening() {
    return this.statusChanges.size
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
  create(element: unknown, options: MapOptions): MapView {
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
