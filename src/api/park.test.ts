/*
 * Checks how loosely typed server values become distances, map points, car park lists and tariffs,
 * and that unusable ones are dropped or give an empty result instead of throwing.
 */
import { describe, expect, it } from 'vitest'
import { pointOf } from '@/platform/map'
import { distanceText, lotTariffOf, parkingLotsOf } from './park'

describe('distanceText', () => {
  // Kilometres start above 1000, so exactly 1000 stays in metres; metres are cut, not rounded,
  // hence 999.7 reads 999.
  it.each([
    [1500, '1.5km'],
    [1000, '1000m'],
    [999.7, '999m'],
    [40.6, '40m'],
    [0, '0m'],
    ['2600.4', '2.6km'],
    ['', ''],
    [null, ''],
    ['far', ''],
  ])('%j reads %j', (distance, text) => {
    expect(distanceText(distance)).toBe(text)
  })
})

describe('pointOf', () => {
  // Number() turns null and blank text into 0, a valid coordinate, so a missing value has to be
  // refused explicitly.
  it.each([
    [22.5, 114.1, { latitude: 22.5, longitude: 114.1 }],
    ['22.5', ' 114.1', { latitude: 22.5, longitude: 114.1 }],
    ['', '114.1', undefined],
    [null, 114.1, undefined],
    ['n/a', '114', undefined],
    [Infinity, 1, undefined],
  ])('(%j, %j) is %j', (lat, lon, point) => {
    expect(pointOf(lat, lon)).toEqual(point)
  })
})

describe('server records', () => {
  it('keeps the car parks of a list and leaves out what is none', () => {
    expect(parkingLotsOf([{ id: 1 }, null, 'x', { id: '' }, { park_name: 'no id' }, { id: '2' }])).toEqual([
      { id: 1 },
      { id: '2' },
    ])
    expect(parkingLotsOf({ id: 1 })).toEqual([])
  })

  it('reads a tariff, its is_free by value and only the records that carry a price', () => {
    expect(lotTariffOf({ is_free: '1', little: { start_price: '2.00' }, middle: {}, big: null })).toEqual({
      is_free: 1,
      little: { start_price: '2.00' },
      middle: undefined,
      big: undefined,
    })
    expect(lotTariffOf(null)).toBeUndefined()
    // An array is an object to typeof, so it needs its own refusal.
    expect(lotTariffOf([])).toBeUndefined()
  })
})
