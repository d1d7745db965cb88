import { installKind, installKinds, installKindsLater, kindReady, prefetchKinds } from '../registry'
import { deferUi } from './deferredUi'
import { addLaterMembers, exposeDevice } from './device'
import { nextFrame, whenIdle } from './nextFrame'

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
  const deferred = deferUi(async () => (await import('./ui')).default, { nextFrame, whenIdle })
  installKind('ui', deferred.ui)
  loadUi = deferred.load
  // Every other kind arrives with the first page, or part of one, that reaches one of them.
  installKindsLater(async () => (await import('./later')).default)
  // The device's members of those kinds answer from the start.
  addLaterMembers(['setLocationServices', 'setPermission'], () => kindReady('permissions'))
  addLaterMembers(['shareAnswer'], () => kindReady('share'))
  exposeDevice()
}

/** Fetches what the first toast and the kinds still to come need; a failed fetch is tried again on use. */
export function prefetchWebPlatform(): void {
  void loadUi?.().catch(() => undefined)
  prefetchKinds()
}
