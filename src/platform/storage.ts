import { defineKind } from './registry'

/**
 * One persistent key-value store reached two ways: typed values and plain strings. A plain string
 * is read back through the typed way as that string; `clear` empties both.
 */
export interface StorageKind {
  /** The stored value, or undefined. Throws when the store cannot be read. */
  get<T = unknown>(key: string): T | undefined
  set(key: string, value: unknown): void
  getString(key: string): string
  setString(key: string, value: string): void
  remove(key: string): void
  clear(): void
  keys(): string[]
}

export const storage = defineKind<StorageKind>('storage')

/**
 * `getString` of every store, the browser's and the test double alike: the typed value as text,
 * '' for an absent key or a stored null. Throws when the store cannot be read.
 */
export function storedString(store: Pick<StorageKind, 'get'>, key: string): string {
  const v = store.get(key)
  return v === undefined || v === null ? '' : String(v)
}

// A store that cannot be read (a full or broken device store) reads as empty: a page falls back
// to its default instead of failing. Every stored read of the app goes through these.

/** The stored value, or undefined when absent or unreadable. */
export function readStored(key: string): unknown {
  try {
    return storage.get(key)
  } catch {
    return undefined
  }
}

/** The stored plain string, or `fallback` when absent or unreadable. */
export function readString(key: string, fallback = ''): string {
  try {
    return storage.getString(key) || fallback
  } catch {
    return fallback
  }
}

/** The stored number (a number or numeric text), or `fallback` when absent, blank or not numeric. */
export function readNumber(key: string, fallback: number): number {
  const v = readStored(key)
  if (typeof v === 'number') return Number.isFinite(v) ? v : fallback
  if (typeof v !== 'string' || v.trim() === '') return fallback
  const n = Number(v)
  return Number.isFinite(n) ? n : fallback
}

/**
 * A stored record: a typed value or JSON text, accepted only when `guard` holds for it, so a
 * value written by an older version or by hand cannot reach a page in the wrong shape.
 */
export function readJson<T>(key: string, guard: (v: unknown) => v is T, fallback: T): T {
  let v = readStored(key)
  if (typeof v === 'string') {
    try {
      v = JSON.parse(v)
    } catch {
      return fallback
    }
  }
  return guard(v) ? v : fallback
}
