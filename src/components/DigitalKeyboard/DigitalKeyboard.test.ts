/*
 * Checks the number pad alone and then together with the code cells. The pad keeps no text of its
 * own: each key works on the `value` it was given and sends the result as `change`, so the owner
 * must hand the new text back before the next key. The last group builds such an owner and types
 * through the whole loop.
 */
import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h, ref } from 'vue'
import { mount } from '@vue/test-utils'
import DigitalKeyboard from './DigitalKeyboard.vue'
import PasswordInput from '../PasswordInput/PasswordInput.vue'
import type { DigitalKey, DigitalKeyboardProps } from './types'

const open = { keyBoardSwitch: true }

function pad(props: DigitalKeyboardProps) {
  return mount(DigitalKeyboard, { props: { ...open, ...props } })
}

describe('DigitalKeyboard keys', () => {
  // Each row gives the props, the key tapped and the text expected in `change`; null means the key
  // is ignored and nothing is sent. Delete is exempt from the length limit, otherwise a full text
  // could never be corrected. On an empty text it still sends `change`, with the empty text.
  it.each<[string, DigitalKeyboardProps, DigitalKey, string | null]>([
    ['a digit is added', { value: '12' }, '3', '123'],
    ['no limit without codeLength', { value: '1234567890123' }, '4', '12345678901234'],
    ['a digit below codeLength', { codeLength: 6, value: '12345' }, '6', '123456'],
    ['a seventh digit at codeLength 6', { codeLength: 6, value: '123456' }, '7', null],
    ['delete at codeLength 6', { codeLength: 6, value: '123456' }, 'delete', '12345'],
    ['delete on an empty text', { value: '' }, 'delete', ''],
    ['the point key without decimalPoint or isIdCard', { value: '12' }, '.', null],
    ['the point key with decimalPoint', { decimalPoint: true, value: '12' }, '.', '12.'],
    ['a point at the start', { decimalPoint: true, value: '' }, '.', '.'],
    ['a second point', { decimalPoint: true, value: '1.5' }, '.', '1.5.'],
    ['"X" for an identity number', { isIdCard: true, value: '11010519491231002' }, '.', '11010519491231002X'],
    ['"X" past codeLength', { isIdCard: true, codeLength: 18, value: '11010519491231002X' }, '.', null],
    ['"X" wins over the point', { isIdCard: true, decimalPoint: true, value: '1' }, '.', '1X'],
  ])('%s', async (_, props, key, expected) => {
    const w = pad(props)
    await w.get(`[data-key="${key}"]`).trigger('click')
    // The outer array lists the events and the inner one their arguments, so this also fails if
    // one tap sends `change` twice.
    expect(w.emitted('change')).toEqual(expected === null ? undefined : [[expected]])
  })

  // The key keeps its `data-key` of "." whatever it shows, so one selector finds it as "X", as a
  // point and as a blank.
  it.each<[DigitalKeyboardProps, string, boolean, boolean]>([
    [{ isIdCard: true }, 'X', true, true],
    [{ decimalPoint: true }, '.', false, true],
    // A blank key is neither read out nor a keyboard stop.
    [{}, '', true, false],
  ])('the key left of "0" with %o shows "%s" (bare: %s, a control: %s)', (props, label, bare, control) => {
    const key = pad(props).get('[data-key="."]')
    expect(key.text()).toBe(label)
    expect(key.classes('tv-digital-keyboard__key--bare')).toBe(bare)
    // A missing attribute reads as null and counts as exposed; only an explicit "true" hides the
    // key from screen readers.
    expect(key.attributes('aria-hidden') !== 'true').toBe(control)
    expect((key.element as HTMLElement).tabIndex === 0).toBe(control)
  })

  it('names the delete key, which shows only its mark', () => {
    expect(pad({}).get('[data-key="delete"]').attributes('aria-label')).toBe('删除')
  })

  it('shows the pressed key larger for 200 ms', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const w = pad({})
    const key = w.get('[data-key="5"]')
    await key.trigger('click')
    expect(key.classes()).toContain('tv-digital-keyboard__key--pressed')
    // One millisecond short of the limit, so the two steps together pin the duration to exactly
    // 200 ms.
    vi.advanceTimersByTime(199)
    await w.vm.$nextTick()
    expect(key.classes()).toContain('tv-digital-keyboard__key--pressed')
    vi.advanceTimersByTime(1)
    await w.vm.$nextTick()
    expect(key.classes()).not.toContain('tv-digital-keyboard__key--pressed')
  })
})

describe('DigitalKeyboard showing and hiding', () => {
  it('sends closeKeyboard with the current text when keyBoardSwitch is cleared, nothing when set', async () => {
    const w = mount(DigitalKeyboard, { props: { keyBoardSwitch: false, value: '123' } })
    await w.setProps({ keyBoardSwitch: true })
    expect(w.emitted('closeKeyboard')).toBeUndefined()
    expect(w.classes()).toContain('tv-digital-keyboard--open')
    // The text changes while the pad is open, so the close event must report the latest value and
    // not the one present at mounting.
    await w.setProps({ value: '1234' })
    await w.setProps({ keyBoardSwitch: false })
    expect(w.emitted('closeKeyboard')).toEqual([['1234']])
    expect(w.classes()).not.toContain('tv-digital-keyboard--open')
  })

  it('keeps a tap on the pad from reaching the page beneath', async () => {
    const beneath = vi.fn()
    // The outer div plays the page. One click lands on a key and one on the pad itself, since both
    // would otherwise bubble up to it.
    const w = mount(() => h('div', { onClick: beneath }, [h(DigitalKeyboard, { keyBoardSwitch: true })]))
    await w.get('[data-key="1"]').trigger('click')
    await w.get('.tv-digital-keyboard').trigger('click')
    expect(beneath).not.toHaveBeenCalled()
  })
})

describe('DigitalKeyboard with code cells, the owner holding the text', () => {
  const Owner = defineComponent({
    props: { isPassword: Boolean },
    setup(props) {
      const code = ref('')
      const shown = ref(false)
      // A click that reaches this div hides the pad. A tap on the cells must therefore not bubble
      // here, or the pad would close as soon as `onShowKeyboard` had opened it.
      return () =>
        h('div', { class: 'owner', onClick: () => (shown.value = false) }, [
          h(PasswordInput, {
            codeArray: Array(6).fill(''),
            code: code.value,
            isPassword: props.isPassword,
            onShowKeyboard: () => (shown.value = true),
          }),
          h(DigitalKeyboard, {
            keyBoardSwitch: shown.value,
            value: code.value,
            codeLength: 6,
            // Closes the loop: without this assignment every key would start again from the empty
            // text.
            onChange: (t: string) => (code.value = t),
          }),
        ])
    },
  })

  it('types up to six digits into the cells; the seventh and the point do nothing', async () => {
    const w = mount(Owner)
    await w.get('.tv-password-input').trigger('click')
    expect(w.get('.tv-digital-keyboard').classes()).toContain('tv-digital-keyboard--open')
    // The text grows to 123, ignores the point, reaches 123456 and ignores 7 because it is full.
    // Delete then leaves 12345 and 9 makes it 123459.
    for (const k of ['1', '2', '3', '.', '4', '5', '6', '7', 'delete', '9']) {
      await w.get(`[data-key="${k}"]`).trigger('click')
    }
    expect(w.findAll('[data-test="cell"]').map((c) => c.text())).toEqual(['1', '2', '3', '4', '5', '9'])
    // With all six cells filled there is no next cell to mark as active.
    expect(w.findAll('.tv-password-input__cell--active')).toHaveLength(0)
    await w.get('.owner').trigger('click')
    expect(w.get('.tv-digital-keyboard').classes()).not.toContain('tv-digital-keyboard--open')
  })
})
