/** A whole number from 0 up to n − 1, from a source of numbers in [0, 1). */
export const pick = (random: () => number, n: number) => Math.min(n - 1, Math.floor(random() * n))

/** Fisher and Yates, into a new list. */
export function shuffle<T>(list: readonly T[], random: () => number = Math.random): T[] {
  const a = [...list]
  for (let i = a.length - 1; i > 0; i--) {
    const j = pick(random, i + 1)
    ;[a[i], a[j]] = [a[j], a[i]]
  }
  return a
}
