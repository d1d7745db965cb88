/*
 * Checks the text helpers against small tables of input and expected output, and the request
 * signature against two references: an MD5 put together by hand from its parts, and the app's own
 * `signPath`. The instant and the salt are fixed, except in the last case, which takes the clock
 * and the build's salt.
 */
import { describe, expect, it } from 'vitest'
import { checkDate, checkTime, onlyNumber } from './util'
import { getApiToken } from './sign'
import { md5Hex, signPath } from '../../src/api/http/sign'

describe('onlyNumber', () => {
  it.each([
    ['a1..2.3', '1.23'],
    ['.5', '5'],
    ['12.50', '12.50'],
    ['1.2.3.4', '1.234'],
    // one leading "." goes before runs are joined, so a second one stays
    ['..3', '.3'],
    ['￥8元', '8'],
    ['', ''],
  ])('%j → %j', (typed, cleaned) => {
    // `onlyNumber` returns nothing and rewrites `value` in place, so a plain object can stand for
    // the input element.
    const field = { value: typed }
    onlyNumber(field)
    expect(field.value).toBe(cleaned)
  })
})

describe('checkDate and checkTime', () => {
  it.each([
    ['7', '07'],
    ['12', '12'],
    ['', ''],
  ])('checkDate(%j) → %j', (text, out) => expect(checkDate(text)).toBe(out))
  it.each([
    [7, '07'],
    [0, '00'],
    [12, '12'],
  ])('checkTime(%d) → %j', (n, out) => expect(checkTime(n)).toBe(out))
})

describe('getApiToken', () => {
  const SALT = 'x'.repeat(32)
  // The date turns at 16:00 UTC: 15:59:59Z is still 23:59:59 at UTC+8.
  it.each([
    // late evening in Europe is already the next day at UTC+8
    ['2024-03-06T16:30:00Z', '2024/03/07'],
    ['2024-03-06T15:59:59Z', '2024/03/06'],
    ['2024-12-31T16:00:00Z', '2025/01/01'],
  ])('at %s signs the UTC+8 date %s, as the app does', (instant, date) => {
    const t = Date.parse(instant)
    expect(getApiToken('Coupon/getList', t, SALT)).toBe(md5Hex('coupongetlist' + date + SALT))
    expect(getApiToken('Coupon/getList', t, SALT)).toBe(signPath('Coupon/getList', SALT, t))
  })

  it('signs the first two segments of a three-segment path, unlike the app', () => {
    const t = Date.parse('2024-03-06T02:00:00Z')
    expect(getApiToken('personal/user/getGrantCode', t, SALT)).toBe(md5Hex('personaluser2024/03/06' + SALT))
    expect(getApiToken('personal/user/getGrantCode', t, SALT)).not.toBe(
      signPath('personal/user/getGrantCode', SALT, t),
    )
  })

  it('signs with the salt set at build', () => {
    // One instant goes to both signers, so a change of date between the two calls cannot make them
    // differ.
    const t = Date.now()
    expect(getApiToken('h5/list', t)).toBe(signPath('h5/list', import.meta.env.VITE_SIGN_SALT, t))
  })
})
