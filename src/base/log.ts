/* eslint-disable no-console */
// src/base sits beneath every other layer, the platform included: anything may log, and the
// logger imports nothing of the app.
// One console line per notable step, prefixed with the caller's file and line. Objects pass
// through `redact`, so a token, signature, password or code never reaches the console.
// `cert_`: the name and identity number of the real-name check.
const SECRET_KEY = /token|sign|passw|pwd|code|secret|salt|authoriz|cert_/i

/**
 * A copy of `value` with every secret-named field masked, whatever it holds and however deep it
 * lies. Throws, as JSON does, on a record that holds itself.
 */
export function redact(value: unknown): unknown {
  // The records on the way down: meeting one of them again is a cycle, not a record seen twice.
  const above = new Set<object>()
  const copy = (v: unknown): unknown => {
    if (v === null || typeof v !== 'object') return v
    if (above.has(v)) throw new TypeError('a record that holds itself')
    above.add(v)
    try {
      if (Array.isArray(v)) return v.map(copy)
      const out: Record<string, unknown> = {}
      for (const [k, x] of Object.entries(v as Record<string, unknown>)) {
        out[k] = SECRET_KEY.test(k) ? '***' : copy(x)
      }
      return out
    } finally {
      above.delete(v)
    }
  }
  return copy(value)
}

/**
 * A part of a line as text. The line is written as one string: a console handed live objects
 * builds a preview of each (an inspector attached does so on every call), and a phone's native
 * log keeps only text anyway.
 */
export function partText(part: unknown): string {
  if (typeof part === 'string') return part
  if (part instanceof Error) return `${part.name}: ${part.message}`
  if (part === null || typeof part !== 'object') return String(part)
  try {
    return JSON.stringify(redact(part)) ?? String(part)
  } catch {
    return Object.prototype.toString.call(part)
  }
}

// The stack down to the logger's caller and no further: formatting every frame of a deep stack
// costs more than the line itself.
const CALLER_DEPTH = 3

function caller(): string {
  const limit = Error.stackTraceLimit
  Error.stackTraceLimit = CALLER_DEPTH
  const line = new Error().stack?.split('\n')[CALLER_DEPTH] ?? ''
  Error.stackTraceLimit = limit
  const m = /([^/\\()\s]+?\.(?:ts|vue|js|mjs))(?:\?[^:)]*)?:(\d+)/.exec(line)
  return m ? `[${m[1]}:${m[2]}]` : '[app]'
}

let quiet = false
/** Tests silence the console; the lines are still formed. */
export function setQuiet(q: boolean): void {
  quiet = q
}

type Level = 'log' | 'warn' | 'error'

// Lines are written when the page's thread is next idle, in the order they were formed: a screen
// that opens with a dozen calls does not wait on the console while it draws. An error is written
// at once, after every line before it.
const pending: [Level, string][] = []
let flushAsked = false

const whenIdle = (fn: () => void) => {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(fn, { timeout: 1000 })
  else setTimeout(fn, 0)
}

/** Writes every line formed so far. */
export function flushLog(): void {
  flushAsked = false
  for (const [level, text] of pending.splice(0)) console[level](text)
}

function write(level: Level, prefix: string, parts: unknown[]): void {
  const text = [prefix, ...parts.map(partText)].join(' ')
  if (quiet) return
  pending.push([level, text])
  if (level === 'error') flushLog()
  else if (!flushAsked) {
    flushAsked = true
    whenIdle(flushLog)
  }
}

export const log = {
  info(...parts: unknown[]) {
    write('log', caller(), parts)
  },
  warn(...parts: unknown[]) {
    write('warn', caller(), parts)
  },
  error(...parts: unknown[]) {
    write('error', caller(), parts)
  },
}
