import type { DownloadResponse, HttpKind, HttpResponse } from '../http'
import { NO_ANSWER_TEXT } from '../http'
import { fileAt } from './files'

function formEncode(data: Record<string, unknown> = {}): string {
  const p = new URLSearchParams()
  for (const [k, v] of Object.entries(data)) {
    if (v === undefined) continue
    p.append(k, v === null ? '' : typeof v === 'object' ? JSON.stringify(v) : String(v))
  }
  return p.toString()
}

const noAnswer = (): HttpResponse => ({ statusCode: 0, data: '', errMsg: NO_ANSWER_TEXT })

async function send(url: string, init: RequestInit, timeout: number): Promise<HttpResponse> {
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
  async upload({ url, filePath, name, formData, timeout }) {
    const form = new FormData()
    for (const [k, v] of Object.entries(formData)) form.append(k, v)
    const blob = await fileAt(filePath)
    if (!blob) return { statusCode: 0, data: '', errMsg: 'uploadFile:fail file not found' }
    form.append(name, blob, 'image.jpg')
    return send(url, { method: 'POST', body: form }, timeout)
  },
  download({ url, timeout, onProgress }) {
    const ctrl = new AbortController()
    const done = (async (): Promise<DownloadResponse> => {
      const timer = setTimeout(() => ctrl.abort(), timeout)
      try {
        const res = await fetch(url, { signal: ctrl.signal })
        const total = Number(res.headers.get('content-length')) || 0
        const chunks: BlobPart[] = []
        let got = 0
        const reader = res.body?.getReader()
        if (reader) {
          for (;;) {
            const { done: end, value } = await reader.read()
            if (end) break
            chunks.push(value)
            got += value.byteLength
            if (total) onProgress?.(Math.floor((got * 100) / total))
          }
        }
        onProgress?.(100)
        const file = URL.createObjectURL(new Blob(chunks))
        return { statusCode: res.status, tempFilePath: file, errMsg: 'downloadFile:ok' }
      } catch {
        return { statusCode: 0, tempFilePath: '', errMsg: 'downloadFile:fail' }
      } finally {
        clearTimeout(timer)
      }
    })()
    return { done, abort: () => ctrl.abort() }
  },
}

export default webHttp
