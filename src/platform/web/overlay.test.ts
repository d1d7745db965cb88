/*
 * Checks overlay views as the page sees them: stacking order, tap targets, and button behaviour
 * for assistive technology and keyboard. Views are found by their `data-overlay` id once attached.
 * The layer that holds them outlives a test, so each test closes its own views.
 */
import { describe, expect, it, vi } from 'vitest'
import webOverlay from './overlay'

/**
 * The cast hides a null: a view not yet attached, or already closed, is not in the document.
 */
const element = (id: string) => document.querySelector(`[data-overlay="${id}"]`) as HTMLElement

describe('browser overlay views', () => {
  it('draws attached views above the page in attach order and takes taps only while shown', () => {
    const below = webOverlay.create('below', {
      left: 0,
      bottom: 0,
      width: 375,
      height: 47,
      backgroundColor: '#fff',
    })
    const above = webOverlay.create('above', { left: 50, bottom: 0, width: 28, height: 47 }, [
      { tag: 'font', text: '首页', position: { left: 0, top: 29.5, width: 28, height: 15 } },
    ])
    const tapped = vi.fn()
    above.onTap(tapped)
    webOverlay.attach(below)
    webOverlay.attach(above)
    const layer = element('below').parentElement!
    expect([...layer.children].map((e) => (e as HTMLElement).dataset.overlay)).toEqual(['below', 'above'])
    expect(element('above').style.bottom).toBe('0px')

    // The click lands on the drawn text and bubbles up to the view, where the tap listener sits.
    element('above').querySelector('span')!.click()
    expect(tapped).toHaveBeenCalledTimes(1)
    above.hide()
    // A scripted click reaches even an element with `display: none`, so it is the view's own
    // visibility check that must swallow it.
    element('above').click()
    expect(tapped).toHaveBeenCalledTimes(1)
    // Shown again first, so that the `isVisible` result below comes from `close` and not from the
    // earlier `hide`.
    above.show()
    above.close()
    expect(element('above')).toBeNull()
    expect(above.isVisible()).toBe(false)
    below.close()
  })

  it('gives a view narrower than a finger an invisible 44 px target around it', () => {
    const tab = webOverlay.create('narrow', { left: 50, bottom: 0, width: 28, height: 47 })
    const tapped = vi.fn()
    tab.onTap(tapped)
    // Drawing after the tap is set keeps the wider target.
    tab.draw([
      { tag: 'img', src: 'https://x.test/a.png', position: { left: 0, top: 1, width: 28, height: 28 } },
    ])
    webOverlay.attach(tab)
    // The hit area is kept as the first child, ahead of the drawn items, so that they lie over it.
    const hit = element('narrow').firstElementChild as HTMLElement
    // Width 28 lacks 16 px of 44, so 8 px go on each side; height 47 is already enough and gets
    // none.
    expect([hit.style.left, hit.style.right, hit.style.top, hit.style.bottom]).toEqual([
      '-8px',
      '-8px',
      '0px',
      '0px',
    ])
    hit.click()
    expect(tapped).toHaveBeenCalledTimes(1)
    tab.close()
  })

  it('makes a view that takes taps a named button that Enter and Space press while it is shown', () => {
    const tab = webOverlay.create('named', { left: 50, bottom: 0, width: 28, height: 47, label: '首页' })
    const plain = webOverlay.create('plain', { left: 0, bottom: 0, width: 375, height: 47, label: '底栏' })
    const tapped = vi.fn()
    tab.onTap(tapped)
    webOverlay.attach(plain)
    webOverlay.attach(tab)
    const el = element('named')
    expect([el.getAttribute('role'), el.getAttribute('aria-label'), el.tabIndex]).toEqual([
      'button',
      '首页',
      0,
    ])
    // A view that takes no taps is no control.
    expect(element('plain').getAttribute('role')).toBeNull()

    // Sent straight to the view's element, where the key listener sits, so no focus is needed.
    const press = (key: string) => el.dispatchEvent(new KeyboardEvent('keydown', { key, cancelable: true }))
    press('Enter')
    press(' ')
    press('Tab')
    // Enter and Space count once each; Tab must pass through unused, or the keyboard could not
    // move on.
    expect(tapped).toHaveBeenCalledTimes(2)
    tab.hide()
    press('Enter')
    expect(tapped).toHaveBeenCalledTimes(2)
    tab.close()
    plain.close()
  })
})
