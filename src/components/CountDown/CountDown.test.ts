import { beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import CountDown from './CountDown.vue'

const props = {
  initText: '发送验证码',
  countDownText: '重新发送',
  seconds: 60,
  startTimer: false,
  initClass: 'idle',
  countDownClass: 'counting',
}

describe('CountDown', () => {
  beforeEach(() => {
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'setTimeout', 'clearTimeout'] })
  })

  async function tick(w: ReturnType<typeof mount>, ms: number) {
    vi.advanceTimersByTime(ms)
    await w.vm.$nextTick()
  }

  it('counts 60 seconds, sends timeup once and shows the idle label when the owner clears startTimer', async () => {
    const w = mount(CountDown, { props })
    expect(w.text()).toBe('发送验证码')
    expect(w.classes()).toContain('idle')

    await w.setProps({ startTimer: true })
    expect(w.text()).toBe('重新发送(60)')
    expect(w.classes()).toContain('counting')
    await tick(w, 1000)
    expect(w.text()).toBe('重新发送(59)')
    await tick(w, 58_000)
    expect(w.text()).toBe('重新发送(1)')
    expect(w.emitted('timeup')).toBeUndefined()
    await tick(w, 1000)
    expect(w.emitted('timeup')).toEqual([[]])

    await w.setProps({ startTimer: false })
    expect(w.text()).toBe('发送验证码')
    await tick(w, 120_000)
    expect(w.emitted('timeup')).toHaveLength(1)
  })

  it('starts again from seconds when startTimer is set after timeup', async () => {
    const w = mount(CountDown, { props: { ...props, seconds: 3, startTimer: true } })
    await tick(w, 3000)
    await w.setProps({ startTimer: false })
    await w.setProps({ startTimer: true })
    expect(w.text()).toBe('重新发送(3)')
    await tick(w, 3000)
    expect(w.emitted('timeup')).toHaveLength(2)
  })

  it('stops counting when cleared early and when its page goes', async () => {
    const w = mount(CountDown, { props: { ...props, startTimer: true } })
    await tick(w, 10_000)
    await w.setProps({ startTimer: false })
    expect(vi.getTimerCount()).toBe(0)
    await w.setProps({ startTimer: true })
    expect(w.text()).toBe('重新发送(60)')
    w.unmount()
    expect(vi.getTimerCount()).toBe(0)
  })

  it('sends click on a tap', async () => {
    const w = mount(CountDown, { props })
    await w.trigger('click')
    expect(w.emitted('click')).toEqual([[]])
  })
})
