// Every platform kind is reached through a stand-in object so that pages import it once and the
// implementation (browser, test fake, a native bridge later) is chosen at start-up.
const impls = new Map<string, object>()

// A kind's stand-in is made when the module that declares it is evaluated, so the kinds defined are
// those some module loaded so far can reach. The implementations installed later arrive together,
// once one of those needs them: a page, or a part of one, waits for `kindsReady` before it runs.
const defined = new Set<string>()
type KindModules = Record<string, unknown>
let later: (() => Promise<KindModules>) | null = null
let arriving: Promise<void> | null = null

export function defineKind<T extends object>(name: string): T {
  defined.add(name)
  return new Proxy({} as T, {
    get(_t, prop) {
      const impl = impls.get(name) as Record<string | symbol, unknown> | undefined
      if (!impl) {
        throw new Error(
          later
            ? `platform kind "${name}" is not in yet: the code that reached it ran before kindsReady()`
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

function byKind<T>(byPath: Record<string, T>): [string, T][] {
  return Object.entries(byPath)
    .map(([path, v]) => [path.replace(/^.*\//, '').replace(/\.ts$/, ''), v] as [string, T])
    .filter(([name]) => name !== 'index' && !name.endsWith('.test'))
}

/** Kind modules by file path, as an eager `import.meta.glob` gives them. */
export function installKinds(modules: Record<string, unknown>): void {
  for (const [name, mod] of byKind(modules)) {
    const impl = (mod as { default?: object }).default
    if (impl) installKind(name, impl)
  }
}

/**
 * Kind modules, by file path, that `load` brings when a kind defined so far is not in. A kind
 * installed already keeps its implementation, so `load` may bring every kind module there is.
 */
export function installKindsLater(load: () => Promise<KindModules>): void {
  later = load
  arriving = null
}

function arrive(): Promise<void> {
  const load = later
  if (!load) return Promise.resolve()
  arriving ??= load().then(
    (modules) => {
      for (const [name, mod] of byKind(modules)) {
        const impl = (mod as { default?: object }).default
        if (impl && !impls.has(name)) installKind(name, impl)
      }
      if (later === load) later = null
    },
    (e: unknown) => {
      // The next call tries again.
      arriving = null
      throw e
    },
  )
  return arriving
}

/** Resolves once every kind defined so far is in, fetching those installed later if one is not. */
export function kindsReady(): Promise<void> {
  return [...defined].every((name) => impls.has(name)) ? Promise.resolve() : arrive()
}

/** Resolves once the kind is in, fetching those installed later if it is not. */
export function kindReady(name: string): Promise<void> {
  return impls.has(name) ? Promise.resolve() : arrive()
}

/** Fetches the kinds installed later ahead of the code that will need them. */
export function prefetchKinds(): void {
  void arrive().catch(() => undefined)
}

/**
 * A module loaded after the start (a page, a part of one) with the kinds it reaches: its evaluation
 * defines them, and they are in before the promise resolves.
 */
export async function withKinds<T>(load: () => Promise<T>): Promise<T> {
  const mod = await load()
  await kindsReady()
  return mod
}
