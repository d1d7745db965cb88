/**
 * The query of an address as a map, values not decoded; nothing when the address has no "?".
 * Beneath the app's client and the hybrid pages' library alike, which both offer it by this name.
 */
export function getUrlParam(address: string): Record<string, string> | undefined {
  const q = address.indexOf('?')
  if (q < 0) return undefined
  const out: Record<string, string> = {}
  for (const piece of address.slice(q + 1).split('&')) {
    const eq = piece.indexOf('=')
    if (eq < 0) continue
    out[piece.slice(0, eq)] = piece.slice(eq + 1)
  }
  return out
}
