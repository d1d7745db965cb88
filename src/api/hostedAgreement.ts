import { $api } from '@/api/http'
import { router } from '@/app/router'
import { WEBVIEW_PAGE } from '@/app/pages'

/** The operator's agreements hosted on the server, with the title of the web page that shows them. */
export const HOSTED_AGREEMENTS = {
  service: { title: '服务协议', file: 'protocol.html' },
  privacy: { title: '隐私政策', file: 'private.html' },
} as const

/** Opens a hosted agreement in the in-app web page, without "关闭". */
export function openHostedAgreement(kind: keyof typeof HOSTED_AGREEMENTS): Promise<boolean> {
  const { title, file } = HOSTED_AGREEMENTS[kind]
  const link = encodeURIComponent($api.config.baseUrl + file)
  return router.open(WEBVIEW_PAGE, { param: JSON.stringify({ title, link, showClose: false }) })
}
