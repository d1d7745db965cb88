// Money is carried in integer fen from where it enters: yuan as floating point would add 0.1 and
// 0.2 into 0.30000000000000004 and compare a discount against an amount one fen off.

const AMOUNT = /^\s*(\d+)(?:\.(\d{1,2}))?\s*$/

/**
 * A server amount in yuan — a number or decimal text with at most two decimals — in fen, or
 * undefined when it is no such amount (negative, more decimals, empty, not a number).
 */
export function toFen(amount: unknown): number | undefined {
  let text: string
  if (typeof amount === 'number') {
    if (!Number.isFinite(amount) || amount < 0) return undefined
    // A number the server wrote as 12.5 may arrive as 12.499999999: round to the nearest fen,
    // then insist that it was a whole number of fen to begin with.
    const fen = Math.round(amount * 100)
    return Math.abs(fen - amount * 100) < 1e-6 ? fen : undefined
  } else if (typeof amount === 'string') {
    text = amount
  } else {
    return undefined
  }
  const m = AMOUNT.exec(text)
  if (!m) return undefined
  const yuan = Number(m[1])
  const fen = Number((m[2] ?? '').padEnd(2, '0'))
  const total = yuan * 100 + fen
  return Number.isSafeInteger(total) ? total : undefined
}

/** Fen as yuan with two decimals: 1250 → "12.50". */
export function formatFen(fen: number): string {
  const sign = fen < 0 ? '-' : ''
  const abs = Math.abs(Math.round(fen))
  return `${sign}${Math.floor(abs / 100)}.${String(abs % 100).padStart(2, '0')}`
}

/** Fen as yuan with no more decimals than it needs: 250 → "2.5", 5000 → "50". */
export function yuanText(fen: number): string {
  return formatFen(fen).replace(/\.?0+$/, '')
}
