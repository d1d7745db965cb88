/*
 * Drives the no-password payment procedure without its dialogs: each test calls the functions the
 * dialogs would call and reads the reactive state, the row flags, the stored values, the toasts
 * and the requests sent. A switch flips its row's flag at once, so much of the checking is about
 * that flag returning to its former value when the user backs out or the server does not accept
 * the change. Replies are accepted, refused, failed or held back as each case needs.
 */
import { describe, expect, it } from 'vitest'
import { ref } from 'vue'
import { HttpResponse } from 'msw'
import { server } from '@mock/node'
import { endpoint, ok, refuse } from '@mock/kit'
import { FAILED_CALLS, failNext, holdPosts, requestsTo, settle, signIn } from '@test/harness'
import { fakeStorage } from '@/platform/fake/storage'
import { fakeUi } from '@/platform/fake/ui'
import { maskMobile, type NoSecretRow } from './types'
import { useNoSecret } from './useNoSecret'

/**
 * `refused` brings an error message of its own, which is shown as it stands; `failed` is a bare
 * HTTP 500, which rejects the call and gets the general toast.
 */
type Outcome = 'ok' | 'refused' | 'failed'
// The vehicle list's issue gives the demo server this endpoint; until then each test answers it.
const answer = (outcome: Outcome) =>
  server.use(
    endpoint(
      'car/setNoSecret',
      () =>
        outcome === 'ok'
          ? ok(null)
          : outcome === 'refused'
            ? refuse('支付密码错误')
            : new HttpResponse(null, { status: 500 }),
      { method: 'post' },
    ),
  )

/**
 * Storage has to be filled before `useNoSecret` runs, because the mobile and the amounts are read
 * once at that call. `stored` is spread last and so overrides the defaults, and `flag` applies to
 * the first row only.
 */
function setUp(stored: Record<string, unknown> = {}, flag = 0) {
  signIn({ plate_no_secret_config: [10, 20, 50], is_first_set_no_secret: 0, ...stored })
  const rows = ref<NoSecretRow[]>([
    { plate: '粤B12345', no_secret_flag: flag },
    { plate: '粤B67890', no_secret_flag: 0 },
  ])
  return { rows, ...useNoSecret(rows) }
}

// The tail starts at the eighth character, so a seven-character number shows nothing after the
// stars and an empty one shows the stars alone.
describe('maskMobile', () => {
  it.each([
    ['13800138000', '138****8000'],
    ['1380013', '138****'],
    ['', '****'],
  ])('%s reads %s', (mobile, masked) => expect(maskMobile(mobile)).toBe(masked))
})

describe('the per-plate no-password payment', () => {
  it('on the first switching on: the agreement, the chosen amount, the password, then the server', async () => {
    answer('ok')
    const p = setUp({ is_first_set_no_secret: 1 })
    expect(p.state.mobile).toBe('138****8000')
    p.changeSecretSetting(1, true)
    // The flag is already on while the agreement is still open and nothing has been sent.
    expect(p.rows.value[1].no_secret_flag).toBe(1)
    expect(p.state).toMatchObject({ dialogShowFlag: true, secretDialogShowFlag: false, limitIndex: 0 })
    // Index 1 of [10, 20, 50] picks 20, which is the `limit` expected in the request below.
    p.state.limitIndex = 1
    p.agree()
    expect(p.state).toMatchObject({ dialogShowFlag: false, secretDialogShowFlag: true })
    p.setNoSecret('123456')
    await settle()
    expect(requestsTo('car/setNoSecret').map((r) => r.fields)).toEqual([
      expect.objectContaining({ status: '1', plate: '粤B67890', password: '123456', limit: '20' }),
    ])
    expect(p.rows.value[1].no_secret_flag).toBe(1)
    expect(p.state).toMatchObject({ secretDialogShowFlag: false, passwordValue: '' })
    expect(fakeUi.toasts()).toEqual(['设置成功'])
    // The marker drops to 0 only after the server accepted, so the agreement is not shown at the
    // next switching on.
    expect(fakeStorage.peek('is_first_set_no_secret')).toBe(0)
  })

  it('after the first time, switching on asks the password at once', () => {
    const p = setUp()
    p.changeSecretSetting(0, true)
    expect(p.state).toMatchObject({ dialogShowFlag: false, secretDialogShowFlag: true })
  })

  it.each([
    ['the agreement', 1, (p: ReturnType<typeof setUp>) => p.closeAgreement()],
    ['the password dialog', 0, (p: ReturnType<typeof setUp>) => p.closePassword()],
  ])('closing %s turns the switch back off, empties the cells and sends nothing', (_, first, close) => {
    const p = setUp({ is_first_set_no_secret: first })
    p.changeSecretSetting(0, true)
    // Digits can only have been typed when the password dialog opened directly; on a first
    // switching on the agreement comes before it.
    if (!first) p.state.passwordValue = '12'
    close(p)
    expect(p.rows.value[0].no_secret_flag).toBe(0)
    expect(p.state).toMatchObject({ dialogShowFlag: false, secretDialogShowFlag: false, passwordValue: '' })
    expect(requestsTo('car/setNoSecret')).toHaveLength(0)
  })

  it('switching off asks first: cancel keeps it on, confirm sends status 0', async () => {
    answer('ok')
    const p = setUp({}, 1)
    // The answers serve the two modals in order: the first attempt is cancelled, the second
    // confirmed.
    fakeUi.modalAnswers = ['cancel', 'confirm']
    p.changeSecretSetting(0, false)
    await settle()
    expect(fakeUi.modals()[0]).toMatchObject({ title: '提示', content: '确定要关闭免密支付吗？' })
    // `changeSecretSetting` had already set the flag to 0, so finding 1 here shows that cancelling
    // put it back.
    expect(p.rows.value[0].no_secret_flag).toBe(1)
    expect(requestsTo('car/setNoSecret')).toHaveLength(0)

    p.changeSecretSetting(0, false)
    await settle()
    expect(requestsTo('car/setNoSecret').map((r) => r.fields)).toEqual([
      expect.objectContaining({ status: '0', plate: '粤B12345' }),
    ])
    expect(requestsTo('car/setNoSecret')[0].fields).not.toHaveProperty('password')
    expect(p.rows.value[0].no_secret_flag).toBe(0)
    expect(fakeUi.toasts()).toEqual(['关闭成功'])
  })

  // The last column is the flag before the change, which each failure must restore: 0 for a
  // switching on, 1 for a switching off.
  it.each([
    ['a refused switching on', true, 'refused', '支付密码错误', 0],
    ['a failed switching on', true, 'failed', '接口请求异常', 0],
    ['a refused switching off', false, 'refused', '支付密码错误', 1],
    ['a failed switching off', false, 'failed', '接口请求异常', 1],
  ] as const)('%s sets the switch back and says why', async (_, on, outcome, toast, flag) => {
    answer(outcome)
    const p = setUp({ is_first_set_no_secret: 1 }, on ? 0 : 1)
    p.changeSecretSetting(0, on)
    // The agreement is still open here; `setNoSecret` does not depend on `agree` having been
    // called, and sends anyway.
    if (on) p.setNoSecret('123456')
    await settle()
    expect(p.rows.value[0].no_secret_flag).toBe(flag)
    expect(p.state).toMatchObject({ secretDialogShowFlag: false, passwordValue: '' })
    expect(fakeUi.toasts()).toEqual([toast])
    // An unsuccessful change leaves the marker at 1, so the agreement comes up again at the next
    // attempt.
    expect(fakeStorage.peek('is_first_set_no_secret')).toBe(1)
  })

  it('the sixth digit typed again while a change is out sends nothing', async () => {
    const held = holdPosts('car/setNoSecret', null)
    const p = setUp()
    p.changeSecretSetting(0, true)
    p.setNoSecret('123456')
    // Returns before posting, because `sending` is set synchronously by the first call.
    p.setNoSecret('123456')
    await settle()
    expect(held.seen).toHaveLength(1)
    held.release()
    await settle()
    expect(held.seen).toHaveLength(1)
    expect(p.rows.value[0].no_secret_flag).toBe(1)
    // A change on another row goes through after the release, which shows that the guard covers
    // only the time a request is out.
    p.changeSecretSetting(1, true)
    p.setNoSecret('123456')
    await settle()
    expect(held.seen).toHaveLength(2)
  })

  it.each(FAILED_CALLS)(
    'after %s, switching on again and the six digits send one change',
    async (_, respond, toast) => {
      // Only the first call fails. Were the guard not released on an error as well, the second try
      // would send nothing and the count would stay at 1.
      failNext('car/setNoSecret', respond)
      const p = setUp()
      p.changeSecretSetting(0, true)
      p.setNoSecret('123456')
      await settle()
      expect(fakeUi.toasts()).toEqual([toast])
      expect(p.rows.value[0].no_secret_flag).toBe(0)
      p.changeSecretSetting(0, true)
      p.setNoSecret('123456')
      await settle()
      expect(requestsTo('car/setNoSecret')).toHaveLength(2)
      expect(p.rows.value[0].no_secret_flag).toBe(1)
      expect(fakeUi.toasts()).toEqual([toast, '设置成功'])
    },
  )
})
