/*
 * Checks the way from yuan to integer fen and back to text, in both the two-decimal and the
 * shortest form.
 */
import { describe, expect, it } from 'vitest'
import { formatFen, toFen, yuanText } from './money'

describe('money', () => {
  // 0.1 + 0.2 lies within the tolerance of 30 fen and is accepted; 12.505 is half a fen away from
  // a whole number and is refused rather than rounded.
  it.each([
    ['12.50', 1250],
    ['12.5', 1250],
    ['0', 0],
    ['0.01', 1],
    [' 8 ', 800],
    [12.5, 1250],
    [0.1 + 0.2, 30],
    [20, 2000],
    [19.99, 1999],
    ['12.505', undefined],
    [12.505, undefined],
    ['-1', undefined],
    [-1, undefined],
    ['', undefined],
    ['1e3', undefined],
    ['12,50', undefined],
    [null, undefined],
    [undefined, undefined],
    [Number.NaN, undefined],
    [{}, undefined],
  ])('%j is %j fen', (amount, fen) => {
    expect(toFen(amount)).toBe(fen)
  })

  it.each([
    [1250, '12.50'],
    [0, '0.00'],
    [5, '0.05'],
    [500, '5.00'],
    [20000, '200.00'],
    [-500, '-5.00'],
  ])('%i fen shows as %s', (fen, text) => {
    expect(formatFen(fen)).toBe(text)
  })

  // Only zeros at the end of the decimals go: "50.00" becomes "50", not "5".
  it.each([
    [250, '2.5'],
    [5000, '50'],
    [1050, '10.5'],
    [10000, '100'],
    [5, '0.05'],
    [0, '0'],
  ])('%i fen written with the decimals it needs is %s', (fen, text) => {
    expect(yuanText(fen)).toBe(text)
  })

  it('sums of amounts stay exact in fen', () => {
    const fen = ['0.10', '0.20', '12.50'].map((a) => toFen(a)!).reduce((s, f) => s + f, 0)
    expect(formatFen(fen)).toBe('12.80')
  })
})
