import { installKinds } from '../registry'
import { exposeDevice } from './device'

export function installWebPlatform(): void {
  installKinds(import.meta.glob(['./*.ts', '!./*.test.ts'], { eager: true }))
  exposeDevice()
}
