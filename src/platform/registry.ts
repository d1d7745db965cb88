// Every platform kind is reached through a stand-in object so that pages import it once and the
// implementation (browser, test fake, a native bridge later) is chosen at start-up.
const impls = new Map<string, object>()

// A kind's stand-in is made when the module that declares it is evaluated, so the kinds defined are
// those some module loaded so far can reach. An implementation installed later is fetched once one
// of those needs it: a page, or a part of one, waits for `kindsReady` before its code runs.
const defined = new Set<string>()
const later = new Map<string, () => Promise<unknown>>()
const arriving = new Map<string, Promise<void>>()

export function defineKind<T extends object>(name: string): T {
  defined.add(name)
  return new Proxy({} as T, {
    get(_t, prop) {
      const impl = impls.get(name) as Record<string | symbol, unknown> | undefined
      if (!impl) {
        throw new Error(
          later.has(name)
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
  later.delete(name)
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
 * Loaders of kind modules by file path, as a lazy `import.meta.glob` gives them: each is fetched
 * when its kind is first needed. A kind installed already keeps its implementation.
 */
export function installKindsLater(loads: Record<string, () => Promise<unknown>>): void {
  for (const [name, load] of byKind(loads)) if (!impls.has(name)) later.set(name, load)
}

function arrive(name: string, load: () => Promise<unknown>): Promise<void> {
  let on = arriving.get(name)
  if (!on) {
    on = load().then(
      (mod) => {
        arriving.delete(name)
        // One installed meanwhile (a test's fake) keeps its place.
        if (later.get(name) !== load) return
        later.delete(name)
        const impl = (mod as { default?: object }).default
        if (impl) impls.set(name, impl)
      },
      (e: unknown) => {
        // The next call tries again.
        arriving.delete(name)
        throw e
      },
    )
    arriving.set(name, on)
  }
  return on
}

/** Resolves once every kind defined so far is in; the ones that are not start loading. */
export function kindsReady(): Promise<void> {
  const wanted = [...defined].filter((name) => later.has(name))
  if (!wanted.length) return Promise.resolve()
  return Promise.all(wanted.map((name) => arrive(name, later.get(name)!))).then(() => undefined)
}

/** Resolves once the kind is in, fetching it if it is still to come. */
export function kindReady(name: string): Promise<void> {
  const load = later.get(name)
  return load ? arrive(name, load) : Promise.resolve()
}

/** Fetches every kind still to come, ahead of the code that will need it. */
export function prefetchKinds(): void {
  for (const [name, load] of later) void arrive(name, load).catch(() => undefined)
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
