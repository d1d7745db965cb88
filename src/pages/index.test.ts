import { describe, expect, it } from 'vitest'
import { http, HttpResponse } from 'msw'
import { server } from '@mock/node'
import { SERVER_ROOT } from '@mock/kit'
import { fakeStorage } from '@/platform/fake/storage'
import { fakeRuntime } from '@/platform/fake/runtime'
import { fakeUi } from '@/platform/fake/ui'
import { mountAt, requestsTo, routes, signIn } from '@test/harness'

const LOGIN = ['/pages/login/Login']
const MAIN = ['/pages/IndexMenu']

describe('launch decision', () => {
  it.each([
    [true, MAIN],
    [1, MAIN],
    ['1', MAIN],
    [false, LOGIN],
    [0, LOGIN],
    ['true', LOGIN],
    [undefined, LOGIN],
  ])('launchFlag %j with a valid login ends on %j', async (flag, end) => {
    signIn()
    if (flag !== undefined) fakeStorage.set('launchFlag', flag)
    await mountAt('/pages/index')
    expect(routes()).toEqual(end)
    expect(requestsTo('User/checkToken')).toHaveLength(end === MAIN ? 1 : 0)
    expect(fakeRuntime.splashClosed).toBe(1)
  })

  it.each([
    ['a token without a user id', { user_token: 't' }],
    ['a user id without a token', { user_id: '10001' }],
    ['empty texts', { user_token: '', user_id: '' }],
  ])('%s goes to the login page without asking the server', async (_n, stored) => {
    fakeStorage.set('launchFlag', true)
    for (const [k, v] of Object.entries(stored)) fakeStorage.set(k, v)
    await mountAt('/pages/index')
    expect(routes()).toEqual(LOGIN)
    expect(requestsTo('User/checkToken')).toHaveLength(0)
  })

  it('a storage that cannot be read counts as an unset flag', async () => {
    fakeStorage.failReads = true
    await mountAt('/pages/index')
    expect(routes()).toEqual(LOGIN)
  })

  it.each([
    ['another code', () => HttpResponse.json({ error_code: 1, error_msg: 'x' }), [], 1],
    // The client's relaunch leaves the page's call unsettled; the start-up closes the splash.
    ['an expired login', () => HttpResponse.json({ error_code: '40006', error_msg: 'x' }), [], 0],
    ['a failed request', () => new HttpResponse('oops', { status: 500 }), [], 1],
    ['no answer', () => HttpResponse.error(), ['网络超时，请检查网络！'], 1],
  ])('%s ends on the login page', async (_n, answer, toasts, splashCloses) => {
    signIn({ launchFlag: true })
    server.use(http.get(SERVER_ROOT + 'User/checkToken', answer))
    await mountAt('/pages/index')
    expect(routes()).toEqual(LOGIN)
    expect(fakeUi.toasts()).toEqual(toasts)
    expect(fakeRuntime.splashClosed).toBe(splashCloses)
  })

  it('the demo server rejects a stored login it does not know', async () => {
    fakeStorage.set('launchFlag', true)
    fakeStorage.set('user_token', 'stale')
    fakeStorage.set('user_id', '10001')
    await mountAt('/pages/index')
    expect(routes()).toEqual(LOGIN)
  })
})
