/* eslint-disable vue/one-component-per-file */
import { describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import PageStack from './PageStack.vue'
import { router } from './router'
import { MAIN_PAGE } from './pages'
import { PullRefresh } from 'vant'
import { installKindsLater } from '@/platform/registry'
import { settle } from '@test/harness'

const probe = vi.hoisted(() => ({ seen: [] as string[], kind: '' }))

// A page whose script reaches a kind that only loads later, as its setup and its load hook run.
// Each test names a kind of its own, so that none finds one an earlier test installed.
vi.mock('@/pages/parkpay/nopay.vue', async () => {
  const { defineComponent, h } = await import('vue')
  const { onLoad } = await import('@/app/hooks')
  const { defineKind } = await import('@/platform/registry')
  return {
    default: defineComponent({
      setup() {
        const kind = defineKind<{ read(): string }>(probe.kind)
        probe.seen.push(`setup ${kind.read()}`)
        onLoad(() => probe.seen.push(`load ${kind.read()}`))
        return () => h('p', { class: 'probe-page' }, 'probe')
      },
    }),
  }
})

// A page that takes the pull-down refresh.
vi.mock('@/pages/IndexMenu.vue', async () => {
  const { defineComponent, h } = await import('vue')
  const { onPullDownRefresh } = await import('@/app/hooks')
  return {
    default: defineComponent({
      setup() {
        onPullDownRefresh(() => probe.seen.push('pulled'))
        return () => h('p', { class: 'frame-page' }, 'frame')
      },
    }),
  }
})

const PAGE = '/pages/parkpay/nopay'
function later(kind: string) {
  probe.kind = kind
  probe.seen.length = 0
  return { [`./${kind}.ts`]: { default: { read: () => 'in' } } }
}

function deferred<T>() {
  let resolve!: (v: T) => void
  let reject!: (e: unknown) => void
  const promise = new Promise<T>((res, rej) => ((resolve = res), (reject = rej)))
  return { promise, resolve, reject }
}

describe('kinds that load after the launch', () => {
  it('a page that reaches one mounts once it is in, and its hooks find it', async () => {
    const modules = later('lateA')
    const arrival = deferred<Record<string, unknown>>()
    installKindsLater(() => arrival.promise)
    const app = mount(PageStack, { attachTo: document.body })

    const opened = router.open(PAGE)
    // Not `settle`: it would wait behind the opening.
    await flushPromises()
    await new Promise((r) => setTimeout(r, 0))
    expect(app.find('.probe-page').exists()).toBe(false)

    arrival.resolve(modules)
    expect(await opened).toBe(true)
    await settle()
    expect(app.find('.probe-page').exists()).toBe(true)
    expect(probe.seen).toEqual(['setup in', 'load in'])
  })

  it('a failed load opens nothing, and the next opening loads them again', async () => {
    const modules = later('lateB')
    const load = vi
      .fn<() => Promise<Record<string, unknown>>>()
      .mockRejectedValueOnce(new Error('Failed to fetch dynamically imported module'))
      .mockResolvedValueOnce(modules)
    installKindsLater(load)
    const app = mount(PageStack, { attachTo: document.body })

    await expect(router.open(PAGE)).rejects.toThrow('Failed to fetch')
    expect(router.pages()).toEqual([])
    expect(probe.seen).toEqual([])

    expect(await router.open(PAGE)).toBe(true)
    await settle()
    expect(load).toHaveBeenCalledTimes(2)
    expect(app.find('.probe-page').exists()).toBe(true)
    expect(probe.seen).toEqual(['setup in', 'load in'])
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

    frame.vm.$emit('update:modelValue', true)
    frame.vm.$emit('refresh')
    await settle()
    expect(probe.seen).toEqual(['pulled'])
    expect(frame.props('modelValue')).toBe(true)

    router.top()!.ctx.stopPullDownRefresh()
    await settle()
    expect(frame.props('modelValue')).toBe(false)
  })
})
