import { beforeEach, describe, expect, it } from 'vitest'
import { $api } from '@/api/http'
import { settings } from '@/config'
import { signIn } from '@test/harness'
import { DEMO_PLATE, DEMO_PLATE_CLEAR, world } from '../world'

const code = (r: { error_code: unknown }) => Number(r.error_code)
const files = (...list: [string, string][]) =>
  JSON.stringify(list.map(([field_name, value]) => ({ field_name, value })))
const application = (patch: Record<string, unknown> = {}) => ({
  park_id: 1,
  plate: DEMO_PLATE,
  rent_type: 'month',
  attached_files: files(['行驶证', 'https://x/1.jpg'], ['联系电话', '13800138000']),
  ...patch,
})

describe('the demo rentals', () => {
  beforeEach(() => signIn())

  it("every rental car park lies in one of the picker's towns, and the others are not listed for rent", async () => {
    const r = await $api.get<{ park_name: string; town: string }[]>('park/getParkList', { is_rent: 1 })
    expect(r.data!.map((p) => p.park_name).sort()).toEqual(
      ['市民中心停车场', '科技园停车场', '滨海公园停车场', '老城区停车场'].sort(),
    )
    for (const p of r.data!) expect(settings.rentTowns.slice(1)).toContain(p.town)
  })

  it('an application puts the plate under review: a card "审核中" first, and the check answers status 1', async () => {
    expect((await $api.get('rent/isRent', { plate: DEMO_PLATE, park_id: 1 })).data).toMatchObject({
      status: 0,
      pay: 0,
    })
    expect(code(await $api.post('rent/apply', application()))).toBe(0)
    expect((await $api.get('rent/isRent', { plate: DEMO_PLATE, park_id: 3 })).data).toMatchObject({
      status: 1,
    })
    const cards = await $api.get<Record<string, unknown>[]>('rent/info', { page: 1, pageSize: 10 })
    expect(cards.data![0]).toMatchObject({ plate: DEMO_PLATE, park_name: '市民中心停车场', audit_status: 0 })
    expect(code(await $api.post('rent/apply', application()))).toBe(-1)
  })

  it.each([
    ['a plate still under certification', { plate: DEMO_PLATE_CLEAR }],
    ['a period the car park does not offer', { park_id: 3, rent_type: 'month' }],
    ['a car park that takes no rentals', { park_id: 2 }],
    ['a required attachment left out', { attached_files: files(['行驶证', 'https://x/1.jpg']) }],
    ['attachments that are no list', { attached_files: '{"行驶证":1}' }],
  ])('refuses %s', async (_, patch) => {
    expect(code(await $api.post('rent/apply', application(patch)))).toBe(-1)
    expect(world.rentals.filter((r) => r.audit_status === 0)).toEqual([])
  })

  it('paying the order again once paid is refused "订单已支付"; an order never approved is not found', async () => {
    const again = () => $api.post('rent/pay', { apply_id: 501, pay_channel: 1, password: '123456' })
    expect(code(await again())).toBe(0)
    expect(await again()).toMatchObject({ error_code: -1, error_msg: '订单已支付' })
    expect(world.bills).toHaveLength(1)
    expect(await $api.post('rent/pay', { apply_id: 999, pay_channel: 1, password: '123456' })).toMatchObject({
      error_code: -1,
      error_msg: '订单不存在或已关闭',
    })
  })

  it('paying the order awaiting payment makes it an approved card', async () => {
    const before = (await $api.get<unknown[]>('rent/info', { page: 1, pageSize: 10 })).data!.length
    expect(code(await $api.post('rent/pay', { apply_id: 501, pay_channel: 1, password: '123456' }))).toBe(0)
    const cards = (await $api.get<Record<string, unknown>[]>('rent/info', { page: 1, pageSize: 10 })).data!
    expect(cards).toHaveLength(before + 1)
    expect(cards.find((c) => c.park_name === '市民中心停车场')).toMatchObject({
      audit_status: 1,
      end_date: expect.stringMatching(/^\d{4}-\d{2}-\d{2}$/),
    })
    expect(
      (await $api.get<{ list: unknown[] }>('rent/payList', { page: 1, pageSize: 10 })).data!.list,
    ).toEqual([])
  })
})
