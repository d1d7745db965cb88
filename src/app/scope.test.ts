/* eslint-disable vue/one-component-per-file */
import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h, ref } from 'vue'
import { mount } from '@vue/test-utils'
import PageStack from './PageStack.vue'
import { router } from './router'
import { createScope, usePageScope, type Scope } from './scope'
import { events } from '@/platform/events'
import { runtime } from '@/platform/runtime'
import { overlay } from '@/platform/overlay'
import { fakeEvents } from '@/platform/fake/events'
import { fakeRuntime } from '@/platform/fake/runtime'
import { fakeOverlay } from '@/platform/fake/overlay'
import { settle } from '@test/harness'

/**
 * Callbacks append `name:kind` here. The list is emptied when a page opens and again before each
 * round of signals, so a check sees only what fired in the last round.
 */
const heard: string[] = []

/** Subscribes to everything a page can: the app-wide bus, device signals, timers, a native view. */
function subscribeAll(scope: Scope, name: string) {
  scope.add(events.on('refreshHome', () => heard.push(`${name}:event`)))
  scope.add(runtime.onResume(() => heard.push(`${name}:resume`)))
  scope.add(runtime.onNewIntent(() => heard.push(`${name}:intent`)))
  scope.timeout(() => heard.push(`${name}:timeout`), 20)
  scope.interval(() => heard.push(`${name}:tick`), 20)
  // A view has no listener to drop, so its `close` is registered as the stop. The tests then read
  // `closed` on the fake view to see whether the scope ran it.
  const view = overlay.create(`${name}-view`, { left: 0, top: 0, width: 10, height: 10 })
  scope.add(() => view.close())
}

/**
 * Set in the page's setup and kept outside it, so that a test can still read `size` once the page
 * is gone.
 */
let pageScope: Scope
const showTab = ref(true)
const Tab = defineComponent({
  setup() {
    subscribeAll(usePageScope(), 'tab')
    return () => h('div', 'tab')
  },
})
const Page = defineComponent({
  setup() {
    pageScope = usePageScope()
    subscribeAll(pageScope, 'page')
    return () => h('div', [showTab.value ? h(Tab) : null])
  },
})

const pause = (ms: number) => new Promise((r) => setTimeout(r, ms))

/**
 * Sets off each source `subscribeAll` listens to. The 60 ms wait is three times the 20 ms delay,
 * so the interval can tick more than once; the one-shot timeout is heard only if it is still
 * pending when the list is emptied.
 */
async function everythingHappens() {
  heard.length = 0
  fakeEvents.emit('refreshHome')
  fakeRuntime.resume()
  fakeRuntime.newIntent('parvex://pages/home/Home')
  await pause(60)
}

async function openPage() {
  heard.length = 0
  showTab.value = true
  const pages = await import('./pages')
  // The router calls the loader and awaits a module with a `default`, hence a function returning
  // an async function. `CarList` yields the subscribing page, and other routes a blank one that
  // adds nothing to `heard`.
  vi.spyOn(pages, 'pageLoader').mockImplementation((r: string) => async () => ({
    default: r === '/pages/car/CarList' ? Page : defineComponent({ render: () => h('div') }),
  }))
  mount(PageStack, { attachTo: document.body })
  await router.open('/pages/car/CarList')
}

describe('the page scope', () => {
  it('an unloaded page leaves no listener, timer or view behind', async () => {
    await openPage()
    await everythingHappens()
    // A set, because the number of ticks in 60 ms varies; the filter drops the tab's own entries.
    expect(new Set(heard.filter((h) => h.startsWith('page')))).toEqual(
      new Set(['page:event', 'page:intent', 'page:resume', 'page:tick', 'page:timeout']),
    )
    // Replacing fires `unload` on the old page's context, where both the page's and the tab's
    // scope registered their disposal.
    await router.replace('/pages/car/CarBind')
    await settle()
    await everythingHappens()
    expect(heard).toEqual([])
    expect(pageScope.size).toBe(0)
    expect(fakeOverlay.view('page-view')?.closed).toBe(true)
    expect(fakeOverlay.view('tab-view')?.closed).toBe(true)
  })

  it('a component leaving its page releases its own subscriptions; the page keeps its', async () => {
    await openPage()
    // Unmounting the tab ends its Vue scope, which disposes the tab's subscriptions alone. The
    // page's context has not fired `unload`, so the page's scope stays live.
    showTab.value = false
    await settle()
    await everythingHappens()
    expect(heard.some((h) => h.startsWith('tab'))).toBe(false)
    expect(heard).toContain('page:event')
    expect(fakeOverlay.view('tab-view')?.closed).toBe(true)
    expect(fakeOverlay.view('page-view')?.closed).toBe(false)
  })
})

describe('createScope', () => {
  it('runs each stop once, whether called early or at disposal, and stops late additions at once', () => {
    const scope = createScope()
    const stop = vi.fn()
    const early = scope.add(stop)
    early()
    scope.dispose()
    // The second call comes after both an early stop and the disposal; the `done` flag in `add`
    // keeps the count at one.
    early()
    expect(stop).toHaveBeenCalledTimes(1)
    const late = vi.fn()
    scope.add(late)
    expect(late).toHaveBeenCalledTimes(1)
  })

  it('a timer that fired is no longer kept', () => {
    vi.useFakeTimers()
    const scope = createScope()
    scope.timeout(() => undefined, 10)
    expect(scope.size).toBe(1)
    // The timeout removes its own stop before running its callback, so a long-lived page does not
    // gather spent timers.
    vi.advanceTimersByTime(10)
    expect(scope.size).toBe(0)
  })
})
