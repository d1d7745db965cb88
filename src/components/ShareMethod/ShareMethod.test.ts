/*
 * Checks that the share dialog lists its two targets and reports taps by their codes, and that it
 * draws no targets until it is switched on.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import ShareMethod from './ShareMethod.vue'

describe('ShareMethod', () => {
  it('offers WeChat chat (1) and Moments (2), also with showWallet, and reports taps', async () => {
    const w = mount(ShareMethod, { props: { showSwitch: true, showWallet: true } })
    expect(w.text()).toContain('请选择分享方式')
    const items = w.findAll('[data-code]')
    expect(items.map((i) => [i.attributes('data-code'), i.text()])).toEqual([
      ['1', '微信'],
      ['2', '朋友圈'],
    ])
    await items[1].trigger('click')
    await items[0].trigger('click')
    await w.get('[data-test="close"]').trigger('click')
    // The items were tapped second first, so `[[2], [1]]` shows that each tap carries its own
    // item's code.
    expect(w.emitted('change')).toEqual([[2], [1]])
    expect(w.emitted('close')).toEqual([[]])
  })

  it('shows nothing while showSwitch is off', () => {
    const w = mount(ShareMethod)
    expect(w.find('[data-code]').exists()).toBe(false)
  })
})
