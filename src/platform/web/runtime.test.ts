/*
 * Checks how the web runtime answers when a URL is opened, a face check ends, or the app cache is
 * sized and cleared. Each test loads the runtime and its device object anew, since opened URLs and
 * counters live in module variables, then acts through one and reads the result from the other.
 */
import { describe, expect, it, vi } from 'vitest'
import type { RuntimeKind } from '../runtime'

interface Device {
  faceCheck(outcome: string): void
  state(): { openedUrls: string[]; faceCheck: { address: string; outcome: string } | null }
}

async function fresh(): Promise<{ runtime: RuntimeKind; device: Device }> {
  // Both imports must follow one reset, or the device object would not be the one this runtime
  // registered on.
  vi.resetModules()
  const runtime = (await import('./runtime')).default
  const { device } = await import('./device')
  return { runtime, device: device as unknown as Device }
}

/**
 * Must match the prefix the runtime tests for; with another `appId` the URL counts as a foreign
 * scheme and answers `false`.
 */
const FACE = 'alipays://platformapi/startapp?appId=20000067&url='
const ADDRESS = 'https://park.tessavo.test/h5/faceCheck?biz_no=ZM1&scene=realname'

describe('the face-check app, as the browser device stands in for it', () => {
  it('takes the hand-off as opened; other schemes answer as not installed', async () => {
    const { runtime, device } = await fresh()
    // The address has its own `&` and `=`, so it is encoded to travel as a single `url` value.
    expect(await runtime.openURL(FACE + encodeURIComponent(ADDRESS))).toBe(true)
    expect(await runtime.openURL('weixin://dl/business')).toBe(false)
    expect(await runtime.openURL('alipays://platformapi/startapp?appId=1&url=x')).toBe(false)
    // URLs that answered `false` are listed too, because recording comes before the scheme is
    // judged.
    expect(device.state().openedUrls).toEqual([
      FACE + encodeURIComponent(ADDRESS),
      'weixin://dl/business',
      'alipays://platformapi/startapp?appId=1&url=x',
    ])
  })

  it.each([
    ['pass', 'pass'],
    ['fail', 'fail'],
  ])(
    'faceCheck(%s): recorded with the address handed over, told to the server, then a resume',
    async (outcome, recorded) => {
      const { runtime, device } = await fresh()
      expect(device.state().faceCheck).toBeNull()
      await runtime.openURL(FACE + encodeURIComponent(ADDRESS))
      const order: string[] = []
      // Both listeners write to one list, which makes the order between the window event and the
      // resume visible.
      const heard = (e: Event) => order.push(`told ${(e as CustomEvent<{ outcome: string }>).detail.outcome}`)
      window.addEventListener('tessavo:faceCheck', heard)
      runtime.onResume(() => order.push('resume'))
      device.faceCheck(outcome)
      // `window` survives a module reset, so a listener left on it would also hear the next row's
      // outcome.
      window.removeEventListener('tessavo:faceCheck', heard)
      // The address comes back decoded, equal to what was encoded into the hand-off.
      expect(device.state().faceCheck).toEqual({ address: ADDRESS, outcome: recorded })
      expect(order).toEqual([`told ${recorded}`, 'resume'])
    },
  )
})

describe('the app cache, as the browser device stands in for it', () => {
  it('reports the size the device sets; clearing empties it and is counted', async () => {
    const { runtime, device } = await fresh()
    const d = device as unknown as {
      setCacheSize(n: unknown): void
      state(): { cacheClears: number }
    }
    expect(await runtime.cacheSize()).toBe(0)
    d.setCacheSize(3145728)
    expect(await runtime.cacheSize()).toBe(3145728)
    await runtime.clearCache()
    expect(await runtime.cacheSize()).toBe(0)
    expect(d.state().cacheClears).toBe(1)
    // `Number` makes this NaN, which counts as an empty cache; zero and negative sizes do as well.
    d.setCacheSize('not a size')
    expect(await runtime.cacheSize()).toBe(0)
  })

  it("reports the installed version as the app's version name", async () => {
    const { runtime } = await fresh()
    // Both come from the configured version name, as a web page has no separately installed
    // package.
    expect(runtime.installedVersion()).toBe(runtime.version().name)
  })
})
