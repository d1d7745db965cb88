import { http, NO_ANSWER_TEXT } from '@/platform/http'
import { readString as stored } from '@/platform/storage'
import { ui } from '@/platform/ui'
import { router, type PageEntry } from '@/app/router'
import { LOGIN_PAGE } from '@/app/pages'
import { appConfig, settings } from '@/config'
import { log } from '@/base/log'
import { withKinds } from '@/platform/registry'
import { gcjOffset } from '@/base/gcj'
import { getUrlParam } from '@/base/urlParam'
import { codeIs, HttpFailure, isNoAnswer, isOk, NoAnswer, parseEnvelope, type Envelope } from './envelope'
import { signPath } from './sign'
import type { PayingPage } from './types'

export * from './envelope'
export { gcjOffset }

export type Fields = Record<string, unknown>

export interface RequestOptions {
  url: string
  data?: Fields
  method?: string
  baseUrl?: string
  dataType?: string
  header?: Record<string, string>
  tokenRequest?: boolean
  walletRequest?: boolean
  thirdRequest?: boolean
}

export const config = {
  baseUrl: settings.serverRoot,
  picUrl: settings.serverRoot,
  header: { 'Content-Type': 'application/x-www-form-urlencoded' } as Record<string, string>,
  tokenRequest: true,
  walletRequest: false,
  thirdRequest: false,
  data: {} as Fields,
  method: 'GET',
  dataType: 'json',
  responseType: 'text',
}

function getApiToken(path: string): string {
  return signPath(path, settings.signSalt, Date.now())
}

// Several calls in flight may all find the login expired; the app goes to the login page once.
let relaunching = false
function relaunchAtLogin(): void {
  relaunching = true
  void router
    .relaunch(LOGIN_PAGE)
    // Nothing of a closed page stays on screen: its loading indicator and the dialogs it opened
    // or queued go with it (their callers are gone and get no answer).
    .then(() => ui.dismissAll())
    .finally(() => (relaunching = false))
}

/**
 * What an expired login means for the call that met it. The login page alone on screen cannot be
 * relaunched at; a call it made fails as a failed request, so it releases its indicator and busy
 * flag and says so. A call from a page already closed stays unanswered, as the relaunch intends.
 */
function expiredLogin(caller: PageEntry | undefined): 'fail' | 'closed' {
  const pages = router.pages()
  const loginAlone = pages.length === 1 && pages[0].route === LOGIN_PAGE
  if (!relaunching && loginAlone) return caller === undefined || caller === pages[0] ? 'fail' : 'closed'
  if (!relaunching) relaunchAtLogin()
  return 'closed'
}

/** Never settles: the caller's page is closed by the relaunch and none of its handlers may run. */
const never = <T>() => new Promise<T>(() => undefined)

async function request<T = unknown>(options: RequestOptions): Promise<Envelope<T>> {
  // The page that asked: an answer that arrives after it closed must not reach it.
  const caller = router.top()
  const apiToken = getApiToken(options.url)
  const o = {
    ...config,
    ...options,
    data: { ...(options.data ?? config.data) } as Fields,
    method: options.method ?? config.method,
  }
  o.data.api_token = apiToken
  if (o.method.toUpperCase() === 'GET') o.data.version = stored('old_wgtVer')
  const address = o.thirdRequest ? o.url : o.baseUrl + o.url
  if (o.tokenRequest) {
    o.data.user_token = stored('user_token')
    o.data.user_id = stored('user_id')
    o.data.version = stored('version')
  }
  if (o.walletRequest) o.data.gesture_token = stored('qz_gesture_token')
  log.info(o.method.toUpperCase(), o.url, Object.keys(o.data))

  const res = await http.request({
    url: address,
    method: o.method.toUpperCase(),
    data: o.data,
    header: o.header,
    timeout: appConfig.networkTimeout,
  })

  if (res.statusCode === 200) {
    const body = parseEnvelope(res.data)
    if (!body) {
      log.warn(o.url, 'reply is not an envelope')
      throw new HttpFailure(200, 'reply is not an envelope')
    }
    if (codeIs(body, 40006) || codeIs(body, 40001)) {
      log.info(o.url, 'login expired', body.error_code)
      if (expiredLogin(caller) === 'fail') throw new HttpFailure(200, 'login expired')
      return never()
    }
    return body as Envelope<T>
  }
  if (res.statusCode === 0 || res.errMsg === NO_ANSWER_TEXT) {
    log.warn(o.url, 'no answer')
    void ui.showToast({ title: '网络超时，请检查网络！', icon: 'none' })
    throw new NoAnswer()
  }
  log.warn(o.url, 'HTTP', res.statusCode)
  throw new HttpFailure(res.statusCode, res.errMsg)
}

const verb =
  (method: string) =>
  <T = unknown>(url: string, data?: Fields, options: Partial<RequestOptions> = {}) =>
    request<T>({ ...options, url, data, method })

/**
 * What a caller shows when its call failed: `text` (default "接口请求异常") for a failed request,
 * nothing when no answer came (the client already said so).
 */
export function failToast(e: unknown, text = '接口请求异常', duration?: number): void {
  if (isNoAnswer(e)) return
  if (!(e instanceof HttpFailure)) log.error(e)
  void ui.showToast({ title: text, icon: 'none', ...(duration ? { duration } : {}) })
}

export { getUrlParam }

// Payments in flight, by page: a double tap on "立即支付", a channel or a sixth digit sends nothing.
const paying = new WeakSet<object>()

/**
 * Runs one payment for a paying page (see `PayingPage` in ./pay). It returns nothing: its effects
 * are on the page, and `done` runs after a completed wallet payment or an external one that named
 * no provider page. The launcher loads on first use, so the first paint does not carry it.
 */
function pay(
  path: string,
  data: Fields,
  options: Partial<RequestOptions> | undefined,
  page: PayingPage,
  done?: () => void,
): void {
  if (paying.has(page)) return
  paying.add(page)
  page.isLoading = true
  void withKinds(() => import('./pay'))
    .then((m) => m.launch(path, data, options ?? {}, page, done))
    .catch((e: unknown) => {
      log.error('payment', e)
      ui.hideLoading()
      page.isLoading = false
    })
    .finally(() => paying.delete(page))
}

export const $api = {
  config,
  request,
  get: verb('GET'),
  post: verb('POST'),
  put: verb('PUT'),
  delete: verb('DELETE'),
  getApiToken,
  pay,

  async setClientId(clientId: string): Promise<void> {
    try {
      const r = await $api.post('User/sendClientId', { client_id: clientId })
      if (!isOk(r)) void ui.showToast({ title: '设置cliendId失败', icon: 'none' })
    } catch (e) {
      failToast(e)
    }
  },

  async getAuthorizeCode(appId: string, callback: (code: string) => void): Promise<void> {
    try {
      const r = await $api.get<{ code: string }>(
        'personal/user/getGrantCode',
        { appId, uid: stored('qz_user_id'), user_token: stored('qz_user_token') },
        { baseUrl: settings.quarimoRoot, tokenRequest: false },
      )
      if (isOk(r)) callback(String(r.data?.code ?? ''))
      else void ui.showToast({ title: '获取授权码失败', icon: 'none' })
    } catch (e) {
      failToast(e)
    }
  },

  getUrlParam,
  encrypt: (text: string): string => text,
  onBack: (): Promise<void> => router.back(1),
  addBackListener: (): void => undefined,
  removeBackListener: (): void => undefined,
  WGSLat: (lat: number, lon: number): number => lat - gcjOffset(lat, lon).dLat,
  WGSLon: (lat: number, lon: number): number => lon - gcjOffset(lat, lon).dLon,
}

export default $api
