/*
 * Checks the coupon list with its three tabs, each of which asks coupon/getByUser with its own
 * coupon_type. The driver from open() reads coupons, stamps and names from the DOM, and asked()
 * gives the page and type of the requests so far. Most tests use the demo coupons; the ones about
 * a slow answer and about paging put in their own handler, before the request it is meant to
 * serve.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { delay, http, HttpResponse } from 'msw'
import { server } from '@mock/node'
import { SERVER_ROOT } from '@mock/kit'
import { mountAt, requestsTo, settle, signIn } from '@test/harness'
import { fakeUi } from '@/platform/fake/ui'

const PAGE = '/pages/card/CouponList'

async function open() {
  const app = await mountAt(PAGE)
  const root = () => app.get(`[data-route="${PAGE}"]`)
  return {
    root,
    // Only clicks and does not settle, so a test can look at the list between the tap and the
    // answer. An unknown tab name makes the click throw.
    async tab(name: string) {
      await root()
        .findAll('[role="tab"]')
        .find((t) => t.text() === name)!
        .trigger('click')
    },
    selected: () => root().get('[role="tab"][aria-selected="true"]').text(),
    // Gives one row of six texts per coupon, in the order of the names listed here; a missing part
    // throws instead of leaving a gap.
    coupons: () =>
      root()
        .findAll('[data-test="coupon"]')
        .map((c) =>
          ['value', 'count', 'name', 'validity', 'stacking', 'scope'].map((t) =>
            c.get(`[data-test="${t}"]`).text(),
          ),
        ),
    stamps: () =>
      root()
        .findAll('[data-test="stamp"]')
        .map((s) => [s.attributes('alt'), s.attributes('src')]),
    names: () =>
      root()
        .findAll('[data-test="name"]')
        .map((n) => n.text()),
  }
}

const asked = () => requestsTo('coupon/getByUser').map((r) => [r.fields.page, r.fields.coupon_type])

beforeEach(() => signIn())

describe("the user's coupons", () => {
  it('opens on "未使用" with the unused coupons, unstamped', async () => {
    const p = await open()
    expect(
      p
        .root()
        .findAll('[role="tab"]')
        .map((t) => t.text()),
    ).toEqual(['未使用', '已使用', '已过期'])
    expect(p.selected()).toBe('未使用')
    expect(asked()[0]).toEqual(['1', '1'])
    expect(requestsTo('coupon/getByUser')[0].fields.pageSize).toBe('10')
    expect(p.names()[0]).toBe('5元停车券')
    expect(p.stamps()).toEqual([])
  })

  it.each([
    ['已使用', '2', '已使用', /ic_used/],
    ['已过期', '3', '已过期', /ic_expired/],
  ])(
    '"%s" asks coupon_type %s and every coupon has the greyed look and its stamp',
    async (tab, type, alt, src) => {
      const p = await open()
      await p.tab(tab)
      await settle()
      expect(p.selected()).toBe(tab)
      expect(asked().at(-1)).toEqual(['1', type])
      expect(p.names().length).toBeGreaterThan(0)
      // Builds the expected list from the names shown, so the check asks for exactly one stamp per
      // coupon, whatever number the demo world holds.
      expect(p.stamps()).toEqual(p.names().map(() => [alt, expect.stringMatching(src)]))
      expect(p.root().findAll('.tv-coupon-card--spent')).toHaveLength(p.names().length)
    },
  )

  it('a used coupon counted −2 reads "2张", with every display rule', async () => {
    const p = await open()
    await p.tab('已使用')
    await settle()
    expect(p.coupons()[0]).toEqual([
      '￥5',
      '2张',
      '5元停车券',
      expect.stringMatching(/^\d{4}-\d\d-\d\d至\d{4}-\d\d-\d\d$/),
      '可叠加',
      '适用停车场：市民中心停车场',
    ])
  })

  it('a tab change empties the list at once, before the first page of the new tab arrives', async () => {
    const p = await open()
    expect(p.names().length).toBeGreaterThan(0)
    server.use(
      http.get(SERVER_ROOT + 'coupon/getByUser', async () => {
        // The real 50 ms delay opens a gap after the tap in which the list has to be empty
        // already. The 80 ms wait further down outlasts it.
        await delay(50)
        return HttpResponse.json({
          error_code: 0,
          data: { list: [{ coupon_name: '过期券', coupon_cnt: 1 }] },
        })
      }),
    )
    await p.tab('已过期')
    // Old coupons must not stand under the newly chosen tab while its first page is on the way.
    expect(p.names()).toEqual([])
    await settle()
    await new Promise((r) => setTimeout(r, 80))
    await settle()
    expect(p.names()).toEqual(['过期券'])
  })

  it.each([
    ['a short page', 'short', 11],
    ['a failed call', 'failed', 10],
    ['a refused page', 'refused', 10],
  ] as const)(
    'a full page asks for the next; after %s the list holds %i, and nothing is said',
    async (_, second, n) => {
      const coupon = (id: number) => ({
        park_coupon: id,
        coupon_name: `券${id}`,
        coupon_value: 1,
        coupon_cnt: 1,
        repeated: 1,
      })
      const list = (from: number, length: number) =>
        HttpResponse.json({
          error_code: 0,
          data: { list: Array.from({ length }, (_, i) => coupon(from + i)) },
        })
      server.use(
        http.get(SERVER_ROOT + 'coupon/getByUser', ({ request }) => {
          // Page 1 is always full with ten coupons, which equals pageSize, and this makes the list
          // ask for page 2 without any scrolling. The case then decides how page 2 turns out.
          const page = Number(new URL(request.url).searchParams.get('page'))
          if (page === 1) return list(1, 10)
          if (second === 'short') return list(11, 1)
          if (second === 'refused') return HttpResponse.json({ error_code: -1, error_msg: '查询失败' })
          return new HttpResponse(null, { status: 500 })
        }),
      )
      const p = await open()
      expect(p.names()).toHaveLength(n)
      // Looks at the end of the list only: 券9 and 券10 survive a bad second page, and 券11 follows
      // when page 2 brings one more.
      expect(p.names().slice(8)).toEqual(['券9', '券10', ...(n === 11 ? ['券11'] : [])])
      // Trouble on a following page stays silent; the ten coupons already listed are simply kept.
      expect(fakeUi.toasts()).toEqual([])
    },
  )
})
