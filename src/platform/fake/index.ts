import { installKinds } from '../registry'

const modules = import.meta.glob(['./*.ts', '!./*.test.ts'], { eager: true })

export function installFakePlatform(): void {
  installKinds(modules)
}

/** Every fake back to its empty state; each fake kind has a `reset`. */
export function resetFakePlatform(): void {
  for (const mod of Object.values(modules)) {
    const impl = (mod as { default?: { reset?: () => void } }).default
    impl?.reset?.()
  }
}
