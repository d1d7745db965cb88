import { $api, HttpFailure, isNoAnswer, isOk } from '@/api/http'
import { log } from '@/base/log'
import { setUnreadCount } from '@/platform/unread'
import { ui } from '@/platform/ui'

/** `MessageType`: the kind of a message, of `message/sign` and of the notification switch. */
export type MessageKind = 1 | 2

const record = (v: unknown): Record<string, unknown> | undefined =>
  v !== null && typeof v === 'object' && !Array.isArray(v) ? (v as Record<string, unknown>) : undefined
const isCode = (v: unknown): v is number | string =>
  typeof v === 'number' || (typeof v === 'string' && v.trim() !== '')

/** A count of the server's as a whole number, or undefined when it is none. */
export function wholeCount(v: unknown): number | undefined {
  if (!isCode(v)) return undefined
  const n = Number(v)
  return Number.isInteger(n) && n >= 0 ? n : undefined
}

/** `count` of `message/info` as a whole number of unread messages; undefined when it is none. */
export const countOf = (data: unknown): number | undefined => wholeCount(record(data)?.count)

/** An unread badge: nothing at 0, the count below 99, "+99" from 99 up. */
export function badgeText(count: number): string {
  if (!(count > 0)) return ''
  return count < 99 ? String(count) : '+99'
}

/**
 * `message/info` into the unread counter and the app-icon badge; resolves with the count, or
 * undefined when none came. A refusal shows its text; a failed call shows nothing, and the
 * counter keeps its last value. A loading indicator on screen goes when the answer comes.
 */
export async function loadUnreadCount(): Promise<number | undefined> {
  try {
    const reply = await $api.get('message/info')
    ui.hideLoading()
    if (!isOk(reply)) {
      void ui.showToast({ title: String(reply.error_msg ?? ''), icon: 'none' })
      return undefined
    }
    const n = countOf(reply.data)
    if (n !== undefined) setUnreadCount(n)
    return n
  } catch (e) {
    ui.hideLoading()
    if (!(e instanceof HttpFailure) && !isNoAnswer(e)) log.error(e)
    return undefined
  }
}
