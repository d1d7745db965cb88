import { defineKind } from './registry'
import type { GcjPosition } from './location'

/** A point on the map, as the map takes it: GCJ-02, never converted. */
export type MapPoint = GcjPosition

export interface MapMarker {
  id: number
  latitude: number
  longitude: number
  /** The marker's picture, a path in the app's static files ("/static/images/..."). */
  iconPath: string
  /** What the marker is called: the picture's alternative text. */
  title: string
}

/** The one control drawn over the map, placed in px from the map's top left corner. */
export interface MapControl {
  position: { left: number; top: number; width: number; height: number }
  iconPath: string
  /** What a screen reader calls it. */
  label: string
}

export interface MapOptions {
  /** Without it the map has no centre of its own until one is set. */
  centre?: MapPoint
  zoom: number
}

/** A point handed to the phone's map app, to be shown there and navigated to. */
export interface MapLocation extends MapPoint {
  name: string
  address: string
}

/**
 * A map drawn in an element of the page. Every `on...` returns its stop function.
 * Status changes report the new centre after a move or a zoom, by the person or by `setCentre`,
 * `setZoom` or `moveToLocation`; the changes made in one turn report once. A resize never does.
 */
export interface MapView {
  setCentre(point: MapPoint): void
  setZoom(zoom: number): void
  /** Replaces every marker. A marker whose position is not a pair of finite numbers is left out. */
  setMarkers(markers: readonly MapMarker[]): void
  /** The control, or none. */
  setControl(control: MapControl | null): void
  /** Shows the person's position on the map; `moveToLocation` goes there. */
  showLocation(point: MapPoint): void
  moveToLocation(): void
  /** The element's size changed (shown, hidden, grown or shrunk): the map keeps its centre. */
  resize(): void
  onMarkerTap(fn: (id: number) => void): () => void
  onControlTap(fn: () => void): () => void
  /** A tap on the map itself, not on a marker or the control. */
  onTap(fn: () => void): () => void
  onStatusChange(fn: (centre: MapPoint) => void): () => void
  destroy(): void
}

export interface MapKind {
  /**
   * Takes over the element a page placed (`element`, opaque to the caller). Resolves once the map
   * can be drawn: a browser loads its map library only then.
   */
  create(element: unknown, options: MapOptions): Promise<MapView>
  /** Hands a point to the phone's map app. */
  openLocation(location: MapLocation): void
}

export const map = defineKind<MapKind>('map')

const coordinate = (v: unknown): number =>
  typeof v === 'number' ? v : typeof v === 'string' && v.trim() !== '' ? Number(v) : NaN

/** The point, when both coordinates are finite numbers or numeric text; otherwise undefined. */
export function pointOf(latitude: unknown, longitude: unknown): MapPoint | undefined {
  const lat = coordinate(latitude)
  const lon = coordinate(longitude)
  return Number.isFinite(lat) && Number.isFinite(lon) ? { latitude: lat, longitude: lon } : undefined
}
