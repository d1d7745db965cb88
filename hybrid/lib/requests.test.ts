/*
 * Runs the signed request functions against a mock server and a fake native bridge, and checks
 * both sides: the fields that went out, and what the answer caused (callback, toast, login window,
 * closed menu). A test sets the reply with `answer`, makes the call, waits for the visible effect
 * and only then reads the recorded requests. The first group runs on a fake clock for the 300 ms
 * menu delay and the 30 s time-out.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { http, HttpResponse } from 'msw'
import { server } from '@mock/node'
import { flushLog, setQuiet } from '../../src/base/log'
import { setNativeBridge } from './bridge'
import { ajaxRequest, myAjax, myAnotherAjax, shareAjax } from './requests'
import { getApiToken } from './sign'
import { fakeBridge } from '../test/fakeBridge'

const ROOT = import.meta.env.VITE_SERVER_ROOT
const PATH = 'Activity/getInfo'

/** The next request to PATH answers this; what it carried is kept. */
function answer(reply: () => Response) {
  // Handed back empty and filled when a request arrives, so a test may read it only after waiting
  // for the callback or another effect.
  const seen: { method: string; fields: Record<string, string> }[] = []
  server.use(
    http.all(ROOT + PATH, async ({ request }) => {
      const url = new URL(request.url)
      const body = request.method === 'GET' ? '' : await request.text()
      // Query and body are read as one string, so the same assertion fits GET and POST. The empty
      // side leaves a stray "&", as in "?id=7&", which URLSearchParams skips.
      seen.push({
        method: request.method,
        fields: Object.fromEntries(new URLSearchParams(url.search + '&' + body)),
      })
      return reply()
    }),
  )
  return seen
}

/**
 * Gives a function rather than a response, because a response body can be read only once and each
 * request needs a fresh one.
 */
const envelope =
  (error_code: number | string, error_msg = '', data: unknown = null) =>
  () =>
    HttpResponse.json({ error_code, error_msg, data })

const toastText = () => document.querySelector('.hybrid-toast')?.textContent ?? null

afterEach(() => setNativeBridge(undefined))

describe('myAjax', () => {
  let native: ReturnType<typeof fakeBridge>
  beforeEach(() => {
    // The fake clock also moves along with real time, so the mock server and `waitFor` still make
    // progress, while a test can jump ahead by 300 ms or 30 s.
    vi.useFakeTimers({ shouldAdvanceTime: true })
    native = fakeBridge({ os: 'Android', store: { old_wgtVer: '1.0.8' } })
    setNativeBridge(native.bridge)
  })

  it('signs the path, sends the stored version on GET, and hands the answer over', async () => {
    const seen = answer(envelope(0, 'success', { a: 1 }))
    const callback = vi.fn()
    myAjax(PATH, 'GET', { id: '7' }, callback)
    // Checked without waiting: the dialog opens in the same turn as the call, before the request
    // is sent.
    expect(native.bridge.ui.showWaiting).toHaveBeenCalledWith('数据请求中...')
    await vi.waitFor(() => expect(callback).toHaveBeenCalled())
    expect(callback.mock.calls[0][0]).toMatchObject({ error_code: 0, data: { a: 1 } })
    // `toEqual` admits no further field. The token is computed from the path alone, so the test
    // can work it out again without knowing the data.
    expect(seen[0]).toEqual({
      method: 'GET',
      fields: { id: '7', api_token: getApiToken(PATH), version: '1.0.8' },
    })
    expect(native.waiting.close).toHaveBeenCalled()
  })

  it('sends a POST form-encoded, without the version', async () => {
    // The code is text here. `myAjax` compares codes as numbers, so '0' counts as 0, matches none
    // of the special codes and reaches the callback.
    const seen = answer(envelope('0'))
    const callback = vi.fn()
    // The value holds the form's own separators. It travels as "a%26b%3Dc" and must come back as
    // one field, not as two.
    myAjax(PATH, 'POST', { note: 'a&b=c' }, callback)
    await vi.waitFor(() => expect(callback).toHaveBeenCalled())
    expect(seen[0]).toEqual({ method: 'POST', fields: { note: 'a&b=c', api_token: getApiToken(PATH) } })
  })

  // One code as a number and one as text, since both forms must be recognised: Number('30001')
  // equals 30001.
  it.each([201, '30001'])('on %j opens the login window and, on Android, closes the menu', async (code) => {
    answer(envelope(code, '请登录'))
    const callback = vi.fn()
    myAjax(PATH, 'GET', {}, callback)
    await vi.waitFor(() => expect(native.bridge.webview.open).toHaveBeenCalled())
    expect(native.bridge.webview.open).toHaveBeenCalledWith('/pages/login/login.html', 'login.html', {
      waitingTitle: '正在加载...',
      animation: 'fade-in',
    })
    // The page's id is stored just before the login window opens, so it is already there once
    // `open` has been called.
    expect(native.store.current_page_id).toBe('page-1')
    // The menu closes on a 300 ms timer started right after the login window opens, so it must
    // still be open here and closed after the jump.
    expect(native.bridge.webview.close).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(300)
    expect(native.bridge.webview.close).toHaveBeenCalledWith('index_menu.html')
    expect(callback).not.toHaveBeenCalled()
  })

  it('opens the login page under qz_local_path, and then leaves the menu open', async () => {
    // The variable is reassigned too, so that the assertions look at the bridge `myAjax` uses and
    // not at the one from `beforeEach`.
    native = fakeBridge({ os: 'Android', store: { qz_local_path: 'file:///app/www/' } })
    setNativeBridge(native.bridge)
    answer(envelope(201))
    myAjax(PATH, 'GET', {}, vi.fn())
    await vi.waitFor(() => expect(native.bridge.webview.open).toHaveBeenCalled())
    // The stored path is joined to "pages/login/login.html" as it stands, so it has to end in a
    // slash.
    expect(native.bridge.webview.open.mock.calls[0][0]).toBe('file:///app/www/pages/login/login.html')
    // The full delay has to pass first; before that the menu would be open in either case.
    await vi.advanceTimersByTimeAsync(300)
    expect(native.bridge.webview.close).not.toHaveBeenCalled()
  })

  // The last three rows differ in how `send` reports them. A failed connection gives status 0 and
  // the time-out text; a 500 keeps its status; "<html>" fails to parse and gives 200 without an
  // answer, which ends in the general network text.
  it.each([
    ['error_code -1', envelope(-1, '活动已结束'), '接口出错：活动已结束'],
    ['HTTP 401', () => new HttpResponse(null, { status: 401 }), '登录过期，请重新登录!'],
    ['no answer', () => HttpResponse.error(), '网络超时，请重试！'],
    ['HTTP 500', () => new HttpResponse(null, { status: 500 }), '网络错误！'],
    ['a page that is no JSON', () => HttpResponse.text('<html>'), '网络错误！'],
  ])('%s shows only its toast, the waiting dialog closed', async (_, reply, text) => {
    answer(reply)
    const callback = vi.fn()
    myAjax(PATH, 'GET', {}, callback)
    await vi.waitFor(() => expect(toastText()).toBe(text))
    expect(native.waiting.close).toHaveBeenCalled()
    expect(callback).not.toHaveBeenCalled()
  })

  it('answers 401 with the login window and the menu closed', async () => {
    answer(() => new HttpResponse(null, { status: 401 }))
    myAjax(PATH, 'GET', {}, vi.fn())
    await vi.waitFor(() => expect(native.bridge.webview.open).toHaveBeenCalled())
    await vi.advanceTimersByTimeAsync(300)
    // Unlike the login codes, a 401 closes the menu without looking at the platform or at
    // `qz_local_path`.
    expect(native.bridge.webview.close).toHaveBeenCalledWith('index_menu.html')
  })

  it('gives up after 30 s without an answer', async () => {
    // A reply that never settles, so only the abort timer in `send` can end the request. That
    // timer starts within the call itself, so a jump of exactly 30000 ms reaches it.
    answer(() => new Promise<Response>(() => undefined) as unknown as Response)
    myAjax(PATH, 'GET', {}, vi.fn())
    await vi.advanceTimersByTimeAsync(30000)
    await vi.waitFor(() => expect(toastText()).toBe('网络超时，请重试！'))
  })

  it('logs the path and the field names, never their values', async () => {
    answer(envelope(0))
    const lines = vi.spyOn(console, 'log').mockImplementation(() => undefined)
    setQuiet(false)
    try {
      const callback = vi.fn()
      // `ajaxRequest` is used because it adds the login fields, whose names should appear in the
      // log line. "seven" and "1.0.8" are values sent with it and must not.
      ajaxRequest(PATH, 'GET', { id: 'seven' }, callback)
      await vi.waitFor(() => expect(callback).toHaveBeenCalled())
      flushLog()
    } finally {
      // Put back even when an assertion fails, so later tests do not start writing logs.
      setQuiet(true)
    }
    const text = lines.mock.calls.flat().join('\n')
    expect(text).toContain(PATH)
    expect(text).toContain('user_token')
    expect(text).not.toMatch(/seven|1\.0\.8/)
    expect(text).not.toContain(getApiToken(PATH))
  })
})

describe('the other request functions', () => {
  it('ajaxRequest adds the hybrid login fields', async () => {
    setNativeBridge(fakeBridge({ store: { qz_user_token: 'tk', qz_user_id: '42' } }).bridge)
    const seen = answer(envelope(0))
    const callback = vi.fn()
    ajaxRequest(PATH, 'POST', undefined, callback)
    await vi.waitFor(() => expect(callback).toHaveBeenCalled())
    expect(seen[0].fields).toEqual({ user_token: 'tk', uid: '42', api_token: getApiToken(PATH) })
  })

  it('shareAjax hands every code over, with no waiting dialog or version', async () => {
    // A version is stored on purpose: its absence from the sent fields then shows that `shareAjax`
    // does not add it, not merely that there was none.
    const native = fakeBridge({ store: { old_wgtVer: '1.0.8' } })
    setNativeBridge(native.bridge)
    // With this code `myAjax` would show a toast and keep the answer back; here it has to reach
    // the callback unchanged.
    const seen = answer(envelope(-1, '活动已结束'))
    const callback = vi.fn()
    shareAjax(PATH, 'GET', {}, callback)
    await vi.waitFor(() => expect(callback).toHaveBeenCalled())
    expect(callback.mock.calls[0][0]).toMatchObject({ error_code: -1 })
    expect(seen[0].fields).toEqual({ api_token: getApiToken(PATH) })
    expect(native.bridge.ui.showWaiting).not.toHaveBeenCalled()
  })

  it('shareAjax names an account problem on 401', async () => {
    answer(() => new HttpResponse(null, { status: 401 }))
    shareAjax(PATH, 'GET', {}, vi.fn())
    await vi.waitFor(() => expect(toastText()).toBe('账号异常，请重新登录!'))
  })

  it('myAnotherAjax says nothing of a failure', async () => {
    answer(() => new HttpResponse(null, { status: 500 }))
    const callback = vi.fn()
    myAnotherAjax(PATH, 'GET', {}, callback)
    // A silent failure gives nothing to wait for, so a fixed pause lets the reply arrive before
    // the absence of any effect is checked.
    await new Promise((r) => setTimeout(r, 50))
    expect(callback).not.toHaveBeenCalled()
    expect(toastText()).toBeNull()
  })

  it('works in an ordinary browser, where no bridge is', async () => {
    setNativeBridge(null)
    const seen = answer(envelope(0))
    const callback = vi.fn()
    myAjax(PATH, 'GET', {}, callback)
    await vi.waitFor(() => expect(callback).toHaveBeenCalled())
    // Without a bridge there is no store to read, and the field is still sent, as an empty string.
    expect(seen[0].fields.version).toBe('')
  })
})
