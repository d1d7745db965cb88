/*
 * Covers the tick list from the single row to the state behind it. The row and the bar are mounted
 * alone and only report taps: neither changes its own tick, which stays with the props. `useTicks`
 * is run without a component on a plain ref of rows, and its cases show the turning over that
 * those reports ask for.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { ref } from 'vue'
import TickAllBar from './TickAllBar.vue'
import TickRow from './TickRow.vue'
import type { TickAllBarProps } from './types'
import { useTicks } from './useTicks'

describe('TickRow', () => {
  const mountRow = (checked = false) =>
    mount(TickRow, {
      props: { checked, tickLabel: '市民中心停车场 08:00' },
      attrs: { 'aria-label': '粤B12345 08:00', 'data-test': 'order' },
      slots: { default: '<p class="field">粤B12345</p>', end: '<span class="money">10.00元</span>' },
    })

  it.each([
    [false, 'false'],
    [true, 'true'],
  ])('checked %s: a named card with its box (aria-checked %s), the fields, then the end', (checked, aria) => {
    const w = mountRow(checked)
    expect(w.element.tagName).toBe('ARTICLE')
    expect(w.attributes()).toMatchObject({ 'aria-label': '粤B12345 08:00', 'data-test': 'order' })
    const box = w.get('[role="checkbox"]')
    expect(box.attributes()).toMatchObject({ 'aria-checked': aria, 'aria-label': '市民中心停车场 08:00' })
    // Comparing the first class of each direct child fixes both the order and the number of the
    // parts, so a wrapper slipped around the end slot would fail.
    expect(w.findAll('.tv-tick-row > *').map((e) => e.classes()[0])).toEqual([
      'van-checkbox',
      'tv-tick-row__fields',
      'money',
    ])
    expect(w.get('.tv-tick-row__fields .field').text()).toBe('粤B12345')
  })

  it.each<[string, (w: ReturnType<typeof mountRow>) => Promise<void>, number]>([
    ['a tap on the box', (w) => w.get('[role="checkbox"]').trigger('click'), 1],
    ['Enter on the box', (w) => w.get('[role="checkbox"]').trigger('keydown', { key: 'Enter' }), 1],
    ['a tap on the fields', (w) => w.get('.field').trigger('click'), 1],
    ['a tap on the end', (w) => w.get('.money').trigger('click'), 0],
  ])(
    '%s asks for the tick to turn over %i time(s); the row does not turn it itself',
    async (_, act, times) => {
      const w = mountRow(false)
      await act(w)
      // `emitted` gives undefined for an event that never fired, hence the empty list for the row
      // that expects 0.
      expect(w.emitted('tick') ?? []).toHaveLength(times)
      // Nobody here answers the event by changing `checked`, so a box that reads "true" would mean
      // that the row keeps a state of its own beside the owner's.
      expect(w.get('[role="checkbox"]').attributes('aria-checked')).toBe('false')
    },
  )
})

describe('TickAllBar', () => {
  const mountBar = (props: Partial<TickAllBarProps> = {}) =>
    mount(TickAllBar, {
      props: { allTicked: false, action: '下一步', disabled: false, ...props },
      slots: { start: '<p class="first">0个订单</p>', default: '<p class="second">总计：0.00</p>' },
    })
  const button = (w: ReturnType<typeof mountBar>) => w.get('button.tv-tick-bar__go')

  it('stands the start slot, "本页全选", the default slot and the button, with its hook, in that order', () => {
    const w = mountBar({ actionTest: 'next' })
    // Compared as elements, so the hook has to sit on the very button and not on a wrapper around
    // it.
    expect(w.get('[data-test="next"]').element).toBe(button(w).element)
    expect(w.findAll('.tv-tick-bar > *').map((e) => e.text())).toEqual([
      '0个订单',
      '本页全选',
      '总计：0.00',
      '下一步',
    ])
  })

  it.each<[Partial<TickAllBarProps>, Record<string, string | undefined>, boolean]>([
    [{}, { 'aria-checked': 'false', 'aria-disabled': 'false', disabled: undefined }, false],
    [{ allTicked: true }, { 'aria-checked': 'true', 'aria-disabled': 'false', disabled: undefined }, false],
    [{ disabled: true }, { 'aria-checked': 'false', 'aria-disabled': 'true', disabled: undefined }, true],
    [{ busy: true }, { 'aria-checked': 'false', 'aria-disabled': 'false', disabled: '' }, false],
  ])('%j: the box and the button read %j, greyed %s', (props, shown, greyed) => {
    const w = mountBar(props)
    // A native `disabled` attribute reads as an empty string when present and undefined when
    // absent. Of the two props, `busy` alone sets it; `disabled` sets just `aria-disabled`, which
    // leaves the button able to take the tap.
    expect({
      'aria-checked': w.get('[data-test="check-all"]').attributes('aria-checked'),
      'aria-disabled': button(w).attributes('aria-disabled'),
      disabled: button(w).attributes('disabled'),
    }).toEqual(shown)
    expect(button(w).classes('tv-primary-button--disabled')).toBe(greyed)
  })

  it.each<[string, Partial<TickAllBarProps>, (w: ReturnType<typeof mountBar>) => Promise<void>, object]>([
    ['"本页全选"', {}, (w) => w.get('[data-test="check-all"]').trigger('click'), { tickAll: 1 }],
    [
      '"本页全选" ticked',
      { allTicked: true },
      (w) => w.get('[data-test="check-all"]').trigger('click'),
      { tickAll: 1 },
    ],
    ['the button', {}, (w) => button(w).trigger('click'), { go: 1 }],
    // The owner decides: a greyed button still reports the tap, and the page does nothing with it.
    ['the greyed button', { disabled: true }, (w) => button(w).trigger('click'), { go: 1 }],
    ['the button while busy', { busy: true }, (w) => button(w).trigger('click'), {}],
  ])('a tap on %s (%j) reports %j', async (_, props, act, events) => {
    const w = mountBar(props)
    await act(w)
    // Reduces the emitted events to counts per name, and drops native ones such as `click`, which
    // test utils record too. An event that never fired has no key at all, so the busy button
    // compares equal to an empty object.
    const counts = Object.fromEntries(
      Object.entries(w.emitted())
        .filter(([name]) => name === 'tickAll' || name === 'go')
        .map(([name, calls]) => [name, calls.length]),
    )
    expect(counts).toEqual(events)
  })
})

describe('useTicks', () => {
  type Op = 'tick 0' | 'tick 1' | 'tickAll' | 'clear'
  // Builds rows whose id is their index, applies the operations in order and returns the plain
  // state afterwards. For `'tick 1'`, `slice(5)` leaves "1", so row 1 is turned over. The row is
  // taken from `rows.value`, whose reactive proxy lets the computed values see the change.
  const run = (checked: boolean[], ops: Op[]) => {
    const rows = ref(checked.map((c, id) => ({ id, checked: c })))
    const t = useTicks(rows)
    for (const op of ops) {
      if (op === 'tickAll') t.tickAll()
      else if (op === 'clear') t.clear()
      else t.tick(rows.value[Number(op.slice(5))])
    }
    return {
      checked: rows.value.map((r) => r.checked),
      ticked: t.ticked.value.map((r) => r.id),
      allTicked: t.allTicked.value,
    }
  }

  it.each<[string, boolean[], Op[], ReturnType<typeof run>]>([
    ['one row ticked', [false, false], ['tick 1'], { checked: [false, true], ticked: [1], allTicked: false }],
    [
      'every row ticked by hand',
      [false, false],
      ['tick 1', 'tick 0'],
      { checked: [true, true], ticked: [0, 1], allTicked: true },
    ],
    [
      'a ticked row unticked',
      [true, true],
      ['tick 0'],
      { checked: [false, true], ticked: [1], allTicked: false },
    ],
    [
      '"本页全选" over a partial choice',
      [false, true],
      ['tickAll'],
      { checked: [true, true], ticked: [0, 1], allTicked: true },
    ],
    [
      '"本页全选" with all ticked',
      [true, true],
      ['tickAll'],
      { checked: [false, false], ticked: [], allTicked: false },
    ],
    ['"本页全选" on an empty list', [], ['tickAll'], { checked: [], ticked: [], allTicked: false }],
    ['a cleared choice', [true, false], ['clear'], { checked: [false, false], ticked: [], allTicked: false }],
  ])('%s', (_, checked, ops, expected) => {
    // `ticked` follows the order of the rows, not of the taps: ticking 1 and then 0 still gives
    // `[0, 1]`. On an empty list `allTicked` stays false, although `every` alone would give true
    // there.
    expect(run(checked, ops)).toEqual(expected)
  })
})
