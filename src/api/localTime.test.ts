/*
 * Checks that a server time without a zone is read as the same wall-clock time in four time zones,
 * and that other shapes and impossible dates give undefined.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { parseLocalTime } from './localTime'

const ZONES = ['Asia/Shanghai', 'UTC', 'America/New_York', 'Pacific/Kiritimati'] as const
const zoneBefore = process.env.TZ
afterEach(() => {
  process.env.TZ = zoneBefore
})

describe.each(ZONES)('parseLocalTime on a phone in %s', (zone) => {
  it.each([
    ['2024-03-07 08:15:00', [2024, 2, 7, 8, 15, 0]],
    ['2024-03-07', [2024, 2, 7, 0, 0, 0]],
    ['2024-02-29 23:59:59', [2024, 1, 29, 23, 59, 59]],
    [' 2024-12-31 00:00:00 ', [2024, 11, 31, 0, 0, 0]],
  ] as const)('reads %j as that local time', (text, [y, mo, d, h, mi, s]) => {
    // Set before either side is computed, so the parser and the expected Date use the same zone.
    process.env.TZ = zone
    expect(parseLocalTime(text)).toBe(new Date(y, mo, d, h, mi, s).getTime())
  })
})

describe('parseLocalTime refuses what is no server time', () => {
  // Minute 60 needs its own range check: Date would turn 10:60 into 11:00 on the same day, which
  // the comparison of year, month and day cannot notice.
  it.each([
    ['empty', ''],
    ['a number', 1709770500000],
    ['null', null],
    ['ISO with a zone', '2024-03-07T08:15:00Z'],
    ['no seconds', '2024-03-07 08:15'],
    ['slashes', '2024/03/07 08:15:00'],
    ['the 30th of February', '2023-02-30 10:00:00'],
    ['the 29th of February of a common year', '2023-02-29'],
    ['hour 24', '2024-03-07 24:00:00'],
    ['minute 60', '2024-03-07 10:60:00'],
    ['month 13', '2024-13-01'],
    ['text', 'yesterday'],
  ])('%s', (_name, text) => {
    expect(parseLocalTime(text)).toBeUndefined()
  })
})
