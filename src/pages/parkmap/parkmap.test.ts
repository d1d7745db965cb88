/*
 * Exercises the map page through a fake map view, fake location, permissions and storage, and a
 * mock server. `openMap` mounts the page and keeps its map view in `view`; the helpers then act on
 * that view or on the page, and the tests read back markers, view operations, requests and toasts.
 * Nearby car parks and searches share one path, so they are told apart by their fields, and
 * scripted answers are used up by both in the order they are asked. Delays run on real timers, so
 * the tests wait slightly longer than the page does.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { http, HttpResponse, type JsonBodyType } from 'msw'
import { server } from '@mock/node'
import { received, SERVER_ROOT } from '@mock/kit'
import { mountAt, requestsTo, routes, settle, signIn } from '@test/harness'
import { router } from '@/app/router'
import { fakeLocation } from '@/platform/fake/location'
import { fakeMap, type FakeMapView } from '@/platform/fake/map'
import { fakePermissions } from '@/platform/fake/permissions'
import { fakeStorage } from '@/platform/fake/storage'
import { fakeUi } from '@/platform/fake/ui'

const MAP = '/pages/parkmap/parkmap'
/**
 * Close to FIX but not equal, so a request shows whether it was made from the query position or
 * from the located one.
 */
const QUERY = { longitude: '114.05', latitude: '22.54' }
const FIX = { latitude: 22.5431, longitude: 114.0579 }
const LIST = 'park/getParkList'
const INFO = 'park/getParkInfo'

const ok = (data: JsonBodyType) => ({ error_code: 0, error_msg: 'success', data })
const refusal = (msg: string) => ({ error_code: -1, error_msg: msg, data: null })
// Overridden answers are recorded as the demo server records its own.
const seen = (path: string, request: Request) =>
  received.push({ path, method: 'GET', fields: Object.fromEntries(new URL(request.url).searchParams) })
/**
 * Bodies are served in order and the last one repeats. With LIST, the nearby request on opening
 * usually takes the first body and the next pan or search takes the second.
 */
const answer = (path: string, ...bodies: JsonBodyType[]) => {
  let i = 0
  server.use(
    http.get(SERVER_ROOT + path, ({ request }) => {
      seen(path, request)
      return HttpResponse.json(bodies[Math.min(i++, bodies.length - 1)])
    }),
  )
}
/**
 * Handlers added later win, so calling this after the page has opened makes only the following
 * requests fail.
 */
const fail = (path: string) =>
  server.use(
    http.get(SERVER_ROOT + path, ({ request }) => {
      seen(path, request)
      return new HttpResponse(null, { status: 500 })
    }),
  )

/**
 * Query parameters reach the server as text, so positions are compared in that form.
 */
const strings = (p: { latitude: number; longitude: number }) => ({
  latitude: String(p.latitude),
  longitude: String(p.longitude),
})

/**
 * Both are replaced by each `openMap`. A test that mounts the page itself sets only `app` and must
 * not rely on `view`.
 */
let app: VueWrapper
let view: FakeMapView
const el = () => app.get(`[data-route="${MAP}"]`)
const find = (selector: string) => el().find(selector)
/**
 * Only nearby requests carry `range`, and only searches carry `name`.
 */
const nearbyAsked = () => requestsTo(LIST).filter((r) => r.fields.range !== undefined)
const searchesAsked = () => requestsTo(LIST).filter((r) => r.fields.name !== undefined)
const markerIds = () => view.markers.map((m) => m.id)
const wait = async (ms: number) => {
  await new Promise((r) => setTimeout(r, ms))
  await settle()
}

async function openMap(query: Record<string, string> = QUERY) {
  app = await mountAt(MAP, query)
  await settle()
  // Read after settling, because the view comes into being while the page opens.
  view = fakeMap.view
}

async function focusSearch() {
  await find('[data-test="search"]').trigger('focus')
}
async function searchFor(word: string) {
  await focusSearch()
  await find('[data-test="search"]').setValue(word)
  await find('form').trigger('submit')
  await settle()
}
/**
 * Waits 220 ms to get past the 200 ms the panel takes to appear.
 */
async function tapMarker(id: number) {
  view.tapMarker(id)
  await wait(220)
}

beforeEach(() => signIn())

describe('when ready', () => {
  it('locates under its indicator, centres on the fix, shows it and asks the nearby car parks there', async () => {
    await openMap()
    expect(fakeUi.records.filter((r) => r.kind === 'loading')).toEqual([
      { kind: 'loading', title: '正在获取您的位置信息' },
    ])
    expect(fakeUi.showing).toBeNull()
    expect(view.location).toEqual(FIX)
    expect(view.centre).toEqual(FIX)
    expect(view.zoom).toBe(17)
    expect(view.control).toMatchObject({ position: { left: 6, top: 340, width: 34, height: 34 } })
    expect(nearbyAsked().map((r) => r.fields)).toEqual([
      expect.objectContaining({ ...strings(FIX), range: '3000' }),
    ])
    // The demo parks within 3 km, named by car park on their pictures.
    expect(markerIds()).toEqual([1, 2, 3, 4])
    expect(view.markers[0]).toMatchObject({
      title: '市民中心停车场',
      iconPath: '/static/images/icon/parkmap/icon_p.png',
    })
    // Full height: the window (667) less the status bar (20) and 108 units (54 px at 375).
    expect(find('[data-test="map"]').attributes('style')).toContain('height: 593px')
  })

  it('starts at the query position before the fix; without a query and a fix the map has no centre', async () => {
    // The fix does not arrive, so the map stays where the query put it.
    fakeLocation.answer = 'pending'
    await openMap()
    expect(view.centre).toEqual({ latitude: 22.54, longitude: 114.05 })
    // Empties the stack, so the second opening does not sit on top of the first map.
    router.reset()
    await openMap({})
    expect(view.centre).toBeUndefined()
    expect(nearbyAsked()).toEqual([])
  })

  // One entry that is not text discards the whole list: ["a", 3] reads as no history, not as
  // ["a"].
  it.each([
    ['a list of texts', ['b', 'a'], ['b', 'a']],
    ['a text', 'abc', []],
    ['a list with a number', ['a', 3], []],
    ['a record', { 0: 'a' }, []],
  ])('reads a stored history that is %s as %j', async (_name, stored, chips) => {
    fakeStorage.set('search_history', stored)
    await openMap()
    await focusSearch()
    expect(
      el()
        .findAll('[data-test="chip"]')
        .map((c) => c.text()),
    ).toEqual(chips)
  })

  it('a map that cannot be made leaves the search working from the fix', async () => {
    // `openMap` is not used here, as there is no map view to keep. Locating still works, which the
    // search shows by sending FIX and not the query position.
    vi.spyOn(fakeMap, 'create').mockRejectedValue(new Error('map library not loaded'))
    app = await mountAt(MAP, QUERY)
    await settle()
    await searchFor('科技园')
    expect(searchesAsked().map((r) => r.fields)).toEqual([
      expect.objectContaining({ ...strings(FIX), name: '科技园' }),
    ])
    expect(el().findAll('[data-test="result"]')).toHaveLength(1)
  })

  it('a store that cannot be read gives no history and breaks nothing', async () => {
    fakeStorage.set('search_history', ['a'])
    // Bound before the spy is installed, so other keys still reach the real store; calling
    // `fakeStorage.get` inside the mock would call the mock again.
    const read = fakeStorage.get.bind(fakeStorage)
    vi.spyOn(fakeStorage, 'get').mockImplementation((key: string) => {
      if (key === 'search_history') throw new Error('getStorageSync:fail')
      return read(key)
    })
    await openMap()
    await focusSearch()
    expect(el().findAll('[data-test="chip"]')).toHaveLength(0)
    expect(markerIds()).toEqual([1, 2, 3, 4])
  })
})

describe('location refused', () => {
  it.each([
    ['the permission denied', () => (fakePermissions.states.location = 'denied'), '未获取定位权限'],
    [
      'no fix',
      () => (fakeLocation.answer = { fail: 'getLocation:fail timeout' }),
      'getLocation:fail timeout',
    ],
    ['services off', () => (fakePermissions.servicesOn = false), '手机定位服务未开启,请在设置中开启'],
  ])(
    '%s: its dialog, no nearby car parks when the map moves, search from the query',
    async (_n, set, text) => {
      // The refusal has to be in place before the page opens, since locating starts with it.
      set()
      await openMap()
      expect(fakeUi.modals().map((m) => [m.title, m.content])).toEqual([['温馨提示', text]])
      expect(fakeUi.showing).toBeNull()
      // Moving the map normally asks for car parks around the new centre. Without a fix it asks
      // for none, while the search below falls back to the query position.
      view.pan({ latitude: 22.55, longitude: 114.06 })
      await settle()
      expect(nearbyAsked()).toEqual([])
      expect(view.markers).toEqual([])

      await searchFor('科技园')
      expect(searchesAsked().map((r) => r.fields)).toEqual([
        expect.objectContaining({ latitude: '22.54', longitude: '114.05', name: '科技园' }),
      ])
      expect(
        el()
          .findAll('[data-test="result"]')
          .map((r) => r.text()),
      ).toEqual([expect.stringMatching(/^科技园停车场地址：南山区科技园科苑路15号1\.\dkm$/)])
    },
  )
})

describe('the car park panel', () => {
  it('opens 200 ms after a marker tap, which asks the tariff at once; a map tap closes it', async () => {
    await openMap()
    view.tapMarker(1)
    // Settling alone does not use up the 200 ms, so the tariff has been asked while the panel is
    // still closed.
    await settle()
    expect(requestsTo(INFO).map((r) => r.fields.park_id)).toEqual(['1'])
    expect(find('[data-test="panel"]').exists()).toBe(false)
    await wait(220)
    const panel = find('[data-test="panel"]')
    // White space is removed first, so the pattern depends on the texts and their order, not on
    // the layout. The distance may be any value from 300 to 399 m.
    expect(panel.text().replace(/\s+/g, '')).toMatch(
      /^市民中心停车场地址：福田区福中三路市民中心B区地下3\d\dm首计费单元：￥2\.00车位总数：320收费规则：首小时2元，之后每小时1元，每日封顶20元导航$/,
    )
    // The panel takes 280 px from the map: 593 − 280 = 313.
    expect(find('[data-test="map"]').attributes('style')).toContain('height: 313px')
    expect(view.control).toBeNull()

    await panel.get('[data-test="navigate"]').trigger('click')
    expect(fakeMap.opened).toEqual([
      {
        latitude: 22.5406,
        longitude: 114.0565,
        name: '市民中心停车场',
        address: '福田区福中三路市民中心B区地下',
      },
    ])

    view.tap()
    await settle()
    expect(find('[data-test="panel"]').exists()).toBe(false)
    expect(find('[data-test="map"]').attributes('style')).toContain('height: 593px')
    expect(view.control).not.toBeNull()
    // The tariff is cleared: a panel whose own answer fails shows no price.
    fail(INFO)
    // The panel for car park 2 has no tariff of its own, so a price here could only be left over
    // from car park 1.
    await tapMarker(2)
    expect(find('[data-test="panel"]').text()).toContain('首计费单元：￥车位总数')
  })

  // `is_free` decides how the rule is reached: 1, as number or text, shows it in the panel, 0
  // offers the expand icon, and 2 gives neither. The price comes from `little` in each case.
  it.each([
    [1, 'the rule in the panel', true, false],
    [0, 'the expand icon only', false, true],
    ['1', 'the rule, is_free as text', true, false],
    [2, 'neither', false, false],
  ])('is_free %j shows %s', async (isFree, _name, rule, more) => {
    answer(INFO, ok({ is_free: isFree, little: { start_price: '5.00' }, middle: {}, big: {} }))
    await openMap()
    await tapMarker(3)
    expect(find('[data-test="panel"] [data-test="rule"]').exists()).toBe(rule)
    expect(find('[data-test="more"]').exists()).toBe(more)
    expect(find('[data-test="panel"]').text()).toContain('首计费单元：￥5.00')
  })

  it('the expand icon opens the full panel with the map hidden, and its icon comes back', async () => {
    await openMap()
    await tapMarker(3)
    await find('[data-test="more"]').trigger('click')
    const full = find('[data-test="full-panel"]')
    expect(full.text()).toContain('收费规则：小型车：首小时5元')
    expect(find('[data-test="panel"]').exists()).toBe(false)
    // The map is shrunk to 0 px, not removed, so the same view can come back at its old size.
    expect(find('[data-test="map"]').attributes('style')).toContain('height: 0px')
    expect(view.control).toBeNull()
    expect(view.ops.filter((o) => o.op === 'resize').length).toBeGreaterThan(0)

    await full.get('[data-test="less"]').trigger('click')
    expect(find('[data-test="full-panel"]').exists()).toBe(false)
    expect(find('[data-test="panel"]').exists()).toBe(true)
    // Collapsing leads back to the small panel and its 313 px map, not to the full-height map.
    expect(find('[data-test="map"]').attributes('style')).toContain('height: 313px')
  })

  it("never shows a slow tariff of an earlier tap in another car park's panel", async () => {
    let releaseFirst = () => {}
    // A promise runs its executor at once, so `releaseFirst` is the real resolver by the time the
    // page opens.
    const first = new Promise<void>((r) => (releaseFirst = r))
    server.use(
      http.get(SERVER_ROOT + INFO, async ({ request }) => {
        seen(INFO, request)
        const id = new URL(request.url).searchParams.get('park_id')
        // Holds back only the tariff of car park 1, so the answers arrive in the reverse order of
        // the taps.
        if (id === '1') await first
        return HttpResponse.json(ok({ is_free: 1, little: { start_price: id === '1' ? '2.00' : '1.50' } }))
      }),
    )
    await openMap()
    // No wait between the taps: the second comes before the first panel would open.
    view.tapMarker(1)
    await tapMarker(2)
    expect(find('[data-test="panel"]').text()).toContain('花园路&人民路停车场')
    expect(find('[data-test="panel"]').text()).toContain('首计费单元：￥1.50')
    releaseFirst()
    await settle()
    expect(find('[data-test="panel"]').text()).toContain('首计费单元：￥1.50')
    // Both tariffs were asked, so the late answer did arrive and was dropped, not skipped for want
    // of a request.
    expect(requestsTo(INFO).map((r) => r.fields.park_id)).toEqual(['1', '2'])
  })
})

describe('the nearby car parks', () => {
  it('each status change asks around the new centre and each answer replaces every marker', async () => {
    await openMap()
    // Set after opening, so markers 1 to 4 are already on the map and their absence afterwards
    // proves the replacement.
    answer(LIST, ok([{ id: 9, park_name: '甲', latitude: 22.6, longitude: 114.1, distance: 40.6 }]))
    view.pan({ latitude: 22.6, longitude: 114.1 })
    await settle()
    expect(nearbyAsked().at(-1)!.fields).toMatchObject({
      latitude: '22.6',
      longitude: '114.1',
      range: '3000',
    })
    expect(markerIds()).toEqual([9])
  })

  it('a car park whose position is not numeric gets no marker; the others do', async () => {
    // Numeric text is accepted and becomes a number on the marker: "22.55" turns into 22.55.
    answer(
      LIST,
      ok([
        { id: 7, park_name: '无坐标', latitude: '', longitude: 'x' },
        { id: 8, park_name: '有坐标', latitude: '22.55', longitude: '114.06' },
      ]),
    )
    await openMap()
    expect(view.markers.map((m) => [m.id, m.latitude, m.longitude])).toEqual([[8, 22.55, 114.06]])
    await tapMarker(8)
    expect(find('[data-test="panel"]').text()).toContain('有坐标')
  })

  it.each([
    [
      'a refusal',
      () => answer(LIST, ok([{ id: 1, latitude: 1, longitude: 1 }]), refusal('服务器繁忙')),
      '服务器繁忙',
    ],
    ['a failed call', () => answer(LIST, ok([{ id: 1, latitude: 1, longitude: 1 }])), '接口请求异常'],
  ])('%s shows its toast and keeps the markers', async (name, set, text) => {
    set()
    await openMap()
    // `set` has scripted only the good first answer, so the failure is added once the page has its
    // marker. The refusal needs no such step, being the second scripted body.
    if (name === 'a failed call') fail(LIST)
    view.pan({ latitude: 22.6, longitude: 114.1 })
    await settle()
    expect(fakeUi.lastToast()).toMatchObject({ title: text, icon: 'none' })
    expect(markerIds()).toEqual([1])
  })

  it.each([
    ['a refusal', () => answer(INFO, refusal('停车场不存在')), '停车场不存在'],
    ['a failed call', () => fail(INFO), '接口请求异常'],
  ])('a tariff answer that is %s shows its toast; the panel opens without a price', async (_n, set, text) => {
    set()
    await openMap()
    await tapMarker(1)
    expect(fakeUi.lastToast()).toMatchObject({ title: text, icon: 'none' })
    // The currency sign runs straight into the next label, which is how an absent price reads.
    expect(find('[data-test="panel"]').text()).toContain('首计费单元：￥车位总数')
  })
})

describe('search', () => {
  it('focusing clears the word, closes the panel, shows the history and hides the map and control', async () => {
    fakeStorage.set('search_history', ['科技园'])
    await openMap()
    await tapMarker(1)
    // Gives the field a word, so that focusing has something to clear.
    await find('[data-test="search"]').setValue('旧词')
    await focusSearch()
    expect((find('[data-test="search"]').element as HTMLInputElement).value).toBe('')
    expect(find('[data-test="panel"]').exists()).toBe(false)
    expect(find('[data-test="history"]').text()).toContain('搜索历史')
    expect(find('[data-test="map"]').attributes('style')).toContain('height: 0px')
    expect(view.control).toBeNull()
  })

  const words = (n: number) => Array.from({ length: n }, (_, i) => `词${i + 1}`)
  // The history holds ten words, newest first. A known word is neither moved nor written again, so
  // 乙 stays second.
  it.each([
    ['a new word goes first', ['甲', '乙'], '丙', ['丙', '甲', '乙'], true],
    ['a known word stays put', ['甲', '乙'], '乙', ['甲', '乙'], false],
    ['the eleventh word drops the oldest', words(10), '新', ['新', ...words(9)], true],
    ['spaces only are searched and stored', [], '  ', ['  '], true],
  ])('%s', async (_name, before, word, after, written) => {
    fakeStorage.set('search_history', before)
    await openMap()
    // Cleared after opening, so only writes caused by the search are counted.
    fakeStorage.writes = []
    await searchFor(word)
    expect(fakeStorage.peek('search_history')).toEqual(after)
    expect(fakeStorage.writes.length > 0).toBe(written)
    expect(searchesAsked().map((r) => r.fields.name)).toEqual([word])
    await focusSearch()
    // Reading a chip's text trims it, so the stored "  " shows as an empty string and the expected
    // words are trimmed to match.
    expect(
      el()
        .findAll('[data-test="chip"]')
        .map((c) => c.text()),
    ).toEqual(after.map((w) => w.trim()))
  })

  it('an empty word brings the map back with its control, searching nothing and storing nothing', async () => {
    await openMap()
    // Undefined, not an empty list: the key is not created. Unlike a word made of spaces, an empty
    // word counts as no search.
    await searchFor('')
    expect(searchesAsked()).toEqual([])
    expect(fakeStorage.peek('search_history')).toBeUndefined()
    expect(find('[data-test="history"]').exists()).toBe(false)
    expect(find('[data-test="map"]').attributes('style')).toContain('height: 593px')
    expect(view.control).not.toBeNull()
  })

  // Searching from the history differs from typing: the field stays empty and the chosen word
  // keeps its place in the list.
  it('a history word is searched as it is, leaving the history and the field alone', async () => {
    fakeStorage.set('search_history', ['甲', '停车场'])
    await openMap()
    await focusSearch()
    await el().findAll('[data-test="chip"]')[1].trigger('click')
    await settle()
    expect(searchesAsked().map((r) => r.fields.name)).toEqual(['停车场'])
    expect(fakeStorage.peek('search_history')).toEqual(['甲', '停车场'])
    expect((find('[data-test="search"]').element as HTMLInputElement).value).toBe('')
    expect(el().findAll('[data-test="result"]')).toHaveLength(5)
  })

  it.each([
    ['success', undefined, '搜索历史清除成功', []],
    [
      'failure',
      () => {
        throw new Error('removeStorageSync:fail')
      },
      '搜索历史清除失败',
      ['甲'],
    ],
  ])('deleting the history: %s', async (_n, remove, text, chips) => {
    fakeStorage.set('search_history', ['甲'])
    // The success row uses the real `remove`. When it throws, the words stay on screen as well as
    // in the store.
    if (remove) vi.spyOn(fakeStorage, 'remove').mockImplementation(remove)
    await openMap()
    await focusSearch()
    await find('[aria-label="清除搜索历史"]').trigger('click')
    expect(fakeUi.lastToast()).toEqual({ kind: 'toast', title: text, icon: 'none', duration: 2000 })
    expect(
      el()
        .findAll('[data-test="chip"]')
        .map((c) => c.text()),
    ).toEqual(chips)
  })

  // Each row scripts an empty list for the nearby request on opening, so the outcome under test
  // falls to the search.
  it.each([
    ['an empty answer', () => answer(LIST, ok([]), ok([])), '暂无合适的停车场'],
    ['a refusal', () => answer(LIST, ok([]), refusal('参数错误')), '参数错误'],
    ['a failed call', () => answer(LIST, ok([])), '接口请求异常'],
  ])('%s: the indicator hides and its toast shows', async (name, set, text) => {
    set()
    await openMap()
    if (name === 'a failed call') fail(LIST)
    await searchFor('甲')
    expect(fakeUi.records.filter((r) => r.kind === 'loading').at(-1)).toEqual({
      kind: 'loading',
      title: '搜索中',
    })
    // The order is part of the check: the indicator is hidden first and the toast comes last, so
    // the hiding cannot follow the message.
    expect(fakeUi.records.at(-1)).toMatchObject({ kind: 'toast', title: text })
    expect(fakeUi.records.at(-2)).toEqual({ kind: 'hideLoading' })
    expect(find('[data-test="results"]').exists()).toBe(false)
  })
})

describe('a chosen result', () => {
  async function choose(name: string) {
    await searchFor('停车场')
    // A result's text begins with the car park's name and continues with its address, hence the
    // match on the beginning.
    const r = el()
      .findAll('[data-test="result"]')
      .find((b) => b.text().startsWith(name))!
    await r.trigger('click')
    await settle()
  }

  it('is the only marker, centred at zoom 17 after 250 ms; the first status change is silent, later ones ask', async () => {
    await openMap()
    const before = nearbyAsked().length
    await choose('老城区停车场')
    expect(markerIds()).toEqual([5])
    expect(find('[data-test="results"]').exists()).toBe(false)
    expect(find('[data-test="map"]').attributes('style')).toContain('height: 593px')
    expect(view.control).not.toBeNull()
    // The single operation is the centring done on opening; the move to the chosen car park has
    // not happened yet. Resizes are filtered out because they follow the layout.
    expect(view.ops.filter((o) => o.op !== 'resize')).toEqual([{ op: 'setCentre', arg: FIX }])

    await wait(270)
    // The slice drops the centring from the opening and leaves what the choice itself did, after
    // its 250 ms.
    expect(view.ops.filter((o) => o.op !== 'resize').slice(1)).toEqual([
      { op: 'setCentre', arg: { latitude: 22.5971, longitude: 114.0579 } },
      { op: 'setZoom', arg: 17 },
    ])
    // Centring on the result changes the map status, which would normally ask for nearby car parks
    // and replace the chosen marker. That one change is swallowed.
    expect(nearbyAsked()).toHaveLength(before)
    expect(markerIds()).toEqual([5])

    // The guard is cleared 300 ms after the change it silenced; the next move asks again.
    await wait(320)
    view.pan({ latitude: 22.59, longitude: 114.05 })
    await settle()
    expect(nearbyAsked()).toHaveLength(before + 1)
    expect(nearbyAsked().at(-1)!.fields).toMatchObject({ latitude: '22.59', longitude: '114.05' })
    expect(markerIds()).toEqual([5])
  })

  it('whose position is not numeric is listed, and brings the map back without moving it', async () => {
    answer(
      LIST,
      ok([]),
      ok([{ id: 7, park_name: '无坐标停车场', address: '某处', latitude: 'n/a', longitude: '' }]),
    )
    await openMap()
    await choose('无坐标停车场')
    await wait(270)
    // Only the centring from the opening is there; the wait has passed without a second one.
    expect(view.ops.filter((o) => o.op === 'setCentre')).toHaveLength(1)
    expect(find('[data-test="map"]').attributes('style')).toContain('height: 593px')
    // Nothing was moved, so nothing is silenced: the next move asks.
    view.pan({ latitude: 22.59, longitude: 114.05 })
    await settle()
    // One request from the opening and one from this move.
    expect(nearbyAsked()).toHaveLength(2)
  })
})

describe('the location control and the back arrow', () => {
  it('the control locates again, brings the map back, moves to the person and zooms to 17', async () => {
    await openMap()
    view.pan({ latitude: 22.6, longitude: 114.1 })
    // Moves the zoom away from 17, so that its return can be seen.
    view.setZoom(12)
    await settle()
    // Forgets the operations so far, which leaves only those caused by the control.
    view.ops = []
    fakeLocation.answer = { latitude: 22.5, longitude: 114.0 }
    view.tapControl()
    await settle()
    expect(fakeLocation.calls).toBe(2)
    // The order is fixed: the view moves and zooms first, and is centred on the new fix last.
    expect(view.ops.filter((o) => o.op !== 'resize')).toEqual([
      { op: 'moveToLocation' },
      { op: 'setZoom', arg: 17 },
      { op: 'setCentre', arg: { latitude: 22.5, longitude: 114.0 } },
    ])
    expect(view.location).toEqual({ latitude: 22.5, longitude: 114.0 })
    // One listener still: locating again answers each move once.
    expect(view.listening).toBe(1)
  })

  it('the back arrow hides any loading indicator and goes back one page', async () => {
    // Keeps the locating indicator on screen, so the arrow has one to hide.
    fakeLocation.answer = 'pending'
    // Puts a page beneath the map for the arrow to return to.
    await mountAt('/pages/IndexMenu')
    await openMap()
    expect(fakeUi.showing).toMatchObject({ kind: 'loading' })
    await find('[data-test="back"]').trigger('click')
    await settle()
    expect(fakeUi.showing).toBeNull()
    expect(routes()).toEqual(['/pages/IndexMenu'])
    // Leaving the page also releases its map view.
    expect(view.destroyed).toBe(true)
  })
})
