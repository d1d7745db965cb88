/*
 * Checks `validateIdCard` with accepted and rejected numbers, chosen so that its pattern step and
 * its check-character step are each exercised.
 */
import { describe, expect, it } from 'vitest'
import { validateIdCard } from './util'

describe('validateIdCard', () => {
  // For the first row the weighted sum of 17 digits is 195, and 195 % 11 = 8 selects "4", the last
  // digit. Remainder 2 selects "X", accepted in either case. The 15-character form has no check
  // character, so its pattern alone decides.
  it.each([
    ['18 digits with the right check digit', '440524188001010014'],
    ['check value 10 as "X"', '11010519491231002X'],
    ['check value 10 as "x"', '11010519491231002x'],
    ['month 12, day 31', '120103200012310005'],
    ['month 10', '120103199910120013'],
    ['day 30', '120103199911300016'],
    ['15 characters of the right form', '130503670401001'],
    ['15 characters, month 12 and day 31', '110105491231002'],
  ])('accepts %s', (_, text) => {
    expect(validateIdCard(text)).toBe(true)
  })

  // Rows with month 13 or day 32 keep a right check digit at 18 characters, so only the pattern
  // can turn them down. The first three rows fit the pattern and fail on the check character
  // alone.
  it.each([
    ['the last digit changed', '440524188001010015'],
    ['a digit where the check is "X"', '110105194912310020'],
    ['"X" where the check is a digit', '44052418800101001X'],
    ['17 characters', '44052418800101001'],
    ['19 characters', '4405241880010100140'],
    ['month 13 (18 characters, check digit right)', '120103199913010012'],
    ['day 32 (18 characters, check digit right)', '120103199912320019'],
    ['month 13 (15 characters)', '130503671301001'],
    ['day 32 (15 characters)', '130503670432001'],
    ['a leading 0', '040524188001010014'],
    ['a year starting with 0', '440524088001010014'],
    ['"X" in a 15-character number', '13050367040100X'],
    ['16 characters', '1305036704010011'],
    ['letters inside', '4405241880O101001'],
    ['the empty text', ''],
  ])('rejects %s', (_, text) => {
    expect(validateIdCard(text)).toBe(false)
  })
})
