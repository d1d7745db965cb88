/*
 * Checks the countdown button's label, look and events while fake timers move the seconds. The
 * owner starts a run by setting `startTimer`; at zero the component asks for it to be cleared and
 * sends `timeup`. Some tests feed that request back as a real owner would, others set the prop by
 * hand.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import CountDown from './CountDown.vue'

const OUTLINE = 'tv-count-down__label--outline'
const COUNTING = 'tv-count-down__label--counting'
const owned = { initText: '发送验证码', initClass: 'idle', countDownClass: 'counting' }

describe('CountDown', () => {
  beforeEach(() => {
    // Only these four functions are faked. Promises stay real, so awaiting `$nextTick` after
    // moving the clock still resolves.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'setTimeout', 'clearTimeout'] })
  })

  async function tick(w: ReturnType<typeof mount>, ms: number) {
    vi.advanceTimersByTime(ms)
    await w.vm.$nextTick()
  }

  const label = (w: ReturnType<typeof mount>) => w.get('.tv-count-down__label')

  // After the case name come the props, `startTimer`, the expected text, the classes the label
  // must have and those it must not have. An owner's class replaces the outlined look instead of
  // joining it.
  it.each([
    ['idle, outlined', {}, false, '获取验证码', [OUTLINE], [COUNTING]],
    ['counting, outlined and greyed', {}, true, '重新发送(60)', [OUTLINE, COUNTING], []],
    ["idle, in its owner's look", owned, false, '发送验证码', ['idle'], [OUTLINE, 'counting']],
    ["counting, in its owner's look", owned, true, '重新发送(60)', ['counting'], [OUTLINE, 'idle']],
  ])('%s: its label, look and disabled mark', async (_n, props, startTimer, text, has, hasNot) => {
    const w = mount(CountDown, { props: { ...props, startTimer } })
    expect(w.element.tagName).toBe('BUTTON')
    expect(w.attributes('type')).toBe('button')
    expect(w.attributes('aria-disabled')).toBe(String(startTimer))
    expect(w.text()).toBe(text)
    for (const c of has) expect(label(w).classes()).toContain(c)
    for (const c of hasNot) expect(label(w).classes()).not.toContain(c)
  })

  it('counts 60 seconds, then clears its model, sends timeup once and shows the idle label', async () => {
    const w = mount(CountDown, {
      props: {
        startTimer: false,
        'onUpdate:startTimer': (v: boolean) => void w.setProps({ startTimer: v }),
      },
    })
    expect(w.text()).toBe('获取验证码')

    await w.setProps({ startTimer: true })
    expect(w.text()).toBe('重新发送(60)')
    await tick(w, 1000)
    expect(w.text()).toBe('重新发送(59)')
    // 59 seconds have now passed, so the label is at 1 and `timeup` is still one second away.
    await tick(w, 58_000)
    expect(w.text()).toBe('重新发送(1)')
    expect(w.emitted('timeup')).toBeUndefined()
    await tick(w, 1000)
    expect(w.emitted('update:startTimer')).toEqual([[false]])
    expect(w.emitted('timeup')).toEqual([[]])
    expect(w.text()).toBe('获取验证码')
    expect(w.attributes('aria-disabled')).toBe('false')
    await tick(w, 120_000)
    expect(w.emitted('timeup')).toHaveLength(1)
  })

  it('starts again from seconds when startTimer is set after timeup', async () => {
    const w = mount(CountDown, { props: { seconds: 3, startTimer: true } })
    await tick(w, 3000)
    // No handler returns the cleared value in this test, so the prop is still true. It has to go
    // false first for the next `true` to be a change.
    await w.setProps({ startTimer: false })
    await w.setProps({ startTimer: true })
    expect(w.text()).toBe('重新发送(3)')
    await tick(w, 3000)
    expect(w.emitted('timeup')).toHaveLength(2)
  })

  it('stops counting when cleared early and when its page goes', async () => {
    const w = mount(CountDown, { props: { startTimer: true } })
    await tick(w, 10_000)
    await w.setProps({ startTimer: false })
    expect(vi.getTimerCount()).toBe(0)
    await w.setProps({ startTimer: true })
    // A new run begins at the full 60, not at the 50 left when the last one was cleared.
    expect(w.text()).toBe('重新发送(60)')
    w.unmount()
    expect(vi.getTimerCount()).toBe(0)
  })

  // Test utils do not dispatch events on a natively disabled element, so the counting case also
  // shows that the button is marked by `aria-disabled` alone.
  it.each([false, true])('sends click on a tap, counting %s: its owner decides', async (startTimer) => {
    const w = mount(CountDown, { props: { startTimer } })
    await w.trigger('click')
    expect(w.emitted('click')).toEqual([[]])
  })
})
