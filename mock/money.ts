// The demo server counts money in integer fen, as the app does; yuan appear only on the wire.

/** Fen of a yuan amount written as decimal text or a number ("12.5", "12.50", 5); null when it is none. */
export function fenOf(yuan: string | number): number | null {
  const m = /^(\d+)(?:\.(\d{1,2}))?$/.exec(String(yuan).trim())
  if (!m) return null
  return Number(m[1]) * 100 + Number((m[2] ?? '').padEnd(2, '0'))
}

/** Fen as the server writes yuan: "12.50". */
export function yuanText(fen: number): string {
  return `${Math.floor(fen / 100)}.${String(fen % 100).padStart(2, '0')}`
}

/** Fen as the server's numeric yuan fields carry them (coupon values): 500 → 5. */
export const yuanNumber = (fen: number): number => Number(yuanText(fen))
