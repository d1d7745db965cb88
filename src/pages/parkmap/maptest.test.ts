/*
 * Checks the page that shows the ad strip: the slot it asks for, the settings it passes to
 * `AdCarousel`, and the picture addresses built from the server root. The second group replaces
 * the `banner/getAd` answer before mounting and expects a toast in place of the strip.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { http, HttpResponse } from 'msw'
import { server } from '@mock/node'
import { SERVER_ROOT } from '@mock/kit'
import { mountAt, requestsTo, signIn } from '@test/harness'
import { fakeUi } from '@/platform/fake/ui'
import AdCarousel from '@/components/AdCarousel/AdCarousel.vue'

const PAGE = '/pages/parkmap/maptest'

beforeEach(() => signIn())

describe('the ad strip test page', () => {
  it('shows the strip slot two in view, advancing by itself with its shades, pictures under the server root', async () => {
    const app = await mountAt(PAGE)
    const page = app.get(`[data-route="${PAGE}"]`)
    expect(page.text()).toContain('返回')
    expect(page.text()).toContain('购买')
    expect(requestsTo('banner/getAd').map((r) => r.fields.location_code)).toEqual([
      'location201911191355326394',
    ])
    const strip = page.findComponent(AdCarousel)
    expect(strip.props('config')).toEqual({ multiple: 2, autoplay: true, shadow: true })
    expect(page.findAll('.tv-ad-carousel__picture').map((i) => i.attributes('src'))).toEqual(
      [3, 4, 5].map((n) => `${SERVER_ROOT}park/static/images/ad/${n}.svg`),
    )
  })

  it.each([
    [
      'a refusal',
      HttpResponse.json({ error_code: -1, error_msg: '广告位不存在', data: null }),
      '广告位不存在',
    ],
    ['a failed call', new HttpResponse(null, { status: 500 }), '接口请求异常'],
  ])('%s shows its toast and no strip', async (_n, reply, text) => {
    // A response body can be read only once, and these replies are created when the table is
    // built. Cloning leaves the original unread, so the handler can answer more than one request.
    server.use(http.get(SERVER_ROOT + 'banner/getAd', () => reply.clone()))
    const app = await mountAt(PAGE)
    expect(fakeUi.lastToast()).toMatchObject({ title: text, icon: 'none' })
    expect(app.findAll('.tv-ad-carousel__picture')).toHaveLength(0)
  })
})
