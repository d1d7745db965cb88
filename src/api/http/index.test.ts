/*
 * Exercises the HTTP client from signing a path to settling the call, with msw answering in place
 * of the server and fakes recording storage and toasts. Most request tests register a reply
 * through capture, make the call, then read the fields that arrived. A call can complete with an
 * envelope, reject with HttpFailure or NoAnswer, or stay pending for good after an expired login.
 * Tests of that last case race the call against settle, because awaiting it alone would hang.
 */
import { describe, expect, it, vi } from 'vitest'
import { http as mswHttp, HttpResponse } from 'msw'
import { server } from '@mock/node'
import { SERVER_ROOT } from '@mock/kit'
import { $api, HttpFailure, NoAnswer, isOk } from '@/api/http'
import { md5Hex, signPath, utc8Date } from './sign'
import { fakeStorage } from '@/platform/fake/storage'
import { fakeUi } from '@/platform/fake/ui'
import { router } from '@/app/router'
import { mountAt, requestsTo, settle, signIn, topRoute } from '@test/harness'

const SALT = import.meta.env.VITE_SIGN_SALT

describe('signature', () => {
  // UTC+8 midnight falls at 16:00 UTC, so the first two rows sit one millisecond apart on
  // different dates. The later rows carry the shift over a year end and into a leap day: 23:00 on
  // 28 February is 07:00 on the 29th.
  it.each([
    // instant (UTC)               UTC+8 date
    ['2024-03-06T15:59:59.999Z', '2024/03/06'],
    ['2024-03-06T16:00:00.000Z', '2024/03/07'],
    ['2024-03-06T16:30:00.000Z', '2024/03/07'],
    ['2024-12-31T16:00:00.000Z', '2025/01/01'],
    ['2024-02-28T23:00:00.000Z', '2024/02/29'],
  ])('at %s signs the UTC+8 date %s', (instant, date) => {
    expect(utc8Date(Date.parse(instant))).toBe(date)
  })

  it.each(['UTC', 'America/Los_Angeles', 'Asia/Shanghai', 'Pacific/Kiritimati'])(
    'on a device set to %s signs the UTC+8 date',
    (zone) => {
      const before = process.env.TZ
      process.env.TZ = zone
      try {
        const t = Date.parse('2024-03-06T16:30:00Z')
        // The signed text is the path in lower case without its slash, then the date, then the
        // salt. At this instant Los Angeles is still on 6 March, so a date taken from the device's
        // local clock would give another signature there.
        expect(signPath('User/checkToken', SALT, t)).toBe(md5Hex('userchecktoken2024/03/07' + SALT))
      } finally {
        process.env.TZ = before
      }
    },
  )

  it.each([
    ['User/checkToken', 'user/checktoken'],
    ['car/getPayByPlate', 'CAR/GETPAYBYPLATE'],
  ])('signs %s in lower case', (a, b) => {
    const t = Date.now()
    expect(signPath(a, SALT, t)).toBe(signPath(b, SALT, t))
    expect(signPath(a, SALT, t)).toMatch(/^[0-9a-f]{32}$/)
  })

  // With three segments the middle one drops out: "personal" and "getgrantcode" are signed, "user"
  // is not.
  it('signs the third segment of the grant-code path', () => {
    const t = Date.parse('2024-03-06T04:00:00Z')
    expect(signPath('personal/user/getGrantCode', SALT, t)).toBe(
      md5Hex('personalgetgrantcode2024/03/06' + SALT),
    )
  })

  it('uploads sign their own path', () => {
    expect($api.getApiToken('index/uploadImage')).toBe(signPath('index/uploadImage', SALT, Date.now()))
    expect($api.getApiToken('index/uploadImage')).not.toBe($api.getApiToken('User/imageUplodad'))
  })
})

/**
 * Answers the path with a fixed reply and returns the list its handler fills. The list is empty
 * until a request arrives, so read it after the call has been made.
 */
function capture(path: string, body: unknown = { error_code: 0, error_msg: '', data: null }, status = 200) {
  const seen: { method: string; fields: Record<string, string> }[] = []
  server.use(
    mswHttp.all(SERVER_ROOT + path, async ({ request }) => {
      const url = new URL(request.url)
      const fields = Object.fromEntries(url.searchParams)
      // Query and body fields land in one map, with the body winning on a shared name. The body is
      // read as a URL-encoded form, so a JSON body would not split into its fields.
      if (request.method !== 'GET')
        Object.assign(fields, Object.fromEntries(new URLSearchParams(await request.text())))
      seen.push({ method: request.method, fields })
      // Text goes out untouched, which lets a test send an empty body or HTML; other values are
      // serialised as JSON.
      return typeof body === 'string'
        ? new HttpResponse(body, { status })
        : HttpResponse.json(body as Record<string, unknown>, { status })
    }),
  )
  return seen
}

describe('fields the client adds', () => {
  it('a GET with the login fields off carries api_token and an empty version', async () => {
    const seen = capture('login/getLoginVerify')
    await $api.get('login/getLoginVerify', { mobile: '1' }, { tokenRequest: false })
    // toEqual also fails on extra fields, so this proves that user_id and user_token are left out.
    expect(seen[0].fields).toEqual({
      mobile: '1',
      api_token: $api.getApiToken('login/getLoginVerify'),
      version: '',
    })
  })

  it('a POST with the login fields off carries only api_token besides its own fields', async () => {
    const seen = capture('login/login')
    await $api.post('login/login', { mobile: '1', password: 'x' }, { tokenRequest: false })
    expect(seen[0].method).toBe('POST')
    // Unlike the GET above, a POST without login fields has no version. Sorting keeps the check
    // independent of field order.
    expect(Object.keys(seen[0].fields).sort()).toEqual(['api_token', 'mobile', 'password'])
  })

  it('adds the stored login fields and overwrites a caller field of the same name', async () => {
    signIn({ version: '1.0.8' })
    const seen = capture('car/plateList')
    await $api.get('car/plateList', { user_id: 'spoofed', api_token: 'x', page: 1 })
    expect(seen[0].fields).toMatchObject({
      user_id: '10001',
      user_token: 'demo-token-10001',
      version: '1.0.8',
      page: '1',
    })
    // The caller's "x" must give way to the signature of this path.
    expect(seen[0].fields.api_token).toBe($api.getApiToken('car/plateList'))
  })

  it('sends empty login fields when nothing is stored', async () => {
    const seen = capture('car/plateList')
    await $api.post('car/plateList')
    expect(seen[0].fields).toMatchObject({ user_id: '', user_token: '', version: '' })
  })
})

describe('outcomes', () => {
  it.each([0, '0', ' 0'])('error_code %j completes as success', async (code) => {
    capture('x/ok', { error_code: code, error_msg: '', data: { a: 1 } })
    const r = await $api.get('x/ok')
    expect(isOk(r)).toBe(true)
    expect(r.data).toEqual({ a: 1 })
  })

  // Number() turns each of these values into 0, so a plain numeric conversion would report success
  // for all five.
  it.each([
    ['empty text', ''],
    ['blank text', ' '],
    ['null', null],
    ['false', false],
    ['an empty array', []],
  ])('error_code as %s is not success', async (_name, code) => {
    capture('x/odd', { error_code: code, error_msg: '失败了' })
    expect(isOk(await $api.get('x/odd'))).toBe(false)
  })

  it('another code completes with the envelope', async () => {
    capture('x/no', { error_code: '-1', error_msg: '失败了' })
    const r = await $api.get('x/no')
    expect(isOk(r)).toBe(false)
    expect(r.error_msg).toBe('失败了')
  })

  it.each([40006, '40006', 40001, '40001'])(
    '%j relaunches at the login page and never completes',
    async (code) => {
      await mountAt('/pages/setting/About')
      await mountAt('/pages/setting/ServiceProtocol')
      capture('x/expired', { error_code: code, error_msg: 'expired' })
      signIn()
      // One handler serves both outcomes, so a resolve or a reject would each be noticed. The call
      // is not awaited because it never settles.
      const handler = vi.fn()
      void $api.get('x/expired').then(handler, handler)
      await settle()
      expect(router.pages().map((p) => p.route)).toEqual(['/pages/login/Login'])
      expect(handler).not.toHaveBeenCalled()
      // The relaunch leaves the stored token in place.
      expect(fakeStorage.peek('user_token')).toBe('demo-token-10001')
    },
  )

  describe('an expired login', () => {
    const LOGIN = '/pages/login/Login'
    const outcome = (call: Promise<unknown>) =>
      call.then(
        () => 'completed',
        (e: unknown) => (e instanceof HttpFailure ? 'failed' : 'rejected'),
      )

    // What counts is the page on top. With login alone on the stack the caller gets a failure and
    // nothing is relaunched; with login underneath another page the relaunch still happens and the
    // call stays pending.
    it.each([
      // stack below the call      what the caller gets  pages afterwards          screen cleared
      [[LOGIN], 'failed', [LOGIN], false],
      [['/pages/setting/About', '/pages/setting/ServiceProtocol'], 'nothing', [LOGIN], true],
      [[LOGIN, '/pages/setting/Empty'], 'nothing', [LOGIN], true],
    ] as const)('on %j the caller gets %s', async (stack, expected, after, cleared) => {
      for (const route of stack) await mountAt(route)
      capture('x/expired', { error_code: '40001', error_msg: 'expired' })
      fakeUi.showLoading({ title: '加载中' })
      // settle() supplies "nothing" when the call stays pending.
      const got = await Promise.race([outcome($api.get('x/expired')), settle().then(() => 'nothing')])
      await settle()
      expect(got).toBe(expected)
      expect(router.pages().map((p) => p.route)).toEqual(after)
      expect(fakeUi.records.some((r) => r.kind === 'dismissAll')).toBe(cleared)
      if (cleared) expect(fakeUi.showing).toBeNull()
    })

    it('a call of a page closed by the relaunch gets no answer on the login page', async () => {
      await mountAt('/pages/setting/About')
      // The promise executor runs at once and replaces this placeholder, so answer() later
      // releases the held reply.
      let answer: () => void = () => undefined
      const held = new Promise<void>((r) => (answer = r))
      server.use(
        mswHttp.all(SERVER_ROOT + 'x/slow', async () => {
          await held
          return HttpResponse.json({ error_code: 40006 })
        }),
      )
      capture('x/expired', { error_code: 40006 })
      // The order matters: the slow call must be in flight before the expired one relaunches, and
      // its reply is released only once the login page is on top.
      const late = outcome($api.get('x/slow'))
      await Promise.race([$api.get('x/expired'), settle()])
      await settle()
      expect(topRoute()).toBe(LOGIN)
      answer()
      expect(await Promise.race([late, settle().then(() => 'nothing')])).toBe('nothing')
      expect(router.pages().map((p) => p.route)).toEqual([LOGIN])
    })
  })

  it('several expired calls in flight relaunch once', async () => {
    await mountAt('/pages/setting/About')
    capture('x/expired', { error_code: 40006 })
    const spy = vi.spyOn(router, 'relaunch')
    // Promise.all cannot finish while the expired calls stay pending, so settle() ends the race.
    await Promise.race([
      Promise.all([$api.get('x/expired'), $api.get('x/expired'), $api.post('x/expired')]),
      settle(),
    ])
    await settle()
    expect(spy).toHaveBeenCalledTimes(1)
    expect(topRoute()).toBe('/pages/login/Login')
  })

  // The first row carries a success code under status 500, so the status must decide before the
  // body is believed.
  it.each([
    ['a status other than 200', '{"error_code":0}', 500],
    ['an empty body', '', 200],
    ['an HTML body', '<html>bad gateway</html>', 200],
    ['plain text', 'ok', 200],
    ['a JSON array', '[1]', 200],
  ])('%s fails as a failed request', async (_name, body, status) => {
    capture('x/bad', body, status)
    await expect($api.get('x/bad')).rejects.toBeInstanceOf(HttpFailure)
    // The client stays silent on this failure and leaves the message to its caller, unlike the
    // no-answer case below.
    expect(fakeUi.toasts()).toEqual([])
  })

  it.each([
    // the phone online   requests that leave
    ['the network fails', true, 1],
    // At once, without waiting for the time-out, and with nothing sent.
    ['the phone reports itself offline', false, 0],
  ])(
    'no answer (%s) shows the network toast once and settles with a distinct outcome',
    async (_case, online, sent) => {
      vi.spyOn(navigator, 'onLine', 'get').mockReturnValue(online)
      const seen: string[] = []
      server.use(
        mswHttp.all(SERVER_ROOT + 'x/down', ({ request }) => {
          seen.push(request.url)
          return HttpResponse.error()
        }),
      )
      await expect($api.get('x/down')).rejects.toBeInstanceOf(NoAnswer)
      // The handler records each request that leaves: one when the network fails, none when the
      // phone is offline.
      expect(seen).toHaveLength(sent)
      expect(fakeUi.toasts()).toEqual(['网络超时，请检查网络！'])
      expect(fakeUi.lastToast()?.icon).toBe('none')
    },
  )
})

describe('setClientId', () => {
  it.each([
    [{ error_code: 0 }, 200, []],
    [{ error_code: 1, error_msg: 'x' }, 200, ['设置cliendId失败']],
    [{}, 502, ['接口请求异常']],
  ])('answer %j (%i) shows %j', async (body, status, toasts) => {
    signIn()
    const seen = capture('User/sendClientId', body, status)
    // This await would fail the test on a rejection, so setClientId has to absorb the 502 and
    // report it by toast.
    await $api.setClientId('cid-1')
    expect(seen[0]).toMatchObject({ method: 'POST', fields: { client_id: 'cid-1', user_id: '10001' } })
    expect(fakeUi.toasts()).toEqual(toasts)
  })

  it('the demo server records the client id', async () => {
    signIn()
    await $api.setClientId('cid-2')
    expect(requestsTo('User/sendClientId')).toHaveLength(1)
  })
})

describe('getUrlParam', () => {
  // No question mark gives undefined, a bare one an empty map. Values are split at the first "="
  // and not decoded, so "a=b==" and "%2F" survive; the last duplicate wins, a name without "=" is
  // dropped, and a fragment stays attached to the last value.
  it.each([
    ['https://a/b', undefined],
    ['https://a/b?', {}],
    ['x?a=1&a=2', { a: '2' }],
    ['x?code=a=b==&n', { code: 'a=b==' }],
    ['x?u=%2F&t=1#frag', { u: '%2F', t: '1#frag' }],
  ])('%s → %j', (address, map) => {
    expect($api.getUrlParam(address)).toEqual(map)
  })
})

describe('coordinates', () => {
  it('undoes the GCJ-02 offset to within a few metres', () => {
    // A GCJ-02 point in Shenzhen and its known WGS-84 position.
    const lat = 22.54286,
      lon = 114.05956
    // Three digits accept a difference below 0.0005 degrees. The offset undone here is larger:
    // about 0.0027 in latitude and 0.0052 in longitude, so returning the input unchanged would
    // fail.
    expect($api.WGSLat(lat, lon)).toBeCloseTo(22.5456, 3)
    expect($api.WGSLon(lat, lon)).toBeCloseTo(114.0544, 3)
  })
  it('encrypt returns the text unchanged', () => {
    expect($api.encrypt('123456')).toBe('123456')
  })
})
