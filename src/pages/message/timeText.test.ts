/*
 * Pins the three text helpers with fixed moments for "now", so the results do not depend on the
 * day of the run. The two time helpers take their digits from the server's text and use the clock
 * only to choose the form: today, yesterday or a date.
 */
import { describe, expect, it } from 'vitest'
import { changeHourMin, timeset, timesetting } from './timeText'

/**
 * Takes the month as 1 to 12 and shifts it for Date, which counts from 0. The moment is local
 * time, like the calendar days it is compared with.
 */
const at = (y: number, mo: number, d: number, h = 10, mi = 0) => new Date(y, mo - 1, d, h, mi).getTime()

describe('the centre time of a latest message', () => {
  // Calendar days decide, not elapsed hours: 23:59:59 seen at 00:01 is about a minute old and
  // already reads 昨天. A later day falls through to the plain date.
  it.each([
    ['today', '2027-03-15 14:05:09', at(2027, 3, 15, 23, 59), '14:05'],
    ['today just after midnight', '2027-03-15 00:00:00', at(2027, 3, 15, 0, 1), '00:00'],
    ['the day before', '2027-03-14 23:59:59', at(2027, 3, 15, 0, 1), '昨天'],
    ['the day before, across a month start', '2027-02-28 08:00:00', at(2027, 3, 1), '昨天'],
    ['the day before, across a year start', '2026-12-31 08:00:00', at(2027, 1, 1), '昨天'],
    ['two days before', '2027-03-13 08:00:00', at(2027, 3, 15), '2027/03/13'],
    ['an older year', '2025-12-31 06:59:00', at(2027, 3, 15), '2025/12/31'],
    ['a later day', '2027-03-16 08:00:00', at(2027, 3, 15), '2027/03/16'],
  ])('%s reads %s', (_, text, now, shown) => {
    expect(timeset(text, now)).toBe(shown)
  })
})

describe('the time of a list card', () => {
  // Yesterday is tested before the year, so 2026-12-31 seen on 2027-01-01 reads 昨天 and carries no
  // year. Month and day lose their leading zero, while the hour keeps it.
  it.each([
    ['yesterday morning', '2027-01-04 08:30:00', at(2027, 1, 5), '昨天 上午08:30'],
    ['yesterday, the day before a year start', '2026-12-31 23:10:00', at(2027, 1, 1), '昨天 晚上23:10'],
    ['today', '2027-01-05 13:00:00', at(2027, 1, 5, 20), '下午13:00'],
    ['this year', '2027-01-03 19:00:00', at(2027, 3, 5), '1月3日 晚上19:00'],
    ['this year, two digits', '2027-11-25 12:00:00', at(2027, 12, 5), '11月25日 上午12:00'],
    ['another year', '2025-12-31 06:59:00', at(2027, 1, 5), '2025年12月31日 凌晨06:59'],
  ])('%s reads %s', (_, text, now, shown) => {
    expect(timesetting(text, now)).toBe(shown)
  })

  // Both ends of each period, taken at minute 59 to show that the hour alone decides: 06:59 is
  // still 凌晨.
  it.each([
    ['00', '凌晨'],
    ['06', '凌晨'],
    ['07', '上午'],
    ['12', '上午'],
    ['13', '下午'],
    ['18', '下午'],
    ['19', '晚上'],
    ['23', '晚上'],
  ])('the hour %s is %s', (hour, word) => {
    expect(timesetting(`2026-05-05 ${hour}:59:00`, at(2027, 1, 5))).toBe(`2026年5月5日 ${word}${hour}:59`)
  })

  // Text that cannot be parsed comes back unchanged, and a value that is not a string becomes ''.
  it('a text that is no server time is shown as sent', () => {
    expect(timesetting('明天', at(2027, 1, 5))).toBe('明天')
    expect(timeset(null, at(2027, 1, 5))).toBe('')
  })
})

describe('the parking time of a transaction message', () => {
  // Hours do not roll over into days: 1500 minutes are 25 full hours. Minutes are padded to two
  // digits and hours are not.
  it.each([
    [135, '2小时15分钟'],
    [5, '0小时05分钟'],
    [60, '1小时00分钟'],
    [1500, '25小时00分钟'],
  ])('%i minutes read %s', (minutes, shown) => {
    expect(changeHourMin(minutes)).toBe(shown)
  })
})
