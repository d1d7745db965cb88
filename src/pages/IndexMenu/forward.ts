import { parseRouteText, router } from '@/app/router'
import { storage } from '@/platform/storage'
import { settings } from '@/config'
import { log } from '@/app/log'

function stored(key: string): string {
  try {
    return storage.getString(key)
  } catch {
    return ''
  }
}

/**
 * Whether an address lies under the server root: same scheme, host and port, and a path inside the
 * root's path. Parsed rather than compared as text, so a look-alike host or a user part before "@"
 * does not pass.
 */
export function isUnderServerRoot(address: string, root = settings.serverRoot): boolean {
  let a: URL
  let r: URL
  try {
    a = new URL(address)
    r = new URL(root)
  } catch {
    return false
  }
  if (a.origin !== r.origin || a.username || a.password) return false
  const prefix = r.pathname.endsWith('/') ? r.pathname : r.pathname + '/'
  return (a.pathname + '/').startsWith(prefix)
}

/** The address with the login fields in its query (before any "#"), only under the server root. */
export function withLoginFields(address: string): string {
  if (!isUnderServerRoot(address)) return address
  const hash = address.indexOf('#')
  const head = hash < 0 ? address : address.slice(0, hash)
  const tail = hash < 0 ? '' : address.slice(hash)
  const fields =
    'user_token=' +
    encodeURIComponent(stored('user_token')) +
    '&user_id=' +
    encodeURIComponent(stored('user_id'))
  return head + (head.includes('?') ? '&' : '?') + fields + tail
}

/** Opens, above the frame, the target a deep link left while no user was signed in. */
export function openForwardPage(): void {
  const target = stored('forwardPage')
  if (!target) return
  storage.remove('forwardPage')
  if (target.includes('http://') || target.includes('https://')) {
    // The router hands the descriptor over whole, so the page receives the address as written.
    const param = { title: '详情', link: withLoginFields(target), showClose: true, showBackText: true }
    void router.open('/pages/WebviewTemplate', { param: JSON.stringify(param) })
    return
  }
  const { route, query } = parseRouteText(target)
  log.info('forwardPage', route)
  void router.open(route, query)
}
