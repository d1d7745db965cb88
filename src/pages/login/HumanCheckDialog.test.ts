/*
 * Mounts the real dialog on a fake canvas and plays one passed and one failed attempt, moving
 * faked timeouts to reach the delayed result.
 */
import { describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import HumanCheckDialog from './HumanCheckDialog.vue'
import { fakeCanvas } from '@/platform/fake/canvas'

describe('HumanCheckDialog', () => {
  it('reports success once its check is passed, and close from its close icon', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const w = mount(HumanCheckDialog, { attachTo: document.body })
    await flushPromises()
    // The target positions are read from the component instance, and each is touched 3 units off
    // its point in both directions, in list order.
    const check = (w.vm as unknown as { personVerify: { fontPos: { x: number; y: number }[] } }).personVerify
    for (const c of check.fontPos) fakeCanvas.touch('point-code', [c.x + 3, c.y + 3])
    // Success comes 1400 ms after the last touch: nothing at 1399, one event after one more.
    vi.advanceTimersByTime(1399)
    expect(w.emitted('success')).toBeUndefined()
    vi.advanceTimersByTime(1)
    expect(w.emitted('success')).toHaveLength(1)
    await w.find('[aria-label="关闭"]').trigger('click')
    expect(w.emitted('close')).toHaveLength(1)
  })

  it('a failed attempt is not reported; the check starts over by itself', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const w = mount(HumanCheckDialog, { attachTo: document.body })
    await flushPromises()
    fakeCanvas.touch('point-code', [0, 0])
    fakeCanvas.touch('point-code', [0, 0])
    vi.advanceTimersByTime(1400)
    await flushPromises()
    // Two draws: the one from opening and the one from starting over.
    expect(fakeCanvas.get('point-code').draws).toHaveLength(2)
    expect(Object.keys(w.emitted())).not.toContain('success')
  })
})
