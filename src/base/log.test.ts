import { describe, expect, it } from 'vitest'
import { redact } from './log'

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
    'cert_name',
    'cert_number',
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
