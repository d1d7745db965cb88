import { storedString, type StorageKind } from '../storage'

// Every key lives under its own name with its value as JSON text, so a person (or a browser test)
// can seed a stored login before a cold start.
const webStorage: StorageKind = {
  get<T>(key: string): T | undefined {
    const raw = window.localStorage.getItem(key)
    if (raw === null) return undefined
    try {
      return JSON.parse(raw) as T
    } catch {
      // A value written by hand without JSON quoting is still a plain string.
      return raw as unknown as T
    }
  },
  set(key, value) {
    if (value === undefined) window.localStorage.removeItem(key)
    else window.localStorage.setItem(key, JSON.stringify(value))
  },
  getString(key) {
    return storedString(this, key)
  },
  setString(key, value) {
    window.localStorage.setItem(key, JSON.stringify(String(value)))
  },
  remove(key) {
    window.localStorage.removeItem(key)
  },
  clear() {
    window.localStorage.clear()
  },
  keys() {
    return Object.keys(window.localStorage)
  },
}

export default webStorage
