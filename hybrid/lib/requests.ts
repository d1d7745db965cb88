// The shared library's signed requests to the hybrid server root. They differ from the app's own
// client on purpose: their login fields, codes, time-outs and texts are those of the hybrid server.
import { log } from '../../src/base/log'
import { nativeBridge } from './bridge'
import { getApiToken } from './sign'
import { toast } from './toast'
import { hybridBaseUrl } from './baseUrl'
import { send, type Answer, type Fields } from './send'

export type { Fields } from './send'
export type Callback = (answer: Answer) => void

export const REQUEST_TIMEOUT_MS = 30000
const LOGIN_WINDOW = 'login.html'
const MENU_WEBVIEW = 'index_menu.html'
const CLOSE_MENU_AFTER_MS = 300

const codeIs = (answer: Answer, code: number) => Number(answer.error_code) === code
const stored = (key: string) => nativeBridge()?.store.getItem(key) ?? null

function signed(path: string, data: Fields | undefined): Fields {
  return { ...(data ?? {}), api_token: getApiToken(path) }
}

/** The hybrid login page: under `qz_local_path` when the app set one. */
function loginAddress(): string {
  const local = stored('qz_local_path')
  return local ? local + 'pages/login/login.html' : '/pages/login/login.html'
}

function openLogin(): void {
  const b = nativeBridge()
  if (!b) {
    log.warn('no native bridge: the login window cannot open')
    return
  }
  b.webview.open(loginAddress(), LOGIN_WINDOW, { waitingTitle: '正在加载...', animation: 'fade-in' })
}

function closeMenuLater(alsoWaiting: boolean): void {
  setTimeout(() => {
    const b = nativeBridge()
    b?.webview.close(MENU_WEBVIEW)
    if (alsoWaiting) b?.ui.closeWaiting()
  }, CLOSE_MENU_AFTER_MS)
}

/** Signed request with a waiting dialog and the login-expiry and error handling. */
export function myAjax(path: string, method: string, data: Fields | undefined, callback: Callback): void {
  const b = nativeBridge()
  const fields = signed(path, data)
  if (method.toUpperCase() === 'GET') fields.version = stored('old_wgtVer') ?? ''
  // Field names only: the values hold the login token and the signature.
  log.info(b?.webview.currentId() ?? 'browser', path, Object.keys(fields))
  const waiting = b?.ui.showWaiting('数据请求中...')
  void send(hybridBaseUrl() + path, method, fields, REQUEST_TIMEOUT_MS).then(({ status, answer }) => {
    waiting?.close()
    if (answer) {
      if (codeIs(answer, 201) || codeIs(answer, 30001)) {
        if (b) b.store.setItem('current_page_id', b.webview.currentId())
        openLogin()
        if (b?.os === 'Android' && !stored('qz_local_path')) closeMenuLater(true)
        return
      }
      if (codeIs(answer, -1)) {
        toast('接口出错：' + String(answer.error_msg ?? ''))
        log.warn(path, answer.error_msg)
        return
      }
      callback(answer)
      return
    }
    if (status === 401) {
      toast('登录过期，请重新登录!')
      openLogin()
      closeMenuLater(false)
    } else toast(status === 0 ? '网络超时，请重试！' : '网络错误！')
  })
}

/** Signed request without a waiting dialog; every answer reaches the callback. */
export function shareAjax(path: string, method: string, data: Fields | undefined, callback: Callback): void {
  void send(hybridBaseUrl() + path, method, signed(path, data), REQUEST_TIMEOUT_MS).then(
    ({ status, answer }) => {
      if (answer) callback(answer)
      else if (status === 401) toast('账号异常，请重新登录!')
      else toast(status === 0 ? '网络超时，请重试！' : '网络错误！')
    },
  )
}

/** Signed request without time-out or error handling. */
export function myAnotherAjax(
  path: string,
  method: string,
  data: Fields | undefined,
  callback: Callback,
): void {
  void send(hybridBaseUrl() + path, method, signed(path, data)).then(({ answer }) => {
    if (answer) callback(answer)
  })
}

/** `myAjax` with the hybrid login fields. */
export function ajaxRequest(
  path: string,
  method: string,
  data: Fields | undefined,
  callback: Callback,
): void {
  myAjax(
    path,
    method,
    { ...(data ?? {}), user_token: stored('qz_user_token') ?? '', uid: stored('qz_user_id') ?? '' },
    callback,
  )
}
