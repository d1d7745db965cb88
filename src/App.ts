import { globals } from '@/app/globals'
import { parseRouteText, router } from '@/app/router'
import { log } from '@/base/log'
import { MAIN_PAGE, WEBVIEW_PAGE } from '@/app/pages'
import { $api, failToast, isOk } from '@/api/http'
import { settings } from '@/config'
import { system } from '@/platform/system'
import { runtime } from '@/platform/runtime'
import { push } from '@/platform/push'
import { readStored, readString, storage } from '@/platform/storage'
import { events } from '@/platform/events'
import { setUnreadCount, storedUnreadCount } from '@/platform/unread'
import { ui } from '@/platform/ui'
import { isWebAddress } from '@/base/webAddress'

const SCHEME = 'parvex://'
const LOGIN_LINK = 'parvex://pages/login/Login'
const QUARIMO_LINK = 'parvex://pages/login/Login?loginType=third'

export interface PushPayload {
  type?: number | string
  need_pay?: number | string
  message_id?: number | string
  title?: string
  message?: string
  source?: string
  aps?: unknown
  [field: string]: unknown
}

export type DeepLink = { kind: 'route' | 'web'; target: string }

/** The target of a deep link, or undefined when the text is none ("parvex://" alone is none). */
export function parseDeepLink(text: string): DeepLink | undefined {
  if (!text.includes(SCHEME) || text === SCHEME) return undefined
  const rest = text.slice(text.indexOf('://') + 3)
  if (rest.includes('http://') || rest.includes('https://')) return { kind: 'web', target: rest }
  return { kind: 'route', target: '/' + rest.replace(/^\/+/, '') }
}

const filled = (v: unknown) => v !== undefined && v !== null && v !== ''

/**
 * The address with the stored login fields, when it is the server's own: same origin as the
 * server root and under its path. The fields go before any "#" fragment.
 */
export function withLoginFields(address: string): string {
  let url: URL
  let root: URL
  try {
    url = new URL(address)
    root = new URL(settings.serverRoot)
  } catch {
    return address
  }
  const prefix = root.pathname.endsWith('/') ? root.pathname : root.pathname + '/'
  // Parsed, not compared as text: a look-alike host or a user part before "@" does not pass.
  if (url.origin !== root.origin || url.username || url.password) return address
  if (!(url.pathname + '/').startsWith(prefix)) return address
  const hash = address.indexOf('#')
  const base = hash < 0 ? address : address.slice(0, hash)
  const fragment = hash < 0 ? '' : address.slice(hash)
  const fields =
    'user_token=' +
    encodeURIComponent(readString('user_token')) +
    '&user_id=' +
    encodeURIComponent(readString('user_id'))
  return base + (base.includes('?') ? '&' : '?') + fields + fragment
}

/** Opens a web address from outside (deep link, deferred link) in the in-app web page "详情". */
export function openWebAddress(address: string): Promise<boolean> {
  if (!isWebAddress(address)) {
    log.warn('deep link is not a web address; nothing opens')
    return Promise.resolve(false)
  }
  const link = withLoginFields(address)
  return router.open(WEBVIEW_PAGE, {
    param: JSON.stringify({ title: '详情', link, showClose: true, showBackText: true }),
  })
}

/** Opens a route text from outside; a route outside the page table opens nothing. */
export async function openRouteText(text: string): Promise<boolean> {
  const { route, query } = parseRouteText(text)
  const opened = await router.open(route, query)
  if (!opened) log.warn('deep link to an unknown page', route)
  return opened
}

/** Runs the deep-link handler for the given arguments. */
export function handleDeepLink(args: string, atLaunch: boolean): void {
  const text = (args ?? '').trim()
  const link = parseDeepLink(text)
  if (!link) return
  log.info('deep link', link.kind, atLaunch ? 'at launch' : 'while running')

  if (atLaunch || (!filled(readStored('user_token')) && !text.includes(LOGIN_LINK))) {
    // Only a real web address is worth keeping; anything else would open nothing later either.
    if (link.kind === 'web' && !isWebAddress(link.target)) {
      log.warn('deep link is not a web address; nothing kept')
      return
    }
    storage.setString('forwardPage', link.target)
    return
  }

  const pages = router.pages()
  const i = pages.findIndex((p) => text.includes(p.route.replace(/^\/+/, '')))
  if (i >= 0) {
    if (text.includes(QUARIMO_LINK)) {
      const at = text.indexOf('code=')
      if (at >= 0) storage.set('authorizeCode', text.slice(at + 'code='.length))
    }
    const above = pages.length - 1 - i
    if (above > 0) void router.back(above)
    return
  }

  if (link.kind === 'web') void openWebAddress(link.target)
  else void openRouteText(link.target)
}

/** The payload as an object; text that is not a JSON object is no payload. */
export function parsePayload(raw: unknown): PushPayload | undefined {
  let value = raw
  if (typeof raw === 'string') {
    try {
      value = JSON.parse(raw)
    } catch {
      log.warn('push payload is not JSON')
      return undefined
    }
  }
  if (value === null || typeof value !== 'object' || Array.isArray(value)) return undefined
  return value as PushPayload
}

async function markRead(p: PushPayload): Promise<void> {
  try {
    const reply = await $api.get('message/sign', { message_id: p.message_id, type: p.type })
    if (isOk(reply)) {
      const n = storedUnreadCount()
      setUnreadCount(n === undefined ? 0 : Math.max(0, n - 1))
    } else {
      void ui.showToast({ title: String(reply.error_msg ?? ''), icon: 'none' })
    }
  } catch (e) {
    failToast(e)
  }
}

/** A tapped notification. */
export function handlePushClick(raw: unknown): void {
  const p = parsePayload(raw)
  if (!p) return
  log.info('push tapped', p.type)
  if (filled(p.message_id)) void markRead(p)
  const type = Number(p.type)
  if (type === 1 && String(p.need_pay) === '1') void router.open('/pages/card/CardRentList')
  else if (type === 1 || type === 11) void router.open('/pages/message/servermsg')
  else if (type === 2) void router.open('/pages/message/dealmsg')
}

/** A message that arrives while the app runs. */
export function handlePushReceive(raw: unknown): void {
  const p = parsePayload(raw)
  if (!p || p.aps !== undefined) return
  log.info('push arrived', p.type)
  if (Number(p.type) === 1 && String(p.need_pay) === '1') events.emit('refreshHome')
  if (p.source === 'LocalMSG') return

  const notify = readStored('messageSwitch_' + String(p.type))
  if (!filled(notify) || Number(notify) === 0) {
    const marked = { ...p, source: 'LocalMSG' }
    push.createLocalNotification({
      title: p.title ? String(p.title) : 'Tessavo',
      content: String(p.message ?? ''),
      payload: JSON.stringify(marked),
    })
  }

  setUnreadCount((storedUnreadCount() ?? 0) + 1)

  const top = router.top()
  if (top?.route === MAIN_PAGE) {
    const update = top.exposed?.updateMessageCount
    if (typeof update === 'function') update()
  }
}

/** The application object: start-up metrics, deep links, push and the badge. */
export function launchApp(): void {
  const info = system.getInfo()
  globals.StatusBar = info.statusBarHeight
  globals.CustomBar = info.statusBarHeight + (info.platform === 'android' ? 50 : 45)

  // Installed before any page exists, so it runs ahead of every page's own new-intent listener.
  runtime.onNewIntent((args) => handleDeepLink(args, false))
  runtime.onPause(() => log.info('app went to the background'))
  push.onClick(handlePushClick)
  push.onReceive(handlePushReceive)

  handleDeepLink(runtime.launchArgs(), true)
}
