import { describe, expect, it } from 'vitest'
import { parkScopeText, readChoices, readHolding, stackingText, validityText } from './coupon'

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
})

describe('readChoices', () => {
  const five = { park_coupon: 101, coupon_cnt: 2, park_id: '1' }

  it('reads a JSON list of choices, counts sent as text included', () => {
    expect(readChoices(JSON.stringify([five, { park_coupon: 'A7', coupon_cnt: '1', park_id: 2 }]))).toEqual([
      five,
      { park_coupon: 'A7', coupon_cnt: 1, park_id: 2 },
    ])
  })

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

  it.each([
    ['no id', { park_coupon: undefined }],
    ['a value that is no amount', { coupon_value: '5元' }],
    ['a value of three decimals', { coupon_value: 0.125 }],
    ['a count that is no whole number', { coupon_cnt: '2张' }],
  ])('%s: not a holding the picker can count with', (_, patch) => {
    expect(readHolding({ ...holding, ...patch })).toBeUndefined()
  })
})
