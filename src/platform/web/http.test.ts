/*
 * Pins down how request fields become form text: which are left out, which are sent empty, and how
 * values are turned into text and escaped.
 */
import { describe, expect, it } from 'vitest'
import { formEncode } from './http'

describe('formEncode', () => {
  it.each([
    ['an undefined field is left out', { plate: undefined, page: 1 }, [['page', '1']]],
    ['null is sent empty', { invoice_id: null }, [['invoice_id', '']]],
    ['0 is sent as "0"', { type: 0 }, [['type', '0']]],
    ['false is sent as "false"', { checked: false }, [['checked', 'false']]],
    ['empty text is sent empty', { remark: '' }, [['remark', '']]],
    [
      'a list is sent as its JSON text',
      { coupon: [{ park_coupon: 7, coupon_cnt: 2 }] },
      [['coupon', '[{"park_coupon":7,"coupon_cnt":2}]']],
    ],
    [
      'a record is sent as its JSON text',
      { param: { a: '粤B', n: null } },
      [['param', '{"a":"粤B","n":null}']],
    ],
  ])('%s', (_case, data, fields) => {
    // Parsed back into pairs, so these cases check names and values apart from the escaping.
    expect([...new URLSearchParams(formEncode(data))]).toEqual(fields)
  })

  // Compares the raw text, since parsing would hide a wrong escape. The "%" of "%2F" must itself
  // become "%25", giving "%252F", so the receiver decodes back to the original text.
  it.each([
    ['Chinese text', { plate: '粤B12345' }, 'plate=%E7%B2%A4B12345'],
    ['text that already holds escapes', { link: 'a%2Fb&c=d' }, 'link=a%252Fb%26c%3Dd'],
  ])('encodes %s once', (_case, data, body) => {
    expect(formEncode(data)).toBe(body)
  })

  // Missing data and data holding only undefined fields both give an empty string, which lets a
  // GET keep its address without a separator.
  it('encodes nothing for no fields', () => {
    expect(formEncode()).toBe('')
    expect(formEncode({ a: undefined })).toBe('')
  })
})
