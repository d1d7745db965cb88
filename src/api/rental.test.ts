/*
 * Pins the rental rules that turn server values into what is shown or offered: the countdown of an
 * unpaid order, the prices of an offer and the start of a card. The clock is passed in as a number
 * or a text, so no test depends on the real time.
 */
import { describe, expect, it } from 'vitest'
import {
  countdownText,
  hasBegun,
  hasNoRental,
  isRentalOffer,
  offeredFen,
  orderCountdown,
  RENT_PAY_MS,
} from './rental'

const MIN = 60_000
const HOUR = 60 * MIN

describe('the closing countdown of a rental order', () => {
  // Built from local parts (month 0 is January) because `AUDIT` is read as local time; the two
  // agree in whatever time zone the tests run.
  const approved = new Date(2027, 0, 1, 8, 0, 0).getTime()
  const AUDIT = '2027-01-01 08:00:00'

  // First row: 86,400,000 − 5,400,000 leaves 81,000,000 ms, which is 22 whole hours and 1,350 % 60
  // = 30 minutes. Seconds are dropped, not rounded.
  it.each([
    ['approved 1 h 30 min ago', 90 * MIN, '剩22小时30分自动关闭'],
    ['10 h 5 min left', RENT_PAY_MS - (10 * HOUR + 5 * MIN), '剩10小时05分自动关闭'],
    ['59 min 59 s left: no hours', RENT_PAY_MS - (59 * MIN + 59_000), '剩59分自动关闭'],
    ['30 s left: the last minute reads "01"', RENT_PAY_MS - 30_000, '剩01分自动关闭'],
    ['exactly an hour left', RENT_PAY_MS - HOUR, '剩01小时00分自动关闭'],
    ['the moment it closes', RENT_PAY_MS, undefined],
    ['a day and a second on', RENT_PAY_MS + 1000, undefined],
  ])('%s: %s', (_, elapsed, text) => {
    expect(orderCountdown(AUDIT, approved + elapsed)).toBe(text)
  })

  // The empty text and undefined must stay apart: "" keeps the order, undefined means it has
  // closed.
  it.each([
    ['empty', ''],
    ['missing', undefined],
    ['no time of day lost: a day that is not', '2027-02-30 08:00:00'],
    ['another shape', '2027/01/01 08:00'],
    ['a number', 1767225600000],
  ])('an approval time that cannot be read (%s) keeps the order with no text, never "NaN"', (_, audit) => {
    expect(orderCountdown(audit, approved)).toBe('')
  })

  it('reads a date alone as its midnight', () => {
    expect(orderCountdown('2027-01-01', new Date(2027, 0, 1, 1, 30).getTime())).toBe('剩22小时30分自动关闭')
  })

  it('is undefined for no time left at all, whatever the clock', () => {
    expect(countdownText(0)).toBeUndefined()
    // NaN passes no comparison, so the guard is written `!(remainingMs > 0)`; `remainingMs <= 0`
    // would let it through.
    expect(countdownText(NaN)).toBeUndefined()
  })
})

describe("a car park's offer", () => {
  it.each([
    [300, 30000],
    ['850.00', 85000],
    ['0.5', 50],
    [0, undefined],
    ['0', undefined],
    ['0.00', undefined],
    [null, undefined],
    [undefined, undefined],
    ['abc', undefined],
  ])('a price of %j is offered at %s fen', (price, fen) => {
    expect(offeredFen(price)).toBe(fen)
  })

  // A price of 0 still counts as present here, although `offeredFen` does not offer it.
  it.each([
    ['all three null', { month: null, quarter: null, year: null }, true],
    ['all three missing', {}, true],
    ['all three 0', { month: 0, quarter: '0', year: '0.00' }, false],
    ['one null, others set', { month: null, quarter: '900', year: '3000' }, false],
  ])('%s: no rental for the vehicle is %s', (_, offer, none) => {
    expect(hasNoRental(offer)).toBe(none)
  })

  it.each([
    [
      'an offer',
      { month: '300', quarter: 0, year: null, desc: [{ field_name: '行驶证', type: 'image' }] },
      true,
    ],
    ['a bare object', {}, true],
    ['a price that is no amount', { month: 'free' }, false],
    ['attachments that are not a list', { desc: '行驶证' }, false],
    ['an attachment without a name', { desc: [{ type: 'image' }] }, false],
    ['an agreement that is no text', { agreement_desc: 5 }, false],
  ])('%s is taken as an offer: %s', (_, v, yes) => {
    expect(isRentalOffer(v)).toBe(yes)
  })
})

describe('whether a rental card has begun', () => {
  // A start without a time counts from midnight, so a card starting today has begun by 10:00.
  it.each([
    ['starts after now', '2027-02-01', '2027-01-15 10:00:00', false],
    ['starts today, now past midnight', '2027-01-15', '2027-01-15 10:00:00', true],
    ['started before', '2027-01-01', '2027-01-15 10:00:00', true],
    ['no now', '2027-01-01', undefined, false],
    ['an unreadable start', 'soon', '2027-01-15 10:00:00', false],
    ['no start', undefined, '2027-01-15 10:00:00', false],
  ])('%s: %s', (_, start_date, now, begun) => {
    expect(hasBegun({ start_date, now })).toBe(begun)
  })
})
