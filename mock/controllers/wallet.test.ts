/*
 * Calls the demo wallet through the app's own `$api` client and checks both the answers and what
 * is left in `world`. The tests use the first demo user and rely on its starting wallet: a balance
 * of 20000 fen and the pay password 123456.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { $api } from '@/api/http'
import { signIn } from '@test/harness'
import { DEMO_SMS_CODE, walletOf, world } from '../world'

const wallet = () => walletOf(world.users[0])!
const code = (r: { error_code: unknown }) => Number(r.error_code)

describe('the demo wallet', () => {
  beforeEach(() => signIn())

  it('a recharge is credited once, however often the app asks after it, with one bill', async () => {
    const logs = world.walletLogs.length
    const r = await $api.post<{ out_trade_no: string }>('wallet/recharge', { money: '50', pay_channel: 3 })
    // Asking three times must add the 5000 fen once: 20000 becomes 25000, where a credit for each
    // question would give 35000.
    for (let i = 0; i < 3; i++) {
      const t = await $api.get('wallet/getTradeInfo', { out_trade_no: r.data!.out_trade_no })
      expect(t.data).toBe('success')
    }
    expect(wallet().balance).toBe(25000)
    expect(world.walletLogs.slice(logs)).toEqual([expect.objectContaining({ trade_type: 1, amount: 5000 })])
  })

  it('five wrong refund passwords in a row lock the wallet; a reset by SMS check lifts the lock', async () => {
    const codes = []
    for (let i = 0; i < 5; i++) codes.push(code(await $api.post('wallet/refund', { password: '000000' })))
    // The fifth wrong password already answers -400, because it is the one that sets the lock.
    expect(codes).toEqual([-100, -100, -100, -100, -400])
    // Even the right password is refused now, since the lock is tested before the password.
    expect(code(await $api.post('wallet/refund', { password: '123456' }))).toBe(-400)
    const reset = await $api.post('wallet/setPasswd', {
      pay_passwd: '135790',
      mobile: world.users[0].mobile,
      verifyCode: DEMO_SMS_CODE,
    })
    expect(code(reset)).toBe(0)
    expect(code(await $api.post('wallet/refund', { password: '135790' }))).toBe(0)
    expect(wallet().balance).toBe(0)
  })

  it.each([
    ['a first setting once a password exists', { pay_passwd: '111111' }, '支付密码已设置'],
    ['a change with a wrong old password', { pay_passwd: '111111', old_passwd: '000000' }, '原支付密码错误'],
    [
      'a reset with a wrong code',
      { pay_passwd: '111111', mobile: '13800138000', verifyCode: '1' },
      '验证码错误',
    ],
    ['a password of five digits', { pay_passwd: '11111' }, '请输入6位数字密码'],
  ])('refuses %s', async (_, fields, msg) => {
    const r = await $api.post('wallet/setPasswd', fields)
    expect([code(r), r.error_msg]).toEqual([-1, msg])
    // The cases end in different branches of `wallet/setPasswd`, picked by which fields are sent;
    // none may touch the stored password.
    expect(wallet().password).toBe('123456')
  })

  it('the amount per payment, set without a plate, is kept when the pay password is right', async () => {
    // 2.5 is an amount the wallet offers, so this call gets as far as the password. 3 is not
    // offered and is refused even with the right password.
    expect(code(await $api.post('car/setNoSecret', { limit: '2.5', password: '000000' }))).toBe(-100)
    expect(code(await $api.post('car/setNoSecret', { limit: '3', password: '123456' }))).toBe(-1)
    expect(code(await $api.post('car/setNoSecret', { limit: '2.5', password: '123456' }))).toBe(0)
    const info = await $api.post<{ info: { plate_no_secret_limit: number } }>('wallet/baseInfo')
    expect(info.data!.info.plate_no_secret_limit).toBe(2.5)
  })
})
