/*
 * Tables of inputs and expected results for the three steps by which a hybrid page reads its query
 * and picks its server: finding and unescaping a parameter, decoding it once more, and choosing
 * the root. The functions take the search string or origin as an argument, so no browser location
 * has to be set up.
 */
import { describe, expect, it } from 'vitest'
import { chooseBaseUrl, decodeQueryValue, getQueryString } from './query'

describe('getQueryString', () => {
  it.each([
    ['?url=abc', 'url', 'abc'],
    ['?URL=abc', 'url', 'abc'],
    ['?a=1&Redirect=x&b=2', 'redirect', 'x'],
    ['?url=a=b&c', 'url', 'a=b'],
    ['?myurl=a&url=b', 'url', 'b'],
    ['?url=', 'url', ''],
    ['?other=1', 'url', null],
    ['', 'url', null],
    // the legacy escapes: two hex digits one character, "%u" and four one UTF-16 unit
    ['?url=parvex%3A%2F%2Fpages', 'url', 'parvex://pages'],
    ['?url=%u7CA4B1', 'url', '粤B1'],
    ['?url=100%', 'url', '100%'],
  ])('%s reads %s as %j', (search, name, value) => {
    expect(getQueryString(name, search)).toBe(value)
  })
})

describe('the landing page decoding', () => {
  // Both steps run in the page's order. "100%2525" becomes "100%25" in the first and "100%" in the
  // second, while "%E4%B8" becomes two characters between \x80 and \xff, which the second step
  // answers with null.
  const read = (search: string) => decodeQueryValue(getQueryString('url', search))
  it.each([
    ['an ASCII value encoded once', '?url=parvex%3A%2F%2Fpages%2Fa%3Fb%3D1', 'parvex://pages/a?b=1'],
    [
      'a value encoded twice, Chinese included',
      '?url=' + encodeURIComponent(encodeURIComponent('parvex://pages/car/CarBind?plate=粤B12345&n=1')),
      'parvex://pages/car/CarBind?plate=粤B12345&n=1',
    ],
    ['"null" as text', '?url=null', 'null'],
    ['an absent parameter', '?x=1', null],
    ['a bare "%"', '?url=%', null],
    ['a "%" left by the first step', '?url=100%2525', '100%'],
    ['a broken escape', '?url=%E4%B8', null],
    ['a once-encoded value beyond ASCII', '?url=' + encodeURIComponent('parvex://pages/a?p=粤B'), null],
  ])('%s', (_, search, value) => {
    expect(read(search)).toBe(value)
  })
})

describe('_baseUrl', () => {
  const s = {
    prodHost: 'api.tessavo.cn',
    serverRoot: 'https://api.tessavo.cn/',
    testRoot: 'https://test.tessavo.cn/',
  }
  it.each([
    ['https://api.tessavo.cn', s, s.serverRoot],
    ['https://m.tessavo.cn', s, s.testRoot],
    ['http://127.0.0.1:5173', { ...s, testRoot: '' }, s.serverRoot],
    // no production host set: never production, however the origin reads
    ['https://api.tessavo.cn', { ...s, prodHost: '' }, s.testRoot],
  ])('%s → %#', (origin, settings, root) => {
    expect(chooseBaseUrl(origin, settings)).toBe(root)
  })
})
