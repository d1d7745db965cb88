/** Only these open in a web view; anything else (javascript:, data:, file:) would run as the app. */
export function isWebAddress(url: string): boolean {
  try {
    const u = new URL(url)
    return u.protocol === 'http:' || u.protocol === 'https:'
  } catch {
    return false
  }
}
