/*
 * Mounts the advert carousel and checks it from outside: the props it hands to Vant's `Swipe`, the
 * shades at its edges, the index it reports and where a tap leads. Each test builds its own
 * carousel through `strip`, which also returns the means to swipe it and read the shades. Taps go
 * through to the app's router and the fake toasts, so their results are read there and not from
 * the component.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { Swipe, type SwipeInstance } from 'vant'
import { settle, topRoute } from '@test/harness'
import { fakeSystem } from '@/platform/fake/system'
import { fakeUi } from '@/platform/fake/ui'
import type { AdItem } from '@/api/ad'
import AdCarousel from './AdCarousel.vue'
import type { AdCarouselConfig } from './types'

/**
 * Ids and pictures count from 1, so `ads(2)` holds `1.png` and `2.png`, whereas the carousel
 * reports positions counted from 0.
 */
const ads = (n: number): AdItem[] =>
  Array.from({ length: n }, (_, i) => ({
    id: i + 1,
    pic: `https://img.test/${i + 1}.png`,
    url: '/pages/car/InvoiceIndex',
    is_other: 0,
    location_name: `广告${i + 1}`,
  }))

/**
 * Passing `onChange` as a prop is how Vue attaches a listener for the `change` event; the indexes
 * gather in `changes`.
 */
function strip(datas: AdItem[], config?: AdCarouselConfig) {
  const changes: number[] = []
  const w = mount(AdCarousel, {
    props: { datas, config, onChange: (i: number) => changes.push(i) },
    attachTo: document.body,
  })
  // A function, not a value, because the shades come and go with a swipe and have to be looked up
  // afresh.
  const shades = () => ({
    left: w.find('[data-test="shade-left"]').exists(),
    right: w.find('[data-test="shade-right"]').exists(),
  })
  // Moves the carousel through the `next` method `Swipe` exposes, not by simulated touches. The
  // cast is needed because the wrapper's type does not carry that method.
  const swipe = async () => {
    ;(w.getComponent(Swipe).vm as unknown as SwipeInstance).next()
    await settle()
  }
  return { w, changes, shades, swipe }
}

describe('AdCarousel', () => {
  it.each([
    [{ multiple: 2 }, 2],
    [{ multiple: 0 }, 3],
    [undefined, 3],
    [{ multiple: 1 }, 1],
  ])('with %j shows %i items and a peek of 100 layout units of the next', (config, inView) => {
    // At this width 100 layout units come to 50 px, leaving 325 px to share: 162.5 each for two
    // items, about 108.3 for three, 325 for one. A `multiple` of 0 counts as not given and falls
    // back to three.
    fakeSystem.info.windowWidth = 375
    const { w } = strip(ads(4), config)
    // All four are rendered, however few are in view.
    expect(w.findAll('.tv-ad-carousel__item')).toHaveLength(4)
    expect(w.getComponent(Swipe).props('width')).toBeCloseTo((375 - 50) / inView)
  })

  it('starts at the first item, is not circular, and reports a swipe by the new index', async () => {
    const { w, swipe, changes } = strip(ads(3), { multiple: 2 })
    expect(w.getComponent(Swipe).props()).toMatchObject({ loop: false, autoplay: 0, initialSwipe: 0 })
    await swipe()
    expect(changes).toEqual([1])
  })

  // For Vant's `Swipe` an interval of 0 means it does not advance by itself.
  it.each([
    [{ autoplay: true }, 5000],
    [{ autoplay: false }, 0],
  ])('with %j advances by itself every %i ms', (config, interval) => {
    expect(strip(ads(3), config).w.getComponent(Swipe).props('autoplay')).toBe(interval)
  })

  // With three items and two in view, the right shade is expected even after the swipe to index 1:
  // it follows from the item count, not from the position. The left one does depend on the
  // position.
  it('with shadow shows the right shade while more items than in view, the left one past the start', async () => {
    const { shades, swipe } = strip(ads(3), { multiple: 2, shadow: true })
    expect(shades()).toEqual({ left: false, right: true })
    await swipe()
    expect(shades()).toEqual({ left: true, right: true })
  })

  // Each case fails one condition alone: three items exceed two but `shadow` is off, then `shadow`
  // is on but two items fit.
  it('shows no shades without shadow, nor a right one when all items fit', () => {
    expect(strip(ads(3), { multiple: 2 }).shades()).toEqual({ left: false, right: false })
    expect(strip(ads(2), { multiple: 2, shadow: true }).shades()).toEqual({ left: false, right: false })
  })

  it('keeps its area while it has nothing to show', () => {
    const { w } = strip([])
    expect(w.find('.tv-ad-carousel').exists()).toBe(true)
    expect(w.findAll('.tv-ad-carousel__item')).toHaveLength(0)
  })

  // `is_other` selects the kind and may come as number or string: 0 is a route in the app, 1 a web
  // address, and other values do nothing. An undefined route means no page opened. Only the
  // unknown route tells the user; the malformed web address is ignored silently.
  it.each([
    ['a route', { url: '/pages/car/InvoiceIndex', is_other: 0 }, '/pages/car/InvoiceIndex', []],
    [
      'a route with its query',
      { url: '/pages/parkpay/payindex?source=2', is_other: '0' },
      '/pages/parkpay/payindex',
      [],
    ],
    [
      'a route that does not exist',
      { url: '/pages/nowhere/page', is_other: 0 },
      undefined,
      ['本地页面路径错误'],
    ],
    [
      'a web address',
      { url: 'https://www.tessavo.test/a?b=1&c=%2F', is_other: 1 },
      '/pages/WebviewTemplate',
      [],
    ],
    ['a "web address" without http', { url: 'www.tessavo.test/a', is_other: 1 }, undefined, []],
    ['another kind', { url: '/pages/car/InvoiceIndex', is_other: 2 }, undefined, []],
    ['no kind', { url: '/pages/car/InvoiceIndex', is_other: '' }, undefined, []],
  ])('a tap on %s', async (_name, target, route, toasts) => {
    // The row's `url` and `is_other` complete the advert, so the rows differ in nothing but the
    // target.
    const { w } = strip([{ id: 1, pic: 'p.png', location_name: '月租办理指南', ...target }])
    await w.get('.tv-ad-carousel__button').trigger('click')
    await settle()
    expect(topRoute()).toBe(route)
    expect(fakeUi.toasts()).toEqual(toasts)
    // Icon and duration can be checked only where a toast was shown.
    if (toasts.length) expect(fakeUi.lastToast()).toMatchObject({ icon: 'none', duration: 2000 })
  })
})
