/*
 * Opens the bill list against the mock server's wallet log and checks how pages are merged into
 * months, what a row shows, where a tap leads and how a failed load ends. Expected months are
 * counted back from today, so the tests do not depend on the date they run.
 */
import { describe, expect, it } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { http, HttpResponse } from 'msw'
import { server } from '@mock/node'
import { SERVER_ROOT } from '@mock/kit'
import { world } from '@mock/world'
import { answer, mountAbove, requestsTo, routes, settle, signIn } from '@test/harness'
import { List } from 'vant'
import { router } from '@/app/router'
import { fakeUi } from '@/platform/fake/ui'

const PAGE = '/pages/wallet/BillList'
const DETAIL = '/pages/wallet/BillDetail'

async function open() {
  signIn()
  return driver(await mountAbove(PAGE))
}

function driver(app: VueWrapper) {
  const root = () => app.get(`[data-route="${PAGE}"]`)
  return {
    root,
    months: () =>
      root()
        .findAll('[data-test="month"]')
        .map((m) => [m.get('h2').text(), m.findAll('[data-test="bill"]').length]),
    rows: () => root().findAll('[data-test="bill"]'),
  }
}

/**
 * Adding eight hours and reading UTC fields gives the UTC+8 date on a machine in any time zone.
 * Using day 1 keeps a short month from spilling over, and `Date.UTC` carries negative months into
 * the year before: in January, `ym(1)` is last December.
 */
const ym = (back: number) => {
  const d = new Date(Date.now() + 8 * 3600 * 1000)
  const m = new Date(Date.UTC(d.getUTCFullYear(), d.getUTCMonth() - back, 1))
  return [m.getUTCFullYear(), String(m.getUTCMonth() + 1).padStart(2, '0')]
}
const header = (back: number) => `${ym(back)[0]}年${ym(back)[1]}月`

describe('the bill list', () => {
  // Without layout the list's end is always in view: page 2 follows page 1 by itself.
  it('page 2 starting inside the month page 1 ended in joins it under one header', async () => {
    const p = await open()
    // Page 1's ten bills are 4 and 6, page 2's five are 2 and 3; the middle month must therefore
    // read 8 under a single header. No third page is requested.
    expect(requestsTo('my/getWalletLog').map((r) => [r.fields.page, r.fields.pageSize])).toEqual([
      ['1', '10'],
      ['2', '10'],
    ])
    expect(p.months()).toEqual([
      [header(1), 4],
      [header(2), 8],
      [header(3), 3],
    ])
  })

  it('a row shows the date, the time, the remark or the trade type, and the signed amount in its colour', async () => {
    const p = await open()
    // Nested spans are listed too: the first text is the wrapper around date and time, so the
    // remark is at index 3.
    const texts = p.rows().map((r) => r.findAll('span').map((s) => s.text()))
    const m = ym(1)[1]
    expect(texts[0]).toEqual([`${m}月26日18:20`, `${m}月26日`, '18:20', '停车缴费-粤B12345', '-12.50元'])
    expect(texts[1].slice(3)).toEqual(['账户充值', '+100.00元'])
    expect(texts[2].slice(3)).toEqual(['停车券退款', '+5.00元'])
    expect(p.rows()[0].get('[data-test="amount"]').attributes('style')).toContain('#6691fc')
    expect(p.rows()[1].get('[data-test="amount"]').attributes('style')).toContain('#fc6666')
  })

  it('a tap on a row opens its bill', async () => {
    const p = await open()
    await p.rows()[1].trigger('click')
    await settle()
    expect(routes().at(-1)).toBe(DETAIL)
    // Route queries hold strings, hence the converted id.
    expect(router.top()!.query).toEqual({ logId: String(world.walletLogs[1].id) })
  })

  it.each([
    ['refused', () => answer('my/getWalletLog', { error_code: -1, error_msg: '服务器繁忙', data: null }), []],
    ['failed', () => answer('my/getWalletLog', null, 500), ['接口请求异常']],
    [
      'unanswered',
      () => server.use(http.get(SERVER_ROOT + 'my/getWalletLog', () => HttpResponse.error())),
      ['网络超时，请检查网络！'],
    ],
  ])('a page %s ends the load in error, toasts: %j', async (_, fault, toasts) => {
    // Set before opening, because the first page is requested as the list mounts.
    fault()
    const p = await open()
    expect(p.months()).toEqual([])
    expect(fakeUi.toasts()).toEqual(toasts)
    // Vant's `List` does not load by itself while `error` is true, so a failing page is not
    // requested again and again although the list's end stays in view.
    expect(p.root().findComponent(List).props('error')).toBe(true)
  })
})
