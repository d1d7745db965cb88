// The landing page: opens the app at the page its link names, or guides an in-app browser to the
// system's, and always offers the download.
import { APP_SCHEME } from '../../lib/launch'
import { decodeQueryValue } from '../../lib/query'
import { fitHeight, onResize } from '../../lib/fontSize'
import { hybridWindow, whenParsed } from '../../lib/globals'
import { hybridSettings } from '../../lib/settings'
import { send } from '../../lib/send'
import { toast } from '../../lib/toast'

const w = hybridWindow()
const addresses: { aurl?: string; iurl?: string } = {}

/** Only an https address from the server is followed. */
const safe = (url: unknown) => (typeof url === 'string' && /^https:\/\//i.test(url) ? url : undefined)

async function askVersion(): Promise<void> {
  const { answer } = await send(w._baseUrl + 'h5/version', 'GET', {})
  const data = answer?.data as Record<string, unknown> | null | undefined
  if (!data || typeof data !== 'object') {
    toast('网络超时，请重试！')
    return
  }
  addresses.aurl = typeof data.aurl === 'string' ? data.aurl : undefined
  addresses.iurl = typeof data.iurl === 'string' ? data.iurl : undefined
}

function download(): void {
  const ios = w.deviceOf(navigator.userAgent).ios
  window.location.href = safe(ios ? addresses.iurl : addresses.aurl) ?? hybridSettings.fallbackDownloadUrl
}

/** `url`, else `redirect`, else the app alone; empty, "null" and unreadable values count as absent. */
function targetLink(): string {
  for (const name of ['url', 'redirect']) {
    const value = decodeQueryValue(w.getQueryString(name))
    if (value && value !== 'null') return value
  }
  return APP_SCHEME
}

whenParsed(() => {
  // The demo build's server answers only once it runs; the launch does not wait for it.
  const demoServer = import.meta.env.VITE_FAKE_SERVER === '1' ? w.tessavoDemoServerReady : undefined
  void Promise.resolve(demoServer)
    .catch(() => undefined)
    .then(askVersion)
  fitHeight()
  onResize(fitHeight)
  const target = targetLink()
  if (w.deviceOf(navigator.userAgent).leave) w.leadToBrowser()
  else w.openApp(target)
  document.getElementById('refresh')?.addEventListener('click', () => window.location.reload())
  document.getElementById('download')?.addEventListener('click', download)
})
