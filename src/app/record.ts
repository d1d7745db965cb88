/**
 * A record that travels as JSON text in a route's query (`param` and the like), parsed where it
 * enters the page: text that is not a JSON object, or an object `guard` refuses, gives undefined,
 * so a page never works with a record of the wrong shape.
 */
export function parseRecord<T>(
  text: string | undefined,
  guard: (value: Record<string, unknown>) => value is Record<string, unknown> & T,
): T | undefined {
  const value = parseJson(text)
  return isRecord(value) && guard(value) ? (value as T) : undefined
}

/**
 * A list of records that travels as JSON text (`payRecordList` and the like): undefined unless it is
 * a JSON list of at least one record, every one of which `guard` accepts. Part of a list is no list:
 * paying for some of the orders the user chose would be paying for something else.
 */
export function parseRecordList<T>(
  text: string | undefined,
  guard: (value: Record<string, unknown>) => value is Record<string, unknown> & T,
): T[] | undefined {
  const value = parseJson(text)
  if (!Array.isArray(value) || value.length === 0) return undefined
  return value.every((v) => isRecord(v) && guard(v)) ? (value as T[]) : undefined
}

function parseJson(text: string | undefined): unknown {
  if (!text) return undefined
  try {
    return JSON.parse(text)
  } catch {
    return undefined
  }
}

const isRecord = (v: unknown): v is Record<string, unknown> =>
  v !== null && typeof v === 'object' && !Array.isArray(v)
