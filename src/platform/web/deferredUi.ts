import type { ModalAnswer, UiKind, WaitingHandle } from '../ui'
import { log } from '@/base/log'

type Call = { run: (impl: UiKind) => void; fail: () => void }

/**
 * The ui kind with its implementation (Vant's toast and its styles) fetched on first use, or ahead
 * of it through `load`. Calls made before it is in run once it is, in the order they were made, so
 * a loading indicator hidden before it showed stays hidden; later calls reach it at once. What
 * needs none of it (`now`) answers at once.
 */
export function deferUi(
  fetch: () => Promise<UiKind>,
  now: Pick<UiKind, 'nextFrame' | 'whenIdle'>,
): { ui: UiKind; load: () => Promise<UiKind> } {
  let impl: UiKind | null = null
  let loading: Promise<UiKind> | null = null
  const queued: Call[] = []

  // One call that throws must not hold up those behind it.
  function settle(step: () => void): void {
    try {
      step()
    } catch (e) {
      log.error('a ui call that waited for the ui', e)
    }
  }
  function load(): Promise<UiKind> {
    loading ??= fetch().then(
      (u) => {
        // A call made by one of those that waited still goes behind the others.
        while (queued.length) settle(() => queued.shift()!.run(u))
        impl = u
        return u
      },
      (e: unknown) => {
        // Nothing asked for so far can be shown; the next call tries again.
        loading = null
        log.warn('the ui did not load', (e as Error)?.message)
        while (queued.length) settle(() => queued.shift()!.fail())
        throw e
      },
    )
    return loading
  }
  function call(run: (u: UiKind) => void, fail: () => void = () => undefined): void {
    if (impl) return run(impl)
    queued.push({ run, fail })
    load().catch(() => undefined)
  }
  // Hiding needs the ui only when something has been asked of it: before that, nothing is shown.
  function clear(run: (u: UiKind) => void): void {
    if (impl || queued.length) call(run)
  }
  function ask<T>(run: (u: UiKind) => Promise<T>, failed: () => Promise<T>): Promise<T> {
    return new Promise<T>((resolve, reject) =>
      call(
        (u) => new Promise<T>((r) => r(run(u))).then(resolve, reject),
        () => failed().then(resolve, reject),
      ),
    )
  }
  // A dialog that could not be shown has no answer to give: its caller learns it failed.
  const unshown = <T>() => Promise.reject<T>(new Error('the ui did not load'))

  const ui: UiKind = {
    nextFrame: () => now.nextFrame(),
    whenIdle: () => now.whenIdle(),
    // A toast that could not be shown is over at once.
    showToast: (o) =>
      ask(
        (u) => u.showToast(o),
        async () => undefined,
      ),
    hideToast: () => clear((u) => u.hideToast()),
    showLoading: (o) => call((u) => u.showLoading(o)),
    hideLoading: () => clear((u) => u.hideLoading()),
    showModal: (o) => ask((u) => u.showModal(o), unshown<ModalAnswer>),
    showActionSheet: (o) => ask((u) => u.showActionSheet(o), unshown<number>),
    showSelector: (o) => ask((u) => u.showSelector(o), unshown<number>),
    dismissAll: () => clear((u) => u.dismissAll()),
    showWaiting(title) {
      let handle: WaitingHandle | null = null
      const steps: ((h: WaitingHandle) => void)[] = []
      call((u) => {
        handle = u.showWaiting(title)
        for (const step of steps.splice(0)) step(handle)
      })
      const then = (step: (h: WaitingHandle) => void) => (handle ? step(handle) : void steps.push(step))
      return {
        setTitle: (next) => then((h) => h.setTitle(next)),
        close: () => then((h) => h.close()),
      }
    },
  }
  return { ui, load }
}
