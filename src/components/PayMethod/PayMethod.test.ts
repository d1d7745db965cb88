/*
 * Mounts the pay-channel chooser and compares the entries it renders, the events it emits and
 * whether its popup can be seen. Entries are found by their `data-code` attribute, so a tap in a
 * test goes through the same element that carries the code. Showing and hiding is driven from
 * outside through `showSwitch`.
 */
import { describe, expect, it } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import PayMethod from './PayMethod.vue'
import { PayChannel } from './types'

/**
 * Pairs come in page order, so `toEqual` also fixes the order: 3 stands before 2.
 */
const items = (w: VueWrapper) =>
  w.findAll('[data-code]').map((i) => [Number(i.attributes('data-code')), i.text()] as [number, string])

describe('PayMethod', () => {
  it.each([
    [
      false,
      [
        [3, '微信支付'],
        [2, '支付宝支付'],
      ],
    ],
    [
      true,
      [
        [1, '钱包支付'],
        [3, '微信支付'],
        [2, '支付宝支付'],
      ],
    ],
  ])('with showWallet %s offers %j', (showWallet, expected) => {
    const w = mount(PayMethod, { props: { showSwitch: true, showWallet } })
    expect(w.get('[role="dialog"]').attributes('aria-label')).toBe('请选择支付方式')
    expect(w.text()).toContain('请选择支付方式')
    expect(items(w)).toEqual(expected)
  })

  it.each([
    ['钱包支付', PayChannel.wallet, 1],
    ['微信支付', PayChannel.wechat, 3],
    ['支付宝支付', PayChannel.alipay, 2],
  ])('a tap on %s sends %i', async (label, channel, code) => {
    // Ties the constant to the literal number, so renumbering `PayChannel` fails here.
    expect(channel).toBe(code)
    const w = mount(PayMethod, { props: { showSwitch: true, showWallet: true } })
    await w
      .findAll('[data-code]')
      .find((i) => i.text() === label)!
      .trigger('click')
    expect(w.emitted('change')).toEqual([[code]])
    // Choosing a channel does not ask to close as well; hiding the dialog is left to the owner.
    expect(w.emitted('close')).toBeUndefined()
  })

  it('the close icon sends close; the dialog does not hide itself', async () => {
    const w = mount(PayMethod, { props: { showSwitch: true } })
    await w.get('[data-test="close"]').trigger('click')
    expect(w.emitted('close')).toEqual([[]])
    expect(w.get('.van-popup').isVisible()).toBe(true)
  })

  it('shows nothing while showSwitch is off, before and after being shown', async () => {
    const w = mount(PayMethod, { props: { showSwitch: false, showWallet: true }, attachTo: document.body })
    expect(w.find('[data-code]').exists()).toBe(false)
    await w.setProps({ showSwitch: true })
    expect(w.get('.van-popup').isVisible()).toBe(true)
    await w.setProps({ showSwitch: false })
    // Once shown, the popup stays in the page when hidden, so visibility is tested rather than
    // existence.
    expect(w.get('.van-popup').isVisible()).toBe(false)
  })
})
