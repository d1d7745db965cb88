/*
 * Tests the car park picker: its list by distance, the town filter, the search by name and the
 * choice handed to the start page beneath. `open` mounts it above the start page and gives helpers
 * for the town selector and the search form. The cases compare the shown names with the list
 * requests, because a town filters what is already loaded while a search asks the server again.
 * The position and permission must be set up before `open`, which sends the first request.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { answer, mountAbove, requestsTo, settle, signIn } from '@test/harness'
import { settings } from '@/config'
import { fakeLocation } from '@/platform/fake/location'
import { fakePermissions } from '@/platform/fake/permissions'
import { fakeUi } from '@/platform/fake/ui'

const PARKS = '/pages/monthly/selectpark'

async function open() {
  const app = await mountAbove(PARKS, undefined, '/pages/monthly/month_index')
  const root = () => app.get(`[data-route="${PARKS}"]`)
  return {
    root,
    names: () =>
      root()
        .findAll('[data-test="lot"] .select-park__name')
        .map((n) => n.text()),
    town: () => root().get('[data-test="town"]').text(),
    async chooseTown(name: string) {
      // The selector is answered by index, so the name is looked up in the configured towns; a
      // name missing there would give -1.
      fakeUi.selectorAnswers.push(settings.rentTowns.indexOf(name))
      await root().get('[data-test="town"]').trigger('click')
      await settle()
    },
    async search(text: string) {
      await root().get('[data-test="search"]').setValue(text)
      await root().get('form').trigger('submit')
      await settle()
    },
  }
}

/**
 * The query of each list request in order: index 0 is the one sent on opening, index 1 the first
 * later ask.
 */
const lists = () => requestsTo('park/getParkList').map((r) => r.fields)

beforeEach(() => signIn({ certificate: '1' }))

describe('the car park picker', () => {
  it('lists the car parks that take rentals, nearest first, from the position known when ready; later asks use the fix', async () => {
    fakeLocation.answer = { latitude: 22.54, longitude: 114.05 }
    const p = await open()
    const { latitude, longitude } = settings.defaultPosition
    // The first request doesn't wait for the fix and goes out with the default position, though a
    // fix is on its way.
    expect(lists()).toEqual([
      expect.objectContaining({ latitude: String(latitude), longitude: String(longitude), is_rent: '1' }),
    ])
    expect(lists()[0]).not.toHaveProperty('name')
    expect(p.names()).toEqual(['市民中心停车场', '科技园停车场', '滨海公园停车场', '老城区停车场'])
    expect(p.town()).toBe('全部')
    // An empty search is the simplest way to load the list again, now with the fix at hand.
    await p.search('')
    expect(lists()[1]).toMatchObject({ latitude: '22.54', longitude: '114.05' })
  })

  it.each([
    ['a refused permission', () => (fakePermissions.states.location = 'denied')],
    ['a failed fix', () => (fakeLocation.answer = { fail: 'getLocation:fail timeout' })],
    ['a fix that has not come by then', () => (fakeLocation.answer = 'pending')],
  ])('%s: the default position, without a word', async (_, fault) => {
    fault()
    const p = await open()
    // The first request uses the default position in any case, so a second one is needed to show
    // that the fault left nothing else in its place.
    await p.search('')
    const { latitude, longitude } = settings.defaultPosition
    expect(lists()[1]).toMatchObject({ latitude: String(latitude), longitude: String(longitude) })
    expect(fakeUi.modals()).toEqual([])
    expect(fakeUi.toasts()).toEqual([])
  })

  // Each town is filtered from the full list, not from what the previous town left; otherwise
  // nothing would come back after the empty "盐田区".
  it('a town shows the full list\'s car parks there; one with none says so; "全部" brings them all back', async () => {
    const p = await open()
    await p.chooseTown('南山区')
    expect(fakeUi.records.find((r) => r.kind === 'selector')).toMatchObject({
      itemList: settings.rentTowns,
      current: 0,
    })
    expect(p.town()).toBe('南山区')
    expect(p.names()).toEqual(['科技园停车场', '滨海公园停车场'])
    await p.chooseTown('盐田区')
    expect(p.names()).toEqual([])
    expect(fakeUi.lastToast()).toMatchObject({ title: '盐田区暂无合适的停车场', duration: 2000 })
    await p.chooseTown('全部')
    expect(p.names()).toHaveLength(4)
    // Three changes of town and still one request: the filter works on the loaded list.
    expect(lists()).toHaveLength(1)
  })

  it('a search asks by name under "检索中" and empties the field; "全部" then shows the last full list', async () => {
    const p = await open()
    await p.search('科技')
    expect(lists()[1]).toMatchObject({ name: '科技', is_rent: '1' })
    expect(fakeUi.records).toContainEqual({ kind: 'loading', title: '检索中' })
    expect(p.names()).toEqual(['科技园停车场'])
    expect(p.root().get<HTMLInputElement>('[data-test="search"]').element.value).toBe('')
    // The search result replaced what is shown but not the kept full list, so four names return
    // without another request.
    await p.chooseTown('全部')
    expect(p.names()).toHaveLength(4)
  })

  it('an empty search loads the nearby list again; a search that finds nothing says so', async () => {
    const p = await open()
    await p.search('')
    expect(lists()).toHaveLength(2)
    // The key is left out altogether; an empty name is not sent.
    expect(lists()[1]).not.toHaveProperty('name')
    await p.search('机场')
    expect(p.names()).toEqual([])
    expect(fakeUi.lastToast()).toMatchObject({ title: '暂无合适的停车场', duration: 2000 })
  })

  // The refusal on opening leaves no list, and the filter must cope with that: it finds nothing
  // and says so under its own toast.
  it('before any list came, a town finds nothing', async () => {
    answer('park/getParkList', { error_code: -1, error_msg: '服务繁忙' })
    const p = await open()
    expect(fakeUi.toasts()).toEqual(['服务繁忙'])
    await p.chooseTown('福田区')
    expect(fakeUi.toasts()).toEqual(['服务繁忙', '福田区暂无合适的停车场'])
  })

  it('a tap writes the id and the name into the start page and goes back', async () => {
    const p = await open()
    await p.root().findAll('[data-test="lot"]')[1].trigger('click')
    await settle()
    const { router } = await import('@/app/router')
    expect(router.top()!.route).toBe('/pages/monthly/month_index')
    // The second nearest car park has the id 3, so a position in the list passed on by mistake
    // would show here.
    expect(router.top()!.exposed).toMatchObject({ parkId: 3, parkName: '科技园停车场' })
  })
})
