/*
 * Puts the directive on a span with a role and a field inside, then checks which keys count as a
 * tap and whether the span can be reached by keyboard.
 */
import { describe, expect, it, vi } from 'vitest'
import { h, withDirectives } from 'vue'
import { mount } from '@vue/test-utils'
import { vTappable } from './tappable'

function control(role: string, attrs: Record<string, unknown> = {}) {
  const tapped = vi.fn()
  const w = mount(() =>
    withDirectives(h('span', { role, onClick: tapped, ...attrs }, [h('input', { name: 'inner' })]), [
      [vTappable],
    ]),
  )
  return { w, tapped }
}

describe('vTappable', () => {
  it.each([
    ['button', 'Enter', 1],
    ['button', ' ', 1],
    ['link', 'Enter', 1],
    // Space on a link scrolls, as on a native one.
    ['link', ' ', 0],
    ['button', 'a', 0],
  ])('a %s pressed with "%s" is tapped %i time(s)', async (role, key, times) => {
    const { w, tapped } = control(role)
    await w.trigger('keydown', { key })
    expect(tapped).toHaveBeenCalledTimes(times)
  })

  it('taps once for a held key', async () => {
    const { w, tapped } = control('button')
    await w.trigger('keydown', { key: 'Enter' })
    // A held key keeps sending keydown events marked `repeat`; the directive drops those.
    await w.trigger('keydown', { key: 'Enter', repeat: true })
    expect(tapped).toHaveBeenCalledTimes(1)
  })

  it('leaves keys typed into a field inside it alone', async () => {
    const { w, tapped } = control('button')
    // The event bubbles from the input up to the span, where the directive listens. Its target is
    // still the input, which is how typing a space is told from pressing the control.
    await w.get('input').trigger('keydown', { key: ' ' })
    expect(tapped).not.toHaveBeenCalled()
  })

  it.each([
    [{}, 0],
    [{ tabindex: -1 }, -1],
  ])('with %o is a keyboard stop at tabindex %i', (attrs, tabIndex) => {
    const { w } = control('button', attrs)
    // A plain span reads -1, so the 0 shows the directive at work; a tabindex set by the owner is
    // kept.
    expect((w.element as HTMLElement).tabIndex).toBe(tabIndex)
  })
})
