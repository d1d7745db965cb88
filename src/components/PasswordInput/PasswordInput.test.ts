/*
 * Checks the row of code cells, which shows a code but takes no typing itself: what each cell
 * displays, which one is marked active, how the whole is named for a screen reader, and that a tap
 * or key press merely sends `showKeyboard`. The code comes in as a property, so every state is
 * reached by mounting with different properties.
 */
import { describe, expect, it, vi } from 'vitest'
import { h } from 'vue'
import { mount } from '@vue/test-utils'
import PasswordInput from './PasswordInput.vue'

/**
 * Six entries give six cells; it is the length that counts.
 */
const six = Array(6).fill('')

/**
 * Reduces each cell to its text, its dot and its active mark, so whole rows can be compared at
 * once.
 */
function cells(code: string, isPassword: boolean) {
  const w = mount(PasswordInput, { props: { codeArray: six, code, isPassword } })
  return w.findAll('[data-test="cell"]').map((c) => ({
    text: c.text(),
    dot: c.find('[data-test="dot"]').exists(),
    active: c.classes('tv-password-input__cell--active'),
  }))
}

describe('PasswordInput cells', () => {
  // The active cell is the next to fill, so its index equals the code's length: '123' marks cell
  // 3. A full code marks none, and -1 matches no index.
  it.each([
    ['', false, ['', '', '', '', '', ''], 0],
    ['123', false, ['1', '2', '3', '', '', ''], 3],
    ['123456', false, ['1', '2', '3', '4', '5', '6'], -1],
  ])('code "%s" (isPassword %s) shows %o with cell %i active', (code, isPassword, texts, active) => {
    const shown = cells(code, isPassword)
    expect(shown.map((c) => c.text)).toEqual(texts)
    expect(shown.map((c) => c.active)).toEqual(six.map((_, k) => k === active))
    expect(shown.some((c) => c.dot)).toBe(false)
  })

  it('with isPassword shows dots and no characters in the filled cells', () => {
    const shown = cells('123', true)
    expect(shown.map((c) => c.dot)).toEqual([true, true, true, false, false, false])
    expect(shown.map((c) => c.text)).toEqual(['', '', '', '', '', ''])
    expect(shown[3].active).toBe(true)
  })

  it('draws one cell per entry of codeArray', () => {
    const w = mount(PasswordInput, { props: { codeArray: [1, 2, 3, 4], code: '12', hasGap: true } })
    expect(w.findAll('[data-test="cell"]')).toHaveLength(4)
    expect(w.classes()).toContain('tv-password-input--gap')
  })

  // The digits are part of the name only for a code in plain view; with `isPassword` just their
  // number is told. A given `label` replaces the default word.
  it.each([
    [{}, '验证码，已输入0位'],
    [{ code: '12' }, '验证码，已输入2位：12'],
    [{ code: '1234', isPassword: true }, '密码，已输入4位'],
    [{ label: '支付密码', code: '1', isPassword: true }, '支付密码，已输入1位'],
  ])('with %o is a button a screen reader calls "%s"', (props, name) => {
    const w = mount(PasswordInput, { props: { codeArray: six, ...props } })
    expect([w.attributes('role'), w.attributes('aria-label')]).toEqual(['button', name])
  })

  // An element that is a button by its role alone gets no click from the keyboard, so both keys
  // have to be handled separately.
  it('sends showKeyboard on Enter and Space, as on a tap', async () => {
    const w = mount(PasswordInput, { props: { codeArray: six } })
    await w.trigger('keydown', { key: 'Enter' })
    await w.trigger('keydown', { key: ' ' })
    expect(w.emitted('showKeyboard')).toHaveLength(2)
  })

  it('sends showKeyboard on a tap, which does not reach the page beneath', async () => {
    const beneath = vi.fn()
    const shown = vi.fn()
    // The wrapper supplies a clickable parent, which would be called if the tap bubbled up.
    const w = mount(() =>
      h('div', { onClick: beneath }, [h(PasswordInput, { codeArray: six, onShowKeyboard: shown })]),
    )
    await w.findAll('[data-test="cell"]')[4].trigger('click')
    expect(shown).toHaveBeenCalledTimes(1)
    // Called without arguments: the click event is not handed on to the listener.
    expect(shown).toHaveBeenCalledWith()
    expect(beneath).not.toHaveBeenCalled()
  })
})
