/** One column of the weather strip. */
export interface WeatherColumn {
  title: string
  tmpMin: string
  tmpMax: string
  cond: string
}

const TITLES = ['今天', '明天', '后天']

const record = (v: unknown): Record<string, unknown> | undefined =>
  v !== null && typeof v === 'object' && !Array.isArray(v) ? (v as Record<string, unknown>) : undefined

/** The `daily_forecast` list of the first `HeWeather6` entry; empty when any step of the way is missing. */
export function forecastOf(data: unknown): unknown[] {
  const list = record(data)?.HeWeather6
  const first = Array.isArray(list) ? record(list[0]) : undefined
  return Array.isArray(first?.daily_forecast) ? first.daily_forecast : []
}

const shown = (v: unknown, fallback: string) =>
  (typeof v === 'string' && v !== '') || typeof v === 'number' ? String(v) : fallback

/** Today, tomorrow and the day after; a day the forecast lacks reads "00" and "暂无". */
export function weatherColumns(forecast: readonly unknown[]): WeatherColumn[] {
  return TITLES.map((title, i) => {
    const day = record(forecast[i])
    return {
      title,
      tmpMin: shown(day?.tmp_min, '00'),
      tmpMax: shown(day?.tmp_max, '00'),
      cond: shown(day?.cond_txt_d, '暂无'),
    }
  })
}
