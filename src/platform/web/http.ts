import type { DownloadResponse, HttpKind, HttpResponse } from '../http'
import { NO_ANSWER_TEXT } from '../http'

/**
 * The fields as a form body or query: an absent (`undefined`) field is left out, `null` is sent
 * empty, a list or record as its JSON text, anything else as its text.
 */
export function formEncode(data: Record<string, unknown> = {}): string {
  const p = new URLSearchParams()
  for (const [k, v] of Object.entries(data)) {
    if (v === undefined) continue
    p.append(k, v === null ? '' : typeof v === 'object' ? JSON.stringify(v) : String(v))
  }
  return p.toString()
}

const noAnswer = (): HttpResponse => ({ statusCode: 0, data: '', errMsg: NO_ANSWER_TEXT })

export async function send(url: string, init: RequestInit, timeout: number): Promise<HttpResponse> {
  // Without a network the phone answers at once rather than after the time-out.
  if (typeof navigator !== 'undefined' && navigator.onLine === false) return noAnswer()
  const ctrl = new AbortController()
  const timer = setTimeout(() => ctrl.abort(), timeout)
  try {
    const res = await fetch(url, { ...init, signal: ctrl.signal })
    const data = await res.text()
    return { statusCode: res.status, data, errMsg: 'request:ok' }
  } catch {
    return noAnswer()
  } finally {
    clearTimeout(timer)
  }
}

export const webHttp: HttpKind = {
  request({ url, method, data, header, timeout }) {
    const m = method.toUpperCase()
    const body = formEncode(data)
    if (m === 'GET') {
      const sep = url.includes('?') ? '&' : '?'
      return send(body ? url + sep + body : url, { method: m, headers: header }, timeout)
    }
    return send(url, { method: m, headers: header, body }, timeout)
  },
  // Uploads and downloads come after the start: their code loads with the first of them.
  async upload(o) {
    try {
      return await (await import('./lazy/transfer')).upload(o)
    } catch {
      return { statusCode: 0, data: '', errMsg: 'uploadFile:fail' }
    }
  },
  download(o) {
    const ctrl = new AbortController()
    const done = import('./lazy/transfer').then(
      (m) => m.download(o, ctrl),
      (): DownloadResponse => ({ statusCode: 0, tempFilePath: '', errMsg: 'downloadFile:fail' }),
    )
    return { done, abort: () => ctrl.abort() }
  },
}

export default webHttp
