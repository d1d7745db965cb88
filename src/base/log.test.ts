import { describe, expect, it, vi } from 'vitest'
import { log, partText, redact, setQuiet } from './log'

describe('redact', () => {
  it.each([
    'user_token',
    'api_token',
    'password',
    'passwd',
    'pay_pwd',
    'verifyCode',
    'code',
    'authorizeCode',
    'signature',
    'salt',
  ])('masks a field named %s, also inside nested records and lists', (key) => {
    const out = redact({ [key]: 'secret', inner: { [key]: 'secret' }, list: [{ [key]: 'secret' }] })
    expect(JSON.stringify(out)).not.toContain('secret')
  })

  it('keeps fields that carry no secret', () => {
    expect(redact({ mobile: '13800138000', plate: '粤B12345', type: 3 })).toEqual({
      mobile: '13800138000',
      plate: '粤B12345',
      type: 3,
    })
  })
})

describe('partText', () => {
  const cyclic: Record<string, unknown> = { id: 1 }
  cyclic.self = cyclic
  it.each([
    ['a string as it is', 'GET car/plateList', 'GET car/plateList'],
    ['a number', 40006, '40006'],
    ['nothing', undefined, 'undefined'],
    ['an error by its name and message', new TypeError('no plate'), 'TypeError: no plate'],
    ['a list of field names', ['flag', 'api_token'], '["flag","api_token"]'],
    [
      'a record with its secrets masked',
      { user_token: 't0k', plate: '粤B12345' },
      '{"user_token":"***","plate":"粤B12345"}',
    ],
    ['a record that holds itself, without throwing', cyclic, '[object Object]'],
  ])('writes %s', (_case, part, text) => {
    expect(partText(part)).toBe(text)
  })
})

describe('log', () => {
  it('writes one text line, prefixed with the calling file and line, with no secret', () => {
    setQuiet(false)
    const spy = vi.spyOn(console, 'log').mockImplementation(() => undefined)
    try {
      log.info('GET', 'User/checkToken', { api_token: 'SIG', user_id: '1' })
    } finally {
      setQuiet(true)
    }
    expect(spy).toHaveBeenCalledTimes(1)
    const [text, ...rest] = spy.mock.calls[0]
    expect(rest).toEqual([])
    expect(text).toMatch(
      /^\[log\.test\.ts:\d+\] GET User\/checkToken \{"api_token":"\*\*\*","user_id":"1"\}$/,
    )
  })
})
