/*
 * Runs one set of tests over both list pages, since useMessageList gives them the same behaviour
 * and they differ in kind, path and empty text. Opening a page starts two separate flows: the read
 * mark followed by the unread counter, and the paged load that feeds the Vant list. The tests look
 * at the recorded requests, at storage and the app badge, and at the list's error state, with
 * handlers swapped in before the page opens.
 */
import { describe, expect, it } from 'vitest'
import { http, HttpResponse } from 'msw'
import { server } from '@mock/node'
import { received, SERVER_ROOT } from '@mock/kit'
import { unreadOf, world } from '@mock/world'
import { answer, mountAbove, requestsTo, routes, settle, signIn } from '@test/harness'
import { List } from 'vant'
import { router } from '@/app/router'
import { fakeRuntime } from '@/platform/fake/runtime'
import { fakeStorage } from '@/platform/fake/storage'
import { fakeUi } from '@/platform/fake/ui'

// What both lists do alike, driven through each of them.
const LISTS = [
  { route: '/pages/message/servermsg', type: '1', path: 'message/getServiceMessages', empty: '暂无服务提醒' },
  { route: '/pages/message/dealmsg', type: '2', path: 'message/getDealMessages', empty: '暂无交易提醒' },
] as const

async function open(route: string) {
  signIn()
  const app = await mountAbove(route)
  const root = () => app.get(`[data-route="${route}"]`)
  return {
    root,
    cards: () => root().findAll('[data-test="card"]'),
    empty: () => root().find('[data-test="empty"]'),
    // Reads the error prop handed to the Vant list, which tells a load that ended in error from
    // one that finished.
    listError: () => root().findComponent(List).props('error'),
  }
}

/**
 * The total and the number of items are set apart, so one answer can claim 14 messages and carry
 * 10. Ids start from 1 in each answer, so they repeat across pages.
 */
const page = (count: number, n: number) => ({
  error_code: 0,
  error_msg: '',
  data: {
    count,
    list: Array.from({ length: n }, (_, i) => ({ id: i + 1, type: 1, create_time: '2027-01-01 10:00:00' })),
  },
})

describe.each(LISTS)('the list $route', ({ route, type, path, empty }) => {
  it('marks its kind read once it is ready, then stores the new count and sets the badge', async () => {
    // Starts from a value that differs from the demo user's real count, so the badge check below
    // fails if nothing is written.
    fakeRuntime.badge = 3
    await open(route)
    expect(requestsTo('message/sign').map((r) => r.fields.type)).toEqual([type])
    const summary = requestsTo('message/info')
    expect(summary).toHaveLength(1)
    // The summary has to be asked for after the mark; asked earlier, it would still count the
    // messages just read.
    expect(received.indexOf(summary[0])).toBeGreaterThan(received.indexOf(requestsTo('message/sign')[0]))
    const left = String(unreadOf(world.users[0]))
    expect(left).not.toBe('3')
    expect(fakeStorage.peek('unreadMessageCount')).toBe(left)
    expect(fakeRuntime.badge).toBe(Number(left))
    expect(fakeUi.showing).toBeNull()
  })

  // The counter is refreshed only after an accepted mark, so neither case asks for the summary. A
  // refusal shows the server's text, and an HTTP failure is swallowed without a toast.
  it.each([
    ['refused', () => answer('message/sign', { error_code: -1, error_msg: '标记失败' }), ['标记失败']],
    ['failed', () => answer('message/sign', null, 500), []],
  ])('a mark %s leaves the counter as it was; toasts %j', async (_, fault, toasts) => {
    fault()
    fakeStorage.setString('unreadMessageCount', '3')
    await open(route)
    expect(requestsTo('message/info')).toHaveLength(0)
    expect(fakeStorage.peek('unreadMessageCount')).toBe('3')
    expect(fakeUi.toasts()).toEqual(toasts)
    expect(fakeUi.showing?.kind).not.toBe('loading')
  })

  it('asks again after a full page and stops after a short one, appending', async () => {
    const asked: (string | null)[][] = []
    server.use(
      http.get(SERVER_ROOT + path, ({ request }) => {
        const q = new URL(request.url).searchParams
        asked.push([q.get('page'), q.get('pageSize')])
        // The request is recorded before this line, so a length of 1 means the first one: it gets
        // a full page of 10, the next gets 4.
        return HttpResponse.json(page(14, asked.length === 1 ? 10 : 4))
      }),
    )
    const p = await open(route)
    expect(asked).toEqual([
      ['1', '10'],
      ['2', '10'],
    ])
    // 10 and 4 cards together: page 2 is added to the cards already there, where page 1 would
    // replace them.
    expect(p.cards()).toHaveLength(14)
    expect(p.listError()).toBe(false)
  })

  // A count of 0 is kept for the page and then thrown as a refused page, so the empty state rests
  // on the count and not on a finished load.
  it(`a count of 0 shows "${empty}", whose "返回上一级" goes back`, async () => {
    answer(path, { error_code: 0, error_msg: '', data: { count: 0, list: [] } })
    const p = await open(route)
    expect(p.empty().text()).toContain(empty)
    expect(p.cards()).toHaveLength(0)
    await p.empty().get('button').trigger('click')
    await settle()
    expect(routes()).toEqual(['/pages/setting/Empty'])
  })

  // load rethrows a request error and turns a refusal into PageRefused, and both reach the list
  // view as an error. It shows no toast of its own, so a refused page stays silent here, unlike a
  // refused mark.
  it.each([
    ['refused', () => answer(path, { error_code: -1, error_msg: '服务器繁忙' }), []],
    ['failed', () => answer(path, null, 500), []],
    [
      'unanswered',
      () => server.use(http.get(SERVER_ROOT + path, () => HttpResponse.error())),
      ['网络超时，请检查网络！'],
    ],
  ])('a page %s ends the load in error with nothing more shown', async (_, fault, toasts) => {
    fault()
    const p = await open(route)
    expect(p.listError()).toBe(true)
    // The count starts at 1 and a failed load leaves it there, so an error is not mistaken for an
    // empty list.
    expect(p.empty().exists()).toBe(false)
    expect(fakeUi.toasts()).toEqual(toasts)
    expect(fakeUi.showing?.kind).not.toBe('loading')
  })

  it('"设置" opens the switch of its kind', async () => {
    const p = await open(route)
    await p.root().get('.message-list__setting').trigger('click')
    await settle()
    // The switch page gets the same kind that the list sends when it marks its messages read.
    expect(router.top()).toMatchObject({ route: '/pages/message/msgset', query: { type: type } })
  })
})
