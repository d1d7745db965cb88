import { parseLocalTime } from '@/api/localTime'

// The message pages' time texts. The digits shown are those of the server's text; the clock only
// decides which day the text falls on, as the phone's local calendar reads it.

interface Parts {
  date: Date
  hour: string
  minute: string
  year: string
  month: string
  day: string
}

function partsOf(text: unknown): Parts | undefined {
  const ms = parseLocalTime(text)
  if (ms === undefined) return undefined
  const [d, t = '00:00:00'] = String(text).trim().split(/\s+/)
  const [year, month, day] = d.split('-')
  const [hour, minute] = t.split(':')
  return { date: new Date(ms), hour, minute, year, month, day }
}

const sameDay = (a: Date, b: Date) =>
  a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate()

/** 'today', 'yesterday' (the calendar day before, across a month or a year too) or 'other'. */
function dayOf(date: Date, now: number): 'today' | 'yesterday' | 'other' {
  const today = new Date(now)
  if (sameDay(date, today)) return 'today'
  const before = new Date(today.getFullYear(), today.getMonth(), today.getDate() - 1)
  return sameDay(date, before) ? 'yesterday' : 'other'
}

/** The centre's time of a latest message: "14:05" today, "昨天", else "2025/12/31". */
export function timeset(text: unknown, now = Date.now()): string {
  const p = partsOf(text)
  if (!p) return typeof text === 'string' ? text : ''
  const day = dayOf(p.date, now)
  if (day === 'today') return `${p.hour}:${p.minute}`
  if (day === 'yesterday') return '昨天'
  return `${p.year}/${p.month}/${p.day}`
}

/** The period word of an hour: 凌晨 00–06, 上午 07–12, 下午 13–18, 晚上 19–23. */
export function periodOf(hour: number): string {
  if (hour <= 6) return '凌晨'
  if (hour <= 12) return '上午'
  return hour <= 18 ? '下午' : '晚上'
}

/** A list card's time: "上午08:30" today, "昨天 上午08:30", "1月5日 晚上19:00", "2025年12月31日 凌晨06:59". */
export function timesetting(text: unknown, now = Date.now()): string {
  const p = partsOf(text)
  if (!p) return typeof text === 'string' ? text : ''
  const clock = `${periodOf(Number(p.hour))}${p.hour}:${p.minute}`
  const day = dayOf(p.date, now)
  if (day === 'today') return clock
  if (day === 'yesterday') return `昨天 ${clock}`
  const monthDay = `${Number(p.month)}月${Number(p.day)}日`
  const year = p.date.getFullYear() === new Date(now).getFullYear() ? '' : `${p.year}年`
  return `${year}${monthDay} ${clock}`
}

/** Minutes as whole hours and two-digit minutes: 135 → "2小时15分钟", 5 → "0小时05分钟". */
export function changeHourMin(minutes: number): string {
  const m = Math.max(0, Math.floor(minutes))
  return `${Math.floor(m / 60)}小时${String(m % 60).padStart(2, '0')}分钟`
}
