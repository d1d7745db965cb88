/*
 * Keeps a set of listeners for each event name and calls them synchronously in the order they were
 * added; adding the same function twice keeps it once.
 */
import type { EventsKind, Listener } from '../events'

export function createBus(): EventsKind {
  const map = new Map<string, Set<Listener>>()
  return {
    on(name, fn) {
      let set = map.get(name)
      if (!set) map.set(name, (set = new Set()))
      set.add(fn)
      return () => set.delete(fn)
    },
    off(name, fn) {
      if (fn) map.get(name)?.delete(fn)
      else map.delete(name)
    },
    emit(name, data) {
      // Loops over a copy, so listeners added or removed during the round take effect from the
      // next one.
      for (const fn of [...(map.get(name) ?? [])]) fn(data)
    },
  }
}

export default createBus()
