/*
 * Runs payments end to end through `$api.pay` and checks what they leave on the page, in storage,
 * on screen and in the fake platform. `answer` and `tradeInfo` install the mocked server replies
 * and record what was asked, so they have to be called before the step that sends the request.
 * `pay` then mounts a page, signs in, starts the payment and waits for it to settle. The
 * result-check tests build on a real hand-off made this way, because `payCallback` asks only about
 * a page the launcher has marked as pending. Many assertions compare whole lists, so they rely on
 * the fakes being empty when a test starts.
 */
import { describe, expect, it, vi } from 'vitest'
import { reactive } from 'vue'
import { http as mswHttp, HttpResponse } from 'msw'
import { server } from '@mock/node'
import { SERVER_ROOT } from '@mock/kit'
import { $api } from '@/api/http'
import { chooseChannel, getPayResult, payCallback, payingPage, type PayingPage } from './pay'
import { fakeUi } from '@/platform/fake/ui'
import { fakeStorage } from '@/platform/fake/storage'
import { fakeWebview } from '@/platform/fake/webview'
import { fakePayments } from '@/platform/fake/payments'
import { router } from '@/app/router'
import { mountAt, settle, signIn, topRoute } from '@test/harness'

const PATH = 'car/payByPlate'
const RETURN = 'parvex://pages/parkpay/forpay'
/**
 * The sign value already holds an escape, so one encoding turns `a%2Fb` into `a%252Fb`; a lost or
 * doubled encoding step on the way to the web page would therefore change the expected link.
 */
const CASHIER = 'https://cashier.example.test/pay?trade=T1&sign=a%2Fb'

/**
 * The returned array is live: it is empty at first and gains one entry per request, so its length
 * counts what was really sent. The body is decoded as form data. A status other than 200 gets an
 * empty reply, which the client turns into a failure without reading a body.
 */
function answer(body: unknown, status = 200) {
  const seen: Record<string, string>[] = []
  server.use(
    mswHttp.post(SERVER_ROOT + PATH, async ({ request }) => {
      seen.push(Object.fromEntries(new URLSearchParams(await request.text())))
      return status === 200
        ? HttpResponse.json(body as Record<string, unknown>)
        : new HttpResponse(null, { status })
    }),
  )
  return seen
}

/**
 * This call is a GET, so the trade number is read from the query; a request without one is
 * recorded as an empty string and still counts.
 */
function tradeInfo(body: unknown, status = 200) {
  const seen: string[] = []
  server.use(
    mswHttp.get(SERVER_ROOT + 'wallet/getTradeInfo', ({ request }) => {
      seen.push(new URL(request.url).searchParams.get('out_trade_no') ?? '')
      return status === 200
        ? HttpResponse.json(body as Record<string, unknown>)
        : new HttpResponse(null, { status })
    }),
  )
  return seen
}

/**
 * Mounting comes first because the client notes the top page as the caller when the request
 * starts. `$api.pay` returns nothing, so `settle` is how the helper waits for the launcher to load
 * and the reply to be handled.
 */
async function pay(channel: number, page: PayingPage = reactive(payingPage())) {
  await mountAt('/pages/setting/Empty')
  signIn()
  page.payMethod = channel
  page.passwordValue = '123456'
  // The keyboard starts open for the wallet, so a refusal that expects it closed proves the
  // launcher closed it.
  page.keyBoardSwitch = channel === 1
  const done = vi.fn()
  $api.pay(PATH, { pay_channel: channel, return_url: RETURN, plate: '粤B12345' }, undefined, page, done)
  await settle()
  return { page, done }
}

const ok = (data: unknown) => ({ error_code: 0, error_msg: '', data })

describe('the payment launcher', () => {
  // An empty `url` means nothing went to a provider, so `done` runs at once even on channels 2 and
  // 3. With null or an empty array there is no usable answer: those channels neither run `done`
  // nor become pending.
  it.each([
    // channel, answer data,                              done, pending
    [1, { log_id: 7 }, true, false],
    [2, { log_id: 8, out_trade_no: 'T2' }, true, false],
    [3, { log_id: 9, out_trade_no: 'T3', url: '' }, true, false],
    [2, null, false, false],
    [3, [], false, false],
  ])('channel %i answered %j: done %s, pending %s', async (channel, data, done, pending) => {
    const seen = answer(ok(data))
    const r = await pay(channel)
    expect(seen).toHaveLength(1)
    expect(r.done).toHaveBeenCalledTimes(done ? 1 : 0)
    expect(r.page.isPaying).toBe(pending)
    // Rows two and three do carry a trade number, but it is stored only after a successful
    // hand-off.
    expect(fakeStorage.peek('out_trade_no')).toBeUndefined()
    expect(r.page).toMatchObject({ isLoading: false, passwordValue: '' })
    if (data && 'log_id' in data) expect(r.page.logId).toBe(data.log_id)
    expect(fakeUi.showing).toBeNull()
    expect(fakeUi.modals()).toEqual([])
    expect(fakePayments.handedOff).toEqual([])
  })

  it('a wallet payment runs the callback with logId already set', async () => {
    answer(ok({ log_id: 70 }))
    const page = reactive(payingPage())
    let seenLogId: unknown
    await mountAt('/pages/setting/Empty')
    signIn()
    // The callback copies `logId` at the moment it runs, so the test fails if the launcher calls
    // it before writing the id to the page.
    $api.pay(PATH, { pay_channel: 1 }, undefined, page, () => (seenLogId = page.logId))
    await settle()
    expect(seenLogId).toBe(70)
  })

  it('Alipay opens the cashier in the in-app web page without "关闭" and leaves the trade pending', async () => {
    answer(ok({ log_id: 8, out_trade_no: 'T2', url: CASHIER }))
    const r = await pay(2)
    expect(topRoute()).toBe('/pages/WebviewTemplate')
    expect(JSON.parse(router.top()!.query.param)).toEqual({
      title: '支付宝支付',
      link: encodeURIComponent(CASHIER),
      showClose: false,
    })
    // Opening the cashier says nothing about the outcome, so `done` stays uncalled and the trade
    // is kept on the page and in the shared slot for the later check.
    expect(r.done).not.toHaveBeenCalled()
    expect(r.page).toMatchObject({ isPaying: true, outTradeNo: 'T2', isLoading: false, passwordValue: '' })
    expect(fakeStorage.peek('out_trade_no')).toBe('T2')
    expect(fakePayments.handedOff).toEqual([{ channel: 2, address: CASHIER, returnUrl: RETURN, headers: {} }])
  })

  it('WeChat Pay loads the cashier in a hidden web view with the return link in the Referer', async () => {
    answer(ok({ log_id: 9, out_trade_no: 'T3', url: CASHIER }))
    const r = await pay(3)
    const view = fakeWebview.find('custom-webview')!
    const referer = SERVER_ROOT + 'h5/backToApp?return_url=' + encodeURIComponent(RETURN)
    expect(view).toMatchObject({ height: 0, url: CASHIER, headers: { Referer: referer } })
    expect(topRoute()).toBe('/pages/setting/Empty')
    expect(r.page).toMatchObject({ isPaying: true, outTradeNo: 'T3' })
    expect(fakePayments.handedOff).toEqual([
      { channel: 3, address: CASHIER, returnUrl: RETURN, headers: { Referer: referer } },
    ])
  })

  // The first two parse as URLs with a protocol other than https; the third makes the `URL`
  // constructor throw, which the launcher also counts as a refusal.
  it.each(['http://cashier.example.test/pay', 'javascript:alert(1)', 'not an address'])(
    'a cashier address %s is neither loaded nor recorded and leaves nothing pending',
    async (url) => {
      answer(ok({ out_trade_no: 'T4', url }))
      const r = await pay(3)
      expect(fakeUi.modals()).toMatchObject([{ title: '提示', content: '支付地址无效', showCancel: false }])
      expect(fakeWebview.views).toEqual([])
      expect(fakePayments.handedOff).toEqual([])
      expect(r.page).toMatchObject({ isPaying: false, isLoading: false, outTradeNo: '' })
      expect(fakeStorage.peek('out_trade_no')).toBeUndefined()
      expect(r.done).not.toHaveBeenCalled()
    },
  )

  // The special dialogs belong to the wallet alone: -400 and -110 on channels 2 and 3 fall through
  // to the plain one. The code may arrive as a number or a string, hence the '-110' row, which
  // also covers declining the retry.
  it.each([
    // channel, code, modal expected,                                                           answer
    [
      1,
      -400,
      { title: '提示', confirmText: '去解锁', cancelColor: '#A2A2A6', confirmColor: '#6691FC' },
      'confirm',
    ],
    [1, -110, { title: '支付失败', confirmText: '重新支付', cancelColor: '#A2A2A6' }, 'confirm'],
    [1, '-110', { title: '支付失败', confirmText: '重新支付' }, 'cancel'],
    [2, -400, { title: '提示', showCancel: false, confirmColor: '#6691FC' }, 'confirm'],
    [3, -110, { title: '提示', showCancel: false }, 'confirm'],
    [1, -1, { title: '提示', showCancel: false }, 'confirm'],
  ] as const)('channel %i refused with %j shows %j', async (channel, code, modal, tap) => {
    answer({ error_code: code, error_msg: '支付密码错误', data: null })
    // Queued before the payment because the dialog opens, and is answered, while `pay` is still
    // settling.
    fakeUi.modalAnswers.push(tap)
    const r = await pay(channel)
    expect(fakeUi.modals()).toMatchObject([{ ...modal, content: '支付密码错误' }])
    expect(r.page).toMatchObject({
      isLoading: false,
      passwordValue: '',
      keyBoardSwitch: false,
      isPaying: false,
    })
    const unlock = channel === 1 && code === -400
    // The launcher leaves no indicator; the SMS check it opens shows its own "验证码已发送".
    expect(fakeUi.showing).toEqual(unlock ? { kind: 'toast', title: '验证码已发送' } : null)
    expect(topRoute()).toBe(unlock ? '/pages/wallet/MobileVerify' : '/pages/setting/Empty')
    if (unlock) expect(router.top()!.query).toEqual({ title: '验证身份' })
    expect(r.page.showPayMethod).toBe(channel === 1 && String(code) === '-110' && tap === 'confirm')
    expect(r.done).not.toHaveBeenCalled()
  })

  it('a failed call hides the indicator, toasts "接口请求异常" and then frees the page', async () => {
    answer(null, 502)
    const r = await pay(1)
    expect(fakeUi.toasts()).toEqual(['接口请求异常'])
    expect(fakeUi.showing?.kind).not.toBe('loading')
    // The launcher awaits its toast before freeing the page, so the page is still busy after the
    // call has settled and is released only when the toast ends.
    expect(r.page.isLoading).toBe(true)
    await vi.waitFor(() => expect(r.page.isLoading).toBe(false), { timeout: 3000 })
  })

  // The client shows the network message itself and throws `NoAnswer`; the launcher then skips its
  // own toast, so there is one message and no wait before the page is freed.
  it('no answer leaves only the network message and frees the page', async () => {
    server.use(mswHttp.post(SERVER_ROOT + PATH, () => HttpResponse.error()))
    const r = await pay(1)
    expect(fakeUi.toasts()).toEqual(['网络超时，请检查网络！'])
    expect(r.page.isLoading).toBe(false)
  })

  it('a second payment of the page while one is in flight sends nothing', async () => {
    const seen = answer(ok({ log_id: 1 }))
    const page = reactive(payingPage())
    await mountAt('/pages/setting/Empty')
    signIn()
    const done = vi.fn()
    $api.pay(PATH, { pay_channel: 1 }, undefined, page, done)
    // This call returns at once because the page is already registered as paying. The entry is
    // removed when the first payment finishes, so the third call goes through: three calls, two
    // requests.
    $api.pay(PATH, { pay_channel: 1 }, undefined, page, done)
    await settle()
    $api.pay(PATH, { pay_channel: 1 }, undefined, page, done)
    await settle()
    expect(seen).toHaveLength(2)
    expect(done).toHaveBeenCalledTimes(2)
  })
})

describe('a channel chosen in the pay-channel dialog', () => {
  it.each([
    // dialog shown, page busy, channel, pays, password asked
    [true, false, 2, true, false],
    [true, false, 1, false, true],
    // a tap as the dialog slides away after a fast answer, or while a payment is in flight
    [false, false, 2, false, false],
    [false, false, 1, false, false],
    [true, true, 3, false, false],
  ])('shown %s, busy %s, channel %i: pays %s, asks the password %s', (shown, busy, channel, pays, asks) => {
    const page = reactive(payingPage())
    page.showPayMethod = shown
    page.isLoading = busy
    const pay = vi.fn()
    chooseChannel(page, channel, pay)
    expect(pay).toHaveBeenCalledTimes(pays ? 1 : 0)
    expect(page.keyBoardSwitch).toBe(asks)
  })
})

describe('the result check on return', () => {
  // Goes through a real hand-off, so `isPaying`, `payMethod` and `outTradeNo` hold what a
  // returning user's page would have.
  async function pending(channel: 2 | 3, trade: string) {
    answer(ok({ log_id: 5, out_trade_no: trade, url: CASHIER }))
    return (await pay(channel)).page
  }

  // Only an accepted code together with the data 'success' counts as paid. 'paying' has no error
  // message, so its retry dialog has empty content, and a 500 gives the fixed text.
  it.each([
    [{ error_code: 0, data: 'success' }, 200, 'success'],
    [{ error_code: '0', data: 'success' }, 200, 'success'],
    [{ error_code: 0, data: 'paying' }, 200, ''],
    [{ error_code: -1, error_msg: '交易不存在' }, 200, '交易不存在'],
    [null, 500, '请求异常'],
  ])('answer %j (%i) → %s', async (body, status, outcome) => {
    const page = await pending(3, 'T3')
    const asked = tradeInfo(body, status)
    fakeUi.modalAnswers.push('confirm')
    const onSuccess = vi.fn()
    payCallback(page, onSuccess)
    // Checked before settling: the web view is closed synchronously, without waiting for the trade
    // query.
    expect(fakeWebview.find('custom-webview')).toBeUndefined()
    await settle()
    expect(asked).toEqual(['T3'])
    if (outcome === 'success') {
      expect(onSuccess).toHaveBeenCalledTimes(1)
      expect(fakeUi.modals()).toEqual([])
    } else {
      expect(onSuccess).not.toHaveBeenCalled()
      expect(fakeUi.modals()).toMatchObject([
        {
          title: '支付失败',
          content: outcome,
          confirmText: '重新支付',
          cancelColor: '#A2A2A6',
          confirmColor: '#6691FC',
        },
      ])
      expect(page.showPayMethod).toBe(true)
    }
  })

  it('asks once per hand-off, about the page’s own trade after the shared slot was overwritten', async () => {
    const page = await pending(2, 'T-own')
    fakeStorage.set('out_trade_no', 'T-other-page')
    const asked = tradeInfo({ error_code: 0, data: 'success' })
    const onSuccess = vi.fn()
    payCallback(page, onSuccess)
    // `payCallback` clears `isPaying` before it sends the query, so this immediate repeat finds
    // nothing pending, as does the one after the answer.
    payCallback(page, onSuccess)
    await settle()
    payCallback(page, onSuccess)
    await settle()
    expect(asked).toEqual(['T-own'])
    expect(onSuccess).toHaveBeenCalledTimes(1)
  })

  it('asks nothing after a wallet payment', async () => {
    answer(ok({ log_id: 1 }))
    const { page } = await pay(1)
    const asked = tradeInfo({ error_code: 0, data: 'success' })
    payCallback(page, vi.fn())
    await settle()
    expect(asked).toEqual([])
  })

  it('no answer keeps the payment pending, so the next return asks again', async () => {
    const page = await pending(3, 'T3')
    server.use(mswHttp.get(SERVER_ROOT + 'wallet/getTradeInfo', () => HttpResponse.error()))
    // Awaited directly, since `payCallback` discards the promise of the check it starts.
    await getPayResult(page, vi.fn())
    expect(fakeUi.modals()).toEqual([])
    expect(page.isPaying).toBe(true)
  })
})
