/*
 * Covers the invoice form and its page of optional fields, from typing to the fields that reach
 * my/applyInvoice. The two pages exchange data both ways: the form hands its record down as JSON
 * in the param query, and the optional page writes it back into the form's invoiceMoreInfo before
 * it closes. After a successful application the form waits for a timer and then goes back, one
 * page to a list or two past an order detail, so the tests of that path take over setTimeout.
 * Faults are put in place before the submit they are meant for.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { http, HttpResponse } from 'msw'
import { server } from '@mock/node'
import { SERVER_ROOT } from '@mock/kit'
import { answer, holdPosts, mountAbove, mountAt, requestsTo, routes, settle, signIn } from '@test/harness'
import { router } from '@/app/router'
import { fakeUi } from '@/platform/fake/ui'

const LIST = '/pages/car/InvoiceList'
const FORM = '/pages/car/InvoiceApply'
const MORE = '/pages/car/InvoiceApplyMore'
const EMPTY = '/pages/setting/Empty'

/**
 * Two orders in one application, with the amount already given as text, so the form has no need to
 * ask for an order's detail.
 */
const FROM_LIST = { orderIds: '5001,5004', invoiceType: '1', totalMoney: '15.50' }

/**
 * Takes the route as a parameter, since several tests drive two pages of the same app at once.
 */
function driver(app: VueWrapper, route: string) {
  const root = () => app.get(`[data-route="${route}"]`)
  return {
    root,
    exposed: () => router.pages().find((p) => p.route === route)!.exposed as Record<string, unknown>,
    field: (name: string) => root().get<HTMLInputElement>(`[name="${name}"]`),
    has: (name: string) => root().find(`[name="${name}"]`).exists(),
    async fill(fields: Record<string, string>) {
      for (const [name, text] of Object.entries(fields)) await root().get(`[name="${name}"]`).setValue(text)
    },
    async choose(type: '企业' | '个人/非企业') {
      await root()
        .findAll('[role="radio"]')
        .find((r) => r.text() === type)!
        .trigger('click')
      await settle()
    },
    text: (test: string) => root().get(`[data-test="${test}"]`).text(),
    async tap(test: string) {
      await root().get(`[data-test="${test}"]`).trigger('click')
      await settle()
    },
  }
}

async function openForm(query: Record<string, unknown> = FROM_LIST, below = EMPTY) {
  return driver(await mountAbove(FORM, query, below), FORM)
}

/**
 * The taxpayer number holds a space, a full-width space and a tab. All three must be gone on the
 * wire, giving 91440300MA5DEMO.
 */
const COMPLETE = {
  buyername: '深圳市演示科技有限公司',
  taxnum: '9144 0300\u3000MA5\tDEMO',
  email: 'a@demo.cn',
}
const applications = () => requestsTo('my/applyInvoice').map((r) => r.fields)

beforeEach(() => signIn())

describe('the form', () => {
  it('shows the amount it was given, asking nothing', async () => {
    const p = await openForm()
    expect(p.text('amount')).toBe('15.50')
    expect(requestsTo('order/detail')).toHaveLength(0)
    expect(p.text('fill-field')).toBe('填写备注、地址等（非必填）')
  })

  it.each([
    ['an order', null, '10.00', []],
    ['a refused order', { error_code: -1, error_msg: '订单不存在', data: null }, '', ['订单不存在']],
    ['a failed call', 500, '', ['获取订单详情接口请求异常']],
  ])('without an amount it asks the order detail: %s', async (_, reply, amount, toasts) => {
    // A null reply leaves the mock's own answer in place, 500 stands for a failed request, and an
    // object is sent as the body.
    if (reply === 500) answer('order/detail', null, 500)
    else if (reply) answer('order/detail', reply)
    // No totalMoney in the query, which is what makes the form ask for the detail.
    const p = await openForm({ source: 2, orderIds: '5001' })
    expect(requestsTo('order/detail').map((r) => r.fields.order_id)).toEqual(['5001'])
    expect([p.text('amount'), fakeUi.toasts()]).toEqual([amount, toasts])
  })

  // One toast per attempt: checking stops at the first fault, so an empty form complains about the
  // title alone. A person is never asked for a taxpayer number, and a@b fails for want of a dot in
  // the domain.
  it.each([
    ['nothing typed', '请填写发票抬头', {}, '企业'],
    ['a company without a taxpayer number', '请填写纳税人识别号', { buyername: 'A' }, '企业'],
    ['a person without an address', '请填写电子邮箱', { buyername: 'A' }, '个人/非企业'],
    [
      'a company with a malformed address',
      '邮箱格式不合法',
      { buyername: 'A', taxnum: '1', email: 'a@b' },
      '企业',
    ],
  ] as const)('%s stops at "%s" and sends nothing', async (_, toast, fields, type) => {
    const p = await openForm()
    await p.choose(type)
    await p.fill(fields)
    await p.tap('submit')
    expect(fakeUi.toasts()).toEqual([toast])
    expect(applications()).toHaveLength(0)
    // A stopped attempt must not leave the form locked, or the corrected one could not be sent.
    expect(p.exposed().isLoading).toBe(false)
    if (toast === '邮箱格式不合法') expect(document.activeElement).toBe(p.field('email').element)
  })

  it('leaving the address field checks a typed address only', async () => {
    const p = await openForm()
    // An empty address is let go without a word on blur; it is the submit that insists on it.
    await p.field('email').trigger('blur')
    expect(fakeUi.toasts()).toEqual([])
    await p.fill({ email: 'driver@demo' })
    await p.field('email').trigger('blur')
    await settle()
    expect(fakeUi.toasts()).toEqual(['邮箱格式不合法'])
    expect(document.activeElement).toBe(p.field('email').element)
  })

  it('a taxpayer number typed under "企业" is not sent for "个人/非企业", and comes back on switching', async () => {
    const p = await openForm()
    await p.fill(COMPLETE)
    await p.choose('个人/非企业')
    expect(p.has('taxnum')).toBe(false)
    // A refusal keeps the form open, so the same page can be submitted a second time as a company.
    answer('my/applyInvoice', { error_code: -1, error_msg: '服务器繁忙', data: null })
    await p.tap('submit')
    expect(applications()[0]).not.toHaveProperty('taxnum')
    await p.choose('企业')
    // The field returns exactly as typed, blanks included: they are stripped from what is sent,
    // not from what is shown.
    expect(p.field('taxnum').element.value).toBe(COMPLETE.taxnum)
    await p.tap('submit')
    expect(applications()[1].taxnum).toBe('91440300MA5DEMO')
  })
})

describe('submitting', () => {
  it('from the list: sends the wire names, "提交成功", then back one page onto a list set to reload', async () => {
    const app = await mountAt(EMPTY)
    // A real list is opened beneath the form, since the end of the test looks at what it reloaded.
    await router.open(LIST, { type: 1 })
    await settle()
    await router.open(FORM, FROM_LIST)
    await settle()
    const p = driver(app, FORM)
    await p.fill(COMPLETE)
    // Only the timeouts are faked, and shouldAdvanceTime keeps them moving with the real clock, so
    // waits inside the harness do not hang. They are installed after filling, just ahead of the
    // submit whose delay matters.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'], shouldAdvanceTime: true })
    await p.tap('submit')
    const sent = applications()
    expect(sent).toHaveLength(1)
    // The keys invioce_type and accout are spelled this way on the wire. A corrected spelling
    // would break the request, which is why invoice_type is among the names that must be absent
    // below.
    expect(sent[0]).toMatchObject({
      order_id: '5001,5004',
      invioce_type: '1',
      tsfs: '0',
      buyername: COMPLETE.buyername,
      taxnum: '91440300MA5DEMO',
      email: 'a@demo.cn',
    })
    // Optional fields that were never entered are left out altogether, not sent as empty texts.
    for (const absent of ['address', 'telephone', 'bank', 'accout', 'message', 'invoice_type', 'type'])
      expect(sent[0]).not.toHaveProperty(absent)
    expect(fakeUi.lastToast()).toMatchObject({ title: '提交成功', icon: 'success' })
    // Still on the form: the success toast gets its time before the page closes.
    expect(routes().at(-1)).toBe(FORM)
    await vi.advanceTimersByTimeAsync(1000)
    vi.useRealTimers()
    await settle()
    expect(routes()).toEqual([EMPTY, LIST])
    const list = driver(app, LIST)
    // The list has used up the flag that the form set and put it back to false, so a later show
    // does not reload for the same reason.
    expect(list.exposed().isRefresh).toBe(false)
    const rows = list.exposed().dataList as { id: number }[]
    // Orders 5001 and 5004, just applied for, are no longer among the rows.
    expect(rows.map((o) => o.id)).toEqual([5005, 5003])
  })

  it('from the order detail: back two pages, past it', async () => {
    const app = await mountAt(EMPTY)
    await router.open('/pages/car/OrderDetail', { orderId: '5001' })
    await settle()
    // Source 2 marks the way in from an order detail and makes the form go back two pages; one
    // step would end on the detail.
    await router.open(FORM, { source: 2, orderIds: '5001', totalMoney: '10.00' })
    await settle()
    const p = driver(app, FORM)
    await p.fill(COMPLETE)
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'], shouldAdvanceTime: true })
    await p.tap('submit')
    expect(routes().at(-1)).toBe(FORM)
    await vi.advanceTimersByTimeAsync(1000)
    vi.useRealTimers()
    await settle()
    expect(routes()).toEqual([EMPTY])
  })

  it('sets isRefresh on nothing but an order list beneath', async () => {
    const p = await openForm(FROM_LIST, '/pages/car/InvoiceHistory')
    await p.fill(COMPLETE)
    await p.tap('submit')
    // Index 0 is the page beneath the form, whether or not the form has closed by now.
    const below = router.pages()[0].exposed as Record<string, unknown>
    expect(below).not.toHaveProperty('isRefresh')
  })

  // Each fault is a function, so that it is installed inside its own test after the form has been
  // filled. HttpResponse.error() imitates a broken connection, which has a toast of its own, apart
  // from that of a 500.
  it.each([
    [
      'refused',
      ['订单已申请开票'],
      () => answer('my/applyInvoice', { error_code: -1, error_msg: '订单已申请开票' }),
    ],
    ['failed', ['接口请求异常'], () => answer('my/applyInvoice', null, 500)],
    [
      'unanswered',
      ['网络超时，请检查网络！'],
      () => server.use(http.post(SERVER_ROOT + 'my/applyInvoice', () => HttpResponse.error())),
    ],
  ])(
    'an application %s toasts %j and stays with what was typed, free to be sent again',
    async (_, toasts, fault) => {
      const p = await openForm()
      await p.fill(COMPLETE)
      fault()
      await p.tap('submit')
      expect(fakeUi.toasts()).toEqual(toasts)
      expect(fakeUi.showing?.kind).not.toBe('loading')
      expect(routes().at(-1)).toBe(FORM)
      expect(p.field('buyername').element.value).toBe(COMPLETE.buyername)
      expect(p.exposed().isLoading).toBe(false)
    },
  )

  it('while an application is out, "提交" sends nothing more', async () => {
    // Holds the reply back until release(), which keeps the first application pending while the
    // second tap is made.
    const held = holdPosts('my/applyInvoice', null)
    const p = await openForm()
    await p.fill(COMPLETE)
    void p.root().get('[data-test="submit"]').trigger('click')
    await settle()
    await p.tap('submit')
    // The button is disabled in the page as well, so the lock can be seen and not just felt.
    expect(p.root().get('[data-test="submit"]').attributes()).toHaveProperty('disabled')
    held.release()
    await settle()
    expect(held.seen).toHaveLength(1)
    expect(fakeUi.toasts()).toEqual(['提交成功'])
  })
})

describe('the optional fields', () => {
  // Both texts contain characters with a meaning in a URL. Without proper encoding on the way
  // between the pages they would be cut at & or #, or fail to decode at %.
  const WHOLE = { address: '福田区A&B座=1#2%3', message: '用车#100%&a=b' }

  async function openMore() {
    const app = await mountAbove(FORM, FROM_LIST)
    const form = driver(app, FORM)
    await form.tap('more')
    return { app, form, more: driver(app, MORE) }
  }

  it("written back: the record and the filled names, in the form's order; sent over the form's own", async () => {
    const { form, more } = await openMore()
    // Nothing has been entered yet, so the record handed down is an empty object.
    expect(router.top()!.query.param).toBe('{}')
    // Filled with the remark first, yet the form must list the address first, so its order cannot
    // come from the order of typing.
    await more.fill({ message: WHOLE.message, address: WHOLE.address, telephone: '0755-1234567' })
    // Typed and cleared again: the phone stays in the record as an empty text and is sent that
    // way, but its name is not listed. The bank, never touched, is missing from both record and
    // request.
    await more.fill({ telephone: '' })
    expect(more.text('address-count')).toBe(`${WHOLE.address.length}/50`)
    await more.tap('submit')
    expect(routes().at(-1)).toBe(FORM)
    expect(form.exposed().invoiceMoreInfo).toEqual({ ...WHOLE, telephone: '' })
    expect(form.text('fill-field')).toBe('地址、备注')

    await form.fill(COMPLETE)
    await form.tap('submit')
    const sent = applications()[0]
    expect(sent).toMatchObject({ ...WHOLE, telephone: '' })
    expect(sent).not.toHaveProperty('bank')
    expect(sent).not.toHaveProperty('accout')
  })

  it('opened again, it shows what was entered, "&", "=", "#" and "%" whole, with the counters', async () => {
    const { app, form, more } = await openMore()
    await more.fill(WHOLE)
    await more.tap('submit')
    await form.tap('more')
    // The first optional page closed on submit, so these values come from the record the form
    // handed down anew.
    const again = driver(app, MORE)
    expect([again.field('address').element.value, again.field('message').element.value]).toEqual([
      WHOLE.address,
      WHOLE.message,
    ])
    expect([again.text('address-count'), again.text('bank-count'), again.text('message-count')]).toEqual([
      `${WHOLE.address.length}/50`,
      '0/50',
      `${WHOLE.message.length}/50`,
    ])
  })

  // The last three are valid JSON but not a plain record; each must be treated like the unreadable
  // first one instead of breaking the page.
  it.each(['not json', '[1,2]', '"text"', 'null'])(
    'a param of %j leaves every field empty',
    async (param) => {
      const app = await mountAbove(MORE, { param })
      const more = driver(app, MORE)
      for (const name of ['address', 'telephone', 'bank', 'accout', 'message'])
        expect(more.field(name).element.value).toBe('')
      expect(more.text('message-count')).toBe('0/50')
    },
  )

  // A landline needs an area code and a hyphen, a mobile number neither. 0055-1234567 fails on the
  // zero after the first digit, and 07551234567 on the missing hyphen.
  it.each([
    ['0755-12345678', true],
    ['13800138000', true],
    ['0055-1234567', false],
    ['07551234567', false],
    ['12345', false],
  ])('the phone %j passes the check on "提交": %s', async (phone, passes) => {
    const { form, more } = await openMore()
    await more.fill({ telephone: phone })
    await more.tap('submit')
    expect(routes().at(-1)).toBe(passes ? FORM : MORE)
    expect(fakeUi.toasts()).toEqual(passes ? [] : ['电话格式不合法'])
    // A rejected phone writes nothing back, so the form's record remains empty.
    expect(form.exposed().invoiceMoreInfo).toEqual(passes ? { telephone: phone } : {})
  })

  it('leaving a malformed phone shows the rule and puts the focus back', async () => {
    const { more } = await openMore()
    await more.fill({ telephone: '0755-12' })
    await more.field('telephone').trigger('blur')
    await settle()
    expect(fakeUi.toasts()).toEqual(['电话格式不合法'])
    expect(document.activeElement).toBe(more.field('telephone').element)
  })

  it('writes into nothing but a form beneath; over another page it only goes back', async () => {
    // History lies beneath instead of the form. The page still fills itself from param, but on
    // submit it must not plant a record in a page that has no use for it.
    const app = await mountAbove(MORE, { param: JSON.stringify(WHOLE) }, '/pages/car/InvoiceHistory')
    const more = driver(app, MORE)
    expect(more.field('address').element.value).toBe(WHOLE.address)
    await more.tap('submit')
    expect(routes()).toEqual(['/pages/car/InvoiceHistory'])
    expect(router.top()!.exposed).not.toHaveProperty('invoiceMoreInfo')
  })
})
