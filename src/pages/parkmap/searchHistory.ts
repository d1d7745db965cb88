import { readJson } from '@/platform/storage'

/** At most this many words are kept. */
export const HISTORY_SIZE = 10

const isWordList = (v: unknown): v is string[] => Array.isArray(v) && v.every((w) => typeof w === 'string')

/** The stored history; anything but a list of texts reads as none. */
export const readHistory = (key: string): string[] => [...readJson(key, isWordList, [])]

/**
 * The history after searching `word`: a word it holds leaves it as it is (the same list, not
 * moved to the front); a new one goes first, the oldest dropped past `HISTORY_SIZE`.
 */
export function withWord(history: readonly string[], word: string): readonly string[] {
  if (history.includes(word)) return history
  return [word, ...history.slice(0, HISTORY_SIZE - 1)]
}
