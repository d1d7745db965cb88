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

/** One file part of an upload: a file picked on the device (in the browser an object URL or a data URL). */
export interface UploadFile {
  name: string
  filePath: string
}

interface UploadBase {
  url: string
  formData: Record<string, string>
  timeout: number
}

/** One file as the part `name`, or several (`files`) in one request, each as its own part. */
export type UploadRequest = UploadBase & (UploadFile | { files: UploadFile[] })

/** The file parts of an upload, in order. */
export const uploadParts = (req: UploadRequest): UploadFile[] =>
  'files' in req ? req.files : [{ name: req.name, filePath: req.filePath }]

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
