/*
 * Drives the web scanner through the device object and checks who receives a code: the full-screen
 * scanner, an in-page view or nobody. The open screen and the list of views are module state, so
 * each test loads the kind anew, while the page they draw on is shared and emptied after each
 * test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import type { ScannerKind, ScanOptions } from '../scanner'

interface Device {
  scan(r: unknown): void
  state(): { scanner: unknown }
}

// Each test gets the kind as a fresh start of the app would.
async function fresh(): Promise<{ kind: ScannerKind; device: Device }> {
  vi.resetModules()
  const kind = (await import('./scanner')).default
  const { device } = await import('./device')
  return { kind, device: device as unknown as Device }
}

const OPTIONS: ScanOptions = { scanMode: 'default', scanStyle: { scanTitle: '扫一扫', scanLight: 'visible' } }
/**
 * Looked up again at each call, so it gives null once the layer has been removed.
 */
const layer = () => document.querySelector<HTMLElement>('[role="dialog"][aria-label="扫一扫"]')
const control = (name: string) => layer()!.querySelector<HTMLButtonElement>(`button[aria-label="${name}"]`)!

afterEach(() => {
  document.body.innerHTML = ''
})

describe('the full-screen scanner', () => {
  it('stands open until the device answers it, then closes with that answer', async () => {
    const { kind, device } = await fresh()
    // Nothing is open yet, so this code is dropped and not kept for the scan that follows; the
    // answer below must be the later one.
    device.scan({ scanStatus: 1, scanValue: 'before' })
    // Not awaited here, since the promise settles only once the device or a button answers. The
    // layer is drawn during the call itself, so it can be checked at once.
    const answer = kind.scan(OPTIONS)
    expect(layer()).not.toBeNull()
    expect(device.state().scanner).toEqual({ title: '扫一扫', torch: false, kind: 'screen' })
    control('手电筒').click()
    expect(device.state().scanner).toMatchObject({ torch: true })
    expect(control('手电筒').getAttribute('aria-pressed')).toBe('true')

    device.scan({ scanStatus: 1, scanValue: 'https://park.tessavo.test/qr/entry.html?gate_id=G-IN-01' })
    await expect(answer).resolves.toEqual({
      scanStatus: 1,
      scanValue: 'https://park.tessavo.test/qr/entry.html?gate_id=G-IN-01',
    })
    expect(layer()).toBeNull()
    expect(device.state().scanner).toBeNull()
  })

  it('"关闭" answers status 0, and a torch left out is not drawn', async () => {
    const { kind, device } = await fresh()
    const answer = kind.scan({ ...OPTIONS, scanStyle: { scanTitle: '扫一扫', scanLight: 'invisible' } })
    // The title stays the same so that `layer` still finds the dialog; only the torch button may
    // be missing.
    expect(layer()!.querySelector('button[aria-label="手电筒"]')).toBeNull()
    control('关闭').click()
    await expect(answer).resolves.toEqual({ scanStatus: 0, scanValue: '' })
    expect(device.state().scanner).toBeNull()
  })
})

describe('the in-page view', () => {
  it('reads codes only while started and answered with status 1; the screen goes first', async () => {
    const { kind, device } = await fresh()
    const read = vi.fn()
    const host = document.createElement('div')
    document.body.append(host)
    const view = kind.createView({ left: 0, top: 45, width: 375, height: 622 }, read, host)
    expect(host.querySelector('[aria-label="扫一扫"]')).not.toBeNull()
    // The view exists but has not been started, so the code is lost and `state().scanner` stays
    // null.
    device.scan({ scanStatus: 1, scanValue: 'early' })
    expect(device.state().scanner).toBeNull()

    view.start()
    expect(device.state().scanner).toEqual({ title: '', torch: false, kind: 'view' })
    // Status 0 means nothing was read, so the view passes nothing on and keeps reading.
    device.scan({ scanStatus: 0, scanValue: '' })
    // The status is compared as a number, so the string "1" counts as a read code.
    device.scan({ scanStatus: '1', scanValue: 'code' })
    expect(read.mock.calls).toEqual([['code']])

    const screen = kind.scan(OPTIONS)
    // The view is still reading, yet the screen takes the code first, and `read` stays at one
    // call.
    device.scan({ scanStatus: 1, scanValue: 'for the screen' })
    await expect(screen).resolves.toMatchObject({ scanValue: 'for the screen' })
    expect(read).toHaveBeenCalledTimes(1)

    // Closing removes the element and ends reading, so the late code finds no receiver.
    view.close()
    expect(host.children).toHaveLength(0)
    device.scan({ scanStatus: 1, scanValue: 'late' })
    expect(read).toHaveBeenCalledTimes(1)
    expect(device.state().scanner).toBeNull()
  })
})
