// Server times are texts without a zone, meant as the phone's local time. `Date.parse` reads
// "YYYY-MM-DD HH:mm:ss" differently from engine to engine (and a date alone as UTC), so every
// server time goes through this one reader.
const LOCAL_TIME = /^\s*(\d{4})-(\d{2})-(\d{2})(?:\s+(\d{2}):(\d{2}):(\d{2}))?\s*$/

/**
 * "YYYY-MM-DD HH:mm:ss", or "YYYY-MM-DD" for its midnight, read as local time: milliseconds since
 * the epoch, or undefined for text that is no such time (other shapes, a 30th of February, 24:00).
 */
export function parseLocalTime(text: unknown): number | undefined {
  if (typeof text !== 'string') return undefined
  const m = LOCAL_TIME.exec(text)
  if (!m) return undefined
  const [y, mo, d, h, mi, s] = m.slice(1).map((v) => Number(v ?? 0))
  if (h > 23 || mi > 59 || s > 59) return undefined
  const date = new Date(y, mo - 1, d, h, mi, s)
  // The Date constructor rolls an impossible day over into the next month.
  if (date.getFullYear() !== y || date.getMonth() !== mo - 1 || date.getDate() !== d) return undefined
  return date.getTime()
}
