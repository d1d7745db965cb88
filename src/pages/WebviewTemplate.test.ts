import { beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { SERVER_ROOT } from '@mock/kit'
import { parseRouteText, router } from '@/app/router'
import { globals } from '@/app/globals'
import * as pages from '@/app/pages'
import { fakeWebview } from '@/platform/fake/webview'
import { fakeViewer } from '@/platform/fake/viewer'
import { fakeUi } from '@/platform/fake/ui'
import { mountAt, routes, settle } from '@test/harness'

const AD = 'https://ad.test/land?next=%2Fpay%2Fdone&n=a%2Bb'
const PAY = 'https://openapi.alipay.test/gateway.do?biz=%7B%22a%22%3A1%7D&sign=ab%2Bc%3D%3D'
const HOME = '/pages/parkmap/maptest'

const realLoader = pages.pageLoader
beforeEach(() => {
  globals.StatusBar = 20
  globals.CustomBar = 70
  // The page beneath is a plain stand-in.
  vi.spyOn(pages, 'pageLoader').mockImplementation((r: string) =>
    r === HOME
      ? async () => ({ default: defineComponent({ render: () => h('div', 'home') }) })
      : realLoader(r),
  )
})

const view = () => fakeWebview.find('custom-webview')
const json = (o: object) => JSON.stringify(o)

async function openByText(text: string) {
  await mountAt(HOME)
  const { route, query } = parseRouteText(text)
  await router.open(route, query)
  await settle()
}

async function openWith(param: string) {
  await mountAt(HOME)
  await router.open('/pages/WebviewTemplate', { param })
  await settle()
}

const tap = async (what: 'back' | 'close') => {
  ;(document.querySelector(`[data-test="${what}"]`) as HTMLElement).click()
  await settle()
}

describe('the descriptor', () => {
  it.each([
    [
      'an advertisement written into a route text, link encoded once',
      () =>
        openByText('/pages/WebviewTemplate?param=' + json({ title: '广告', link: encodeURIComponent(AD) })),
      '广告',
      AD,
    ],
    [
      'an advertisement handed over whole, link encoded once',
      () => openWith(json({ title: '广告', link: encodeURIComponent(AD) })),
      '广告',
      AD,
    ],
    ['an address handed over whole and plain', () => openWith(json({ title: '广告', link: AD })), '广告', AD],
    [
      'a deep link written into a route text, descriptor encoded once as a whole',
      () =>
        openByText(
          '/pages/WebviewTemplate?param=' +
            encodeURIComponent(json({ title: '详情', link: AD, showClose: true, showBackText: true })),
        ),
      '详情',
      AD,
    ],
    [
      'a deep link handed over whole, descriptor encoded once',
      () => openWith(encodeURIComponent(json({ title: '详情', link: AD, showClose: true }))),
      '详情',
      AD,
    ],
    [
      'the Alipay cashier written into a route text',
      () =>
        openByText(
          '/pages/WebviewTemplate?param=' +
            json({ title: '支付宝支付', link: encodeURIComponent(PAY), showClose: false }),
        ),
      '支付宝支付',
      PAY,
    ],
    [
      'the Alipay cashier handed over whole',
      () => openWith(json({ title: '支付宝支付', link: PAY, showClose: false })),
      '支付宝支付',
      PAY,
    ],
  ])('%s loads the address its caller meant', async (_n, open, title, address) => {
    await open()
    expect(view()?.url).toBe(address)
    expect(view()).toMatchObject({ top: 70, title, headers: { Referer: SERVER_ROOT }, attached: true })
    expect(document.querySelector('.tv-nav-bar__content')?.textContent).toBe(title)
    expect(document.querySelector('[data-test="back"]')?.textContent).toContain('返回')
  })

  it.each([
    ['missing', {}, true],
    ['null', { showClose: null }, true],
    ['true', { showClose: true }, true],
    ['false', { showClose: false }, false],
    ['0', { showClose: 0 }, false],
  ])('showClose %s shows "关闭": %s', async (_n, extra, shown) => {
    await openWith(json({ title: 't', link: AD, ...extra }))
    expect(!!document.querySelector('[data-test="close"]')).toBe(shown)
  })

  it.each([
    ['not JSON', 'title=x'],
    ['a link that is no web address', json({ title: 'x', link: 'javascript:alert(1)' })],
    [
      'an encoded link that is no web address',
      json({ title: 'x', link: encodeURIComponent('javascript:alert(1)') }),
    ],
  ])('%s opens no web view', async (_n, param) => {
    await openWith(param)
    expect(fakeWebview.views).toHaveLength(0)
  })

  it('a descriptor that is not JSON leaves the bar without a title', async () => {
    await openWith('{oops')
    expect(document.querySelector('.tv-nav-bar__content')?.textContent).toBe('')
  })
})

describe('documents', () => {
  it.each([
    ['report.PDF', true],
    ['sheet.xlsx', true],
    ['letter.docx?v=2', true],
    ['paper.pdf', true],
    ['paper.Pdf', false],
    ['page.html', false],
  ])('a link to %s handed to the system: %s', async (file, handed) => {
    await openWith(json({ title: 't', link: 'https://x.test/start' }))
    fakeWebview.navigate('custom-webview', 'https://x.test/files/' + file)
    await settle()
    expect(fakeViewer.opened.map((d) => d.path)).toEqual(handed ? ['https://x.test/files/' + file] : [])
    expect(view()?.url).toBe(handed ? 'https://x.test/start' : 'https://x.test/files/' + file)
    expect(fakeUi.modals()).toEqual([])
  })

  it('says "打开文件失败" in a one-button dialog without title when the system cannot open it', async () => {
    fakeViewer.failing = true
    await openWith(json({ title: 't', link: 'https://x.test/a.pdf' }))
    expect(view()?.history).toEqual([])
    expect(fakeUi.modals()).toEqual([{ kind: 'modal', content: '打开文件失败', showCancel: false }])
  })
})

describe('going back', () => {
  it('walks back through the web view history before closing the page', async () => {
    await openWith(json({ title: 't', link: 'https://x.test/0' }))
    for (const n of [1, 2, 3]) fakeWebview.navigate('custom-webview', `https://x.test/${n}`)
    const seen: string[] = []
    for (let i = 0; i < 3; i++) {
      await tap('back')
      seen.push(view()!.url)
    }
    expect(seen).toEqual(['https://x.test/2', 'https://x.test/1', 'https://x.test/0'])
    expect(routes()).toEqual([HOME, '/pages/WebviewTemplate'])
    await tap('back')
    expect(routes()).toEqual([HOME])
    expect(fakeWebview.views[0].closed).toBe(true)
  })

  it('"关闭" closes the page at once, whatever the history', async () => {
    await openWith(json({ title: 't', link: 'https://x.test/0' }))
    fakeWebview.navigate('custom-webview', 'https://x.test/1')
    await tap('close')
    expect(routes()).toEqual([HOME])
    expect(fakeWebview.views[0].closed).toBe(true)
  })
})

describe('the plain web page', () => {
  it('shows the address of its query over the whole page and closes it with the page', async () => {
    await mountAt(HOME)
    await router.open('/pages/webview/webview', { url: AD })
    await settle()
    expect(fakeWebview.find('webview-page')).toMatchObject({ url: AD, top: 0, headers: {} })
    await router.back(1)
    expect(fakeWebview.views[0].closed).toBe(true)
  })

  it('refuses an address that is not a web address', async () => {
    await mountAt('/pages/webview/webview', { url: 'javascript:alert(1)' })
    expect(fakeWebview.views).toHaveLength(0)
  })
})
