/*
 * Checks the logger from the inside out: masking of secret fields, the text form of a single part,
 * then whole lines as they reach the console. The first two groups call pure functions. The last
 * replaces the console methods and depends on the logger's module state, its quiet flag and its
 * queue of pending lines, so it puts both back after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushLog, log, partText, redact, setQuiet } from './log'

describe('redact', () => {
  // The pattern matches fragments regardless of case: `pay_pwd` is caught by `pwd`, `verifyCode`
  // by `code`, `signature` by `sign`. Each name is tried at the top, in a record and in a list,
  // since `redact` has to recurse through both.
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

  // The key is tested before the value is looked at, so a record or list under a secret name
  // becomes `***` as a whole, and not even its shape or its harmless numbers remain.
  it.each([
    ['a number', 123456],
    ['a record', { value: 'secret', n: 123456 }],
    ['a list', ['secret', 123456]],
    ['a list of records', [{ value: 'secret' }]],
  ])('masks a secret-named field holding %s', (_kind, value) => {
    const out = JSON.stringify(redact({ password: value, inner: { user_token: value } }))
    expect(out).not.toMatch(/secret|123456/)
    expect(out).toBe('{"password":"***","inner":{"user_token":"***"}}')
  })

  // Wraps the leaf once per level: two levels give `wrap(wrap(leaf))`, zero the leaf itself.
  const nested = (levels: number, leaf: unknown, wrap: (v: unknown) => unknown): unknown =>
    levels === 0 ? leaf : nested(levels - 1, wrap(leaf), wrap)

  // Forty levels would expose a depth limit in `redact` that either let the secret through or cut
  // off the plate.
  it.each([
    ['a record nested six deep', 6, (v: unknown) => ({ inner: v })],
    ['a record nested forty deep', 40, (v: unknown) => ({ inner: v })],
    ['lists nested six deep', 6, (v: unknown) => [v]],
  ])('masks a secret inside %s', (_name, levels, wrap) => {
    const out = JSON.stringify(redact(nested(levels, { api_token: 'secret', plate: '粤B12345' }, wrap)))
    expect(out).not.toContain('secret')
    expect(out).toContain('"api_token":"***","plate":"粤B12345"')
  })

  // `redact` remembers only the records above the current one and forgets each on the way out. So
  // `shared` under both `a` and `b` is copied twice, while `cyclic` is met again beneath itself
  // and throws.
  it('masks a record met twice in one line, and throws on a record that holds itself', () => {
    const shared = { password: 'secret' }
    expect(redact({ a: shared, b: [shared] })).toEqual({ a: { password: '***' }, b: [{ password: '***' }] })
    const cyclic: Record<string, unknown> = { id: 1 }
    cyclic.inner = { self: cyclic }
    expect(() => redact(cyclic)).toThrow(TypeError)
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
  // `redact` throws on this record; `partText` catches that and falls back to the plain object
  // tag, so logging it cannot break the caller.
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
  // Captures console output as pairs of level and arguments. Quiet mode has to be off first,
  // because a quiet logger drops its lines before queueing them.
  function console3() {
    setQuiet(false)
    const written: [string, unknown[]][] = []
    for (const level of ['log', 'warn', 'error'] as const)
      vi.spyOn(console, level).mockImplementation((...a: unknown[]) => void written.push([level, a]))
    return written
  }
  afterEach(() => {
    // Pending lines outlive a test; without this flush they could turn up in the next test's
    // capture.
    flushLog()
    setQuiet(true)
  })

  it('writes one text line, prefixed with the calling file and line, with no secret', () => {
    const written = console3()
    log.info('GET', 'User/checkToken', { api_token: 'SIG', user_id: '1' })
    flushLog()
    expect(written).toHaveLength(1)
    // An empty `rest` proves the console got one finished string and no live object.
    const [level, [text, ...rest]] = written[0]
    expect([level, rest]).toEqual(['log', []])
    expect(text).toMatch(
      /^\[log\.test\.ts:\d+\] GET User\/checkToken \{"api_token":"\*\*\*","user_id":"1"\}$/,
    )
  })

  it('holds its lines until the thread is idle, in order; an error writes them all at once', async () => {
    const written = console3()
    log.info('one')
    log.warn('two')
    expect(written).toEqual([])
    await new Promise((r) => setTimeout(r, 50))
    // Splitting at spaces and taking the second piece skips the file prefix, whose line number
    // shifts with every edit: `[log.test.ts:605] one` gives `one`.
    expect(written.map(([level, [text]]) => [level, String(text).split(' ')[1]])).toEqual([
      ['log', 'one'],
      ['warn', 'two'],
    ])
    log.info('three')
    log.error('four')
    // No wait here: the error flushes the queue synchronously, taking the still pending `three`
    // out before `four`. The slice skips the two lines already checked.
    expect(written.slice(2).map(([level, [text]]) => [level, String(text).split(' ')[1]])).toEqual([
      ['log', 'three'],
      ['error', 'four'],
    ])
  })
})
