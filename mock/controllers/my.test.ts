import { beforeEach, describe, expect, it } from 'vitest'
import { $api } from '@/api/http'
import { signIn } from '@test/harness'
import { world, type Rental } from '../world'

const endDate = async () => (await $api.get<{ end_date?: string }>('my/getInfo')).data

const rental = (end_date: string, patch: Partial<Rental> = {}): Rental => ({
  apply_id: 700,
  uid: '10001',
  rent_type: 'month',
  plate: '粤B12345',
  park_id: 1,
  park_name: '市民中心停车场',
  amount: 15000,
  audited_at: 0,
  start_date: '',
  end_date,
  log_id: 1,
  audit_status: 1,
  ...patch,
})

beforeEach(() => signIn())

describe('my/getInfo', () => {
  it("answers the last day of the demo driver's paid quarter card", async () => {
    const paid = world.rentals.filter((r) => r.log_id !== null)
    expect(paid).toHaveLength(1)
    expect(await endDate()).toEqual({ end_date: paid[0].end_date })
  })

  const PAID = '2027-03-31'
  it.each([
    ['the latest of the paid cards', '2028-01-31', [[PAID], ['2028-01-31'], ['2026-12-31']]],
    ['no card at all', undefined, []],
    ['a paid card and a later one awaiting payment', PAID, [[PAID], ['2029-01-31', { log_id: null }]]],
    ['a paid card and a later refused one', PAID, [[PAID], ['2029-01-31', { audit_status: 2 }]]],
    ['a paid card and a later one under review', PAID, [[PAID], ['2029-01-31', { audit_status: 0 }]]],
    ["a paid card and another driver's later one", PAID, [[PAID], ['2029-01-31', { uid: '10002' }]]],
    ['only a paid card whose end is not known yet', undefined, [['']]],
  ] as [string, string | undefined, [string, Partial<Rental>?][]][])(
    'with %s answers %s',
    async (_case, expected, cards) => {
      world.rentals = cards.map(([end, patch]) => rental(end, patch))
      expect(await endDate()).toEqual(expected === undefined ? {} : { end_date: expected })
    },
  )
})
