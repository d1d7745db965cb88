/*
 * Tests when the paged list asks for a page and what its list view shows for each outcome. A
 * hand-operated loader keeps every request pending until the test answers or refuses it, which
 * makes the moments between request and outcome observable. The scroll end and the pull-down are
 * imitated by emitting the events of the Vant components, and the page numbers recorded by the
 * loader are then compared. The last block repeats the basics for the two components that wrap the
 * list in a scrolling body.
 */
import { describe, expect, it } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { List, PullRefresh } from 'vant'
import PagedList from './PagedList.vue'
import PagedListBody from './PagedListBody.vue'
import PagedListPage from './PagedListPage.vue'
import { PAGE_SIZE, pageOutcome, type PageLoader, type PageOutcome, type PagedListHandle } from './types'

/** A loader whose pages answer when the test says, in the order they were asked for. */
function server() {
  // `asked` keeps every request for good, while `waiting` holds only the unanswered ones, so its
  // length is the number in flight.
  const asked: [page: number, size: number][] = []
  const waiting: { ok(o: PageOutcome): void; fail(): void; size: number }[] = []
  const load: PageLoader = (page, size) =>
    new Promise((ok, fail) => {
      asked.push([page, size])
      waiting.push({ ok, fail: () => fail(new Error('refused')), size })
    })
  return {
    asked,
    load,
    inFlight: () => waiting.length,
    /** The oldest page asked for brings `count` items (or the outcome given). */
    async answer(count: number | PageOutcome) {
      // Throws when nothing is in flight, so a test that expects a request which was never made
      // fails here.
      const w = waiting.shift()!
      // A plain number is judged against the size of its own request: 9 of 10 ends the list, 4 of
      // 4 promises more. An explicit outcome passes through unchanged, which allows contradictory
      // ones such as an empty page with `more`.
      w.ok(typeof count === 'number' ? pageOutcome(count, w.size) : count)
      await flushPromises()
    },
    async refuse() {
      waiting.shift()!.fail()
      await flushPromises()
    },
  }
}

/**
 * The child components are looked up anew on each call, and `state` reads the properties they
 * currently receive, not the internals of the list.
 */
function mountList(load: PageLoader, props: { pageSize?: number } = {}) {
  const w = mount(PagedList, {
    props: { load, ...props },
    slots: { default: '<article class="row">row</article>' },
  })
  const list = () => w.findComponent(List)
  const pull = () => w.findComponent(PullRefresh)
  return {
    w,
    /** What the list view shows: loading, ended, failed; and whether a pull-down is still running. */
    state: () => ({
      loading: list().props('loading'),
      finished: list().props('finished'),
      error: list().props('error'),
      refreshing: pull().props('modelValue'),
    }),
    /** The end of the list comes into view. */
    async reachEnd() {
      // The model update comes before `load`, as Vant's list does it, so the component under test
      // sees `loading` already true when it is asked to load.
      list().vm.$emit('update:loading', true)
      list().vm.$emit('load')
      await flushPromises()
    },
    async pullDown() {
      // Same order as for the list: the model turns true first, then `refresh` is emitted.
      pull().vm.$emit('update:modelValue', true)
      pull().vm.$emit('refresh')
      await flushPromises()
    },
  }
}

describe('PagedList', () => {
  it(`asks for page 1 of ${PAGE_SIZE} when it appears, shows its slot and reports a handle`, async () => {
    const s = server()
    const v = mountList(s.load)
    await flushPromises()
    expect(s.asked).toEqual([[1, 10]])
    expect(v.w.find('.row').exists()).toBe(true)
    expect(v.state()).toMatchObject({ loading: true, finished: false })
    // The nested pattern takes the first argument of the one `init` emission.
    const [[handle]] = v.w.emitted('init') as [[PagedListHandle]]
    expect(typeof handle.reset).toBe('function')
  })

  // Nothing has a height under happy-dom, so the end of the list is always in view, as it is on a
  // screen that one page does not fill: the list view's own end check asks for the next page.
  it.each<[string, { pageSize?: number }, (s: ReturnType<typeof server>) => Promise<void>, object, number[]]>(
    [
      ['a full page', {}, (s) => s.answer(10), { loading: true, finished: false, error: false }, [1, 2]],
      ['a page full at its own size', { pageSize: 4 }, (s) => s.answer(4), { finished: false }, [1, 2]],
      ['a short page', {}, (s) => s.answer(9), { loading: false, finished: true, error: false }, [1]],
      [
        'an empty page that claims more',
        {},
        (s) => s.answer({ count: 0, more: true }),
        { finished: true },
        [1],
      ],
      ['a refused page', {}, (s) => s.refuse(), { loading: false, finished: false, error: true }, [1]],
    ],
  )(
    '%s: the list ends so, and its end in view asks for pages %j',
    async (_, props, outcome, state, pages) => {
      const s = server()
      const v = mountList(s.load, props)
      await flushPromises()
      await outcome(s)
      // Emits `load` whatever the state is. After a full page the next one is already out and must
      // not be asked for twice; after an ended or failed list the event must ask for nothing.
      await v.reachEnd()
      expect(v.state()).toMatchObject(state)
      expect(s.asked.map(([page]) => page)).toEqual(pages)
      expect(s.asked.every(([, size]) => size === (props.pageSize ?? PAGE_SIZE))).toBe(true)
    },
  )

  // The end is reported once during page 1 and twice during page 2, and none of these adds a
  // request. Each full answer brings exactly one more page, until a single item out of 10 ends the
  // list.
  it('asks for the next page only once the outcome of the one in flight is in', async () => {
    const s = server()
    const v = mountList(s.load)
    await flushPromises()
    await v.reachEnd()
    expect(s.asked).toHaveLength(1)
    await s.answer(10)
    await v.reachEnd()
    await v.reachEnd()
    expect(s.asked.map(([p]) => p)).toEqual([1, 2])
    await s.answer(10)
    expect(s.asked.map(([p]) => p)).toEqual([1, 2, 3])
    await s.answer(1)
    await v.reachEnd()
    expect(s.asked.map(([p]) => p)).toEqual([1, 2, 3])
  })

  it.each([
    ['ended', (s: ReturnType<typeof server>) => s.answer(2)],
    ['failed', (s: ReturnType<typeof server>) => s.refuse()],
  ])('a pull-down on a list that %s starts again at page 1 and pages on from there', async (_, end) => {
    const s = server()
    const v = mountList(s.load)
    await flushPromises()
    // A full first page makes the list ask for page 2, and it is page 2 that then ends short or is
    // refused.
    await s.answer(10)
    await end(s)
    await v.pullDown()
    expect(s.asked.map(([p]) => p)).toEqual([1, 2, 1])
    // The old end or error is cleared as soon as page 1 is asked for, not when it arrives.
    expect(v.state()).toMatchObject({ loading: true, finished: false, error: false, refreshing: true })
    await s.answer(10)
    expect(v.state()).toMatchObject({ refreshing: false })
    expect(s.asked.map(([p]) => p)).toEqual([1, 2, 1, 2])
  })

  // Both pull-downs fall into the loading of page 2 and are merged into one restart. Page 2 comes
  // full, yet page 3 is not asked for, since the waiting restart goes first; the pull-down
  // indicator stays on until page 1 is in.
  it('a pull-down during a page load waits for its outcome, then loads page 1 once', async () => {
    const s = server()
    const v = mountList(s.load)
    await flushPromises()
    await s.answer(10)
    await v.pullDown()
    await v.pullDown()
    expect(s.inFlight()).toBe(1)
    await s.answer(10)
    expect(s.asked.map(([p]) => p)).toEqual([1, 2, 1])
    expect(v.state()).toMatchObject({ refreshing: true, loading: true })
    await s.answer(3)
    expect(v.state()).toMatchObject({ refreshing: false, loading: false, finished: true })
    expect(s.asked.map(([p]) => p)).toEqual([1, 2, 1])
  })

  it('the handle returns the list to page 1 and resolves once that page is in', async () => {
    const s = server()
    const v = mountList(s.load)
    await flushPromises()
    await s.answer(3)
    const [[handle]] = v.w.emitted('init') as [[PagedListHandle]]
    let done = false
    // Not awaited, because the promise settles only after the test itself answers page 1 below;
    // awaiting it here would hang.
    void handle.reset().then(() => (done = true))
    await flushPromises()
    expect([s.asked.map(([p]) => p), done]).toEqual([[1, 1], false])
    await s.answer(3)
    expect(done).toBe(true)
    expect(v.state()).toMatchObject({ finished: true, loading: false })
  })
})

// The last column is the expected bar text, with null for the component that draws no navigation
// bar.
describe.each([
  ['PagedListBody', PagedListBody, {}, null],
  ['PagedListPage', PagedListPage, { title: '账单列表' }, '账单列表'],
])('%s', (_, component, extra, title) => {
  it.each([
    [{}, PAGE_SIZE],
    [{ pageSize: 4 }, 4],
  ])(
    '%j: the list in the scrolling body asks for page 1 of %i, shows its slot and reports its handle',
    async (props, size) => {
      const s = server()
      const w = mount(component, {
        props: { load: s.load, ...extra, ...props },
        slots: { default: '<article class="row">row</article>' },
      })
      await flushPromises()
      expect(w.find('.tv-nav-bar').exists() ? w.get('.tv-nav-bar').text() : null).toBe(title)
      expect(w.get('.tv-scroll-page__body').find('.tv-paged-list .row').exists()).toBe(true)
      expect(s.asked).toEqual([[1, size]])
      const [[handle]] = w.emitted('init') as [[PagedListHandle]]
      // Page 1 is still in flight at this point, so the reset has to wait: the second request for
      // page 1 goes out only once the answer below is in.
      void handle.reset()
      await s.answer(3)
      expect(s.asked.map(([p]) => p)).toEqual([1, 1])
    },
  )
})
