/** A rental order awaiting payment closes this long after it was approved. */
export const RENT_PAY_MS = 86_400_000

const two = (n: number) => String(n).padStart(2, '0')

/**
 * The rental card's countdown for the time left: "剩HH小时MM分自动关闭" from an hour up, else
 * "剩MM分自动关闭", with "01" for the last minute; undefined once nothing is left.
 */
export function countdownText(remainingMs: number): string | undefined {
  if (!(remainingMs > 0)) return undefined
  const h = Math.floor(remainingMs / 3_600_000)
  const m = Math.floor(remainingMs / 60_000) % 60
  if (h >= 1) return `剩${two(h)}小时${two(m)}分自动关闭`
  return `剩${m === 0 ? '01' : two(m)}分自动关闭`
}
