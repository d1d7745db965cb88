/*
 * Covers the bill list helpers: raw month groups go through `billGroupsOf`, pages are joined by
 * `mergeBillGroups`, and `billAmount` picks sign and colour from an entry's text and trade type.
 */
import { describe, expect, it } from 'vitest'
import { billAmount, billGroupsOf, mergeBillGroups } from './wallet'

const entry = (id: number, create_time = '2026-11-05 08:09:10') => ({
  id,
  create_time,
  remark: '',
  trade_type: 3,
  amount: '1.00',
})

describe('the bills by month', () => {
  it('adds the year, the month and the parts of each time by position', () => {
    const [g] = billGroupsOf([{ ym: '2026-09', data: [entry(1, '2026-09-03 18:20:05')] }])
    expect(g).toMatchObject({ ym: '2026-09', year: '2026', month: '09' })
    // The numeric id 1 comes back as the text "1". Day and time are cut at fixed positions, 8 to
    // 10 and 11 to 16, which drops the seconds.
    expect(g.data[0]).toMatchObject({ id: '1', month: '09', day: '03', time: '18:20' })
  })

  // Only the last shown month and the first month of the page are compared. In the first row entry
  // 3 joins 1 and 2 under 2026-11, and 2026-10 follows as its own group.
  it.each([
    [
      'a page that starts inside the last shown month continues it under one header',
      [['2026-11', [1, 2]]],
      [
        ['2026-11', [3]],
        ['2026-10', [4]],
      ],
      [
        ['2026-11', [1, 2, 3]],
        ['2026-10', [4]],
      ],
    ],
    [
      'a page of other months is appended',
      [['2026-11', [1]]],
      [['2026-10', [2]]],
      [
        ['2026-11', [1]],
        ['2026-10', [2]],
      ],
    ],
    ['a page without months changes nothing', [['2026-11', [1]]], [], [['2026-11', [1]]]],
    ['the first page into nothing', [], [['2026-11', [1]]], [['2026-11', [1]]]],
  ] as [string, [string, number[]][], [string, number[]][], [string, number[]][]][])(
    '%s',
    (_, shown, page, merged) => {
      const groups = (g: [string, number[]][]) =>
        billGroupsOf(g.map(([ym, ids]) => ({ ym, data: ids.map((i) => entry(i)) })))
      const out = mergeBillGroups(groups(shown), groups(page))
      expect(out.map((g) => [g.ym, g.data.map((e) => Number(e.id))])).toEqual(merged)
    },
  )

  // A minus already in the text wins over the trade type, so "-12.50" of type 1 is an expense and
  // gets no second sign. Without one, type 3 alone gets "-"; other types, even the unnamed 9,
  // count as income.
  it.each([
    ['-12.50', 3, '-12.50', '#6691fc'],
    ['-12.50', 1, '-12.50', '#6691fc'],
    ['12.50', 3, '-12.50', '#6691fc'],
    ['12.50', 1, '+12.50', '#fc6666'],
    ['12.50', 2, '+12.50', '#fc6666'],
    ['12.50', 4, '+12.50', '#fc6666'],
    ['0.29', 9, '+0.29', '#fc6666'],
  ])('amount %s of trade type %i shows %s in %s', (amount, trade_type, text, color) => {
    expect(billAmount({ amount, trade_type })).toEqual({ text, color })
  })
})
