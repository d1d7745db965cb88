/*
 * Pins how coupon records sent by the server become display text and countable numbers. The text
 * helpers are checked one at a time and then together through couponTexts. The readers are checked
 * from both sides: usable input comes back with its counts and fen amounts as numbers, and input
 * that cannot be counted with is dropped whole. A refused offer or holding becomes undefined, a
 * refused choice list an empty array.
 */
import { describe, expect, it } from 'vitest'
import {
  countText,
  couponTexts,
  faceValueText,
  parkScopeText,
  readChoices,
  readGoods,
  readHolding,
  stackingText,
  validityText,
} from './coupon'

describe('coupon display texts', () => {
  it.each([
    ['2026-01-01', '2026-03-31', '2026-01-01至2026-03-31'],
    ['2026-01-01', null, '2026-01-01起生效'],
    [undefined, '2026-03-31', '即日起至2026-03-31'],
    [null, undefined, '长期有效'],
    // Only null or missing is absent.
    ['', '2026-03-31', '至2026-03-31'],
  ])('valid from %j to %j: %s', (start, end, text) => {
    expect(validityText(start, end)).toBe(text)
  })

  // Only a whole number equal to 1 combines. The blank row is refused before Number() could read
  // it as 0, and null never reaches Number().
  it.each([
    [1, '可叠加'],
    ['1', '可叠加'],
    [0, '不可叠加'],
    ['0', '不可叠加'],
    [2, '不可叠加'],
    [' ', '不可叠加'],
    [null, '不可叠加'],
  ])('repeated %j reads %s', (repeated, text) => {
    expect(stackingText(repeated)).toBe(text)
  })

  it.each([
    ['市民中心停车场', '适用停车场：市民中心停车场'],
    ['', '适用停车场：所有停车场'],
    [null, '适用停车场：所有停车场'],
  ])('scope %j reads %s', (scope, text) => {
    expect(parkScopeText(scope)).toBe(text)
  })

  it.each([
    [5, '￥5'],
    ['2.50', '￥2.50'],
    [0.1, '￥0.1'],
  ])('face value %j reads %s, as sent', (value, text) => {
    expect(faceValueText(value)).toBe(text)
  })

  // The sign is cut from the text, not by arithmetic: "-3" loses its leading minus and keeps "3".
  it.each([
    [2, '2张'],
    [-2, '2张'],
    ['-3', '3张'],
    [0, '0张'],
  ])('count %j reads %s', (count, text) => {
    expect(countText(count)).toBe(text)
  })

  // An empty startTime is not null, so with endTime null the start-only form is used and nothing
  // stands before 起生效.
  it('gives all four texts of a record at once', () => {
    expect(
      couponTexts({
        coupon_value: '10',
        startTime: '',
        endTime: null,
        repeated: '1',
        scope_apply: '市民中心停车场',
      }),
    ).toEqual({ value: '￥10', validity: '起生效', stacking: '可叠加', scope: '适用停车场：市民中心停车场' })
  })
})

describe('readGoods', () => {
  const offer = { id: 31, coupon_name: '5元停车券', coupon_value: 5, price: 2.5, repeated: 1 }

  it.each([
    ['a price as a number', offer, 250],
    ['a price as text', { ...offer, price: '0.10' }, 10],
    ['an id as text', { ...offer, id: '31' }, 250],
  ])('%s: the offer with its price in fen', (_, raw, fen) => {
    // Only priceFen is added: the id "31" stays text, and the price "0.10" stays as sent beside
    // its 10 fen.
    expect(readGoods(raw)).toEqual({ ...raw, priceFen: fen })
  })

  it.each([
    ['no id', { ...offer, id: undefined }],
    ['a blank id', { ...offer, id: ' ' }],
    ['no price', { ...offer, price: undefined }],
    ['a price of three decimals', { ...offer, price: 2.555 }],
    ['a negative price', { ...offer, price: -1 }],
    ['a list', [offer]],
    ['null', null],
  ])('%s: no offer', (_, raw) => {
    expect(readGoods(raw)).toBeUndefined()
  })
})

describe('readChoices', () => {
  const five = { park_coupon: 101, coupon_cnt: 2, park_id: '1' }

  // The count "1" comes back as the number 1, while park_coupon and park_id keep the type they
  // were sent with.
  it('reads a JSON list of choices, counts sent as text included', () => {
    expect(readChoices(JSON.stringify([five, { park_coupon: 'A7', coupon_cnt: '1', park_id: 2 }]))).toEqual([
      five,
      { park_coupon: 'A7', coupon_cnt: 1, park_id: 2 },
    ])
  })

  // The last row shows the all-or-nothing reading: the good choice is already collected when null
  // turns up, yet the result is empty.
  it.each([
    ['nothing', undefined],
    ['text that is not JSON', '[{"park_coupon":'],
    ['one choice, not a list', JSON.stringify(five)],
    ['a list of ids', '[101]'],
    ['a choice without a count', JSON.stringify([{ park_coupon: 101, park_id: 1 }])],
    ['a count of 0', JSON.stringify([{ ...five, coupon_cnt: 0 }])],
    ['a count in part', JSON.stringify([{ ...five, coupon_cnt: 1.5 }])],
    ['a blank holding', JSON.stringify([{ ...five, park_coupon: ' ' }])],
    ['one bad choice among good ones', JSON.stringify([five, null])],
  ])('%s counts as no choice', (_, text) => {
    expect(readChoices(text)).toEqual([])
  })
})

describe('readHolding', () => {
  const holding = { park_coupon: 101, coupon_name: '5元停车券', coupon_value: 5, coupon_cnt: 2, repeated: 1 }

  it.each([
    ['a value in yuan', { coupon_value: 0.7 }, 70],
    ['a value as text', { coupon_value: '12.50' }, 1250],
  ])('%s is counted in fen', (_, patch, fen) => {
    expect(readHolding({ ...holding, ...patch })).toMatchObject({ valueFen: fen, coupon_cnt: 2 })
  })

  // 0.125 yuan would be 12.5 fen, and Number("2张") is NaN, so neither gives a whole number to
  // count with.
  it.each([
    ['no id', { park_coupon: undefined }],
    ['a value that is no amount', { coupon_value: '5元' }],
    ['a value of three decimals', { coupon_value: 0.125 }],
    ['a count that is no whole number', { coupon_cnt: '2张' }],
  ])('%s: not a holding the picker can count with', (_, patch) => {
    expect(readHolding({ ...holding, ...patch })).toBeUndefined()
  })
})
