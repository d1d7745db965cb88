import { parseRouteText, router } from '@/app/router'
import { WEBVIEW_PAGE } from '@/app/pages'
import { log } from '@/base/log'

/** One advertisement of `banner/getAd`. */
export interface AdItem {
  id?: number | string
  /** Picture path under the server root (the widgets get it with the root in front). */
  pic: string
  url?: string
  /** `AdLinkKind`, compared by value. */
  is_other?: number | string
  location_name?: string
}

/** `is_other`: where an advertisement leads. */
export const AdLinkKind = { route: 0, web: 1 } as const

const isAd = (v: unknown): v is AdItem =>
  v !== null && typeof v === 'object' && typeof (v as Record<string, unknown>).pic === 'string'

/** The advertisements of an answer's `pic`, leaving out any item without a picture. */
export function adList(value: unknown): AdItem[] {
  return Array.isArray(value) ? value.filter(isAd) : []
}

/**
 * Opens an advertisement's target. A web address opens in the in-app web page titled with the
 * advertisement's name; a route opens with the router, and `onRouteFailed` hears of one that
 * opens nothing. Anything else does nothing.
 */
export async function openAd(
  ad: Pick<AdItem, 'url' | 'is_other' | 'location_name'>,
  onRouteFailed?: () => void,
): Promise<void> {
  const url = typeof ad.url === 'string' ? ad.url : ''
  const kind = Number(ad.is_other)
  if (ad.is_other === '' || ad.is_other === null || ad.is_other === undefined) return
  if (kind === AdLinkKind.web) {
    if (!url.includes('http')) return
    await router.open(WEBVIEW_PAGE, {
      param: JSON.stringify({ title: ad.location_name ?? '', link: encodeURIComponent(url) }),
    })
  } else if (kind === AdLinkKind.route) {
    const { route, query } = parseRouteText(url)
    const opened = url !== '' && (await router.open(route, query))
    if (!opened) {
      log.warn('advertisement route opens nothing', route)
      onRouteFailed?.()
    }
  }
}
