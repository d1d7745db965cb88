/*
 * Mounts one primary button bare and inside the bottom bar, and holds both to the same contract.
 * Each mount gives one native button that passes attributes and clicks through, leaves a
 * surrounding form unsubmitted, and keeps apart being announced as unavailable and being truly
 * disabled. A last case, for the bar alone, pins which element receives what the page passes.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { h } from 'vue'
import PrimaryButton from './PrimaryButton.vue'
import BottomBar from '../BottomBar/BottomBar.vue'

// The order page's "立即支付", the detail's "开具发票" and the password page's submit use the
// button alone; the purchase and the coupon picker put it in the bar at the foot of the screen.
const placements = [
  ['on the page', PrimaryButton],
  ['in the bottom bar', BottomBar],
] as const

describe.each(placements)('the primary button %s', (_, component) => {
  it('is the one button, reports a tap and never submits a form around it', async () => {
    let taps = 0
    let submits = 0
    // The mount is attached to the document because a detached form is not submitted by the HTML
    // standard; without that, zero submits would prove nothing about the button.
    const w = mount(
      () =>
        h('form', { onSubmit: () => (submits += 1) }, [
          h(component, { 'data-test': 'pay', onClick: () => (taps += 1) }, () => '立即支付'),
        ]),
      { attachTo: document.body },
    )
    expect(w.findAll('button')).toHaveLength(1)
    const button = w.get('button')
    expect(button.text()).toBe('立即支付')
    expect(button.attributes('data-test')).toBe('pay')
    await button.trigger('click')
    expect([taps, submits]).toEqual([1, 0])
  })

  it.each([
    ['announced as unavailable, still reports the tap for the page to answer', { 'aria-disabled': true }, 1],
    ['disabled while a request runs, takes no tap', { disabled: true }, 0],
  ])('%s', async (_, attrs, taps) => {
    let seen = 0
    const w = mount(component, {
      attrs: { ...attrs, onClick: () => (seen += 1) },
      slots: { default: '确认' },
    })
    const button = w.get('button')
    expect([button.attributes('aria-disabled'), button.element.disabled]).toEqual([
      'aria-disabled' in attrs ? 'true' : undefined,
      'disabled' in attrs,
    ])
    // Test utils send no event to a natively disabled element, so the 0 in the second row rests on
    // the `disabled` property checked just above.
    await button.trigger('click')
    expect(seen).toBe(taps)
  })
})

describe('the bottom bar', () => {
  it('holds the button across it; what the page gives goes to the button, not the bar', () => {
    const w = mount(BottomBar, { attrs: { 'data-test': 'confirm', class: 'x' }, slots: { default: '确定' } })
    // An exact class list, so `x` landing on the bar as well would fail here.
    expect(w.classes()).toEqual(['tv-bottom-bar'])
    expect(w.attributes('data-test')).toBeUndefined()
    const button = w.get('button')
    expect(button.attributes('data-test')).toBe('confirm')
    expect(button.classes()).toEqual(
      expect.arrayContaining(['tv-primary-button', 'tv-primary-button-placed--fill', 'x']),
    )
  })
})
