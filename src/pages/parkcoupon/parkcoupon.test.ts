/*
 * Checks the list of coupon offers: how an offer is displayed, how further pages are fetched and
 * which offers are dropped. `open` mounts the page directly and reads the offers back as text.
 * `pages` scripts the server page by page and returns the log of what was asked; it has to be
 * called before `open`, as loading starts with the page. The demo offers serve the display and
 * navigation cases.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { http, HttpResponse } from 'msw'
import { server } from '@mock/node'
import { SERVER_ROOT } from '@mock/kit'
import { mountAt, requestsTo, settle, signIn, topRoute } from '@test/harness'
import { router } from '@/app/router'
import { fakeUi } from '@/platform/fake/ui'

const PAGE = '/pages/parkcoupon/parkcoupon'

async function open() {
  const app = await mountAt(PAGE)
  const root = () => app.get(`[data-route="${PAGE}"]`)
  return {
    root,
    offers: () =>
      root()
        .findAll('[data-test="offer"]')
        .map((o) =>
          ['value', 'name', 'validity', 'scope', 'price', 'stacking'].map((t) =>
            o.get(`[data-test="${t}"]`).text(),
          ),
        ),
    names: () =>
      root()
        .findAll('[data-test="name"]')
        .map((n) => n.text()),
  }
}

/**
 * The id is part of the name, so the names alone show which offers arrived and in what order.
 */
const goods = (id: number) => ({ id, coupon_name: `券${id}`, coupon_value: 1, price: 1, repeated: 1 })

/** `coupon/goods` answering page n with what `pages[n - 1]` says: items, a refusal or a failure. */
function pages(...answers: (number | 'refused' | 'failed')[]) {
  // Returned at once and filled as requests come in, each as "page/pageSize", so "2/10" is the
  // second page of ten.
  const asked: string[] = []
  server.use(
    http.get(SERVER_ROOT + 'coupon/goods', ({ request }) => {
      const page = Number(new URL(request.url).searchParams.get('page'))
      asked.push(`${page}/${new URL(request.url).searchParams.get('pageSize')}`)
      // A page beyond the scripted ones is answered with an empty list.
      const a = answers[page - 1] ?? 0
      if (a === 'failed') return new HttpResponse(null, { status: 500 })
      if (a === 'refused') return HttpResponse.json({ error_code: -1, error_msg: '查询失败', data: null })
      // Ids run on across pages: page 2 starts at (2 − 1) × 10 + 1 = 11.
      const first = (page - 1) * 10 + 1
      return HttpResponse.json({
        error_code: 0,
        data: { data: Array.from({ length: a }, (_, i) => goods(first + i)) },
      })
    }),
  )
  return asked
}

beforeEach(() => signIn())

describe('the coupon offers', () => {
  it('shows the three demo offers by the display rules, the price with two decimals', async () => {
    const p = await open()
    expect(requestsTo('coupon/goods').map((r) => [r.fields.page, r.fields.pageSize])).toEqual([['1', '10']])
    expect(p.offers()).toEqual([
      [
        '￥5',
        '5元停车券',
        expect.stringMatching(/^即日起至\d{4}-\d\d-\d\d$/),
        '适用停车场：所有停车场',
        '￥2.50',
        '可叠加',
      ],
      [
        '￥10',
        '市民中心10元券',
        expect.stringMatching(/^\d{4}-\d\d-\d\d至\d{4}-\d\d-\d\d$/),
        '适用停车场：市民中心停车场',
        '￥8.00',
        '不可叠加',
      ],
      ['￥3', '3元通用券', '长期有效', '适用停车场：所有停车场', '￥3.00', '可叠加'],
    ])
  })

  it('"购买" opens the purchase with the offer as JSON; "我的券包" opens the user\'s coupons', async () => {
    const p = await open()
    await p.root().findAll('[data-test="buy"]')[2].trigger('click')
    await settle()
    expect(topRoute()).toBe('/pages/parkcoupon/buycoupon')
    // The nulls and the empty scope survive the trip through the route, so the purchase page gets
    // the offer unchanged.
    expect(JSON.parse(String(router.top()!.query.coupon))).toEqual({
      id: 33,
      coupon_name: '3元通用券',
      coupon_value: 3,
      price: 3,
      startTime: null,
      endTime: null,
      scope_apply: '',
      repeated: 1,
    })
    await router.back()
    await p.root().get('[data-test="mine"]').trigger('click')
    await settle()
    expect(topRoute()).toBe('/pages/card/CouponList')
  })

  it('a full page asks for the next, which is appended; a short page ends the list', async () => {
    // Ten items fill a page, so page 2 is asked; three do not, so there is no request for page 3.
    // The slice from index 9 shows the seam, 券10 followed by 券11.
    const asked = pages(10, 3)
    const p = await open()
    expect(asked).toEqual(['1/10', '2/10'])
    expect(p.names()).toHaveLength(13)
    expect(p.names().slice(9)).toEqual(['券10', '券11', '券12', '券13'])
  })

  // The refusal carries the text "查询失败", yet nothing is shown for it; only the failed call raises
  // a toast.
  it.each([
    ['refused', []],
    ['failed', ['接口请求异常']],
  ] as const)('a %s second page keeps the first and says %j', async (outcome, toasts) => {
    pages(10, outcome)
    const p = await open()
    expect(p.names()).toHaveLength(10)
    expect(fakeUi.toasts()).toEqual(toasts)
  })

  // Four items are a short page, so this handler, which gives the same list for any page, is asked
  // once and 券1 appears once.
  it('an offer the app cannot sell (no id, no price) is left out', async () => {
    server.use(
      http.get(SERVER_ROOT + 'coupon/goods', () =>
        HttpResponse.json({
          error_code: 0,
          data: { data: [goods(1), { ...goods(2), id: null }, { ...goods(3), price: 'abc' }, null] },
        }),
      ),
    )
    expect((await open()).names()).toEqual(['券1'])
  })
})
