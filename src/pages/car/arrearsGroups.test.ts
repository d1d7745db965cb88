/*
 * Checks the pure functions behind the arrears payment: grouping orders by car park, deciding
 * which groups show a coupon row, and adding up the coupon choices for the picker and for the
 * payment. The small builders `order`, `group` and `use` supply plain data, so no page or server
 * is involved. Much of it turns on ids that arrive as a number in one place and as text in another
 * and must still count as equal.
 */
import { describe, expect, it } from 'vitest'
import type { CouponChoice } from '@/api/coupon'
import { formatFen } from '@/api/money'
import {
  discountOf,
  excludedFor,
  groupByPark,
  markCouponRows,
  mergedCoupons,
  type ParkGroup,
} from './arrearsGroups'

const order = (
  id: number,
  park_id: number | string,
  amount: number | string,
  park_name = `park ${park_id}`,
) => ({
  id,
  park_id,
  park_name,
  amount,
})

const group = (park_id: number | string, selectedCoupons: CouponChoice[] = [], coupon = 0): ParkGroup => ({
  park_id,
  park_name: `park ${park_id}`,
  pay_money: 1000,
  couponShowFlag: false,
  coupon,
  selectedCoupons,
})
const use = (park_coupon: number | string, coupon_cnt: number, park_id: number | string) => ({
  park_coupon,
  coupon_cnt,
  park_id,
})

describe('groupByPark', () => {
  // The sums run in fen: 1.1 and 2.2 become 110 and 220, giving 330 and so '3.30', where adding
  // them as floating-point yuan would give 3.3000000000000003. For 7 and '7' the group keeps the
  // id and name of the order that created it.
  it.each([
    [
      'car parks A, B, A: A first with the first and third amounts',
      [order(1, 'A', '1.00'), order(2, 'B', '2.00'), order(3, 'A', '4.00')],
      [
        ['A', 'park A', '5.00'],
        ['B', 'park B', '2.00'],
      ],
    ],
    ['amounts as text 10.5 and 0.25', [order(1, 1, '10.5'), order(2, 1, '0.25')], [[1, 'park 1', '10.75']]],
    ['amounts as numbers 1.1 and 2.2', [order(1, 1, 1.1), order(2, 1, 2.2)], [[1, 'park 1', '3.30']]],
    [
      'one car park as a number and as text, its name from its first order',
      [order(1, 7, '1.00', 'first'), order(2, '7', '1.00', 'second')],
      [[7, 'first', '2.00']],
    ],
  ])('%s', (_, orders, groups) => {
    expect(groupByPark(orders).map((g) => [g.park_id, g.park_name, formatFen(g.pay_money)])).toEqual(groups)
  })

  it('starts every group without a coupon row or a choice', () => {
    expect(groupByPark([order(1, 1, '1.00')])).toEqual([
      {
        park_id: 1,
        park_name: 'park 1',
        pay_money: 100,
        couponShowFlag: false,
        coupon: 0,
        selectedCoupons: [],
      },
    ])
  })
})

describe('markCouponRows', () => {
  // With `[{ parks: [9] }, {}]` the first holding matches no group, then the second, which names
  // no car park, turns all three rows on.
  it.each([
    ['no holdings', [], [false, false, false]],
    ['a holding for B', [{ parks: [2] }], [false, true, false]],
    ['holdings for A and C', [{ parks: [1] }, { parks: ['3'] }], [true, false, true]],
    ['car park ids in a text', [{ parks: '1,3' }], [true, false, true]],
    ['a holding elsewhere', [{ parks: [9] }], [false, false, false]],
    ['a holding without parks', [{ parks: [9] }, {}], [true, true, true]],
    ['a holding with an empty list', [{ parks: [] }], [true, true, true]],
  ])('%s', (_, holdings, shown) => {
    const groups = [group(1), group(2), group(3)]
    // Works by changing the groups passed in and returns nothing, so the flags are read from the
    // same array.
    markCouponRows(groups, holdings)
    expect(groups.map((g) => g.couponShowFlag)).toEqual(shown)
  })
})

describe('the coupons of the other car parks and of the payment', () => {
  // Holding 101 spent across car parks: two on A, one on B; 102 on C.
  const groups = () => [
    group('A', [use(101, 2, 'A')]),
    group('B', [use(101, 1, 'B')]),
    group('C', [use(102, 1, 'C')]),
  ]

  // For C the two choices of holding 101 add up to 2 + 1 = 3. The entry is a copy of the first one
  // found, so it keeps `park_id` 'A' although part of it comes from B.
  it.each([
    ['A', 0, [use(101, 1, 'B'), use(102, 1, 'C')]],
    ['B', 1, [use(101, 2, 'A'), use(102, 1, 'C')]],
    ['C', 2, [use(101, 3, 'A')]],
  ])("the picker for %s is kept from the others' choices, one entry per holding", (_, index, excluded) => {
    const g = groups()
    expect(excludedFor(g, index)).toEqual(excluded)
    // The groups' own lists stay as they were.
    expect(g).toEqual(groups())
  })

  it('a car park without others excludes nothing', () => {
    expect(excludedFor([group('A', [use(101, 1, 'A')])], 0)).toEqual([])
  })

  // Here the key is holding and car park together: 1 and '2' on car park 1 make 3, while the same
  // holding on car park 2 stays a separate line.
  it.each([
    ['no choice anywhere', [group('A'), group('B')], []],
    [
      'one holding across car parks stays one line per car park',
      groups(),
      [use(101, 2, 'A'), use(101, 1, 'B'), use(102, 1, 'C')],
    ],
    [
      'a holding on a car park twice adds up, compared by value',
      [group('1', [use(101, 1, 1), use('101', 2, '1')]), group('2', [use(101, 1, 2)])],
      [use(101, 3, 1), use(101, 1, 2)],
    ],
  ])('the payment spends: %s', (_, g, merged) => {
    expect(mergedCoupons(g)).toEqual(merged)
  })

  // Only a whole number of fen above 0 counts, so -100 falls to 0 instead of raising the amount
  // due.
  it.each([
    [500, 500],
    [0, 0],
    [-100, 0],
    // A discount in yuan is no whole number of fen.
    [12.5, 0],
  ])('a discount written as %s counts %s fen', (coupon, fen) => {
    expect(discountOf(group(1, [], coupon))).toBe(fen)
  })
})
