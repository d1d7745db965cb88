/*
 * Drives the browser web view through its handle and checks the result in two places: the iframe
 * in the document and the `webviews` entry of the device state. Links followed inside a view are
 * simulated with `device.webviewNavigate`, which takes the same path as `loadURL`. Each test
 * closes its view, since open views are kept in a map that outlives the test.
 */
import { describe, expect, it, vi } from 'vitest'
import webWebview from './webview'
import { device, setFrameSource } from './device'

type Shown = { id: string; url: string; headers: Record<string, string>; history: string[] }
const shown = () => device.state().webviews as Shown[]
const frame = (id: string) => document.querySelector(`iframe[data-webview-id="${id}"]`) as HTMLIFrameElement

describe('browser web view', () => {
  it('places an iframe from its top to the bottom of its page and records address and headers', () => {
    const page = document.createElement('div')
    document.body.appendChild(page)
    const wv = webWebview.create(
      { id: 'custom-webview', url: 'https://x.test/a', top: 74, headers: { Referer: 'https://api.test/' } },
      page,
    )
    const f = frame('custom-webview')
    expect(f.parentElement).toBe(page)
    expect([f.style.position, f.style.top, f.style.height]).toEqual(['fixed', '74px', 'calc(100% - 74px)'])
    // Without this permission a framed page cannot navigate the app's own window away.
    expect(f.getAttribute('sandbox')).not.toContain('allow-top-navigation')
    // Named for a screen reader, by its caller or at least as a web page.
    expect(f.title).toBe('网页')
    expect(shown()).toMatchObject([
      { id: 'custom-webview', url: 'https://x.test/a', headers: { Referer: 'https://api.test/' } },
    ])
    wv.close()
    expect(frame('custom-webview')).toBeNull()
    expect(shown()).toEqual([])
  })

  it('hands matching addresses over, refuses what is no web address and keeps its own history', async () => {
    const onMatch = vi.fn()
    const wv = webWebview.create({
      id: 'v',
      url: 'https://x.test/0',
      top: 0,
      intercept: { pattern: /\.pdf\b/, onMatch },
    })
    ;(device.webviewNavigate as (id: string, url: string) => void)('v', 'https://x.test/doc.pdf')
    wv.loadURL('javascript:alert(1)')
    wv.loadURL('https://x.test/1')
    expect(onMatch).toHaveBeenCalledWith('https://x.test/doc.pdf')
    // The PDF address went to `onMatch` and the `javascript:` one was refused, both before
    // anything is added to the history.
    expect(shown()[0].history).toEqual(['https://x.test/0', 'https://x.test/1'])
    expect(await wv.canBack()).toBe(true)
    // Drops the last entry and shows the one before it; with a single entry left, `canBack` turns
    // false.
    wv.back()
    expect(shown()[0].url).toBe('https://x.test/0')
    expect(await wv.canBack()).toBe(false)
    wv.close()
  })

  it('shows what a server inside the page answers as markup apart from the app; other addresses load', async () => {
    // Returning undefined means there is no markup for the address, so the frame loads it
    // normally.
    setFrameSource((address) =>
      address.endsWith('/protocol.html') ? Promise.resolve('<h1>协议</h1>') : undefined,
    )
    try {
      const wv = webWebview.create({ id: 'agreement', url: 'https://api.test/protocol.html', top: 0 })
      const f = frame('agreement')
      await vi.waitFor(() => expect(f.getAttribute('srcdoc')).toBe('<h1>协议</h1>'))
      // Without the app's origin its scripts cannot reach the app.
      expect(f.getAttribute('sandbox')).not.toContain('allow-same-origin')
      // Leaving inline markup must undo both of its changes, the `srcdoc` and the narrower
      // sandbox. This happens within the call, so no wait is needed.
      wv.loadURL('https://x.test/other')
      expect(f.hasAttribute('srcdoc')).toBe(false)
      expect(f.getAttribute('sandbox')).toContain('allow-same-origin')
      wv.close()
    } finally {
      // The source is shared by all views, so it is taken away even when a check fails.
      setFrameSource(null)
    }
  })
})
