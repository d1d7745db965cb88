/*
 * Tests the fault layer in three steps: the seeded plan that draws the faults, the reading of the
 * settings, and the demo server with fault handlers in front of its endpoints. The server tests
 * compare what the caller gets with `received`, which records the calls that reached an endpoint.
 * The two together tell a fault given instead of the endpoint's work from one that strikes after
 * it. A `share` of 1 with a single kind makes the fault certain, so these tests do not depend on
 * the draw.
 */
import { describe, expect, it, vi } from 'vitest'
import { server } from './node'
import { received, SERVER_ROOT } from './kit'
import { DEMO_PAY_PASSWORD, walletOf, world } from './world'
import { signPath } from '../src/api/http/sign'
import {
  createFaults,
  DRAWN_KINDS,
  FAULT_KINDS,
  faultPlan,
  readSettings,
  SLOW_MS,
  type FaultKind,
  type FaultSettings,
} from './faults'

/**
 * Takes exactly `n` values by calling `next()`; spreading the plan would run until it ended.
 */
const take = <T>(plan: Iterator<T>, n: number): T[] => Array.from({ length: n }, () => plan.next().value)

describe('faultPlan', () => {
  it('repeats its faults for a seed and differs for another', () => {
    // Each side gets a plan of its own, because an iterator moves on as it is read.
    expect(take(faultPlan(7, 0.5), 60)).toEqual(take(faultPlan(7, 0.5), 60))
    expect(take(faultPlan(7, 0.5), 60)).not.toEqual(take(faultPlan(8, 0.5), 60))
  })

  it.each([
    [0, 0, 0],
    [0.3, 0.25, 0.35],
    [1, 1, 1],
  ])('faults a share %s of the calls', (share, low, high) => {
    // At a share of 0.3, 2000 draws should hold about 600 faults, and the bounds allow 500 to 700.
    // The fixed seed gives the same draw on each run. Shares 0 and 1 leave no room at all.
    const plan = take(faultPlan(42, share), 2000)
    const faulted = plan.filter((k) => k !== null).length / plan.length
    expect(faulted).toBeGreaterThanOrEqual(low)
    expect(faulted).toBeLessThanOrEqual(high)
  })

  it('draws only the kinds it is given, each of them; a lost answer only when named', () => {
    const kinds: FaultKind[] = ['busy', 'slow', 'lostAnswer']
    // The sets check both directions: each kind must turn up within 300 draws, and a kind not
    // asked for, or a null for no fault, would be one member too many.
    expect(new Set(take(faultPlan(3, 1, kinds), 300))).toEqual(new Set(kinds))
    expect(new Set(take(faultPlan(3, 1), 300))).toEqual(new Set(DRAWN_KINDS))
    expect(DRAWN_KINDS).toEqual(FAULT_KINDS.filter((k) => k !== 'lostAnswer'))
  })
})

describe('readSettings', () => {
  // Each row holds a name, the raw value and the settings expected from it. A missing or unusable
  // seed voids the whole value and gives null, while lesser errors are mended: a share of 3
  // becomes 1, and an unknown kind is dropped.
  it.each<[string, unknown, FaultSettings | null]>([
    ['nothing', undefined, null],
    ['no seed', { share: 0.5 }, null],
    ['a seed that is no number', { seed: 'x', share: 0.5 }, null],
    [
      'all kinds but a lost answer by default',
      { seed: 5, share: 0.5 },
      { seed: 5, share: 0.5, kinds: [...DRAWN_KINDS] },
    ],
    [
      'a lost answer when named',
      { seed: 5, share: 0.5, kinds: ['lostAnswer'] },
      { seed: 5, share: 0.5, kinds: ['lostAnswer'] },
    ],
    ['a share above 1', { seed: 5, share: 3, kinds: ['busy'] }, { seed: 5, share: 1, kinds: ['busy'] }],
    [
      'unknown kinds left out',
      { seed: 5, share: 0.5, kinds: ['busy', 'fire'] },
      { seed: 5, share: 0.5, kinds: ['busy'] },
    ],
  ])('%s', (_, value, settings) => {
    expect(readSettings(value)).toEqual(settings)
  })
})

/**
 * The call carries no signature, so an endpoint that it reaches refuses it. That is enough here,
 * where the question is only whether the endpoint was reached.
 */
const post = (path: string) =>
  fetch(SERVER_ROOT + path, {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
    body: 'mobile=13800138000',
  })

/** What the app's client would get: a status and the body's text, or no answer at all. */
async function outcome(path: string) {
  // `fetch` rejects when no response comes at all, but resolves for a status such as 500, so only
  // a missing or broken answer ends in the catch.
  try {
    const res = await post(path)
    return { status: res.status, body: await res.text() }
  } catch {
    return 'no answer'
  }
}

describe('the demo server with faults', () => {
  function withFaults(settings: FaultSettings | null) {
    const faults = createFaults()
    faults.set(settings)
    // Handlers added with `server.use` are tried before the ones already there, which lets a fault
    // take the call ahead of its endpoint.
    server.use(...faults.handlers())
    return faults
  }

  it.each<[FaultKind, unknown]>([
    ['noAnswer', 'no answer'],
    ['http500', { status: 500, body: 'Internal Server Error' }],
    ['notJson', { status: 200, body: expect.stringMatching(/^<html>/) }],
    ['emptyBody', { status: 200, body: '' }],
    ['loginExpired', { status: 200, body: expect.stringContaining('"error_code":40001') }],
    ['oddCode', { status: 200, body: expect.stringContaining('"error_code":"abc"') }],
    ['busy', { status: 200, body: expect.stringContaining('"error_msg":"服务器繁忙"') }],
  ])('answers %s in the endpoint’s place', async (kind, expected) => {
    withFaults({ seed: 1, share: 1, kinds: [kind] })
    expect(await outcome('login/getLoginVerify')).toEqual(expected)
    // An empty record shows that the fault answered alone and the endpoint never ran.
    expect(received).toEqual([])
  })

  it('a lost answer: the endpoint does its work, and the caller gets no answer', async () => {
    withFaults({ seed: 1, share: 1, kinds: ['lostAnswer'] })
    const driver = world.users[0]
    // Unlike `post`, this call is signed and carries the login and the pay password, because the
    // refund has to go through for its effect to be seen.
    const fields = new URLSearchParams({
      api_token: signPath('wallet/refund', import.meta.env.VITE_SIGN_SALT, Date.now()),
      user_id: driver.uid,
      user_token: driver.user_token,
      password: DEMO_PAY_PASSWORD,
    })
    // Both outcomes become text, so that the expected rejection can be compared instead of failing
    // the test.
    const call = await fetch(SERVER_ROOT + 'wallet/refund', { method: 'POST', body: fields }).then(
      () => 'answered',
      () => 'no answer',
    )
    expect(call).toBe('no answer')
    expect(received.map((r) => r.path)).toEqual(['wallet/refund'])
    // The emptied balance proves that the refund was done, although the caller heard nothing of
    // it.
    expect(walletOf(driver)!.balance).toBe(0)
  })

  it('holds a slow call back, then lets the endpoint answer it', async () => {
    // Only the timeouts are faked; the clock behind `Date` and the other timers stay real.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const faults = withFaults({ seed: 1, share: 1, kinds: ['slow'] })
    let answered = false
    const call = outcome('login/getLoginVerify').finally(() => (answered = true))
    // One millisecond short of the delay the call is still pending, and the next one releases it,
    // which pins the wait to SLOW_MS exactly.
    await vi.advanceTimersByTimeAsync(SLOW_MS - 1)
    expect([answered, faults.pending()]).toEqual([false, 1])
    await vi.advanceTimersByTimeAsync(1)
    // The endpoint's own answer: this unsigned call is refused for its signature.
    expect(await call).toEqual({ status: 200, body: expect.stringContaining('"error_code":40003') })
    expect(faults.pending()).toBe(0)
    expect(received.map((r) => r.path)).toEqual(['login/getLoginVerify'])
  })

  it('gives each path the same faults whatever calls to other paths come between', async () => {
    const settings = { seed: 9, share: 0.5, kinds: ['busy', 'http500'] as FaultKind[] }
    const alone = withFaults(settings)
    for (let i = 0; i < 8; i++) await outcome('login/login')
    // Takes the first set of fault handlers away; left in place, they could also see calls of the
    // second round and add to the log being compared.
    server.resetHandlers()
    const mixed = withFaults(settings)
    for (let i = 0; i < 8; i++) {
      await outcome('login/smsLogin')
      await outcome('login/login')
    }
    // The mixed log also holds the `login/smsLogin` calls, so both logs are cut down to the one
    // path before they are compared.
    const of = (log: ReturnType<typeof alone.log>) => log.filter((r) => r.path === 'login/login')
    expect(of(mixed.log())).toEqual(of(alone.log()))
  })

  it('lets every call through to its endpoint once switched off, and starts afresh when set again', async () => {
    const settings = { seed: 4, share: 0.5, kinds: ['busy', 'noAnswer'] as FaultKind[] }
    const faults = withFaults(settings)
    for (let i = 0; i < 6; i++) await outcome('login/login')
    const first = faults.log()
    faults.set(null)
    // Emptied in place, because `received` is an array shared with the server code and an import
    // cannot be assigned anew.
    received.length = 0
    await outcome('login/login')
    expect(received).toHaveLength(1)
    faults.set(settings)
    for (let i = 0; i < 6; i++) await outcome('login/login')
    // Setting the same seed again repeats the first six outcomes from the start. The log runs on
    // across the switch, and the call made while faults were off leaves no entry in it.
    expect(faults.log()).toEqual([...first, ...first])
  })
})
