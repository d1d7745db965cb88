/*
 * Fetches the hybrid pages with plain `fetch` instead of `$api`, the way a browser would ask for
 * them, and checks which addresses count as hosted.
 */
import { describe, expect, it } from 'vitest'
import { DEMO_DOWNLOADS } from '../landing'
import { isHostedPage } from './h5'

/**
 * Paths are appended directly, so the root has to end in a slash.
 */
const ROOT = import.meta.env.VITE_SERVER_ROOT

describe('the demo server of the hybrid pages', () => {
  it('answers h5/version unsigned, with https download addresses', async () => {
    const body = await (await fetch(ROOT + 'h5/version')).json()
    expect(body).toMatchObject({ error_code: 0, data: DEMO_DOWNLOADS })
    expect(DEMO_DOWNLOADS.aurl).toMatch(/^https:/)
    expect(DEMO_DOWNLOADS.iurl).toMatch(/^https:/)
  })

  it.each([
    ['protocol.html', '用户服务协议'],
    ['private.html', '隐私政策'],
    ['couponRule.html', '停车券规则'],
  ])('serves the packaged %s whole, its style written in', async (path, heading) => {
    const res = await fetch(ROOT + path)
    expect(res.headers.get('content-type')).toContain('text/html')
    const html = await res.text()
    expect(html).toContain(`<h1>${heading}</h1>`)
    expect(html).toContain('<style>')
    // The style has to replace the link, not stand beside it.
    expect(html).not.toContain('<link')
  })

  // Both parts must fit: a name outside the hosted pages fails under the right root, and a hosted
  // name fails under another root.
  it.each([
    [ROOT + 'protocol.html', true],
    [ROOT + 'private.html', true],
    [ROOT + 'download.html', false],
    ['https://elsewhere.test/protocol.html', false],
  ])('hosts %s: %s', (address, hosted) => {
    expect(isHostedPage(address)).toBe(hosted)
  })
})
