import { hybridSettings } from './settings'

/** The analytics vendor's SDK address with the page's App ID; none without an id or over plain http. */
export function analyticsAddress(
  s: { analyticsId: string; analyticsSdkUrl: string } = hybridSettings,
): string | null {
  if (!s.analyticsId) return null
  let url: URL
  try {
    url = new URL(s.analyticsSdkUrl)
  } catch {
    return null
  }
  if (url.protocol !== 'https:') return null
  url.searchParams.set('appid', s.analyticsId)
  url.searchParams.set('vn', '正式版1.0')
  url.searchParams.set('vc', '1.0')
  return url.toString()
}

export function loadAnalytics(): void {
  const src = analyticsAddress()
  if (!src) return
  const script = document.createElement('script')
  script.src = src
  document.head.appendChild(script)
}
