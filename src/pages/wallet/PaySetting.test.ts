/*
 * Checks where the payment menu leads, by tapping its entries and comparing the page stack and the
 * query, and by calling one method the page exposes.
 */
import { describe, expect, it } from 'vitest'
import { mountAbove, routes, settle, signIn } from '@test/harness'
import { router } from '@/app/router'
import { fakeUi } from '@/platform/fake/ui'

const PAGE = '/pages/wallet/PaySetting'
const BELOW = '/pages/setting/Empty'

describe('the payment menu', () => {
  it.each([
    ['忘记支付密码', '/pages/wallet/MobileVerify', {}],
    ['修改支付密码', '/pages/wallet/PasswordSetting', { type: '2' }],
  ])('"%s" opens %s', async (label, route, query) => {
    signIn()
    const app = await mountAbove(PAGE)
    await app
      .get(`[data-route="${PAGE}"]`)
      .findAll('button')
      .find((b) => b.text() === label)!
      .trigger('click')
    await settle()
    expect(routes()).toEqual([BELOW, PAGE, route])
    expect(router.top()!.query).toEqual(query)
  })

  // A stored flag of 0 goes straight to the amount page. With 1 a dialog comes first, and although
  // no answer is queued for it, the expected stack is the one for a confirmed dialog.
  it.each([
    ['set before', 0, [], [BELOW, PAGE, '/pages/wallet/SecretLimitSetting']],
    [
      'never set',
      1,
      [
        {
          content: '您暂未开通免密支付，是否去车辆管理页面开通',
          confirmText: '开通',
          confirmColor: '#6691FC',
        },
      ],
      [BELOW, PAGE, '/pages/car/CarList'],
    ],
  ])('its unused guard, the no-password payment %s', async (_, first, dialogs, stack) => {
    signIn({ is_first_set_no_secret: first })
    await mountAbove(PAGE)
    // Called directly on the exposed object, without a tap on any entry.
    const menu = router.top()!.exposed as { modifySecretLimit(): Promise<void> }
    await menu.modifySecretLimit()
    await settle()
    expect(fakeUi.modals()).toMatchObject(dialogs)
    // The optional chaining lets the row without a dialog pass too.
    expect(fakeUi.modals()[0]?.title).toBeUndefined()
    expect(routes()).toEqual(stack)
  })
})
