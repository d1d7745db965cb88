import { http, HttpResponse, type HttpResponseResolver } from 'msw'
import { signPath } from '../src/api/http/sign'
import { userByLogin, type DemoUser } from './world'

// The demo server reads its settings from the same build environment as the app.
const env = (import.meta as unknown as { env: Record<string, string> }).env
export const SERVER_ROOT = env.VITE_SERVER_ROOT
const SALT = env.VITE_SIGN_SALT

export type Fields = Record<string, string>

export const reply = (error_code: number | string, data?: unknown, error_msg = '') =>
  HttpResponse.json({ error_code, error_msg, data })
export const ok = (data?: unknown) => reply(0, data, 'success')
export const refuse = (msg: string, code = -1) => reply(code, null, msg)

/** What the demo server answers to a request with a bad signature. */
export const BAD_SIGNATURE = { code: 40003, msg: '签名验证失败' }
/** ... and to a call that needs a login without a valid one (the app then shows the login page). */
export const BAD_LOGIN = { code: 40006, msg: '登录已失效，请重新登录' }

export async function readFields(request: Request): Promise<Fields> {
  const url = new URL(request.url)
  const out: Fields = Object.fromEntries(url.searchParams)
  if (request.method !== 'GET' && request.method !== 'HEAD') {
    const type = request.headers.get('content-type') ?? ''
    if (type.includes('multipart/form-data')) {
      const form = await request.formData()
      form.forEach((v, k) => {
        if (typeof v === 'string') out[k] = v
      })
    } else {
      for (const [k, v] of new URLSearchParams(await request.text())) out[k] = v
    }
  }
  return out
}

export interface Call {
  fields: Fields
  user?: DemoUser
  request: Request
}

/** The server's endpoints by address (root and path), for layers that stand in front of them. */
export const endpointPaths = new Map<string, string>()

/** Every request received, newest last, for tests that assert what the server saw. */
export const received: { path: string; method: string; fields: Fields }[] = []

export function endpoint(
  path: string,
  handle: (call: Call) => ReturnType<HttpResponseResolver> | Response,
  { login = true, method = 'all' }: { login?: boolean; method?: 'get' | 'post' | 'all' } = {},
  root = SERVER_ROOT,
) {
  endpointPaths.set(root + path, path)
  return http[method](root + path, async ({ request }) => {
    // The handler may read the body again (an upload's file part).
    const fields = await readFields(request.clone())
    received.push({ path, method: request.method, fields })
    if (fields.api_token !== signPath(path, SALT, Date.now()))
      return reply(BAD_SIGNATURE.code, null, BAD_SIGNATURE.msg)
    let user: DemoUser | undefined
    if (login) {
      user = userByLogin(fields.user_id, fields.user_token)
      if (!user) return reply(BAD_LOGIN.code, null, BAD_LOGIN.msg)
    }
    return handle({ fields, user, request })
  })
}

/** One page (counted from 1) of a list, as the paged endpoints answer; 10 a page unless asked. */
export function pageOf<T>(list: readonly T[], fields: Fields): { list: T[]; total: number } {
  const page = Math.max(1, Math.floor(Number(fields.page)) || 1)
  const size = Math.max(1, Math.floor(Number(fields.pageSize)) || 10)
  return { list: list.slice((page - 1) * size, page * size), total: list.length }
}
