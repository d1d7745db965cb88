/*
 * Mounts the scan page over the coupon list page and checks what one `coupon/receive` answer does
 * to it: a heading with coupons, a modal that leads back, or a toast. `open` builds the two-page
 * stack and hands back readers for the page's `data-test` hooks. `answer` replaces the mock
 * server's reply and has to run before `open`, because the code is redeemed while the page opens.
 * The demo cases leave the server alone, so they can also look in `world` for what it kept.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { http, HttpResponse } from 'msw'
import { server } from '@mock/node'
import { SERVER_ROOT } from '@mock/kit'
import { DEMO_COUPON_CODE, world } from '@mock/world'
import { mountAt, requestsTo, routes, settle, signIn } from '@test/harness'
import { router } from '@/app/router'
import { fakeUi } from '@/platform/fake/ui'

const PAGE = '/pages/parkcoupon/ScanCoupon'
const BELOW = '/pages/parkcoupon/parkcoupon'

/**
 * BELOW is mounted first so that going back has a page to land on. `root` is looked up on each
 * call, so the readers see the page as it is then.
 */
async function open(query?: Record<string, unknown>) {
  const app = await mountAt(BELOW)
  await router.open(PAGE, query)
  await settle()
  const root = () => app.get(`[data-route="${PAGE}"]`)
  return {
    heading: () => root().find('[data-test="heading"]').exists(),
    coupons: () =>
      root()
        .findAll('[data-test="coupon"]')
        .map((c) =>
          ['value', 'count', 'name', 'validity', 'stacking'].map((t) => c.get(`[data-test="${t}"]`).text()),
        ),
  }
}

/**
 * A JSON body goes out with status 200 whatever `status` says; only a null body uses it, as an
 * empty response.
 */
const answer = (body: object | null, status = 200) =>
  server.use(
    http.get(SERVER_ROOT + 'coupon/receive', () =>
      body ? HttpResponse.json(body) : new HttpResponse(null, { status }),
    ),
  )

beforeEach(() => signIn())

describe('redeeming a scanned code', () => {
  it('the demo code: an unmasked loading without text, then the heading over the two 5元 coupons', async () => {
    const loading = vi.spyOn(fakeUi, 'showLoading')
    const p = await open({ code: DEMO_COUPON_CODE })
    expect(loading.mock.calls).toEqual([[{ title: '', mask: false }]])
    expect(requestsTo('coupon/receive').map((r) => r.fields.coupon_secret)).toEqual([DEMO_COUPON_CODE])
    expect(fakeUi.showing).toBeNull()
    expect(p.heading()).toBe(true)
    expect(p.coupons()).toEqual([
      ['￥5', '2张', '5元停车券', expect.stringMatching(/^即日起至\d{4}-\d\d-\d\d$/), '可叠加'],
    ])
    // They are the driver's now, where the paying pages look.
    expect(world.coupons.find((c) => c.park_coupon === 310)?.count).toBe(2)
  })

  it.each([
    ['the code redeemed already', DEMO_COUPON_CODE, '该券码已被领取'],
    ['an unknown code', 'NO-SUCH-CODE', '券码无效'],
  ])('%s: "提示" with the server\'s text and "好的", then back one page', async (_, code, content) => {
    // Turns the demo code into a redeemed one. The unknown code runs with the same mark, so the
    // rows differ only in the code sent.
    world.couponCodes[0].redeemedBy = '10001'
    await open({ code })
    expect(fakeUi.modals()).toEqual([
      {
        kind: 'modal',
        title: '提示',
        content,
        showCancel: false,
        confirmText: '好的',
        confirmColor: '#6691FC',
      },
    ])
    expect(fakeUi.showing).toBeNull()
    expect(routes()).toEqual([BELOW])
    expect(world.coupons.find((c) => c.park_coupon === 310)).toBeUndefined()
  })

  it.each([
    ['another code with its text', { error_code: -5, error_msg: '活动已结束' }, ['活动已结束']],
    ['another code without text', { error_code: -5, error_msg: '' }, ['领取失败']],
    ['a failed call', null, ['接口请求异常']],
    ['code 0 with nothing received', { error_code: 0, error_msg: '', data: [] }, []],
  ])('%s: no heading, no coupons, and says so: %j', async (_, body, toasts) => {
    // The 500 reaches only the row whose body is null; the other rows are answered with 200.
    answer(body, 500)
    const p = await open({ code: 'X-1' })
    expect(fakeUi.toasts()).toEqual(toasts)
    expect(fakeUi.modals()).toEqual([])
    // A toast may still be showing here, so only a leftover loading indicator is ruled out.
    expect(fakeUi.showing?.kind).not.toBe('loading')
    expect(p.heading()).toBe(false)
    expect(p.coupons()).toEqual([])
    expect(routes()).toEqual([BELOW, PAGE])
  })

  it('without a code nothing is asked and nothing is listed', async () => {
    const p = await open()
    expect(requestsTo('coupon/receive')).toEqual([])
    expect(p.heading()).toBe(false)
  })

  // The value is printed as sent, so "2.50" keeps its zero. `repeated` counts as text or number:
  // "1" stacks, 0 does not. An empty start with a null end leaves the bare suffix "起生效".
  it('a used coupon count and stacking by value show as the list rules say', async () => {
    answer({
      error_code: 0,
      data: [
        {
          coupon_name: 'A',
          coupon_value: '2.50',
          coupon_cnt: 3,
          repeated: '1',
          startTime: '',
          endTime: null,
        },
        {
          coupon_name: 'B',
          coupon_value: 10,
          coupon_cnt: 1,
          repeated: 0,
          startTime: '2026-01-01',
          endTime: '2026-12-31',
        },
      ],
    })
    const p = await open({ code: 'X-2' })
    expect(p.heading()).toBe(true)
    expect(p.coupons()).toEqual([
      ['￥2.50', '3张', 'A', '起生效', '可叠加'],
      ['￥10', '1张', 'B', '2026-01-01至2026-12-31', '不可叠加'],
    ])
  })
})
