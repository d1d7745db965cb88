/*
 * Tests the helpers behind the analytics, status-bar and footer scripts directly, without loading
 * the page scripts themselves. The analytics and footer helpers take their settings, address or
 * clock as arguments, so those cases need no bridge. The status-bar cases install one first and
 * then read the styles left on the shared document, which makes their order matter: the unpadded
 * case has to run before those that pad the body.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { setNativeBridge } from './bridge'
import { analyticsAddress } from './analytics'
import { padForStatusBar } from './statusBar'
import { activeEntry, onScrollBottom, unique } from './footer'
import { fakeBridge } from '../test/fakeBridge'

afterEach(() => setNativeBridge(undefined))

describe('the analytics loader', () => {
  const ID = '0123456789ABCDEF0123456789ABCDEF'
  it.each([
    [
      { analyticsId: ID, analyticsSdkUrl: 'https://sdk.test/s.js' },
      `https://sdk.test/s.js?appid=${ID}&vn=%E6%AD%A3%E5%BC%8F%E7%89%881.0&vc=1.0`,
    ],
    [{ analyticsId: '', analyticsSdkUrl: 'https://sdk.test/s.js' }, null],
    [{ analyticsId: ID, analyticsSdkUrl: 'http://sdk.test/s.js' }, null],
    [{ analyticsId: ID, analyticsSdkUrl: '' }, null],
  ])('%j → %s', (settings, address) => {
    expect(analyticsAddress(settings)).toBe(address)
  })
})

describe('the status-bar script', () => {
  it('pads nothing in an ordinary browser', () => {
    // Null forces the browser case whatever the window holds.
    setNativeBridge(null)
    padForStatusBar()
    expect(document.body.style.paddingTop).toBe('')
  })

  it('pads the body by the status bar inside the app', () => {
    setNativeBridge(fakeBridge().bridge)
    padForStatusBar()
    expect(document.body.style.paddingTop).toBe('20px')
  })

  it.each([
    ['', 20],
    ['32', 32],
    ['8', 20],
  ])('with a navigation bar and a stored paddingTop of %j insets by %d', (stored, inset) => {
    setNativeBridge(fakeBridge({ store: stored ? { paddingTop: stored } : {} }).bridge)
    document.body.innerHTML = '<header class="bar-nav"></header>'
    padForStatusBar()
    const bar = document.querySelector<HTMLElement>('.bar-nav')!
    expect(bar.style.paddingTop).toBe(`${inset}px`)
    // The bar's own height is 0.88 × (100 × 360 / 720) = 44 px, so an inset of 20 gives 64 and one
    // of 32 gives 76. The comparison is approximate because the height is a floating-point
    // product.
    expect(parseFloat(bar.style.height)).toBeCloseTo(0.88 * ((100 * 360) / 720) + inset)
    expect(document.body.style.paddingTop).toBe(`${inset}px`)
  })
})

describe('the footer script', () => {
  it('marks the entry the address names', () => {
    // "wallet" is the third entry, index 2; "detail" contains none of the four page names.
    expect(activeEntry('https://shop.test/h5/wallet.html?x=1')).toBe(2)
    expect(activeEntry('https://shop.test/h5/detail.html')).toBe(-1)
  })

  it('keeps the first of each repeated item, in order', () => {
    expect(unique([3, 1, 3, 2, 1])).toEqual([3, 1, 2])
  })

  it('calls the scroll hook at the bottom at most once per 500 ms', () => {
    let t = 0
    const fn = vi.fn()
    const el = document.createElement('div')
    // A bottom of 100 lies within the test window's height, so each scroll counts as being at the
    // bottom and only the clock decides.
    vi.spyOn(el, 'getBoundingClientRect').mockReturnValue({ bottom: 100 } as DOMRect)
    const stop = onScrollBottom(el, fn, () => t)
    const scroll = (at: number) => {
      t = at
      window.dispatchEvent(new Event('scroll'))
    }
    scroll(0)
    scroll(300)
    scroll(600)
    // The call at 0 passes because no earlier one is recorded, 300 is too soon after it, and 600
    // is 600 ms after the last accepted call.
    expect(fn).toHaveBeenCalledTimes(2)
    // Takes the listener off the window, which other tests share.
    stop()
  })
})
