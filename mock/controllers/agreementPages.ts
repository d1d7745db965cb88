import { http, HttpResponse } from 'msw'
import { SERVER_ROOT } from '../kit'

// The operator's hosted agreements, which the app opens in its in-app web page. Placeholders until
// the static agreement pages are served here in their place.

const page = (title: string, body: string) =>
  `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8">` +
  `<meta name="viewport" content="width=device-width,initial-scale=1"><title>${title}</title>` +
  `<style>body{margin:0;padding:20px 16px;font:15px/1.7 sans-serif;color:#333}` +
  `h1{font-size:18px;text-align:center;margin:0 0 16px}</style></head>` +
  `<body><h1>${title}</h1><p>${body}</p></body></html>`

/** The hosted agreements by their path under the server root. */
export const AGREEMENT_PAGES: Record<string, string> = {
  'protocol.html': page(
    '用户服务协议',
    '这是演示服务器上的用户服务协议占位页面。运营方的正式协议文本发布于此地址。',
  ),
  'private.html': page('隐私政策', '这是演示服务器上的隐私政策占位页面。运营方的正式隐私政策发布于此地址。'),
}

/** Whether an address is one of the hosted agreements this server answers. */
export const isAgreementPage = (address: string): boolean =>
  address.startsWith(SERVER_ROOT) && Object.hasOwn(AGREEMENT_PAGES, address.slice(SERVER_ROOT.length))

export default Object.entries(AGREEMENT_PAGES).map(([path, html]) =>
  http.get(SERVER_ROOT + path, () => HttpResponse.html(html)),
)
