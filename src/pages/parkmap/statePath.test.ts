/*
 * Exercises setByPath on a small state of two refs: accepted keys write through and give true,
 * refused keys give false and alter nothing.
 */
import { describe, expect, it } from 'vitest'
import { ref } from 'vue'
import { setByPath } from './statePath'

describe('setByPath', () => {
  const state = () => ({ zoom: ref(17), chosen: ref<{ address: string } | null>({ address: 'a' }) })

  it('sets a ref at the top and a field inside one', () => {
    const s = state()
    expect(setByPath(s, 'zoom', 12)).toBe(true)
    expect(setByPath(s, 'chosen.address', 'b')).toBe(true)
    expect([s.zoom.value, s.chosen.value]).toEqual([12, { address: 'b' }])
  })

  it.each(['__proto__.polluted', 'chosen.constructor.prototype.polluted', 'missing.field', 'zoom.', ''])(
    'changes nothing for %j',
    (key) => {
      const s = state()
      expect(setByPath(s, key, 'x')).toBe(false)
      // Fresh object literals inherit from Object.prototype, so a write that had reached it would
      // show up here.
      expect(({} as Record<string, unknown>).polluted).toBeUndefined()
      expect([s.zoom.value, s.chosen.value]).toEqual([17, { address: 'a' }])
    },
  )
})
