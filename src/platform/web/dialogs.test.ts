/*
 * Runs the browser ui against the real page and reads the outcome from Vant's elements. Hidden
 * elements may stay in the document, so the helpers judge by the `display` style, not by presence.
 */
import { describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import webUi from './ui'

// A file of its own: Vant keeps one dialog instance, which the other browser tests' emptied page
// body would leave detached.
const visibleToasts = () =>
  [...document.querySelectorAll<HTMLElement>('.van-toast')]
    .filter((e) => e.style.display !== 'none')
    .map((e) => e.textContent)

describe('clearing the screen', () => {
  it('dismissing all clears the screen; the dialogs asked for before get no answer, later ones show', async () => {
    const shownDialog = () =>
      [...document.querySelectorAll<HTMLElement>('.van-dialog')].find((e) => e.style.display !== 'none')
    // Shared by both old dialogs, so one check at the end covers the two.
    const answered = vi.fn()
    webUi.showLoading({ title: '加载中' })
    void webUi.showModal({ title: '旧一', content: 'a' }).then(answered)
    void webUi.showModal({ title: '旧二', content: 'b' }).then(answered)
    // The first dialog has to be on screen before the clearing, so that one open and one waiting
    // dialog are both covered.
    await vi.waitFor(() => expect(shownDialog()?.textContent ?? '').toContain('旧一'))
    webUi.dismissAll()
    await vi.waitFor(() => expect(shownDialog()).toBeUndefined())
    await vi.waitFor(() => expect(visibleToasts()).toEqual([]))
    const next = webUi.showModal({ title: '新', content: 'c', showCancel: false })
    await vi.waitFor(() => expect(shownDialog()?.textContent ?? '').toContain('新'))
    // The second old dialog must not take the freed place.
    expect(shownDialog()?.textContent).not.toContain('旧二')
    shownDialog()!.querySelector<HTMLButtonElement>('.van-dialog__confirm')!.click()
    expect(await next).toEqual({ confirm: true, cancel: false })
    // Lets late answers arrive before checking that there were none.
    await flushPromises()
    expect(answered).not.toHaveBeenCalled()
  })
})
