import { describe, expect, it } from 'vitest'
import { addLaterMembers, device } from './device'

describe('device members of a kind loaded later', () => {
  it('a call made before the kind is in runs once it is, ahead of the code that waited for it', async () => {
    const order: string[] = []
    let arrived!: () => void
    const arrival = new Promise<void>((resolve) => {
      arrived = () => {
        // What evaluating the kind's module does: it puts its own member on the device.
        device.setProbe = (value: string) => order.push(`set ${value}`)
        resolve()
      }
    })
    addLaterMembers(['setProbe'], () => arrival)

    ;(device.setProbe as (v: string) => void)('denied')
    expect(order).toEqual([])
    // A page that reaches the kind waits for the same arrival.
    const page = arrival.then(() => order.push('page reads it'))
    arrived()
    await page
    expect(order).toEqual(['set denied', 'page reads it'])
  })
})
