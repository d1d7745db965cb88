/*
 * Checks the agreements in both forms. A hosted one is followed from its menu entry through the
 * JSON `param` handed to the web page, to the address the webview loads, and back to the menu. An
 * in-app one is opened directly and judged by its title, text and headings, and a link inside it
 * must go to the system, not to a route.
 */
import { describe, expect, it } from 'vitest'
import { mountAbove, settle, topRoute } from '@test/harness'
import { router } from '@/app/router'
import { SERVER_ROOT } from '@mock/kit'
import { parseWebviewParam } from '@/pages/webview/webviewParam'
import { fakeRuntime } from '@/platform/fake/runtime'
import { fakeWebview } from '@/platform/fake/webview'

const MENU = '/pages/setting/Protocol'

describe('the hosted agreements', () => {
  it.each([
    ['用户服务协议', '服务协议', 'protocol.html'],
    ['用户隐私保护协议', '隐私政策', 'private.html'],
  ])(
    '"%s" opens the web page "%s" on the server root + %s, percent-encoded, without "关闭"',
    async (entry, title, file) => {
      const app = await mountAbove(MENU)
      const menu = app.get(`[data-route="${MENU}"]`)
      // Matches the entry's whole text; without a match the click on the next line throws and
      // fails the test.
      const row = menu.findAll('.tv-menu-entry').find((r) => r.text() === entry)!
      await row.trigger('click')
      await settle()
      expect(topRoute()).toBe('/pages/WebviewTemplate')
      const param = JSON.parse(router.top()!.query.param)
      // The link is percent-encoded within the JSON, so its ":" and "/" arrive as %3A and %2F.
      // `parseWebviewParam` has to undo this, as the next check and the webview's address confirm.
      expect(param).toEqual({ title, link: encodeURIComponent(SERVER_ROOT + file), showClose: false })
      expect(parseWebviewParam(router.top()!.query.param)?.link).toBe(SERVER_ROOT + file)
      const page = app.get('[data-route="/pages/WebviewTemplate"]')
      expect(page.text()).not.toContain('关闭')
      expect(fakeWebview.find('custom-webview')?.url).toBe(SERVER_ROOT + file)
      await page.get('[data-test="back"]').trigger('click')
      await settle()
      expect(topRoute()).toBe(MENU)
    },
  )
})

describe('the in-app agreements', () => {
  it.each([
    ['/pages/setting/ServiceProtocol', '用户服务协议', '特别提示'],
    ['/pages/setting/PrivacyProtocol', '隐私政策', '1. 适用范围'],
    ['/pages/setting/NoSecretProtocol', '小额免密支付协议', '本协议'],
  ])('%s is titled "%s" and shows its text without asking anyone', async (route, title, opening) => {
    const app = await mountAbove(route)
    const page = app.get(`[data-route="${route}"]`)
    expect(page.get('.tv-nav-bar__content').text()).toBe(title)
    expect(page.get('article').text()).toContain(opening)
  })

  it('the service agreement opens with "特别提示" and has six numbered sections', async () => {
    const app = await mountAbove('/pages/setting/ServiceProtocol')
    const headings = app.findAll('[data-route="/pages/setting/ServiceProtocol"] h2').map((h) => h.text())
    expect(headings[0]).toBe('特别提示')
    // Takes just the first character of each later heading, so the numbering is fixed while the
    // titles may be reworded.
    expect(headings.slice(1).map((h) => h[0])).toEqual(['一', '二', '三', '四', '五', '六'])
  })

  it("a partner's policy link is handed to the system, and the page stays", async () => {
    const route = '/pages/setting/PrivacyProtocol'
    const app = await mountAbove(route)
    const links = app.findAll(`[data-route="${route}"] a`)
    expect(links).toHaveLength(4)
    await links[1].trigger('click')
    // Compared with the link's own `href`, so the test holds whatever address the agreement's text
    // gives.
    expect(fakeRuntime.opened).toEqual([links[1].attributes('href')])
    expect(topRoute()).toBe(route)
  })
})
