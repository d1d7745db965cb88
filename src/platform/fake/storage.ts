import { storedString, type StorageKind } from '../storage'

/** In memory, with values passed through JSON as the browser's store does. */
export const fakeStorage = {
  data: new Map<string, string>(),
  writes: [] as { key: string; value: unknown }[],
  failReads: false,
  reset() {
    this.data.clear()
    this.writes = []
    this.failReads = false
  },
  /** Test helper: the value as stored (after JSON). */
  peek(key: string): unknown {
    const raw = this.data.get(key)
    return raw === undefined ? undefined : JSON.parse(raw)
  },
  get<T>(key: string): T | undefined {
    if (this.failReads) throw new Error('getStorageSync:fail')
    const raw = this.data.get(key)
    return raw === undefined ? undefined : (JSON.parse(raw) as T)
  },
  set(key: string, value: unknown) {
    this.writes.push({ key, value })
    if (value === undefined) this.data.delete(key)
    else this.data.set(key, JSON.stringify(value))
  },
  getString(key: string): string {
    return storedString(this, key)
  },
  setString(key: string, value: string) {
    this.set(key, String(value))
  },
  remove(key: string) {
    this.writes.push({ key, value: undefined })
    this.data.delete(key)
  },
  clear() {
    this.writes.push({ key: '*', value: undefined })
    this.data.clear()
  },
  keys() {
    return [...this.data.keys()]
  },
}

// Checked against the kind without excess-property rules: the fake has test helpers besides.
const asKind: StorageKind = fakeStorage
export default asKind
