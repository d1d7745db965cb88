/**
 * A record that travels as JSON text in a route's query (`param` and the like), parsed where it
 * enters the page: text that is not a JSON object, or an object `guard` refuses, gives undefined,
 * so a page never works with a record of the wrong shape.
 */
export function parseRecord<T>(
  text: string | undefined,
  guard: (value: Record<string, unknown>) => value is Record<string, unknown> & T,
): T | undefined {
  if (!text) return undefined
  let value: unknown
  try {
    value = JSON.parse(text)
  } catch {
    return undefined
  }
  if (value === null || typeof value !== 'object' || Array.isArray(value)) return undefined
  return guard(value as Record<string, unknown>) ? (value as T) : undefined
}
