// Reading the page's own query, as the landing page and every later hybrid page do.

/** Escapes of the legacy form turned back: "%XX" one character of that code, "%uXXXX" one UTF-16 unit. */
export function unescapeLegacy(text: string): string {
  return text.replace(/%u([0-9a-f]{4})|%([0-9a-f]{2})/gi, (_, unit: string | undefined, byte: string) =>
    String.fromCharCode(parseInt(unit ?? byte, 16)),
  )
}

/** The value of `name` as it stands in the query, up to the next "&"; null when absent. */
function rawValue(name: string, search: string): string | null {
  const wanted = name.toLowerCase()
  for (const piece of search.replace(/^\?/, '').split('&')) {
    const eq = piece.indexOf('=')
    if (eq >= 0 && piece.slice(0, eq).toLowerCase() === wanted) return piece.slice(eq + 1)
  }
  return null
}

/** A query parameter of the page, name matched without regard to case, legacy escapes turned back. */
export function getQueryString(name: string, search = location.search): string | null {
  const raw = rawValue(name, search)
  return raw === null ? null : unescapeLegacy(raw)
}

/**
 * A value of `getQueryString` decoded once more as percent-encoded UTF-8, as the landing page reads
 * its links: a value encoded twice arrives whole. One the two steps cannot restore counts as absent
 * (null) rather than arriving spoiled or stopping the page: a bare "%", or a value encoded only once
 * whose "%XX" stood for UTF-8 bytes beyond ASCII, which the first step turned into single characters.
 */
export function decodeQueryValue(value: string | null): string | null {
  if (value === null || /[\x80-\xff]/.test(value)) return null
  try {
    return decodeURIComponent(value)
  } catch {
    return null
  }
}

/** The server root of the hybrid pages: production when served from its host, otherwise the test root. */
export function chooseBaseUrl(
  origin: string,
  s: { prodHost: string; serverRoot: string; testRoot: string },
): string {
  if (s.prodHost !== '' && origin.includes(s.prodHost)) return s.serverRoot
  return s.testRoot || s.serverRoot
}
