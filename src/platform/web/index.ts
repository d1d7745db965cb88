import { installKinds, installKindsLater } from '../registry'
import { exposeDevice } from './device'

export function installWebPlatform(): void {
  // What the launch page and the application object reach before the first page is on screen.
  // The sign-in kind goes with them: the sign-in page reads its failure types, which would
  // otherwise be a file of their own on the road to that page.
  installKinds(
    import.meta.glob('./{events,http,navigation,oauth,push,runtime,storage,system,ui}.ts', {
      eager: true,
    }),
  )
  // Every other kind is first reached by a page after the launch page, which waits for them.
  installKindsLater(async () => (await import('./later')).default)
  exposeDevice()
}
