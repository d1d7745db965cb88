/**
 * Sends one form-encoded request and turns each outcome into a status, with the parsed body only
 * for a 200 that holds JSON of object type. Failures of the request do not reject, so callers
 * branch on `answer` first and then on `status`.
 */
export type Fields = Record<string, unknown>
export type Answer = { error_code?: unknown; error_msg?: unknown; data?: unknown } & Record<string, unknown>

/** One form-encoded request; status 0 when no answer came (time-out, no network). */
export async function send(
  url: string,
  method: string,
  data: Fields,
  timeoutMs?: number,
): Promise<{ status: number; answer?: Answer }> {
  const form = new URLSearchParams()
  // Null and undefined go out as empty values, not as the words "null" or "undefined".
  for (const [k, v] of Object.entries(data)) form.append(k, v === undefined || v === null ? '' : String(v))
  const get = method.toUpperCase() === 'GET'
  const query = form.toString()
  const controller = new AbortController()
  const timer = timeoutMs === undefined ? undefined : setTimeout(() => controller.abort(), timeoutMs)
  try {
    const res = await fetch(get && query ? `${url}${url.includes('?') ? '&' : '?'}${query}` : url, {
      method: method.toUpperCase(),
      headers: get ? undefined : { 'Content-Type': 'application/x-www-form-urlencoded' },
      body: get ? undefined : query,
      signal: controller.signal,
    })
    if (res.status !== 200) return { status: res.status }
    const answer = JSON.parse(await res.text()) as unknown
    // An answer that is no JSON object is a failed request of its own status.
    if (answer === null || typeof answer !== 'object') return { status: res.status }
    return { status: 200, answer: answer as Answer }
  } catch (e) {
    // Text that is no JSON did arrive, so it keeps status 200; an abort or a failed connection
    // gives 0.
    return { status: e instanceof SyntaxError ? 200 : 0 }
  } finally {
    clearTimeout(timer)
  }
}
