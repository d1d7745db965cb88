import type { MapPoint } from './map'

/**
 * The events of a map view and the one status change a turn, for the implementations to share.
 * `emit...` are theirs to call; a destroyed view hears nothing more.
 */
export abstract class MapEvents {
  destroyed = false
  private markerTaps = new Set<(id: number) => void>()
  private controlTaps = new Set<() => void>()
  private taps = new Set<() => void>()
  private statusChanges = new Set<(centre: MapPoint) => void>()
  private changed = false

  /** Where the map is centred now, if anywhere. */
  abstract centre: MapPoint | undefined

  private static listen<F>(set: Set<F>, fn: F): () => void {
    set.add(fn)
    return () => void set.delete(fn)
  }
  onMarkerTap(fn: (id: number) => void) {
    return MapEvents.listen(this.markerTaps, fn)
  }
  onControlTap(fn: () => void) {
    return MapEvents.listen(this.controlTaps, fn)
  }
  onTap(fn: () => void) {
    return MapEvents.listen(this.taps, fn)
  }
  onStatusChange(fn: (centre: MapPoint) => void) {
    return MapEvents.listen(this.statusChanges, fn)
  }
  /** How many status-change listeners are kept. */
  get listening(): number {
    return this.statusChanges.size
  }

  protected emitMarkerTap(id: number) {
    if (!this.destroyed) for (const fn of [...this.markerTaps]) fn(id)
  }
  protected emitControlTap() {
    if (!this.destroyed) for (const fn of [...this.controlTaps]) fn()
  }
  protected emitTap() {
    if (!this.destroyed) for (const fn of [...this.taps]) fn()
  }
  // Changes of one turn report once, after it, as the phone's maps do.
  protected statusChanged() {
    if (this.changed) return
    this.changed = true
    queueMicrotask(() => {
      this.changed = false
      const c = this.centre
      if (this.destroyed || !c) return
      for (const fn of [...this.statusChanges]) fn({ ...c })
    })
  }
}
