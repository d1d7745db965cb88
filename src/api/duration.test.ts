/*
 * Checks how minutes split into days, hours and minutes: 1501 is 1440 + 60 + 1, zero parts vanish,
 * and NaN gives empty text.
 */
import { describe, expect, it } from 'vitest'
import { durationText } from './duration'

describe('durationText', () => {
  it.each([
    [0, ''],
    [1, '1分钟'],
    [59.5, '59分钟'],
    [60, '1小时'],
    [61, '1小时1分钟'],
    [135, '2小时15分钟'],
    [1440, '1天'],
    [1500, '1天1小时'],
    [1501, '1天1小时1分钟'],
    [2 * 1440 + 5, '2天5分钟'],
    [Number.NaN, ''],
  ])('%d minutes read %j', (minutes, text) => {
    expect(durationText(minutes)).toBe(text)
  })
})
