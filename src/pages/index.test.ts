/*
 * Mounts the start page on fake storage, a fake runtime and a mocked server, then reads the route
 * it ends on. The first group varies the stored flag, the stored login and the server's answer to
 * User/checkToken, and counts how often the splash is closed. The second group holds that answer
 * back with heldCheck, so that it can look at the moment when the main page's file is being
 * fetched but entry is not yet granted. In both groups storage and server handlers are prepared
 * before mountAt, because mounting is what starts the decision.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { http, HttpResponse } from 'msw'
import { server } from '@mock/node'
import { SERVER_ROOT } from '@mock/kit'
import { pageFiles } from '@/app/pageFiles'
import { fakeOverlay } from '@/platform/fake/overlay'
import { fakeStorage } from '@/platform/fake/storage'
import { fakeRuntime } from '@/platform/fake/runtime'
import { fakeUi } from '@/platform/fake/ui'
import { mountAt, requestsTo, routes, settle, signIn, until } from '@test/harness'

const LOGIN = ['/pages/login/Login']
const MAIN = ['/pages/IndexMenu']

describe('launch decision', () => {
  // The accepted values are those for which flag == true holds in JavaScript: '1' converts to 1
  // and matches, while the text 'true' converts to NaN and is treated like an unset flag.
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
    // The undefined row relies on signIn() leaving launchFlag unset, so the key is not written at
    // all here.
    if (flag !== undefined) fakeStorage.set('launchFlag', flag)
    await mountAt('/pages/index')
    expect(routes()).toEqual(end)
    // This compares array identity, which works because the rows hold the MAIN and LOGIN constants
    // themselves; a literal with the same path would be taken for a login row.
    expect(requestsTo('User/checkToken')).toHaveLength(end === MAIN ? 1 : 0)
    expect(fakeRuntime.splashClosed).toBe(1)
  })

  it.each([
    ['a token without a user id', { user_token: 't' }],
    ['a user id without a token', { user_id: '10001' }],
    ['empty texts', { user_token: '', user_id: '' }],
  ])('%s goes to the login page without asking the server', async (_n, stored) => {
    // The flag is set so that the incomplete login is the one remaining reason to refuse entry.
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

  // The last two columns are the toasts expected and the number of splash closings the page itself
  // makes.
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

describe('the main page fetched during the check', () => {
  const FRAME_FILE = '../pages/IndexMenu.vue'
  // Taken before a test puts a spy on this entry, so that a mocked loader can still call the real
  // one without calling itself.
  const realFile = pageFiles[FRAME_FILE]!

  /** Every request that leaves, by path, and a check held until released. */
  function heldCheck(answer: () => Response) {
    const paths: string[] = []
    const listen = ({ request }: { request: Request }) =>
      void paths.push(new URL(request.url).pathname.replace(/^\/+/, ''))
    server.events.on('request:start', listen)
    // The assertion is sound because a Promise runs its executor synchronously, so release is set
    // before heldCheck returns.
    let release!: () => void
    const released = new Promise<void>((r) => (release = r))
    server.use(
      http.get(SERVER_ROOT + 'User/checkToken', async () => {
        // The answer is built after the release, so until then the page sees a request that is
        // simply still open.
        await released
        return answer()
      }),
    )
    return { paths, release }
  }
  // The server object is shared by the tests, so a listener left on it would keep recording
  // requests of later ones.
  afterEach(() => server.events.removeAllListeners())

  it('is fetched while the check is out, once, and none of it runs before the answer lets the driver in', async () => {
    signIn({ launchFlag: true })
    const check = heldCheck(() => HttpResponse.json({ error_code: 0, error_msg: '', data: null }))
    // A spy without an implementation calls through, so the real file is loaded and the calls are
    // counted.
    const load = vi.spyOn(pageFiles, FRAME_FILE)
    await mountAt('/pages/index')
    await until(() => load.mock.calls.length > 0)
    // The extra wait gives a frame that started too early time to send a request or create an
    // overlay, which the next three checks would catch.
    await settle()
    expect(check.paths).toEqual(['User/checkToken'])
    expect(routes()).toEqual(['/pages/index'])
    expect(fakeOverlay.created).toEqual([])

    check.release()
    await until(() => routes()[0] === '/pages/IndexMenu')
    await settle()
    expect(load).toHaveBeenCalledTimes(1)
    expect(fakeOverlay.created.length).toBeGreaterThan(0)
  })

  it('a check that fails while the file is still coming ends on the login page, and the frame never shows', async () => {
    signIn({ launchFlag: true })
    const check = heldCheck(() => HttpResponse.json({ error_code: 1, error_msg: 'x' }))
    let arrive!: () => void
    const arrived = new Promise<void>((r) => (arrive = r))
    vi.spyOn(pageFiles, FRAME_FILE).mockImplementation(async () => {
      await arrived
      return realFile()
    })
    await mountAt('/pages/index')
    // The refusal is let through first and the file arrives afterwards, so a late import must not
    // bring the frame up over the login page.
    check.release()
    await until(() => routes()[0] === '/pages/login/Login')
    arrive()
    await settle()
    expect(routes()).toEqual(['/pages/login/Login'])
    expect(fakeOverlay.created).toEqual([])
    expect(check.paths).not.toContain('message/getNotifyEnable')
  })

  it('a fetch that failed during the check is tried again when the check lets the driver in', async () => {
    signIn({ launchFlag: true })
    const check = heldCheck(() => HttpResponse.json({ error_code: 0, error_msg: '', data: null }))
    // Just the first call rejects; the second falls through to the real loader, which is how the
    // page can still open.
    const load = vi
      .spyOn(pageFiles, FRAME_FILE)
      .mockRejectedValueOnce(new TypeError('Failed to fetch dynamically imported module'))
    await mountAt('/pages/index')
    await until(() => load.mock.calls.length > 0)
    check.release()
    await until(() => routes()[0] === '/pages/IndexMenu')
    expect(load).toHaveBeenCalledTimes(2)
  })
})
