/*
 * Runs the invoice history, the invoice detail and the covered-orders page against a mocked server
 * and reads what they render. Pages are mounted through the router, and a list or order page sends
 * its request while it opens, so a test arranges any fault before opening. The history hands a
 * whole record to the detail as JSON in the query, which is why most detail tests build such a
 * record themselves. The detail in turn passes just the invoice's id and kind on to the covered
 * orders. Downloads are followed by listening to the mock server's request events and by looking
 * at what the fake viewer and the fake interface recorded.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { List } from 'vant'
import { http, HttpResponse } from 'msw'
import { server } from '@mock/node'
import { SERVER_ROOT } from '@mock/kit'
import { DEMO_PLATE } from '@mock/world'
import { answer, mountAbove, requestsTo, routes, settle, signIn } from '@test/harness'
import { router } from '@/app/router'
import { fakeUi } from '@/platform/fake/ui'
import { fakeViewer } from '@/platform/fake/viewer'

const HISTORY = '/pages/car/InvoiceHistory'
const DETAIL = '/pages/car/InvoiceDetail'
const RECORDS = '/pages/car/InvoiceDetailRecord'

/**
 * Takes the app and the route separately, so one mounted app can be read through several drivers,
 * as when the history opens the detail on top of itself. The root is looked up anew on each call
 * and never kept, so a driver still finds its page after a rerender.
 */
function driver(app: VueWrapper, route: string) {
  // The top one of the route's pages.
  const root = () => app.findAll(`[data-route="${route}"]`).at(-1)!
  return {
    root,
    find: (selector: string) => root().find(selector),
    texts: (selector: string) =>
      root()
        .findAll(selector)
        .map((e) => e.text()),
    // Uses get, which throws when nothing matches, so a missing element fails at the tap and not
    // at a later expectation.
    async tap(selector: string) {
      await root().get(selector).trigger('click')
      await settle()
    },
  }
}

async function openAt(route: string, query?: Record<string, unknown>) {
  const app = await mountAbove(route, query)
  return { app, ...driver(app, route) }
}

/** An issued invoice as the history lists it. */
const issued = (patch: Record<string, unknown> = {}) => ({
  id: 'INV1',
  invioce_type: 1,
  status: 2,
  buyername: '演示公司',
  taxnum: '9144',
  amount: '25.00',
  invoicedate: '2026-05-01 10:00:00',
  address: '',
  telephone: '',
  bank: '',
  account: '',
  message: '',
  email: 'a@demo.cn',
  order_num: 1,
  c_url: SERVER_ROOT + 'invoice/INV20240001.pdf',
  ...patch,
})

/**
 * A string goes into the query as it stands, which lets a test send a broken param; anything else
 * is serialised the way the detail expects it.
 */
const openDetail = (record: unknown) =>
  openAt(DETAIL, { param: typeof record === 'string' ? record : JSON.stringify(record) })

beforeEach(() => signIn())

describe('the history', () => {
  it('lists the invoices with their status and kind; a tap opens the record whole, "&", "=", "#" and "%" kept', async () => {
    const p = await openAt(HISTORY)
    // Query fields arrive as strings. Three invoices are fewer than the page size of ten, so the
    // list must stop after this one request.
    expect(requestsTo('my/invoiceHistory').map((r) => [r.fields.page, r.fields.pageSize])).toEqual([
      ['1', '10'],
    ])
    expect(p.texts('[data-test="status"]')).toEqual(['已开票', '开票失败', '开票中'])
    expect(p.texts('[data-test="kind"]')).toEqual(['停车缴费', '其他', '包月费'])
    expect(p.texts('.invoice-history__amount')).toEqual(['25.00元', '20.00元', '850.00元'])
    // Takes the first match, so it is the record INV20240001 that is opened.
    await p.tap('[data-test="invoice"] button')
    expect(routes().at(-1)).toBe(DETAIL)
    // The record travels inside a query value, where "&", "=", "#" and "%" have a meaning of their
    // own. Without proper encoding the JSON would be cut short or fail to parse here.
    const record = JSON.parse(router.top()!.query.param)
    expect(record).toMatchObject({
      id: 'INV20240001',
      address: expect.stringContaining('&'),
      message: '用车时间=5月#1，折扣%0',
    })
    const detail = driver(p.app, DETAIL)
    // The remark is one of the optional fields and is rendered only after unfolding.
    await detail.tap('[data-test="fold"]')
    expect(detail.texts('[data-test="folded"]')).toContain('备注：用车时间=5月#1，折扣%0')
  })

  // Each row holds the name of the fault, the toasts expected and the fault itself. A refusal is a
  // normal answer with a non-zero error_code and brings no toast here, while an HTTP 500 and a
  // broken connection each bring their own.
  it.each([
    [
      'refused',
      [],
      () => answer('my/invoiceHistory', { error_code: -1, error_msg: '服务器繁忙', data: null }),
    ],
    ['failed', ['接口请求异常'], () => answer('my/invoiceHistory', null, 500)],
    [
      'unanswered',
      ['网络超时，请检查网络！'],
      () => server.use(http.get(SERVER_ROOT + 'my/invoiceHistory', () => HttpResponse.error())),
    ],
  ])('a page %s ends the load in error, toasts: %j', async (_, toasts, fault) => {
    fault()
    const p = await openAt(HISTORY)
    expect(p.texts('[data-test="invoice"]')).toEqual([])
    expect(fakeUi.toasts()).toEqual(toasts)
    // While error is true, Vant's List does not ask for more by itself, so a failing page is not
    // requested over and over.
    expect(p.root().findComponent(List).props('error')).toBe(true)
  })
})

describe('the detail', () => {
  // Each row holds the status, whether the view button is there, and the text shown in its place.
  // Status 2 alone gives the button; 21 and 24 have a text, and -1 and 7 leave it blank.
  it.each([
    [2, true, ''],
    [21, false, '开票中'],
    [-1, false, ''],
    [24, false, '开票失败'],
    [7, false, ''],
  ])('status %j: "查看发票" %s, text %j', async (status, viewable, text) => {
    const p = await openDetail(issued({ status }))
    expect(p.find('[data-test="view"]').exists()).toBe(viewable)
    // The status text is compared only where there is no button, so the empty text in the row of
    // status 2 is not checked.
    if (!viewable) expect(p.find('[data-test="status"]').text()).toBe(text)
  })

  it('shows the application and the covered count; a tap on it opens the covered orders', async () => {
    // The 3 of order_num turns up in the count text, and the numeric kind 3 comes back as the
    // string "3" in the next page's query.
    const p = await openDetail(issued({ order_num: 3, invioce_type: 3 }))
    expect(p.texts('.invoice-detail__field')).toEqual([
      '发票抬头：演示公司',
      '税号：9144',
      '发票金额：25.00元',
      '申请时间：2026-05-01 10:00:00',
      '电子邮箱：a@demo.cn',
    ])
    expect(p.find('[data-test="records"]').text()).toBe('1张发票，含3个记录')
    await p.tap('[data-test="records"]')
    expect(routes().at(-1)).toBe(RECORDS)
    expect(router.top()!.query).toEqual({ invoiceId: 'INV1', invoiceType: '3' })
  })

  it('no optional field: no fold switch; only a remark: the switch, and unfolded "备注：" alone with "收起"', async () => {
    // The default record leaves address, telephone, bank, account and message empty, so there is
    // nothing to fold.
    const bare = await openDetail(issued())
    expect(bare.find('[data-test="fold"]').exists()).toBe(false)
    const p = await openDetail(issued({ message: '月租' }))
    expect(p.texts('[data-test="folded"]')).toEqual([])
    await p.tap('[data-test="fold"]')
    expect(p.texts('[data-test="folded"]')).toEqual(['备注：月租'])
    expect(p.find('[data-test="fold"]').text()).toBe('收起')
    await p.tap('[data-test="fold"]')
    expect(p.texts('[data-test="folded"]')).toEqual([])
  })

  // Covers text that does not parse, JSON that parses to an array or a string instead of a record,
  // and an empty param. They all have to end in the same empty detail without throwing.
  it.each(['not json', '[1]', '"INV1"', ''])('a param of %j shows an empty detail', async (param) => {
    const p = await openDetail(param)
    expect(p.find('[data-test="view"]').exists()).toBe(false)
    // The unit is appended to the amount even when the amount is empty, hence the lone "元".
    expect(p.texts('.invoice-detail__field dd')).toEqual(['', '', '元', '', ''])
    await p.tap('[data-test="records"]')
    // With no record there is no invoice id to ask for, so the tap must leave the detail on top.
    expect(routes().at(-1)).toBe(DETAIL)
  })
})

describe('"查看发票"', () => {
  /** Every address the network was asked for while `run` ran. */
  async function fetched(run: () => Promise<void>): Promise<string[]> {
    const urls: string[] = []
    // The void makes the listener return nothing instead of the new length that push gives.
    const listen = ({ request }: { request: Request }) => void urls.push(request.url)
    server.events.on('request:start', listen)
    // The listener is removed even when the run throws; otherwise it would stay on the shared
    // server during later tests.
    try {
      await run()
    } finally {
      server.events.removeListener('request:start', listen)
    }
    return urls
  }

  async function view(record: Record<string, unknown>) {
    const p = await openDetail(record)
    // Listening starts after the page has opened, so only requests caused by the tap are
    // collected.
    return fetched(() => p.tap('[data-test="view"]'))
  }

  it('downloads the issued invoice and hands the copy to the viewer as a PDF, then hides the indicator', async () => {
    const urls = await view(issued())
    expect(urls).toEqual([SERVER_ROOT + 'invoice/INV20240001.pdf'])
    // The viewer gets a blob address, which shows that it opens the downloaded copy and not the
    // server's address.
    expect(fakeViewer.opened).toEqual([{ path: expect.stringMatching(/^blob:/), fileType: 'pdf' }])
    expect(fakeUi.records.map((r) => r.kind)).toEqual(['loading', 'hideLoading'])
  })

  // Three stages can fail: the server's answer, the connection and the opening of the copy. The
  // first needs no setup, since its address alone leads to the 404.
  it.each([
    ['answered 404', SERVER_ROOT + 'invoice/missing.pdf', () => undefined],
    [
      'unanswered',
      SERVER_ROOT + 'invoice/INV20240001.pdf',
      () => server.use(http.get(SERVER_ROOT + 'invoice/:file', () => HttpResponse.error())),
    ],
    ['that no viewer can open', SERVER_ROOT + 'invoice/INV20240001.pdf', () => (fakeViewer.failing = true)],
  ])('a document %s shows "发票打开失败" in place of the indicator', async (_, c_url, fault) => {
    fault()
    await view(issued({ c_url }))
    expect(fakeUi.toasts()).toEqual(['发票打开失败'])
    // The list of toasts tells only that one was shown; this checks that it is also what remains
    // on screen at the end.
    expect(fakeUi.showing).toEqual({ kind: 'toast', title: '发票打开失败' })
  })

  // Besides another scheme, this covers a path without a host, an empty string and a number, so
  // the check must cope with a value that is not a string.
  it.each([
    'http://api.tessavo.test/invoice/INV20240001.pdf',
    'javascript:alert(1)',
    '/invoice/INV20240001.pdf',
    '',
    42,
  ])('an address %j that is not https fetches nothing and shows "发票打开失败"', async (c_url) => {
    // A plain http request would succeed here, so the empty list below proves that none was sent,
    // not that one failed.
    server.use(http.get('http://api.tessavo.test/invoice/:file', () => new HttpResponse('%PDF-1.4')))
    const urls = await view(issued({ c_url }))
    expect(urls).toEqual([])
    expect(fakeViewer.opened).toEqual([])
    expect(fakeUi.toasts()).toEqual(['发票打开失败'])
  })

  it('a double tap downloads once', async () => {
    const p = await openDetail(issued())
    const urls = await fetched(async () => {
      // The click is dispatched at once and only its promise is dropped, so the second tap arrives
      // while the first download is still under way.
      void p.root().get('[data-test="view"]').trigger('click')
      await p.tap('[data-test="view"]')
    })
    expect(urls).toHaveLength(1)
    expect(fakeViewer.opened).toHaveLength(1)
  })
})

describe('the covered orders', () => {
  it('asks once for the orders of the invoice, without paging; parking rows show plate and car park', async () => {
    const p = await openAt(RECORDS, { invoiceId: 'INV20240001', invoiceType: '1' })
    const asked = requestsTo('car/OrderInfo').map((r) => r.fields)
    // An is_kp of "2" goes with orders an invoice already covers; the invoice list sends "1" for
    // those without one.
    expect(asked).toEqual([
      expect.objectContaining({ type: '2', is_kp: '2', invoice_id: 'INV20240001', invoice_type: '1' }),
    ])
    expect(asked[0]).not.toHaveProperty('page')
    expect(asked[0]).not.toHaveProperty('pageSize')
    // Label and time share one paragraph. The time depends on the mock data, so only its leading
    // year is matched.
    expect(p.texts('[data-test="order"] p')).toEqual([
      expect.stringMatching(/^停车缴费\d{4}-/),
      DEMO_PLATE,
      '花园路&人民路停车场',
    ])
    expect(p.texts('.invoice-record__money')).toEqual(['25.00元'])
  })

  it('a kind-3 invoice reads "停车券" with the face value in place of plate and car park', async () => {
    // The kind comes from the query and decides the layout: kind 3 has two paragraphs per row
    // where kind 1 has three.
    const p = await openAt(RECORDS, { invoiceId: 'INV20240003', invoiceType: '3' })
    expect(p.texts('[data-test="order"] p')).toEqual([
      expect.stringMatching(/^停车券\d{4}-/),
      '总面额：20.00',
    ])
  })

  // Unlike in the history, a refusal here toasts the text the server sent.
  it.each([
    [
      'refused',
      ['查询失败'],
      () => answer('car/OrderInfo', { error_code: -1, error_msg: '查询失败', data: null }),
    ],
    ['failed', ['接口请求异常'], () => answer('car/OrderInfo', null, 500)],
    [
      'unanswered',
      ['网络超时，请检查网络！'],
      () => server.use(http.get(SERVER_ROOT + 'car/OrderInfo', () => HttpResponse.error())),
    ],
  ])('a call %s shows %j and no rows', async (_, toasts, fault) => {
    fault()
    const p = await openAt(RECORDS, { invoiceId: 'INV20240001', invoiceType: '1' })
    expect(p.texts('[data-test="order"]')).toEqual([])
    expect(fakeUi.toasts()).toEqual(toasts)
  })
})
