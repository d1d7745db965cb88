import { installKind, installKinds, installKindsLater } from '../registry'
import { deferUi } from './deferredUi'
import { exposeDevice } from './device'

let loadUi: (() => Promise<unknown>) | null = null

export function installWebPlatform(): void {
  // What the launch page and the application object reach before the first page is on screen.
  // The sign-in kind goes with them: the sign-in page reads its failure types, which would
  // otherwise be a file of their own on the road to that page.
  installKinds(
    import.meta.glob('./{events,http,navigation,oauth,push,runtime,storage,system}.ts', { eager: true }),
  )
  // Toasts and dialogs bring Vant and its styles, which no launch road shows at once: they load
  // on first use, or when `prefetchWebPlatform` asks.
  const deferred = deferUi(async () => (await import('./ui')).default)
  installKind('ui', deferred.ui)
  loadUi = deferred.load
  // Every other kind is first reached by a page after the launch page, which waits for them.
  installKindsLater(async () => (await import('./later')).default)
  exposeDevice()
}

/** Fetches what the first toast will need; a fetch that fails is tried again by that toast. */
export function prefetchWebPlatform(): void {
  void loadUi?.().catch(() => undefined)
}
