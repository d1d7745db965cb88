import { getCurrentScope, inject, onScopeDispose } from 'vue'
import { PAGE_CONTEXT } from './hooks'

/**
 * Everything a page or tab component subscribes to — events, device signals, timers, native
 * views — registered in one place and released together, so none outlives its owner.
 */
export interface Scope {
  /** Keeps a stop function (what `on...` subscriptions return); returns it, run at most once. */
  add(stop: () => void): () => void
  timeout(fn: () => void, ms: number): () => void
  interval(fn: () => void, ms: number): () => void
  /** Stops everything kept so far; later additions are stopped at once. */
  dispose(): void
  readonly size: number
}

export function createScope(): Scope {
  const stops = new Set<() => void>()
  let disposed = false
  const scope: Scope = {
    add(stop) {
      let done = false
      const once = () => {
        if (done) return
        done = true
        stops.delete(once)
        stop()
      }
      if (disposed) once()
      else stops.add(once)
      return once
    },
    timeout(fn, ms) {
      const id = setTimeout(() => {
        stopIt()
        fn()
      }, ms)
      const stopIt = scope.add(() => clearTimeout(id))
      return stopIt
    },
    interval(fn, ms) {
      const id = setInterval(fn, ms)
      return scope.add(() => clearInterval(id))
    },
    dispose() {
      disposed = true
      for (const stop of [...stops]) stop()
    },
    get size() {
      return stops.size
    },
  }
  return scope
}

/**
 * The scope of the calling component: released when its page unloads or the component's own
 * scope ends (a tab component leaving the frame), whichever comes first.
 */
export function usePageScope(): Scope {
  const scope = createScope()
  inject(PAGE_CONTEXT, null)?.add('unload', () => scope.dispose())
  if (getCurrentScope()) onScopeDispose(() => scope.dispose())
  return scope
}
