/* eslint-disable vue/one-component-per-file */
import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import { PullRefresh } from 'vant'
import PageStack from './PageStack.vue'
import { router } from './router'
import { lazyPart, MAIN_PAGE } from './pages'
import { installKindsLater } from '@/platform/registry'
import { settle } from '@test/harness'

// Files that reach a kind installed later, each its own: their module defines it, as importing a
// kind's module does, and their setup (and a page's load hook) use it.
const probe = vi.hoisted(() => ({
  seen: [] as string[],
  // Builds a mocked component module. vi.hoisted runs before this file's own imports, so vue, the
  // hooks and the registry are imported inside. Pass page as false for a component mounted outside
  // a page: onLoad would find no page context there and throw.
  async file(kind: string, page = true) {
    const { defineComponent, h } = await import('vue')
    const { onLoad } = await import('@/app/hooks')
    const { defineKind } = await import('@/platform/registry')
    const late = defineKind<{ read(): string }>(kind)
    return {
      default: defineComponent({
        setup() {
          // Reading the kind here and again in the load hook records that its implementation was
          // in at both moments; setup's entry comes first.
          probe.seen.push(`setup ${late.read()}`)
          if (page) onLoad(() => probe.seen.push(`load ${late.read()}`))
          return () => h('p', { class: 'probe' }, kind)
        },
      }),
    }
  },
}))
vi.mock('@/pages/parkpay/nopay.vue', () => probe.file('lateA'))
vi.mock('@/pages/parkpay/PaySuccess.vue', () => probe.file('lateB'))
vi.mock('@/pages/login/HumanCheckDialog.vue', () => probe.file('lateC', false))

// A page that takes the pull-down refresh.
vi.mock('@/pages/IndexMenu.vue', async () => {
  const { defineComponent, h } = await import('vue')
  const { onPullDownRefresh } = await import('@/app/hooks')
  return {
    default: defineComponent({
      setup() {
        // The handler only notes the pull and leaves the refresh running, so the test decides when
        // it ends.
        onPullDownRefresh(() => probe.seen.push('pulled'))
        return () => h('p', { class: 'frame-page' }, 'frame')
      },
    }),
  }
})

/**
 * Shaped like a loaded module, with the implementation as its default export; the tests key it by
 * file path, so './lateA.ts' fills the kind lateA.
 */
const implementation = (kind: string) => ({ default: { read: () => `${kind} in` } })

function deferred<T>() {
  let resolve!: (v: T) => void
  const promise = new Promise<T>((res) => (resolve = res))
  return { promise, resolve }
}

describe('kinds installed later', () => {
  it('a page mounts once the kinds its file reaches are in, and its hooks find them', async () => {
    probe.seen.length = 0
    const arrival = deferred<Record<string, unknown>>()
    installKindsLater(() => arrival.promise)
    const app = mount(PageStack, { attachTo: document.body })

    const opened = router.open('/pages/parkpay/nopay')
    // Not `settle`: it would wait behind the opening.
    await flushPromises()
    // Gives pending imports a macrotask turn as well, so that the missing probe below comes from
    // the unresolved kinds and not from looking too early.
    await new Promise((r) => setTimeout(r, 0))
    expect(app.find('.probe').exists()).toBe(false)

    arrival.resolve({ './lateA.ts': implementation('lateA') })
    expect(await opened).toBe(true)
    await settle()
    expect(app.find('.probe').text()).toBe('lateA')
    expect(probe.seen).toEqual(['setup lateA in', 'load lateA in'])
  })

  it('a page that reaches none of them opens without fetching them', async () => {
    // The mocked main page defines no kind, so opening it must leave this loader uncalled.
    const load = vi.fn(async () => ({}))
    installKindsLater(load)
    mount(PageStack, { attachTo: document.body })
    expect(await router.open(MAIN_PAGE)).toBe(true)
    expect(load).not.toHaveBeenCalled()
  })

  it('a failed load opens nothing, and the next opening loads them again', async () => {
    probe.seen.length = 0
    // One rejection, then one success: the first opening uses up the failure and the second gets
    // lateB, which makes two calls in all.
    const load = vi
      .fn<() => Promise<Record<string, unknown>>>()
      .mockRejectedValueOnce(new TypeError('Failed to fetch dynamically imported module'))
      .mockResolvedValueOnce({ './lateB.ts': implementation('lateB') })
    installKindsLater(load)
    const app = mount(PageStack, { attachTo: document.body })

    await expect(router.open('/pages/parkpay/PaySuccess')).rejects.toThrow('Failed to fetch')
    // The failure leaves no half-opened page: the stack is empty and the component's setup has not
    // run.
    expect(router.pages()).toEqual([])
    expect(probe.seen).toEqual([])

    expect(await router.open('/pages/parkpay/PaySuccess')).toBe(true)
    await settle()
    expect(load).toHaveBeenCalledTimes(2)
    expect(app.find('.probe').text()).toBe('lateB')
    expect(probe.seen).toEqual(['setup lateB in', 'load lateB in'])
  })

  it('a part of a page loaded when shown mounts with the kinds its file reaches', async () => {
    probe.seen.length = 0
    installKindsLater(async () => ({ './lateC.ts': implementation('lateC') }))
    const Part = lazyPart(() => import('@/pages/login/HumanCheckDialog.vue'))
    // Rendering the part starts its load, so the probe can be found only after settling.
    const host = mount(defineComponent({ setup: () => () => h('div', [h(Part)]) }))
    await settle()
    expect(host.find('.probe').text()).toBe('lateC')
    expect(probe.seen).toEqual(['setup lateC in'])
  })
})

describe('the pull-down refresh frame', () => {
  it('a page that takes it opens inside it; a pull reaches the page, and the page ends it', async () => {
    probe.seen.length = 0
    const app = mount(PageStack, { attachTo: document.body })
    expect(await router.open(MAIN_PAGE)).toBe(true)
    await settle()
    const frame = app.findComponent(PullRefresh)
    expect(frame.find('.frame-page').exists()).toBe(true)

    // Emits by hand what a pull makes Vant's PullRefresh emit: the model turning true, then the
    // refresh event.
    frame.vm.$emit('update:modelValue', true)
    frame.vm.$emit('refresh')
    await settle()
    expect(probe.seen).toEqual(['pulled'])
    // Still true although the handler has run: the frame waits for the page's context to stop it.
    expect(frame.props('modelValue')).toBe(true)

    router.top()!.ctx.stopPullDownRefresh()
    await settle()
    expect(frame.props('modelValue')).toBe(false)
  })
})
