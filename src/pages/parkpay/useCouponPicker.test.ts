/*
 * Drives the coupon picker without mounting a page and compares what a user would see after each
 * load or tap. `open` builds a picker and feeds it one page that is both first and last, `run`
 * applies one tap to a row found by id, and `seen` folds the total and the row flags into a single
 * string. One expected string thus checks total, ticks, counts, the tick box and the plus icon
 * together. Tests about paging call `addPage` themselves, since the order of pages and the `last`
 * flag decide their result.
 */
import { describe, expect, it } from 'vitest'
import { toFen, formatFen } from '@/api/money'
import type { CouponChoice } from '@/api/coupon'
import { useCouponPicker, type CouponPicker } from './useCouponPicker'

/** A holding of `cnt` coupons of `yuan` each; `repeated` 0 is used alone. */
const coupon = (id: number, yuan: number | string, cnt: number, repeated: 0 | 1 = 1) => ({
  park_coupon: id,
  coupon_name: `券${id}`,
  coupon_value: yuan,
  coupon_cnt: cnt,
  repeated,
  startTime: null,
  endTime: null,
  scope_apply: '',
})

/**
 * Serves both as input (`init`, `exclude`) and as the expected result of `p.choice()`. The fixed
 * `park_id` therefore has to equal the `parkId` that the pickers here are built with.
 */
const choice = (...uses: [id: number, cnt: number][]): CouponChoice[] =>
  uses.map(([park_coupon, coupon_cnt]) => ({ park_coupon, coupon_cnt, park_id: '1' }))

/** Combinable 5 × 4, one of 20 used alone, combinable 15 × 2. */
const HOLDINGS = [coupon(1, 5, 4), coupon(2, 20, 1, 0), coupon(3, 15, 2)]

interface Setup {
  due?: string
  holdings?: object[]
  init?: CouponChoice[]
  exclude?: CouponChoice[]
  repeated?: 0 | 1
}

/**
 * `due` is text in yuan and is converted here, so '20' becomes 2000 fen. The page is added as the
 * last one too, which makes the picker drop any handed-in id that is not among `holdings`.
 */
function open({ due = '20', holdings = HOLDINGS, init = [], exclude = [], repeated = 1 }: Setup = {}) {
  const p = useCouponPicker({ dueFen: toFen(due)!, parkId: '1', init, exclude, repeated })
  p.addPage(holdings, { first: true, last: true })
  return p
}

/**
 * Finds the row again on each call, because `addPage` replaces `dataList` and a row kept from
 * before would no longer be the one shown.
 */
const row = (p: CouponPicker, id: number) => p.state.dataList.find((r) => r.holding.park_coupon === id)!

/**
 * The shown rows as the user sees them: id, ✓ ticked, ×n the count when above 1, "off" the tick
 * box refuses taps, "+" the plus icon works; after the total of the ticked ones in yuan.
 */
function seen(p: CouponPicker): string {
  // A holding used up by other car parks stays in `dataList` with a `cnt` of 0 or less, so it has
  // to be filtered out here.
  const rows = p.state.dataList
    .filter((r) => r.cnt > 0)
    .map(
      (r) =>
        `${r.holding.park_coupon}${r.checked ? '✓' : ''}${r.num > 1 ? `×${r.num}` : ''}` +
        `${r.disabled ? ' off' : ''}${r.addEnabled ? ' +' : ''}`,
    )
  return `${formatFen(p.totalCouponMoney.value)} | ${rows.join(' · ')}`
}

type Step = ['tick' | 'plus' | 'minus', number]
/**
 * Calls the action whatever the flags say. A tap on a disabled row therefore tests the guards
 * inside `tick` and `plus`, not just the flags.
 */
function run(p: CouponPicker, [action, id]: Step) {
  p[action](row(p, id))
}

describe('the flags', () => {
  // These strings come from the handed-in choice alone, with no taps. With 1 and 3 chosen, 500 +
  // 1500 fen reaches the 2000 due, so neither shows "+" although more of both are held. With four
  // of coupon 1 against 50 yuan the total is still below the amount, and only the count held stops
  // the plus.
  it.each<[string, Setup, string]>([
    ['nothing chosen: every holding can be ticked', {}, '0.00 | 1 · 2 · 3'],
    [
      'nothing chosen here while one used alone is chosen for another car park',
      { repeated: 0 },
      '0.00 | 1 off · 2 off · 3 off',
    ],
    ['a combinable one chosen below the amount', { init: choice([1, 1]) }, '5.00 | 1✓ + · 2 off · 3'],
    ['combinable ones chosen up to the amount', { init: choice([1, 1], [3, 1]) }, '20.00 | 1✓ · 2 off · 3✓'],
    ['one used alone chosen', { init: choice([2, 1]) }, '20.00 | 1 off · 2✓ · 3 off'],
    ['a count at what is held', { due: '50', init: choice([1, 4]) }, '20.00 | 1✓×4 · 2 off · 3'],
  ])('%s', (_, setup, expected) => {
    expect(seen(open(setup))).toBe(expected)
  })
})

describe('ticking and counting', () => {
  // Each step pairs a tap with the string expected right after it. Against 12.50, a total of 1000
  // fen is below 1250, so one more plus is allowed and gives 1500; from then on the flag is off
  // and the fourth tap changes nothing. Repeating the previous string is how a row states that a
  // tap was refused.
  it.each<[string, Setup, [Step, string][]]>([
    [
      'ticking a combinable one disables those used alone; unticking it frees them',
      {},
      [
        [['tick', 1], '5.00 | 1✓ + · 2 off · 3'],
        [['tick', 1], '0.00 | 1 · 2 · 3'],
      ],
    ],
    [
      'ticking one used alone first disables all others',
      {},
      [
        [['tick', 2], '20.00 | 1 off · 2✓ · 3 off'],
        [['tick', 3], '20.00 | 1 off · 2✓ · 3 off'],
        [['tick', 2], '0.00 | 1 · 2 · 3'],
      ],
    ],
    [
      'stepping up to the amount due of 20 by 5',
      {},
      [
        [['tick', 1], '5.00 | 1✓ + · 2 off · 3'],
        [['plus', 1], '10.00 | 1✓×2 + · 2 off · 3'],
        [['plus', 1], '15.00 | 1✓×3 + · 2 off · 3'],
        [['plus', 1], '20.00 | 1✓×4 · 2 off · 3 off'],
      ],
    ],
    [
      'one step may carry the total past the amount; then nothing adds',
      { due: '12.50' },
      [
        [['tick', 1], '5.00 | 1✓ + · 2 off · 3'],
        [['plus', 1], '10.00 | 1✓×2 + · 2 off · 3'],
        [['plus', 1], '15.00 | 1✓×3 · 2 off · 3 off'],
        [['plus', 1], '15.00 | 1✓×3 · 2 off · 3 off'],
      ],
    ],
    [
      'two of 15 ticked against 20',
      { holdings: [coupon(3, 15, 1), coupon(4, 15, 1), coupon(1, 5, 4)] },
      [
        [['tick', 3], '15.00 | 3✓ · 4 · 1'],
        [['tick', 4], '30.00 | 3✓ · 4✓ · 1 off'],
      ],
    ],
    [
      'a count raised to 3 is kept across untick and tick',
      {},
      [
        [['tick', 1], '5.00 | 1✓ + · 2 off · 3'],
        [['plus', 1], '10.00 | 1✓×2 + · 2 off · 3'],
        [['plus', 1], '15.00 | 1✓×3 + · 2 off · 3'],
        [['tick', 1], '0.00 | 1×3 · 2 · 3'],
        [['tick', 1], '15.00 | 1✓×3 + · 2 off · 3'],
      ],
    ],
    [
      'minus takes a ticked coupon off and stops at 1',
      { due: '50' },
      [
        [['tick', 1], '5.00 | 1✓ + · 2 off · 3'],
        [['plus', 1], '10.00 | 1✓×2 + · 2 off · 3'],
        [['minus', 1], '5.00 | 1✓ + · 2 off · 3'],
        [['minus', 1], '5.00 | 1✓ + · 2 off · 3'],
      ],
    ],
    [
      'counts of an unticked holding: plus does nothing, minus only lowers the count',
      { init: choice([3, 2]) },
      [
        [['plus', 1], '30.00 | 1 off · 2 off · 3✓×2'],
        [['minus', 3], '15.00 | 1 · 2 off · 3✓ +'],
        [['tick', 3], '0.00 | 1 · 2 · 3'],
      ],
    ],
    [
      'a handed-in one used alone: only it can be unticked, and unticking frees every holding',
      { init: choice([2, 1]) },
      [
        [['tick', 1], '20.00 | 1 off · 2✓ · 3 off'],
        [['tick', 2], '0.00 | 1 · 2 · 3'],
      ],
    ],
    [
      'the same from the arrears page, whose flag that choice set to 0',
      { init: choice([2, 1]), repeated: 0 },
      [
        [['tick', 1], '20.00 | 1 off · 2✓ · 3 off'],
        [['tick', 2], '0.00 | 1 · 2 · 3'],
      ],
    ],
    [
      'one used alone chosen for another car park: nothing can be ticked',
      { repeated: 0 },
      [
        [['tick', 1], '0.00 | 1 off · 2 off · 3 off'],
        [['plus', 1], '0.00 | 1 off · 2 off · 3 off'],
      ],
    ],
    [
      'a holding of 3 with 2 chosen for another car park shows 1 and cannot count up',
      { holdings: [coupon(1, 5, 3)], exclude: choice([1, 2]) },
      [
        [['tick', 1], '5.00 | 1✓'],
        [['plus', 1], '5.00 | 1✓'],
      ],
    ],
  ])('%s', (_, setup, steps) => {
    // One picker serves all steps of a row, so ticks and counts carry over and the order of the
    // steps matters.
    const p = open(setup)
    for (const [step, expected] of steps) {
      run(p, step)
      // The message names the tap, as a failing row would otherwise not tell which of its steps
      // went wrong.
      expect(seen(p), `after ${step.join(' ')}`).toBe(expected)
    }
  })
})

describe('the choice and the discount, in fen', () => {
  // After the taps come the expected choice, the discount in fen and whether the face value
  // exceeds the amount due. The small sums need whole fen: in floating-point yuan 0.1 × 3 is
  // slightly above 0.3, while 10 × 3 is exactly 30. With 0 due, a first tick is still accepted, so
  // the total is 500 and the discount min(500, 0) = 0.
  it.each<[string, Setup, Step[], CouponChoice[], number, boolean]>([
    [
      '0.70 + 0.10 covers 0.80 exactly',
      { due: '0.80', holdings: [coupon(7, 0.7, 1), coupon(8, '0.10', 1)] },
      [
        ['tick', 7],
        ['tick', 8],
      ],
      choice([7, 1], [8, 1]),
      80,
      false,
    ],
    [
      '3 × 0.10 does not exceed 0.30',
      { due: '0.30', holdings: [coupon(8, 0.1, 3)] },
      [
        ['tick', 8],
        ['plus', 8],
        ['plus', 8],
      ],
      choice([8, 3]),
      30,
      false,
    ],
    [
      'two of 15 against 20: the discount is the amount due',
      { holdings: [coupon(3, 15, 1), coupon(4, 15, 1)] },
      [
        ['tick', 4],
        ['tick', 3],
      ],
      choice([4, 1], [3, 1]),
      2000,
      true,
    ],
    ['nothing ticked', {}, [], [], 0, false],
    ['an amount due of 0', { due: '0' }, [['tick', 1]], choice([1, 1]), 0, true],
  ])('%s', (_, setup, steps, expected, discount, exceeds) => {
    const p = open(setup)
    for (const step of steps) run(p, step)
    // The order counts here: entries follow the order of ticking, so ticking 4 and then 3 gives 4
    // first although 3 is listed first.
    expect(p.choice()).toEqual(expected)
    expect(p.discount.value).toBe(discount)
    expect(p.totalCouponMoney.value > p.dueFen).toBe(exceeds)
  })

  // Both coupons of holding 1 are taken by the other car park, so its count is 2 − 2 = 0 and its
  // id is dropped from the chosen ones. Only holding 3 is left to count, at 1500 fen.
  it('a choice left with the coupons used up elsewhere holds none of them', () => {
    const p = open({
      holdings: [coupon(1, 5, 2), coupon(3, 15, 2)],
      init: choice([1, 1], [3, 1]),
      exclude: choice([1, 2]),
    })
    expect(seen(p)).toBe('15.00 | 3✓ +')
    expect(p.choice()).toEqual(choice([3, 1]))
    expect(p.discount.value).toBe(1500)
  })

  // The count becomes min(9, 4) = 4. The amount due of 50 keeps the cap out of play, so the
  // discount shows the full 4 × 500.
  it('a handed-in count above what is still held is cut to it', () => {
    const p = open({ due: '50', init: choice([1, 9]) })
    expect(p.choice()).toEqual(choice([1, 4]))
    expect(p.discount.value).toBe(2000)
  })
})

describe('pages', () => {
  // Id 9 is chosen first but loaded second. It must survive the first page, which `last: false`
  // allows, and then regain its place ahead of id 1 in the choice.
  it('a handed-in holding on a later page is ticked when it comes; until then the choice leaves it out', () => {
    const p = useCouponPicker({
      dueFen: 5000,
      parkId: '1',
      init: choice([9, 2], [1, 1]),
      exclude: [],
      repeated: 1,
    })
    p.addPage(HOLDINGS, { first: true, last: false })
    expect(seen(p)).toBe('5.00 | 1✓ + · 2 off · 3')
    expect([p.choice(), p.discount.value]).toEqual([choice([1, 1]), 500])
    p.addPage([coupon(9, 2, 5)], { first: false, last: true })
    // The total is 500 + 2 × 200 = 900 fen.
    expect(seen(p)).toBe('9.00 | 1✓ + · 2 off · 3 · 9✓×2 +')
    expect([p.choice(), p.discount.value]).toEqual([choice([9, 2], [1, 1]), 900])
  })

  it('a handed-in id that has not come by the last page is no choice any more', () => {
    const p = useCouponPicker({ dueFen: 2000, parkId: '1', init: choice([99, 1]), exclude: [], repeated: 1 })
    p.addPage(HOLDINGS.slice(0, 2), { first: true, last: false })
    // Id 99 still counts as chosen at this point, so coupon 2 is disabled although nothing is
    // ticked. The last page drops the id and frees it.
    expect(seen(p)).toBe('0.00 | 1 · 2 off')
    p.addPage(HOLDINGS.slice(2), { first: false, last: true })
    expect(seen(p)).toBe('0.00 | 1 · 2 · 3')
    expect(p.choice()).toEqual([])
  })

  // The two taps leave only holding 3 ticked. Loading page 1 again must discard that and rebuild
  // rows, ids and counts from the handed-in choice, giving 2 × 500 fen.
  it('page 1 again brings back the handed-in choice, with the total and the ids to match', () => {
    const p = open({ due: '50', init: choice([1, 2]) })
    run(p, ['tick', 3])
    run(p, ['tick', 1])
    expect(p.choice()).toEqual(choice([3, 1]))
    p.addPage(HOLDINGS, { first: true, last: true })
    expect(seen(p)).toBe('10.00 | 1✓×2 + · 2 off · 3')
    expect(p.state.selectedCoupons).toEqual(['1'])
    expect([p.choice(), p.discount.value]).toEqual([choice([1, 2]), 1000])
  })

  // A load works out the ticks from the handed-in state of 0, so reloading must not free the
  // holdings as a user's own untick would.
  it('page 1 again keeps the stacking state handed in', () => {
    const p = open({ repeated: 0 })
    p.addPage(HOLDINGS, { first: true, last: true })
    expect(seen(p)).toBe('0.00 | 1 off · 2 off · 3 off')
  })

  // The second copy of holding 1 is skipped by its key, and the value '5元' cannot be read as an
  // amount, so that holding never becomes a row.
  it('a holding that comes again on a later page, or that cannot be counted with, is left out', () => {
    const p = useCouponPicker({ dueFen: 2000, parkId: '1', init: [], exclude: [], repeated: 1 })
    p.addPage([coupon(1, 5, 4), coupon(5, '5元', 1)], { first: true, last: false })
    p.addPage([coupon(1, 5, 4), coupon(3, 15, 2)], { first: false, last: true })
    expect(seen(p)).toBe('0.00 | 1 · 3')
  })
})
