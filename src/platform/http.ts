import { defineKind } from './registry'

export interface HttpRequest {
  url: string
  method: string
  data?: Record<string, unknown>
  header?: Record<string, string>
  /** Milliseconds. */
  timeout: number
}

/** The platform's answer. `statusCode` 0 means no answer came (time-out or no network). */
export interface HttpResponse {
  statusCode: number
  /** The body as received text. */
  data: string
  errMsg: string
}

export interface UploadRequest {
  url: string
  /** A file picked on the device (in the browser an object URL or a data URL). */
  filePath: string
  name: string
  formData: Record<string, string>
  timeout: number
}

export interface DownloadRequest {
  url: string
  timeout: number
  onProgress?: (percent: number) => void
}

export interface DownloadResponse {
  statusCode: number
  tempFilePath: string
  errMsg: string
}

export const NO_ANSWER_TEXT = 'request:fail abort statusCode:-1'

export interface HttpKind {
  request(req: HttpRequest): Promise<HttpResponse>
  upload(req: UploadRequest): Promise<HttpResponse>
  download(req: DownloadRequest): { done: Promise<DownloadResponse>; abort(): void }
}

export const http = defineKind<HttpKind>('http')
