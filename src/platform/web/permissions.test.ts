/*
 * Checks that the web permissions answer from the states set on the device object or, failing
 * those, from a stubbed browser, and that the web location turns a browser fix or error into its
 * result. The permissions module keeps its state in module variables, so its tests load it anew
 * through `fresh` and drive the device object of that same load. `navigator.geolocation` and
 * `navigator.permissions` outlive such a load, so hooks put a stub in place before each test and
 * take it away afterwards.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { PermissionsKind } from '../permissions'
import type { LocationKind } from '../location'
import { LocationFailure } from '../location'
import { gcjOffset } from '@/base/gcj'

interface Device {
  setPermission(name: string, state: string, answer?: string): void
  setLocationServices(on: boolean): void
  state(): {
    permissions: {
      location: string
      camera: string
      photoLibrary: string
      phone: string
      asked: string[]
      settings: string[]
    }
  }
}

// Each test gets the kind as a fresh start of the app would.
async function fresh(): Promise<{ kind: PermissionsKind; device: Device }> {
  // Without the reset the second import would return the loaded module, with the states, replies
  // and `asked` list of the test before.
  vi.resetModules()
  const kind = (await import('./permissions')).default
  // Imported after the same reset, so this is the very instance the permissions module has just
  // registered its state and setters on.
  const { device } = await import('./device')
  return { kind, device: device as unknown as Device }
}

type Geo = Pick<Geolocation, 'getCurrentPosition'>
function stubGeolocation(geo: Geo | undefined) {
  // `configurable` lets the next stub redefine the property; without it a second call with another
  // value would throw.
  Object.defineProperty(navigator, 'geolocation', { value: geo, configurable: true })
}

/**
 * Undefined when `navigator` has no `permissions` property of its own. The clean-up then deletes
 * what a test defined, which uncovers anything the prototype offers.
 */
const browserPermissions = Object.getOwnPropertyDescriptor(navigator, 'permissions')
// The default stub never calls back. Its presence alone makes location services read as on, while
// a request that reached the browser's prompt would hang until the test times out.
beforeEach(() => stubGeolocation({ getCurrentPosition: () => undefined }))
afterEach(() => {
  stubGeolocation(undefined)
  if (browserPermissions) Object.defineProperty(navigator, 'permissions', browserPermissions)
  else Reflect.deleteProperty(navigator, 'permissions')
})

describe('web permissions set through tessavoDevice', () => {
  // Columns: the state set, the person's reply, the iOS answer, the Android answer and the state
  // afterwards. The reply matters only for "undetermined", and one left out counts as granted, so
  // the fourth row ends as "granted" and the fifth as "denied".
  const cases = [
    ['granted', undefined, 'authorized', 1, 'granted'],
    ['denied', undefined, 'denied', 0, 'denied'],
    ['blocked', undefined, 'restricted', -1, 'blocked'],
    ['undetermined', undefined, 'authorized', 1, 'granted'],
    ['undetermined', 'denied', 'denied', 0, 'denied'],
  ] as const
  const names = ['location', 'camera', 'photoLibrary', 'phone'] as const
  // Four names times five cases give twenty tests, which shows that a set state works alike for
  // location and for the three that never ask the browser.
  it.each(names.flatMap((name) => cases.map((c) => [name, ...c] as const)))(
    '%s %s (the person answers %s): iOS reads %s, Android answers %i, then %s',
    async (name, state, reply, ios, android, after) => {
      const others = names.filter((n) => n !== name)
      const a = await fresh()
      // Location left unset would read "undetermined" from the browser here, not "granted", so the
      // others are set to make the whole state comparable.
      for (const other of others) a.device.setPermission(other, 'granted')
      a.device.setPermission(name, state, reply)
      expect(await a.kind.iosRequest(name)).toBe(ios)
      // The exact match also shows that one request is recorded once and leaves the other
      // permissions as they were.
      expect(a.device.state().permissions).toEqual({
        [name]: after,
        ...Object.fromEntries(others.map((o) => [o, 'granted'])),
        asked: [name],
        settings: [],
      })

      // A second load is needed because the iOS request has already settled "undetermined"; asking
      // again on the same one would just read the stored answer and not use the reply.
      const b = await fresh()
      b.device.setPermission(name, state, reply)
      expect(await b.kind.androidRequest(name)).toBe(android)
      expect(b.device.state().permissions[name]).toBe(after)
    },
  )

  it('the camera, the photo library and the phone are granted until set, without asking the browser', async () => {
    const { kind, device } = await fresh()
    expect(await kind.iosState('camera')).toBe('authorized')
    expect(await kind.androidRequest('camera')).toBe(1)
    expect(await kind.iosState('photoLibrary')).toBe('authorized')
    expect(await kind.androidRequest('photoLibrary')).toBe(1)
    expect(await kind.androidRequest('phone')).toBe(1)
    // The three entries in `asked` come from the Android requests, in call order; the two
    // `iosState` reads before them add nothing.
    expect(device.state().permissions).toMatchObject({
      camera: 'granted',
      photoLibrary: 'granted',
      phone: 'granted',
      asked: ['camera', 'photoLibrary', 'phone'],
    })
  })

  it('reads the iOS state without asking', async () => {
    const { kind, device } = await fresh()
    device.setPermission('location', 'undetermined')
    // Reading stops at the stored state. A request would have turned "undetermined" into the
    // default reply "granted" and added to `asked`.
    expect(await kind.iosState('location')).toBe('notDetermined')
    expect(device.state().permissions).toEqual({
      location: 'undetermined',
      camera: 'granted',
      photoLibrary: 'granted',
      phone: 'granted',
      asked: [],
      settings: [],
    })
  })

  it('records the settings the app opens, in order', async () => {
    const { kind, device } = await fresh()
    kind.openSettings('location-services')
    kind.openSettings('app')
    expect(device.state().permissions.settings).toEqual(['location-services', 'app'])
  })

  it('location services follow the Geolocation API until set', async () => {
    const { kind, device } = await fresh()
    expect(await kind.locationServicesOn()).toBe(true)
    device.setLocationServices(false)
    expect(await kind.locationServicesOn()).toBe(false)
    // The API is taken away while the switch is set to on, so the `true` below can come only from
    // the set value.
    stubGeolocation(undefined)
    device.setLocationServices(true)
    expect(await kind.locationServicesOn()).toBe(true)

    // A new load forgets the switch, and with the API still missing the answer falls back to
    // `false`.
    const again = await fresh()
    expect(await again.kind.locationServicesOn()).toBe(false)
  })

  it("with nothing set, asking raises the browser's own prompt", async () => {
    // `query` reads this variable at each call. "prompt" maps to "undetermined", the one state
    // that lets a request go on to the browser.
    let browserState: PermissionState = 'prompt'
    Object.defineProperty(navigator, 'permissions', {
      value: { query: async () => ({ state: browserState, onchange: null }) },
      configurable: true,
    })
    let prompts = 0
    // Calling `ok` stands for the person allowing the prompt. The request then resolves as
    // granted, which Android reads as 1.
    stubGeolocation({
      getCurrentPosition: (ok) => {
        prompts++
        browserState = 'granted'
        ok({ coords: { latitude: 1, longitude: 2 } } as GeolocationPosition)
      },
    })
    const { kind, device } = await fresh()
    expect(await kind.androidRequest('location')).toBe(1)
    // One request must raise one prompt: querying the state beforehand may not ask for a position.
    expect(prompts).toBe(1)
    expect(device.state().permissions.location).toBe('granted')
  })
})

describe('web location', () => {
  async function locationKind(): Promise<LocationKind> {
    vi.resetModules()
    return (await import('./location')).default
  }

  it('adds the GCJ-02 offset to the browser fix', async () => {
    stubGeolocation({
      getCurrentPosition: (ok) =>
        ok({ coords: { latitude: 22.5458, longitude: 114.0529 } } as GeolocationPosition),
    })
    // The expected offset comes from the same helper, so the test checks that it is added with the
    // right sign to the right axis, not that its value is correct.
    const { dLat, dLon } = gcjOffset(22.5458, 114.0529)
    const p = await (await locationKind()).getLocation()
    expect(p.latitude).toBeCloseTo(22.5458 + dLat, 9)
    expect(p.longitude).toBeCloseTo(114.0529 + dLon, 9)
    // Shenzhen's offset is a few hundred metres: the fix must move.
    expect(Math.abs(dLat) + Math.abs(dLon)).toBeGreaterThan(0.002)
  })

  // The first row keeps the browser's own message; the second has an empty one, which is replaced
  // by a fixed text.
  it.each([
    [{ code: 3, message: 'Timeout expired' }, 'getLocation:fail Timeout expired'],
    [{ code: 2, message: '' }, 'getLocation:fail position unavailable'],
  ])('a browser error %j fails with %j', async (error, text) => {
    // The error callback is optional in the Geolocation API, hence `bad?.`.
    stubGeolocation({ getCurrentPosition: (_ok, bad) => bad?.(error as GeolocationPositionError) })
    await expect((await locationKind()).getLocation()).rejects.toEqual(new LocationFailure(text))
  })

  it('fails without the Geolocation API', async () => {
    stubGeolocation(undefined)
    // Given a string, `toThrow` looks for it within the message, so this does not compare the
    // whole error.
    await expect((await locationKind()).getLocation()).rejects.toThrow('getLocation:fail no location service')
  })
})
