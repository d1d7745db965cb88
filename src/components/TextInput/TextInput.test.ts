import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import TextInput from './TextInput.vue'
import type { TextInputExposed } from './types'

describe('TextInput', () => {
  it('shows the code, takes the active look on a tap and loses it when the owner clears isFocus', async () => {
    const w = mount(TextInput, { props: { code: '11010519491231002X' } })
    expect(w.text()).toBe('11010519491231002X')
    expect(w.find('[data-test="caret"]').exists()).toBe(false)

    await w.trigger('click')
    expect(w.emitted('showKeyboard')).toEqual([[]])
    expect(w.find('[data-test="caret"]').exists()).toBe(true)

    ;(w.vm as unknown as TextInputExposed).isFocus = false
    await w.vm.$nextTick()
    expect(w.find('[data-test="caret"]').exists()).toBe(false)
  })
})
