/**
 * A parking duration in minutes as "天", "小时" and "分钟", each part only when it is not 0:
 * 1500 → "1天1小时", 61 → "1小时1分钟", 0 → "", 59.5 → "59分钟".
 */
export function durationText(minutes: number): string {
  if (!Number.isFinite(minutes) || minutes <= 0) return ''
  const d = Math.floor(minutes / 60 / 24)
  const h = Math.floor(minutes / 60) % 24
  const m = Math.floor(minutes % 60)
  return (d ? `${d}天` : '') + (h ? `${h}小时` : '') + (m ? `${m}分钟` : '')
}
