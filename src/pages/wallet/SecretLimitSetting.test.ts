/*
 * Tests the page that sets the largest amount payable without a password. It starts from storage:
 * the list of amounts, as JSON text, and the current amount must be stored before mounting, which
 * `open()` does while signing in. Picking a different amount opens the password dialog, and the
 * sixth digit sends car/setNoSecret. The new amount is shown and stored only after that call
 * succeeds; otherwise both stay as they were.
 */
import { describe, expect, it } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { world } from '@mock/world'
import {
  answer,
  FAILED_CALLS,
  failNext,
  holdPosts,
  mountAbove,
  requestsTo,
  settle,
  signIn,
} from '@test/harness'
import { fakeStorage } from '@/platform/fake/storage'
import { fakeUi } from '@/platform/fake/ui'

const PAGE = '/pages/wallet/SecretLimitSetting'

async function open(stored: Record<string, unknown>) {
  signIn(stored)
  return driver(await mountAbove(PAGE))
}

function driver(app: VueWrapper) {
  const root = () => app.get(`[data-route="${PAGE}"]`)
  return {
    root,
    current: () => root().get('[data-test="current"]').text(),
    note: () => root().get('[data-test="note"]').text(),
    passwordShown: () => root().find('[data-test="pay-password"]').exists(),
    // The answer is queued before the click that opens the selector. The index counts from 0 in
    // the list, and -1 stands for cancelling.
    async pick(index: number) {
      fakeUi.selectorAnswers.push(index)
      await root().get('[data-test="select"]').trigger('click')
      await settle()
    },
    async type(digits: string) {
      for (const d of digits) await root().get(`[data-key="${d}"]`).trigger('click')
      await settle()
    },
  }
}

const selectors = () => fakeUi.records.filter((r) => r.kind === 'selector')
/**
 * Amounts in yuan, as the JSON text the page reads from storage. Index 0 is 2.5, index 2 is 10 and
 * index 4 is 50.
 */
const CONFIG = '[2.5,5,10,20,50]'

describe('the no-password amount page', () => {
  // The current amount is matched by its full value: the text '2.5' finds the number 2.5, but
  // '10.5' must not be cut to 10. Without a match the page shows nothing and the selector opens
  // with -1.
  it.each([
    ['10', 10, '10', 2],
    ['2.5 sent as text', '2.5', '2.5', 0],
    ['10.5, which is no 10', '10.5', '', -1],
    ['an amount outside the list', 30, '', -1],
    ['none', undefined, '', -1],
  ])('a current amount of %s shows %j', async (_, limit, shown, index) => {
    const p = await open({ plate_no_secret_config: CONFIG, plate_no_secret_limit: limit })
    expect(p.current()).toBe(shown)
    expect(p.note()).toBe('注：最大免密金额50元')
    // Cancels at once; the selector is opened just to record which list and position it was given.
    await p.pick(-1)
    expect(selectors()).toEqual([
      { kind: 'selector', itemList: ['2.5', '5', '10', '20', '50'], current: index },
    ])
  })

  // The text breaks off inside the array, so parsing it throws. The page must still mount and
  // offer an empty list.
  it('a list that is not JSON reads as empty', async () => {
    const p = await open({ plate_no_secret_config: '[2.5,', plate_no_secret_limit: 10 })
    expect(p.current()).toBe('')
    await p.pick(-1)
    expect(selectors()[0]).toMatchObject({ itemList: [] })
  })

  it('picking another amount and the pay password: the change is sent, shown and stored as decimal text', async () => {
    const p = await open({ plate_no_secret_config: CONFIG, plate_no_secret_limit: 10 })
    await p.pick(0)
    expect(p.passwordShown()).toBe(true)
    await p.type('123456')
    expect(requestsTo('car/setNoSecret').map((r) => r.fields)).toEqual([
      expect.objectContaining({ limit: '2.5', password: '123456' }),
    ])
    // The limit belongs to the whole wallet here, so the field must be absent.
    expect(requestsTo('car/setNoSecret')[0].fields).not.toHaveProperty('plate')
    expect(p.passwordShown()).toBe(false)
    expect(p.current()).toBe('2.5')
    // Stored as the text '2.5', while the mock's wallet keeps the same amount as 250 cents.
    expect(fakeStorage.peek('plate_no_secret_limit')).toBe('2.5')
    expect(fakeUi.lastToast()).toMatchObject({ title: '设置成功', icon: 'none' })
    expect(world.wallets[0].plate_no_secret_limit).toBe(250)
  })

  it('picking the amount shown, or cancelling, opens no dialog', async () => {
    const p = await open({ plate_no_secret_config: CONFIG, plate_no_secret_limit: 10 })
    // Index 2 is 10, the amount already set, so there is nothing to change and no password to ask
    // for.
    await p.pick(2)
    await p.pick(-1)
    expect(p.passwordShown()).toBe(false)
  })

  it.each([
    ['refused', () => undefined, '111111', ['支付密码错误']],
    ['failed', () => answer('car/setNoSecret', null, 500), '123456', ['接口请求异常']],
  ])(
    'a change %s: the dialog closes, the digits go, the shown amount stays',
    async (_, fault, digits, toasts) => {
      const p = await open({ plate_no_secret_config: CONFIG, plate_no_secret_limit: 10 })
      fault()
      await p.pick(4)
      await p.type(digits)
      expect(p.passwordShown()).toBe(false)
      expect(p.current()).toBe('10')
      expect(fakeUi.toasts()).toEqual(toasts)
      // Still the number 10 put there by `open()`; a successful change would have left text.
      expect(fakeStorage.peek('plate_no_secret_limit')).toBe(10)
      // The dialog is reopened before counting dots, since a closed one has none to show whatever
      // the page still remembers.
      await p.pick(4)
      expect(p.root().findAll('[data-test="dot"]')).toHaveLength(0)
    },
  )

  // The failure applies to the first call alone. The dialog closes after it, so the amount is
  // picked again before the password is retyped; index 4 is 50 yuan, kept by the mock as 5000
  // cents.
  it.each(FAILED_CALLS)(
    '%s: the dialog closes with only its toast; the next six digits change it once',
    async (_, respond, toast) => {
      failNext('car/setNoSecret', respond)
      const p = await open({ plate_no_secret_config: CONFIG, plate_no_secret_limit: 10 })
      await p.pick(4)
      await p.type('123456')
      expect(p.passwordShown()).toBe(false)
      expect(fakeUi.toasts()).toEqual([toast])
      await p.pick(4)
      await p.type('123456')
      expect(requestsTo('car/setNoSecret')).toHaveLength(2)
      expect(p.current()).toBe('50')
      expect(fakeUi.toasts()).toEqual([toast, '设置成功'])
      expect(world.wallets[0].plate_no_secret_limit).toBe(5000)
    },
  )

  it('the close icon closes the dialog and clears the digits; the shown amount stays', async () => {
    const p = await open({ plate_no_secret_config: CONFIG, plate_no_secret_limit: 10 })
    await p.pick(1)
    await p.type('12')
    await p.root().get('[data-test="pay-password"] button[aria-label="关闭"]').trigger('click')
    await settle()
    expect(p.passwordShown()).toBe(false)
    expect(p.current()).toBe('10')
    // Opened again so that digits left from the cancelled entry would be visible as dots.
    await p.pick(1)
    expect(p.root().findAll('[data-test="dot"]')).toHaveLength(0)
  })

  it('digits typed again while the change is out send nothing', async () => {
    const held = holdPosts('car/setNoSecret', null)
    const p = await open({ plate_no_secret_config: CONFIG, plate_no_secret_limit: 10 })
    await p.pick(0)
    await p.type('123456')
    // Removing the last digit and typing 6 fills the entry a second time, which would send again
    // if the page did not wait for the held request.
    await p.root().get('[data-key="delete"]').trigger('click')
    await p.type('6')
    expect(held.seen).toHaveLength(1)
    held.release()
    await settle()
    expect(held.seen).toHaveLength(1)
  })
})
