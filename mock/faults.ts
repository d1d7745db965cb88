import { delay, getResponse, http, HttpResponse, type RequestHandler } from 'msw'
import { handlers as endpoints } from './handlers'
import { endpointPaths, reply } from './kit'

/** The ways the operator's server or the network lets the app down. */
export const FAULT_KINDS = [
  /** The request fails at the network level: the app's client sees status 0. */
  'noAnswer',
  'http500',
  /** A 200 whose body is a gateway's HTML page. */
  'notJson',
  'emptyBody',
  /** `error_code` 40001: the login has expired. */
  'loginExpired',
  /** An `error_code` that is no number. */
  'oddCode',
  /** A refusal with a message to show. */
  'busy',
  /** The real answer, late. */
  'slow',
  /** The endpoint does its work, but its answer never reaches the app, which sees no answer. */
  'lostAnswer',
] as const

export type FaultKind = (typeof FAULT_KINDS)[number]

/**
 * The kinds drawn when none are named. A lost answer is drawn only when asked for: retrying a call
 * whose answer was lost does the work twice where the server allows it (a second coupon purchase),
 * which a road has to expect by name.
 */
export const DRAWN_KINDS: readonly FaultKind[] = FAULT_KINDS.filter((k) => k !== 'lostAnswer')

export interface FaultSettings {
  seed: number
  /** The share of calls that are faulted, 0 to 1. */
  share: number
  /** The kinds drawn from, each as likely; all of them when left out. */
  kinds?: readonly FaultKind[]
}

export interface FaultRecord {
  path: string
  kind: FaultKind | null
}

// The app waits 60000 ms before it gives up on an answer; a journey cannot wait that long, so a slow
// answer is this late and then the real one. It still outlasts every toast, so a page that stops
// waiting for its answer or sends again meanwhile shows up.
export const SLOW_MS = 3000

/** mulberry32: a small 32-bit generator, plenty for picking faults and the same on every engine. */
export function mulberry32(seed: number): () => number {
  let a = seed >>> 0
  return () => {
    a = (a + 0x6d2b79f5) >>> 0
    let t = a
    t = Math.imul(t ^ (t >>> 15), t | 1)
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61)
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296
  }
}

/** For each call in turn, the fault it gets or null. */
export function* faultPlan(
  seed: number,
  share: number,
  kinds: readonly FaultKind[] = DRAWN_KINDS,
): Generator<FaultKind | null, never> {
  const next = mulberry32(seed)
  for (;;) {
    // Two draws every call, so the kinds picked do not shift when only the share changes.
    const hit = next() < share
    const pick = Math.floor(next() * kinds.length)
    yield hit && kinds.length > 0 ? kinds[pick] : null
  }
}

/** A seed of its own for each path (FNV-1a of the path, mixed with the seed). */
export function pathSeed(seed: number, path: string): number {
  let h = 0x811c9dc5 ^ (seed >>> 0)
  for (let i = 0; i < path.length; i++) h = Math.imul(h ^ path.charCodeAt(i), 0x01000193)
  return h >>> 0
}

/** Settings from outside (a test's window value) made safe; null means no faults. */
export function readSettings(value: unknown): FaultSettings | null {
  if (value === null || typeof value !== 'object') return null
  const v = value as Partial<Record<keyof FaultSettings, unknown>>
  const seed = Number(v.seed)
  const share = Number(v.share)
  if (!Number.isFinite(seed) || !Number.isFinite(share)) return null
  const kinds = Array.isArray(v.kinds)
    ? FAULT_KINDS.filter((k) => (v.kinds as unknown[]).includes(k))
    : [...DRAWN_KINDS]
  return { seed: seed >>> 0, share: Math.min(1, Math.max(0, share)), kinds }
}

/**
 * The faults of the demo server: which call of a path gets which fault. Calls in flight together
 * reach the server in any order, so each path draws from a plan of its own and a seed gives the same
 * faults to the same calls whatever the order.
 */
export function createFaults() {
  let settings: FaultSettings | null = null
  let plans = new Map<string, Generator<FaultKind | null, never>>()
  const log: FaultRecord[] = []
  let pending = 0

  function decide(path: string): FaultKind | null {
    if (!settings) return null
    let plan = plans.get(path)
    if (!plan) {
      plan = faultPlan(pathSeed(settings.seed, path), settings.share, settings.kinds)
      plans.set(path, plan)
    }
    const kind = plan.next().value
    log.push({ path, kind })
    return kind
  }

  /** The faulted answer to a call, or undefined to let the real endpoint answer. */
  async function answer(path: string, request: Request): Promise<Response | undefined> {
    switch (decide(path)) {
      case null:
        return undefined
      case 'noAnswer':
        return HttpResponse.error()
      case 'http500':
        return HttpResponse.text('Internal Server Error', { status: 500 })
      case 'notJson':
        return HttpResponse.html('<html><body><h1>502 Bad Gateway</h1></body></html>')
      case 'emptyBody':
        return new HttpResponse(null, { status: 200 })
      case 'loginExpired':
        return reply(40001, null, '登录已失效，请重新登录')
      case 'oddCode':
        return reply('abc', null, '')
      case 'busy':
        return reply(-1, null, '服务器繁忙')
      case 'slow':
        pending++
        try {
          await delay(SLOW_MS)
        } finally {
          pending--
        }
        return undefined
      case 'lostAnswer':
        await getResponse(endpoints, request.clone())
        return HttpResponse.error()
    }
  }

  return {
    /** Handlers to put in front of the endpoints: a call they do not fault goes on to its endpoint. */
    handlers(): RequestHandler[] {
      return [...endpointPaths].map(([address, path]) =>
        http.all(address, ({ request }) => answer(path, request)),
      )
    },
    /** New settings start every path's plan afresh; null switches faults off. */
    set(next: FaultSettings | null) {
      settings = next
      plans = new Map()
    },
    /** Every call seen while faults were on, oldest first, with the fault it got. */
    log: (): FaultRecord[] => log.map((r) => ({ ...r })),
    /** Slow answers still being held back. */
    pending: () => pending,
  }
}

export type Faults = ReturnType<typeof createFaults>

/** What a browser journey can do with the demo server (`window.tessavoDemoServer`). */
export interface DemoServerControl {
  setFaults(settings: FaultSettings | null): void
  /**
   * Every request an endpoint received, oldest first (faulted calls never reach one, but a call whose
   * answer is lost does), with its
   * fields; tokens, signatures, codes and passwords masked as the console masks them.
   */
  received(): { path: string; method: string; fields: Record<string, string> }[]
  faults(): FaultRecord[]
  pending(): number
}
