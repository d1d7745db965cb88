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
