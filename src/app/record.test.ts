/*
 * Checks that the JSON parsers give a value only when the text has the right shape and the guard
 * accepts it, and undefined otherwise, and that a busy flag admits one task at a time. Both
 * parsers run through tables of text and expected result with one shared guard.
 */
import { describe, expect, it } from 'vitest'
import { parseRecord, parseRecordList } from './record'
import { useBusy } from './busy'

const hasPlate = (v: Record<string, unknown>): v is { plate: string } => typeof v.plate === 'string'

describe('parseRecord', () => {
  it.each([
    ['{"plate":"粤B12345","a":"x&y=z#%"}', { plate: '粤B12345', a: 'x&y=z#%' }],
    ['{"plate":5}', undefined],
    ['[{"plate":"粤B12345"}]', undefined],
    ['null', undefined],
    ['"text"', undefined],
    ['{plate', undefined],
    ['', undefined],
    [undefined, undefined],
  ])('%j gives %j', (text, record) => {
    expect(parseRecord(text, hasPlate)).toEqual(record)
  })
})

describe('parseRecordList', () => {
  it.each([
    ['[{"plate":"粤B12345"},{"plate":"a&b=c#%"}]', [{ plate: '粤B12345' }, { plate: 'a&b=c#%' }]],
    ['[{"plate":"粤B12345"},{"plate":5}]', undefined],
    ['[{"plate":"粤B12345"},null]', undefined],
    ['[]', undefined],
    ['{"plate":"粤B12345"}', undefined],
    ['[{plate', undefined],
    ['', undefined],
    [undefined, undefined],
  ])('%j gives %j', (text, list) => {
    expect(parseRecordList(text, hasPlate)).toEqual(list)
  })
})

describe('useBusy', () => {
  it('runs one task at a time and releases the flag when it fails', async () => {
    const busy = useBusy()
    let release: () => void = () => undefined
    // Stays pending until release is called, so the second run meets a raised flag and its task is
    // not called.
    const first = busy.run(() => new Promise<string>((r) => (release = () => r('done'))))
    expect(busy.flag.value).toBe(true)
    expect(await busy.run(async () => 'second')).toBeUndefined()
    release()
    expect(await first).toBe('done')
    // The rejection reaches the caller, while the finally in run still lowers the flag.
    await expect(busy.run(() => Promise.reject(new Error('x')))).rejects.toThrow('x')
    expect(busy.flag.value).toBe(false)
  })
})
