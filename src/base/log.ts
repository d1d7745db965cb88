/* eslint-disable no-console */
// src/base sits beneath every other layer, the platform included: anything may log, and the
// logger imports nothing of the app.
// One console line per notable step, prefixed with the caller's file and line. Objects pass
// through `redact`, so a token, signature, password or code never reaches the console.
const SECRET_KEY = /token|sign|passw|pwd|code|secret|salt|authoriz/i

export function redact(value: unknown, depth = 0): unknown {
  if (value === null || typeof value !== 'object' || depth > 4) return value
  if (Array.isArray(value)) return value.map((v) => redact(v, depth + 1))
  const out: Record<string, unknown> = {}
  for (const [k, v] of Object.entries(value as Record<string, unknown>)) {
    out[k] = SECRET_KEY.test(k) ? '***' : redact(v, depth + 1)
  }
  return out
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

const line = (prefix: string, parts: unknown[]) => [prefix, ...parts.map(partText)].join(' ')

export const log = {
  info(...parts: unknown[]) {
    const text = line(caller(), parts)
    if (!quiet) console.log(text)
  },
  warn(...parts: unknown[]) {
    const text = line(caller(), parts)
    if (!quiet) console.warn(text)
  },
  error(...parts: unknown[]) {
    const text = line(caller(), parts)
    if (!quiet) console.error(text)
  },
}
