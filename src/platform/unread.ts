import { runtime } from './runtime'
import { readString, storage } from './storage'

// The unread counter lives in the native store as decimal text and on the app-icon badge; every
// writer goes through here so that the two never disagree.

/** Stores the unread count and sets it on the app-icon badge. */
export function setUnreadCount(n: number): void {
  runtime.setBadge(n)
  storage.setString('unreadMessageCount', String(n))
}

/** The stored unread count, or undefined when none is stored; text that is no count reads 0. */
export function storedUnreadCount(): number | undefined {
  const text = readString('unreadMessageCount')
  if (text === '') return undefined
  const n = Math.floor(Number(text))
  return Number.isFinite(n) && n > 0 ? n : 0
}
