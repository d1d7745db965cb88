/* eslint-disable no-console */
// src/base sits beneath every other layer, the platform included: anything may log, and the
// logger imports nothing of the app.
// One console line per notable step, prefixed with the caller's file and line. Objects pass
// through `redact`, so a token, signature, password or code never reaches the console.
// `cert_`: the name and identity number of the real-name check.
const SECRET_KEY = /token|sign|passw|pwd|code|secret|salt|authoriz|cert_/i

export function redact(value: unknown, depth = 0): unknown {
  if (value === null || typeof value !== 'object' || depth > 4) return value
  if (Array.isArray(value)) return value.map((v) => redact(v, depth + 1))
  const out: Record<string, unknown> = {}
  for (const [k, v] of Object.entries(value as Record<string, unknown>)) {
    out[k] = SECRET_KEY.test(k) ? '***' : redact(v, depth + 1)
  }
  return out
}

function caller(): string {
  const line = new Error().stack?.split('\n')[3] ?? ''
  const m = /([^/\\()\s]+?\.(?:ts|vue|js|mjs))(?:\?[^:)]*)?:(\d+)/.exec(line)
  return m ? `[${m[1]}:${m[2]}]` : '[app]'
}

let quiet = false
/** Tests silence the console; the lines are still formed. */
export function setQuiet(q: boolean): void {
  quiet = q
}

export const log = {
  info(...parts: unknown[]) {
    const prefix = caller()
    if (!quiet) console.log(prefix, ...parts.map((p) => redact(p)))
  },
  warn(...parts: unknown[]) {
    const prefix = caller()
    if (!quiet) console.warn(prefix, ...parts.map((p) => redact(p)))
  },
  error(...parts: unknown[]) {
    const prefix = caller()
    if (!quiet) console.error(prefix, ...parts.map((p) => (p instanceof Error ? p.message : redact(p))))
  },
}
