import { describe, expect, it } from 'vitest'
import { signPath } from '../../src/api/http/sign'
import { SERVER_ROOT } from '../kit'

const env = (import.meta as unknown as { env: Record<string, string> }).env
const login = { user_id: '10001', user_token: 'demo-token-10001' }

async function get(path: string, fields: Record<string, string>) {
  const q = new URLSearchParams({
    ...fields,
    ...login,
    api_token: signPath(path, env.VITE_SIGN_SALT, Date.now()),
  })
  return (await fetch(`${SERVER_ROOT}${path}?${q}`)).json()
}

describe('the demo car parks', () => {
  const centre = { latitude: '22.5431', longitude: '114.0579' }

  it('lists those within range of the point, nearest first, with their distance in metres', async () => {
    const r = await get('park/getParkList', { ...centre, range: '3000' })
    expect(r.data.map((p: { park_name: string }) => p.park_name)).toEqual([
      '市民中心停车场',
      '花园路&人民路停车场',
      '科技园停车场',
      '滨海公园停车场',
    ])
    const metres = r.data.map((p: { distance: number }) => Math.round(p.distance / 100) * 100)
    expect(metres).toEqual([300, 1000, 1500, 2600])
  })

  it('finds a name from anywhere, the far park too', async () => {
    const r = await get('park/getParkList', { ...centre, name: '老城' })
    expect(r.data).toEqual([expect.objectContaining({ id: 5, park_name: '老城区停车场' })])
    expect(r.data[0].distance).toBeGreaterThan(5900)
    expect((await get('park/getParkList', { name: '停车场' })).data).toHaveLength(5)
  })

  it("answers each car park's tariff, and refuses one it does not know", async () => {
    expect((await get('park/getParkInfo', { park_id: '1' })).data).toMatchObject({
      is_free: 1,
      little: { start_price: '2.00' },
    })
    expect((await get('park/getParkInfo', { park_id: '3' })).data.is_free).toBe(0)
    expect(await get('park/getParkInfo', { park_id: '99' })).toMatchObject({ error_code: -1 })
  })
})
