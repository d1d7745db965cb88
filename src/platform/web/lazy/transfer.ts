/*
 * Sends files as one multipart form, and fetches a file into a local object URL. A file that
 * cannot be found for upload, or a download that breaks off, does not reject: the answer carries
 * status 0 and a fail message, so callers must look at the result.
 */
import {
  uploadParts,
  type DownloadRequest,
  type DownloadResponse,
  type HttpResponse,
  type UploadRequest,
} from '../../http'
import { fileAt } from '../files'
import { send } from '../http'

export async function upload(req: UploadRequest): Promise<HttpResponse> {
  const form = new FormData()
  for (const [k, v] of Object.entries(req.formData)) form.append(k, v)
  for (const part of uploadParts(req)) {
    // One missing file ends the whole upload here, before anything is sent.
    const blob = await fileAt(part.filePath)
    if (!blob) return { statusCode: 0, data: '', errMsg: 'uploadFile:fail file not found' }
    form.append(part.name, blob, 'image.jpg')
  }
  return send(req.url, { method: 'POST', body: form }, req.timeout)
}

export async function download(
  { url, timeout, onProgress }: DownloadRequest,
  ctrl: AbortController,
): Promise<DownloadResponse> {
  // Cleared only in `finally`, so the limit covers reading the body as well as waiting for the
  // headers.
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
        // With no length given, `total` is 0 and only the closing 100 is reported; 300 of 1200
        // bytes gives 25.
        if (total) onProgress?.(Math.floor((got * 100) / total))
      }
    }
    onProgress?.(100)
    // The copy keeps the type it was served as, so a viewer given it knows what it holds.
    const file = URL.createObjectURL(new Blob(chunks, { type: res.headers.get('content-type') ?? '' }))
    return { statusCode: res.status, tempFilePath: file, errMsg: 'downloadFile:ok' }
  } catch {
    return { statusCode: 0, tempFilePath: '', errMsg: 'downloadFile:fail' }
  } finally {
    clearTimeout(timer)
  }
}
