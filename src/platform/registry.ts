// Every platform kind is reached through a stand-in object so that pages import it once and the
// implementation (browser, test fake, a native bridge later) is chosen at start-up.
const impls = new Map<string, object>()

export function defineKind<T extends object>(name: string): T {
  return new Proxy({} as T, {
    get(_t, prop) {
      const impl = impls.get(name) as Record<string | symbol, unknown> | undefined
      if (!impl) throw new Error(`platform kind "${name}" is not installed`)
      const v = impl[prop]
      return typeof v === 'function' ? (v as (...a: unknown[]) => unknown).bind(impl) : v
    },
  })
}

export function installKind(name: string, impl: object): void {
  impls.set(name, impl)
}

export function installKinds(modules: Record<string, unknown>): void {
  for (const [path, mod] of Object.entries(modules)) {
    const name = path.replace(/^.*\//, '').replace(/\.ts$/, '')
    if (name === 'index' || name.endsWith('.test')) continue
    const impl = (mod as { default?: object }).default
    if (impl) installKind(name, impl)
  }
}
