/*
 * Runs the navigation bar inside a real router stack whose page loader is replaced, so that each
 * route renders a small page holding nothing but the bar. A test passes the bar's properties
 * through the query of the page it opens, clicks a control on the visible page and then compares
 * the remaining routes. Pages that listen for back record their route in the shared `backs` array
 * instead of navigating.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { router } from '@/app/router'
import { globals } from '@/app/globals'
import * as pages from '@/app/pages'
import { mount } from '@vue/test-utils'
import { mountAt, routes, settle } from '@test/harness'
import NavBar from './NavBar.vue'

// Each stand-in page draws the bar with the properties given in its query.
const backs: string[] = []
/**
 * The query is looked up by route and the first match wins, so a stack should not hold the same
 * route twice. A missing `n` becomes NaN and then undefined, which leaves the bar's own default in
 * force, while `n: 2` arrives as 2. `onBack` is passed only with `listen=1`, since its mere
 * presence changes what the back control does.
 */
function page(route: string) {
  return defineComponent({
    setup() {
      const q = router.pages().find((p) => p.route === route)?.query ?? {}
      const listen = q.listen === '1' ? { onBack: () => backs.push(route) } : {}
      return () =>
        h(
          NavBar,
          { isBack: true, showClose: q.close === '1', backPageNumber: Number(q.n) || undefined, ...listen },
          { backText: () => '返回', content: () => 'Title', right: () => h('i', { class: 'r' }, 'R') },
        )
    },
  })
}

// `backs` is shared by all the tests and must be emptied, or a route recorded by one would show up
// in the next.
beforeEach(() => {
  backs.length = 0
  globals.StatusBar = 24
  globals.CustomBar = 74
  vi.spyOn(pages, 'pageLoader').mockImplementation((r: string) => async () => ({ default: page(r) }))
})

const tap = async (what: string) => {
  ;(document.querySelector(`.tv-page[aria-hidden="false"] [data-test="${what}"]`) as HTMLElement).click()
  await settle()
}

describe('NavBar', () => {
  it('is CustomBar px high with its row under the status bar, and shows its slots', async () => {
    await mountAt('/pages/car/CarList')
    const bar = document.querySelector('.tv-nav-bar') as HTMLElement
    expect(bar.style.height).toBe('74px')
    expect((bar.querySelector('.tv-nav-bar__bar') as HTMLElement).style.height).toBe('74px')
    const row = bar.querySelector('.tv-nav-bar__row') as HTMLElement
    // The row fills what the status bar leaves: it starts at 24 and is 74 - 24 = 50 px high.
    expect([row.style.top, row.style.height]).toEqual(['24px', '50px'])
    expect(bar.textContent).toContain('返回')
    expect(bar.querySelector('.tv-nav-bar__content')?.textContent).toBe('Title')
    expect(bar.querySelector('.r')?.textContent).toBe('R')
    expect(bar.querySelector('[data-test="close"]')).toBeNull()
  })

  // Three pages are stacked before the tap, so going back one leaves two routes and `n: 2` leaves
  // only the first.
  it.each([
    ['one page by default', {}, ['/pages/car/CarList', '/pages/car/CarBind']],
    ['backPageNumber pages', { n: 2 }, ['/pages/car/CarList']],
  ])('the back control goes back %s', async (_n, query, left) => {
    await mountAt('/pages/car/CarList')
    await router.open('/pages/car/CarBind')
    await router.open('/pages/car/CarIdentify', query)
    await settle()
    await tap('back')
    expect(routes()).toEqual(left)
  })

  it.each([
    ['its back text', { backText: () => '首页' }, '首页'],
    ['"返回" without a back text', {}, '返回'],
  ])('names the back arrow by %s', (_n, slots, name) => {
    const back = mount(NavBar, { props: { isBack: true }, slots }).get('button[data-test="back"]')
    // An `aria-label` takes precedence over the content as the button's name, hence the text is
    // consulted only when there is none.
    expect(back.attributes('aria-label') ?? back.text()).toBe(name)
  })

  // The listener is told once and the stack stays as it was; leaving the page is then up to the
  // listener.
  it('leaves going back to a page that listens for back', async () => {
    await mountAt('/pages/car/CarList')
    await router.open('/pages/car/CarBind', { listen: '1' })
    await settle()
    await tap('back')
    expect(backs).toEqual(['/pages/car/CarBind'])
    expect(routes()).toEqual(['/pages/car/CarList', '/pages/car/CarBind'])
  })

  // Closing bypasses the listener: the page goes although `listen` is set, and `backs` stays
  // empty.
  it('"关闭" closes the current page, also on a page that listens for back', async () => {
    await mountAt('/pages/car/CarList')
    await router.open('/pages/car/CarBind', { listen: '1', close: '1' })
    await settle()
    const close = document.querySelector('.tv-page[aria-hidden="false"] [data-test="close"]') as HTMLElement
    expect(close.textContent?.trim()).toBe('关闭')
    expect(close.style.left).toBe('75px')
    await tap('close')
    expect(routes()).toEqual(['/pages/car/CarList'])
    expect(backs).toEqual([])
  })
})
