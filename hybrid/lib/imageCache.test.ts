/*
 * Checks how getImg chooses between the local copy and a download, using a fake bridge that each
 * test installs for itself. getImg returns nothing to await, so the asynchronous cases poll with
 * vi.waitFor until a callback has run. Only then do they assert what must not have happened, since
 * an earlier check would pass too soon.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { setNativeBridge } from './bridge'
import { getImg } from './imageCache'
import { fakeBridge } from '../test/fakeBridge'

// Undefined makes nativeBridge read the window again; null would stay in force as "no bridge".
afterEach(() => setNativeBridge(undefined))

describe('getImg', () => {
  it('hands over the local copy without downloading', async () => {
    const native = fakeBridge({ files: { '_doc/a.png': '/data/doc/a.png' } })
    setNativeBridge(native.bridge)
    const ok = vi.fn()
    getImg('https://x/a.png', '_doc/a.png', ok)
    await vi.waitFor(() => expect(ok).toHaveBeenCalledWith('/data/doc/a.png'))
    expect(native.bridge.files.download).not.toHaveBeenCalled()
  })

  it('downloads a missing picture and hands over its file', async () => {
    const native = fakeBridge()
    native.bridge.files.download.mockImplementation(async (_u, p) => {
      // The entry must exist before the answer: getImgFromNet resolves the returned filename and
      // treats null as a failure.
      native.files[p] = '/data/' + p
      return { status: 200, filename: p }
    })
    setNativeBridge(native.bridge)
    const ok = vi.fn()
    getImg('https://x/a.png', '_doc/a.png', ok)
    await vi.waitFor(() => expect(ok).toHaveBeenCalledWith('/data/_doc/a.png'))
  })

  it.each([
    ['status 404', async () => ({ status: 404, filename: '_doc/a.png' })],
    ['a failed download', async () => Promise.reject(new Error('io'))],
  ])('deletes the local path and reports an error after %s', async (_, download) => {
    const native = fakeBridge()
    native.bridge.files.download.mockImplementation(download)
    setNativeBridge(native.bridge)
    const ok = vi.fn()
    const failed = vi.fn()
    getImg('https://x/a.png', '_doc/a.png', ok, failed)
    await vi.waitFor(() => expect(failed).toHaveBeenCalled())
    // Needs no wait of its own, because the failure path calls remove before onError.
    expect(native.bridge.files.remove).toHaveBeenCalledWith('_doc/a.png')
    expect(ok).not.toHaveBeenCalled()
  })

  it('does nothing without an address', () => {
    const native = fakeBridge()
    setNativeBridge(native.bridge)
    getImg('', '_doc/a.png', vi.fn())
    // The guard returns before anything asynchronous starts, so this can be asserted at once.
    expect(native.bridge.files.resolve).not.toHaveBeenCalled()
  })
})
