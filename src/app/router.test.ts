import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { mount } from '@vue/test-utils'
import PageStack from './PageStack.vue'
import { parseRouteText, router, routeText, type PageEntry } from './router'
import { onHide, onLoad, onReady, onShow, onUnload } from './hooks'
import { routes as tableRoutes, normalizeRoute, windowOptions } from './pages'
import { fakeNavigation } from '@/platform/fake/navigation'
import { fakeRuntime } from '@/platform/fake/runtime'
import { settle } from '@test/harness'

// One route of the table whose page file is missing, as a page not built yet would be.
const UNBUILT = '/pages/setting/FeedbackDetail'
vi.mock('./pageFiles', async (original) => {
  const real = await original<typeof import('./pageFiles')>()
  const pageFiles = { ...real.pageFiles }
  delete pageFiles['..' + UNBUILT + '.vue']
  return { ...real, pageFiles }
})

// Pages under test record their hooks; the table's real pages are replaced by this recorder.
const log: string[] = []
const loaded: Record<string, Record<string, string>> = {}
function recorder(name: string) {
  return defineComponent({
    setup(_p, { expose }) {
      onLoad((q) => {
        log.push(`${name}:load`)
        loaded[name] = q
      })
      onShow(() => log.push(`${name}:show`))
      onReady(() => log.push(`${name}:ready`))
      onHide(() => log.push(`${name}:hide`))
      onUnload(() => log.push(`${name}:unload`))
      expose({ picked: null as unknown, name })
      return () => h('div', { class: 'rec' }, name)
    },
  })
}

async function boot() {
  log.length = 0
  const wrapper = mount(PageStack, { attachTo: document.body })
  // Routes that no page file builds yet open as empty pages; give them recorders instead.
  const { vi } = await import('vitest')
  const pages = await import('./pages')
  vi.spyOn(pages, 'pageLoader').mockImplementation((r: string) => async () => ({
    default: recorder(r.split('/').pop()!),
  }))
  return wrapper
}

const names = () => router.pages().map((p: PageEntry) => p.route.split('/').pop())

describe('page table', () => {
  it('has the 79 routes, each a page route', () => {
    expect(tableRoutes).toHaveLength(79)
    expect(new Set(tableRoutes).size).toBe(79)
    for (const r of tableRoutes) expect(r).toMatch(/^\/pages\/([\w]+\/)?[\w]+$/)
  })

  it.each([
    ['/pages/IndexMenu', { pullDownRefresh: true, darkText: true }],
    ['/pages/index', { quit: true }],
    ['/pages/login/VerifyCode', { darkText: true }],
    ['/pages/wallet/BillList', { noScroll: true }],
    ['/pages/parkpay/forpay', {}],
  ])('%s has window options %j', (route, options) => {
    expect(windowOptions(route)).toEqual(options)
  })

  it('only the main tab frame takes pull-down refresh', () => {
    expect(tableRoutes.filter((r) => windowOptions(r).pullDownRefresh)).toEqual(['/pages/IndexMenu'])
  })

  it('finds a route with or without the leading slash', () => {
    expect(normalizeRoute('pages/car/CarList')).toBe('/pages/car/CarList')
    expect(normalizeRoute('/pages/nope')).toBeUndefined()
  })
})

describe('router', () => {
  it('fires hooks in order when opening, replacing, going back and relaunching', async () => {
    await boot()
    await router.open('/pages/car/CarList')
    await router.open('/pages/car/CarBind')
    await router.replace('/pages/car/CarIdentify')
    await router.back()
    await router.relaunch('/pages/login/Login')
    await settle()
    expect(log).toEqual([
      'CarList:load',
      'CarList:show',
      'CarList:ready',
      'CarList:hide',
      'CarBind:load',
      'CarBind:show',
      'CarBind:ready',
      'CarBind:unload',
      'CarIdentify:load',
      'CarIdentify:show',
      'CarIdentify:ready',
      'CarIdentify:unload',
      'CarList:show',
      'CarList:unload',
      'Login:load',
      'Login:show',
      'Login:ready',
    ])
    expect(names()).toEqual(['Login'])
  })

  it('keeps pages beneath the top mounted with their state and shows only the top', async () => {
    const w = await boot()
    await router.open('/pages/car/CarList')
    await router.open('/pages/car/CarBind')
    await settle()
    const hosts = w.findAll('.tv-page')
    expect(hosts).toHaveLength(2)
    expect((hosts[0].element as HTMLElement).style.display).toBe('none')
    expect((hosts[1].element as HTMLElement).style.display).toBe('')
    expect(router.pages()[0].exposed?.name).toBe('CarList')
  })

  it('should not fire onShow on a hidden page when a page opens above it', async () => {
    await boot()
    await router.open('/pages/car/CarList')
    log.length = 0
    await router.open('/pages/car/CarBind')
    expect(log.filter((l) => l.startsWith('CarList'))).toEqual(['CarList:hide'])
  })

  describe('show and hide follow the app', () => {
    it('fires show on the top page only, after the app-wide resume listeners', async () => {
      await boot()
      await router.open('/pages/car/CarList')
      await router.open('/pages/car/CarBind')
      // Registered after the pages opened, as a page's own resume listener is.
      fakeRuntime.onResume(() => log.push('app:resume'))
      fakeRuntime.onPause(() => log.push('app:pause'))
      log.length = 0
      fakeRuntime.pause()
      await settle()
      fakeRuntime.resume()
      await settle()
      expect(log).toEqual(['app:pause', 'CarBind:hide', 'app:resume', 'CarBind:show'])
    })

    it('should not fire onShow on a closed or hidden page after a return', async () => {
      await boot()
      await router.open('/pages/car/CarList')
      await router.open('/pages/car/CarBind')
      await router.back()
      log.length = 0
      fakeRuntime.resume()
      await settle()
      expect(log).toEqual(['CarList:show'])
    })

    it('waits for a page operation already asked for', async () => {
      await boot()
      await router.open('/pages/car/CarList')
      log.length = 0
      void router.open('/pages/car/CarBind')
      fakeRuntime.resume()
      await settle()
      expect(log).toEqual(['CarList:hide', 'CarBind:load', 'CarBind:show', 'CarBind:ready', 'CarBind:show'])
    })
  })

  it('clamps going back so that the bottom page stays', async () => {
    await boot()
    await router.open('/pages/car/CarList')
    await router.open('/pages/car/CarBind')
    await router.open('/pages/car/CarIdentify')
    await router.back(10)
    expect(names()).toEqual(['CarList'])
    await router.back(1)
    expect(names()).toEqual(['CarList'])
  })

  it('reports failure for a route outside the table and leaves the stack alone', async () => {
    await boot()
    await router.open('/pages/car/CarList')
    expect(await router.open('/pages/nowhere/Page')).toBe(false)
    expect(await router.replace('/pages/x')).toBe(false)
    expect(names()).toEqual(['CarList'])
  })

  it('opens a route of the table that has no page yet as an empty page', async () => {
    mount(PageStack, { attachTo: document.body })
    expect(await router.open(UNBUILT)).toBe(true)
    await settle()
    expect(document.querySelector(`.tv-page[data-route="${UNBUILT}"]`)).not.toBeNull()
  })

  it.each([
    ['JSON record', JSON.stringify({ plate: '粤B12345', a: 'x&y=z', n: 1.5 })],
    ['ampersand and equals', 'a=1&b=2'],
    ['hash', 'https://x.test/a#frag'],
    ['percent', '100%25 sure %2F'],
    ['Chinese plate', '粤B·D12345'],
  ])('hands a query value holding %s to the page whole', async (_n, value) => {
    await boot()
    await router.open('/pages/parkpay/forpay', { param: value, id: 7 })
    expect(loaded.forpay).toEqual({ param: value, id: '7' })
  })

  it('mirrors the top route in the address and follows the system back button', async () => {
    await boot()
    await router.open('/pages/car/CarList')
    await router.open('/pages/car/CarBind', { plate: '粤B1' })
    expect(fakeNavigation.shown.at(-1)).toEqual({
      routeText: '/pages/car/CarBind?plate=%E7%B2%A4B1',
      mode: 'push',
    })
    await router.back()
    expect(fakeNavigation.shown.at(-1)).toEqual({ routeText: '/pages/car/CarList', mode: 'replace' })
  })

  it('going back from the bottom page keeps the address naming the page on screen', async () => {
    await boot()
    await router.open('/pages/car/CarList', { id: 3 })
    fakeNavigation.shown.length = 0
    log.length = 0
    // The browser has already stepped back in its history to an entry of a page closed earlier.
    await router.back()
    expect(fakeNavigation.shown).toEqual([{ routeText: '/pages/car/CarList?id=3', mode: 'replace' }])
    expect(log).toEqual([])
  })

  it('sets the status-bar text style of each page as it shows', async () => {
    await boot()
    await router.open('/pages/IndexMenu')
    await router.open('/pages/car/CarList')
    await router.back()
    expect(fakeRuntime.statusBarStyles).toEqual(['dark', 'light', 'dark'])
  })

  it('runs operations asked for at once one after another', async () => {
    await boot()
    await Promise.all([router.open('/pages/car/CarList'), router.open('/pages/car/CarBind'), router.back()])
    expect(names()).toEqual(['CarList'])
  })
})

describe('route texts from outside', () => {
  it.each([
    ['pages/a/b', { route: 'pages/a/b', query: {} }],
    ['/pages/a/b?x=1&y=%E7%B2%A4', { route: '/pages/a/b', query: { x: '1', y: '粤' } }],
    ['/pages/a/b?code=a%3Db&bad=%E0%A4%A', { route: '/pages/a/b', query: { code: 'a=b', bad: '%E0%A4%A' } }],
    ['/pages/a/b?flag&x=', { route: '/pages/a/b', query: { flag: '', x: '' } }],
  ])('%s', (text, parsed) => {
    expect(parseRouteText(text)).toEqual(parsed)
  })

  it('round-trips through the address form', () => {
    const q = { param: '{"a":"x&y=#%"}', t: '粤' }
    expect(parseRouteText(routeText('/pages/a/b', q))).toEqual({ route: '/pages/a/b', query: q })
  })
})

describe('the address mirror', () => {
  it('masks login fields inside query values', async () => {
    await boot()
    const link = 'https://api.tessavo.test/h5/a?x=1&user_token=secret&user_id=10001#top'
    await router.open('/pages/WebviewTemplate', { param: JSON.stringify({ title: '详情', link }) })
    const shown = decodeURIComponent(fakeNavigation.shown.at(-1)!.routeText)
    expect(shown).not.toContain('secret')
    expect(shown).toContain('user_token=***')
    expect(loaded.WebviewTemplate.param).toContain('user_token=secret')
  })

  it('masks a verification code passed to a page', async () => {
    await boot()
    await router.open('/pages/setting/PasswordSetting', {
      mobile: '13800138000',
      verifyCode: '123456',
      accessToken: 'a1',
    })
    expect(fakeNavigation.shown.at(-1)!.routeText).toBe(
      '/pages/setting/PasswordSetting?mobile=13800138000&verifyCode=***&accessToken=***',
    )
    expect(loaded.PasswordSetting.verifyCode).toBe('123456')
  })
})
