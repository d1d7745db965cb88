/*
 * Checks the read-only field that opens the app's own pad: how it is named for a screen reader,
 * and how its caret follows focus. The field turns its active look on by itself, but the owner has
 * to turn it off through the exposed `isFocus`.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import TextInput from './TextInput.vue'
import type { TextInputExposed } from './types'

describe('TextInput', () => {
  it.each([
    [{}, '输入'],
    [{ label: '身份证号' }, '身份证号'],
    [{ label: '身份证号', code: '110105' }, '身份证号：110105'],
  ])('with %o is a button a screen reader calls "%s"', (props, name) => {
    const w = mount(TextInput, { props })
    expect([w.attributes('role'), w.attributes('aria-label')]).toEqual(['button', name])
  })

  it('opens the pad on Enter, as on a tap', async () => {
    const w = mount(TextInput)
    await w.trigger('keydown', { key: 'Enter' })
    expect(w.emitted('showKeyboard')).toEqual([[]])
    expect(w.find('[data-test="caret"]').exists()).toBe(true)
  })

  it('shows the code, takes the active look on a tap and loses it when the owner clears isFocus', async () => {
    const w = mount(TextInput, { props: { code: '11010519491231002X' } })
    expect(w.text()).toBe('11010519491231002X')
    expect(w.find('[data-test="caret"]').exists()).toBe(false)

    await w.trigger('click')
    expect(w.emitted('showKeyboard')).toEqual([[]])
    expect(w.find('[data-test="caret"]').exists()).toBe(true)

    ;(w.vm as unknown as TextInputExposed).isFocus = false
    // The flag is written from outside through the exposed instance, and the caret leaves the DOM
    // only with Vue's next render, so the check has to wait for it.
    await w.vm.$nextTick()
    expect(w.find('[data-test="caret"]').exists()).toBe(false)
  })
})
