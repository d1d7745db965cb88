/*
 * Checks the rental card page through its DOM: the lines on a card, the reason dialog of a refused
 * card, the renewal path and what a failing list call leaves on screen. A test first replaces the
 * answers it needs and then calls open(), because the page asks for rent/info while it mounts.
 * From there it reads the page through the driver open() returns and compares recorded requests,
 * the router's stack and the fake UI.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { http, HttpResponse } from 'msw'
import { server } from '@mock/node'
import { SERVER_ROOT } from '@mock/kit'
import { answer, mountAbove, requestsTo, routes, settle, signIn, topRoute } from '@test/harness'
import { router } from '@/app/router'
import { fakeUi } from '@/platform/fake/ui'

const PAGE = '/pages/card/CardList'

async function open() {
  const app = await mountAbove(PAGE)
  // Looks the page up anew at each call, so a reader used after a tap sees the DOM as it then
  // stands.
  const root = () => app.get(`[data-route="${PAGE}"]`)
  return {
    root,
    cards: () => root().findAll('[data-test="card"]'),
    lines: () =>
      root()
        .findAll('[data-test="card"]')
        .map((c) => c.findAll('p').map((l) => l.text())),
  }
}

/**
 * The base card is approved and its now lies before start_date, so both date lines show. The patch
 * is spread last, so a key given as undefined overwrites the base value instead of leaving it.
 */
const card = (patch: Record<string, unknown>) => ({
  plate: '粤B12345',
  park_name: '市民中心停车场',
  park_id: 1,
  audit_status: 1,
  audit_remark: '',
  start_date: '2027-02-01',
  end_date: '2027-02-28',
  now: '2027-01-15 10:00:00',
  ...patch,
})
const cards = (...list: unknown[]) => answer('rent/info', { error_code: 0, error_msg: '', data: list })

beforeEach(() => signIn({ certificate: '1' }))

describe('the rental cards', () => {
  it("the demo driver's cards: the refused one with its reason, the paid one that starts next month", async () => {
    const p = await open()
    expect(requestsTo('rent/info')[0].fields).toMatchObject({ page: '1', pageSize: '10' })
    const [refused, paid] = p.lines()
    expect(refused).toEqual(['粤B12345审核未通过', '滨海公园停车场'])
    expect(paid[0]).toBe('粤B12345')
    expect(paid[1]).toBe('科技园停车场')
    expect(paid[2]).toMatch(/^于\d{4}-\d{2}-01生效$/)
    expect(paid[3]).toMatch(/^于\d{4}-\d{2}-\d{2}到期$/)
    expect(p.cards()[0].find('[data-test="renew"]').exists()).toBe(false)
    expect(p.cards()[1].find('[data-test="reason"]').exists()).toBe(false)
  })

  it.each([
    ['not begun', card({}), ['于2027-02-01生效', '于2027-02-28到期']],
    ['begun on the day', card({ start_date: '2027-01-15' }), ['于2027-02-28到期']],
    ['without an end date', card({ start_date: '2027-01-01', end_date: undefined }), ['于到期']],
    ['without now', card({ now: undefined }), ['于2027-02-01生效', '于2027-02-28到期']],
    ['without a start', card({ start_date: '' }), ['于2027-02-28到期']],
    ['under review', card({ audit_status: 0 }), []],
    ['under review, as text', card({ audit_status: '0' }), []],
  ])('an approved card %s: its date lines', async (_, c, dates) => {
    cards(c)
    const p = await open()
    // The first two paragraphs hold the plate with its status and the car park, so the rest are
    // the date lines. With now on 2027-01-15 and the same start date, the start line is gone and
    // one line remains.
    expect(p.lines()[0].slice(2)).toEqual(dates)
    if (dates.length === 0) expect(p.lines()[0][0]).toBe('粤B12345审核中')
  })

  it('"查看原因" shows the reason under "失败原因" until "好的"', async () => {
    cards(
      card({ audit_status: 2, audit_remark: '行驶证照片不清晰' }),
      card({ audit_status: 2, audit_remark: undefined }),
    )
    const p = await open()
    await p.cards()[0].get('[data-test="reason"]').trigger('click')
    const dialog = () => p.root().find('[role="dialog"]')
    expect(dialog().text()).toBe('失败原因行驶证照片不清晰好的')
    await dialog().get('button').trigger('click')
    expect(dialog().exists()).toBe(false)
    await p.cards()[1].get('[data-test="reason"]').trigger('click')
    // A missing remark has to give an empty paragraph, not the word "undefined".
    expect(dialog().get('p').text()).toBe('')
  })

  it('"续费" checks the card\'s plate at its car park and opens the form', async () => {
    const p = await open()
    await p.cards()[1].get('[data-test="renew"]').trigger('click')
    await settle()
    expect(requestsTo('rent/isRent')[0].fields).toMatchObject({ plate: '粤B12345', park_id: '3' })
    expect(topRoute()).toBe('/pages/monthly/monthly')
    expect(router.top()!.query).toMatchObject({ parkId: '3', carNumber: '粤B12345' })
    expect(JSON.parse(router.top()!.query.payInfo)).toMatchObject({ quarter: '900.00' })
  })

  it('"续费" on a plate with an application under way: the dialog, and the form stays shut; twice sends once', async () => {
    answer('rent/isRent', { error_code: 0, data: { status: 1, pay: 0 } })
    const p = await open()
    const renew = p.cards()[1].get('[data-test="renew"]')
    // Neither click is awaited, so the second one lands while the first rent/isRent is still out.
    void renew.trigger('click')
    void renew.trigger('click')
    await settle()
    expect(requestsTo('rent/isRent')).toHaveLength(1)
    expect(fakeUi.modals()).toMatchObject([{ title: '提示', content: '有正在进行中的申请，请重新选择' }])
    expect(routes().at(-1)).toBe(PAGE)
  })

  it.each([
    ['a refused page', () => answer('rent/info', { error_code: -1, error_msg: '服务繁忙' }), []],
    ['a failed request', () => answer('rent/info', null, 500), ['接口请求异常']],
    [
      'no answer',
      () => server.use(http.get(SERVER_ROOT + 'rent/info', () => HttpResponse.error())),
      ['网络超时，请检查网络！'],
    ],
  ])('%s: no cards, and only %j', async (_, fault, toasts) => {
    fault()
    const p = await open()
    expect(p.cards()).toEqual([])
    // The comparison is exact: a refusal stays silent although the server sent a text, while an
    // HTTP 500 and a broken connection give one toast each, with different words.
    expect(fakeUi.toasts()).toEqual(toasts)
  })
})
