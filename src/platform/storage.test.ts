/*
 * Checks how stored values read back as text, numbers and guarded records, and when the fallback
 * takes over. The first group writes to `fakeStorage` directly, so that must be the installed
 * storage kind; the second installs the browser store and the test double in turn and expects the
 * same plain strings from both.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { fakeStorage } from './fake/storage'
import webStorage from './web/storage'
import { installKind } from './registry'
import { readJson, readNumber, readStored, readString, type StorageKind } from './storage'

const isPlate = (v: unknown): v is { plate: string } =>
  typeof v === 'object' && v !== null && typeof (v as { plate?: unknown }).plate === 'string'

describe('stored reads', () => {
  // Blank text stays text but gives the fallback 7, although `Number('  ')` is 0; '1a' is refused
  // whole, not read as 1.
  it.each([
    ['absent', undefined, '', 7],
    ['a plain string', 'abc', 'abc', 7],
    ['numeric text', '12', '12', 12],
    ['blank text', '  ', '  ', 7],
    ['a number', 3, '3', 3],
    ['a non-numeric text', '1a', '1a', 7],
  ])('%s reads as text and number', (_name, value, text, number) => {
    if (value !== undefined) fakeStorage.set('k', value)
    expect(readString('k')).toBe(text)
    expect(readNumber('k', 7)).toBe(number)
  })

  // `{ plate: 5 }` is readable but fails `isPlate`, so the fallback record is expected.
  it.each([
    ['a typed record', { plate: '粤B12345' }, { plate: '粤B12345' }],
    ['a record stored as JSON text', '{"plate":"粤B12345"}', { plate: '粤B12345' }],
    ['a record of the wrong shape', { plate: 5 }, { plate: '' }],
    ['text that is not JSON', '{plate', { plate: '' }],
    ['nothing', undefined, { plate: '' }],
  ])('a guarded record: %s', (_name, value, expected) => {
    if (value !== undefined) fakeStorage.set('car', value)
    expect(readJson('car', isPlate, { plate: '' })).toEqual(expected)
  })

  it('an unreadable store falls back instead of throwing', () => {
    fakeStorage.set('k', 'abc')
    // Set after the write: 'abc' is present, so a fallback can only come from the failed read.
    fakeStorage.failReads = true
    expect(readStored('k')).toBeUndefined()
    expect(readString('k', 'x')).toBe('x')
    expect(readNumber('k', 2)).toBe(2)
    expect(readJson('k', isPlate, { plate: '' })).toEqual({ plate: '' })
  })
})

describe.each([
  [
    'the browser store',
    webStorage,
    () =>
      vi.spyOn(window.localStorage, 'getItem').mockImplementation(() => {
        throw new Error('SecurityError')
      }),
  ],
  ['the test double', fakeStorage, () => void (fakeStorage.failReads = true)],
] as [string, StorageKind, () => void][])('plain strings read from %s', (_store, store, breakReads) => {
  beforeEach(() => installKind('storage', store))
  afterEach(() => {
    // Puts the double back, since the installed kind outlives a single test.
    installKind('storage', fakeStorage)
    window.localStorage.clear()
  })

  // 0 and false count as values and keep their text despite a fallback; undefined, null and ''
  // give way to it.
  it.each([
    ['nothing', '', 'x', undefined],
    ['null', '', 'x', null],
    ['empty text', '', 'x', ''],
    ['text', 'abc', 'abc', 'abc'],
    ['a number', '0', '0', 0],
    ['false', 'false', 'false', false],
  ])('%s reads as %j, or as %j with a fallback', (_name, text, withFallback, value) => {
    if (value !== undefined) store.set('k', value)
    expect(store.getString('k')).toBe(text)
    expect(readString('k', 'x')).toBe(withFallback)
  })

  it('a store that cannot be read gives the fallback', () => {
    store.setString('k', 'abc')
    breakReads()
    // The store itself throws; `readString` is what turns that into the fallback.
    expect(() => store.getString('k')).toThrow()
    expect(readString('k', 'x')).toBe('x')
  })
})
