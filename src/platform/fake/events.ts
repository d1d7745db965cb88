import { createBus } from '../web/events'
import type { EventsKind } from '../events'

let bus = createBus()
export const fakeEvents = {
  emitted: [] as { name: string; data?: unknown }[],
  reset() {
    bus = createBus()
    this.emitted = []
  },
  on: (name: string, fn: (d?: unknown) => void) => bus.on(name, fn),
  off: (name: string, fn?: (d?: unknown) => void) => bus.off(name, fn),
  emit(name: string, data?: unknown) {
    this.emitted.push({ name, data })
    bus.emit(name, data)
  },
}

// Checked against the kind without excess-property rules: the fake has test helpers besides.
const asKind: EventsKind = fakeEvents
export default asKind
