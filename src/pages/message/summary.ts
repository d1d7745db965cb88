import { wholeCount } from '@/api/message'
import { timeset } from './timeText'

/** One kind's row of the centre, from `MessageSummary`. */
export interface KindRow {
  count: number
  /** `NotifyStatus`: 0 reminders on, 1 off. */
  status: number
  title: string
  /** The display time of the latest message; '' while the placeholder stands. */
  time: string
}

export type RowBadge = { kind: 'number'; text: string } | { kind: 'dot' } | null

/** The count when reminders are on, a dot when they are off, nothing without unread messages. */
export function rowBadge(row: KindRow): RowBadge {
  if (row.count === 0) return null
  if (row.status === 0) return { kind: 'number', text: String(row.count) }
  return row.status === 1 ? { kind: 'dot' } : null
}

const record = (v: unknown): Record<string, unknown> | undefined =>
  v !== null && typeof v === 'object' && !Array.isArray(v) ? (v as Record<string, unknown>) : undefined

/**
 * The row after an answer: counts and status taken over; the latest message only when its
 * `create_time` is not null, so a kind without messages keeps its placeholder.
 */
export function rowOf(
  row: KindRow,
  data: Record<string, unknown>,
  prefix: 'service' | 'deal',
  now = Date.now(),
): KindRow {
  const next = { ...row }
  next.count = wholeCount(data[prefix + '_count']) ?? row.count
  next.status = wholeCount(data[prefix + '_status']) ?? row.status
  const latest = record(data[prefix + '_message'])
  if (latest && latest.create_time !== null && latest.create_time !== undefined) {
    next.title = typeof latest.title === 'string' ? latest.title : ''
    next.time = timeset(latest.create_time, now)
  }
  return next
}
