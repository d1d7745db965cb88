// Every platform kind is reached through a stand-in object so that pages import it once and the
// implementation (browser, test fake, a native bridge later) is chosen at start-up.
const impls = new Map<string, object>()

type KindModules = Record<string, unknown>
// The kinds the launch does without, and their arrival once a page has asked for them.
let later: (() => Promise<KindModules>) | null = null
let arriving: Promise<void> | null = null

export function defineKind<T extends object>(name: string): T {
  return new Proxy({} as T, {
    get(_t, prop) {
      const impl = impls.get(name) as Record<string | symbol, unknown> | undefined
      if (!impl) {
        throw new Error(
          later
            ? `platform kind "${name}" is not in yet: a page reached it before kindsReady()`
            : `platform kind "${name}" is not installed`,
        )
      }
      const v = impl[prop]
      return typeof v === 'function' ? (v as (...a: unknown[]) => unknown).bind(impl) : v
    },
  })
}

export function installKind(name: string, impl: object): void {
  impls.set(name, impl)
}

function eachKind(modules: KindModules, fn: (name: string, impl: object) => void): void {
  for (const [path, mod] of Object.entries(modules)) {
    const name = path.replace(/^.*\//, '').replace(/\.ts$/, '')
    if (name === 'index' || name.endsWith('.test')) continue
    const impl = (mod as { default?: object }).default
    if (impl) fn(name, impl)
  }
}

/** Kind modules by file path, as an eager `import.meta.glob` gives them. */
export function installKinds(modules: KindModules): void {
  eachKind(modules, installKind)
}

/**
 * Kinds whose modules `load` brings on the first `kindsReady()`. A kind installed already keeps its
 * implementation, so `load` may bring every kind module there is.
 */
export function installKindsLater(load: () => Promise<KindModules>): void {
  later = load
  arriving = null
}

/** Resolves once the kinds installed later are in. A failed load is tried again by the next call. */
export function kindsReady(): Promise<void> {
  const load = later
  if (!load) return Promise.resolve()
  arriving ??= load().then(
    (modules) => {
      eachKind(modules, (name, impl) => {
        if (!impls.has(name)) installKind(name, impl)
      })
      if (later === load) later = null
    },
    (e: unknown) => {
      arriving = null
      throw e
    },
  )
  return arriving
}
