import { appConfig } from '@/config'
import { log } from '@/base/log'
import { http, type UploadFile } from '@/platform/http'
import { media, type ImageSource } from '@/platform/media'
import { readString } from '@/platform/storage'
import { ui } from '@/platform/ui'
import { $api, isOk, parseEnvelope, type Envelope } from '@/api/http'
import { askPermission, CAMERA_TEXTS, PHOTO_LIBRARY_TEXTS } from '@/api/permissionCheck'

/** The kinds of picture `index/uploadImage` takes. */
export type UploadKind = 'license' | 'attached_files' | 'id_card'

/** A picture a form holds: the file it shows and previews, and the path the server stored it under. */
export interface Picture {
  path: string
  serverPath: string
}

/** The stored picture's path relative to the server root, or why there is none. */
export type UploadOutcome = { ok: true; file_path: string } | { ok: false; error_msg?: string }

/** The upload request itself: multipart to the server root + `path`, signed for that path, with the login fields. */
function send(path: string, files: UploadFile[], extra: Record<string, string>) {
  return http
    .upload({
      url: $api.config.baseUrl + path,
      files,
      formData: {
        user_id: readString('user_id'),
        user_token: readString('user_token'),
        api_token: $api.getApiToken(path),
        ...extra,
      },
      timeout: appConfig.networkTimeout,
    })
    .catch(() => undefined)
}

/**
 * One picture sent straight to an upload path, beside the API client: multipart, the file as "img",
 * signed for its own path with the login fields from storage. The body is read as an envelope here;
 * anything but `error_code` 0 with a `file_path` is a failure, and an expired login is not detected.
 */
export async function uploadFileSingle(
  filePath: string,
  type: UploadKind | string,
  path = 'index/uploadImage',
): Promise<UploadOutcome> {
  log.info('upload', path, type)
  const res = await send(path, [{ name: 'img', filePath }], { type })
  if (res?.statusCode !== 200) {
    log.warn('upload', path, 'HTTP', res?.statusCode)
    return { ok: false }
  }
  const body = parseEnvelope(res.data)
  const filePathAnswered = (body?.data as { file_path?: unknown } | undefined)?.file_path
  if (!isOk(body) || typeof filePathAnswered !== 'string' || filePathAnswered === '') {
    log.warn('upload', path, 'refused', body?.error_code)
    // A refusal in an envelope carries the server's reason; a success without a path has none.
    return body && !isOk(body) ? { ok: false, error_msg: String(body.error_msg ?? '') } : { ok: false }
  }
  return { ok: true, file_path: filePathAnswered }
}

/**
 * Several pictures in one request to an upload path, each its own part ("image[0]", "image[1]", ...
 * in order), signed and carrying the login fields like a single one. Resolves with the body read as
 * an envelope whatever the HTTP status, or undefined when none came or it is no envelope.
 */
export async function uploadFiles(filePaths: string[], path: string): Promise<Envelope | undefined> {
  log.info('upload', path, filePaths.length)
  const res = await send(
    path,
    filePaths.map((filePath, i) => ({ name: `image[${i}]`, filePath })),
    {},
  )
  if (!res || res.statusCode === 0) {
    log.warn('upload', path, 'failed', res?.errMsg)
    return undefined
  }
  return parseEnvelope(res.data)
}

const SOURCES: readonly ImageSource[] = ['camera', 'album']

/**
 * The pick road: "拍摄" or "从手机相册选择", that source's permission asked the platform's way, then
 * the picker for up to `count` pictures. Resolves with the local paths, the masked loading indicator
 * left on for what the caller does with them; undefined when nothing was picked, the indicator hidden.
 */
export async function chooseImages({ compressed = false, count = 1 } = {}): Promise<string[] | undefined> {
  const index = await ui.showActionSheet({ itemList: ['拍摄', '从手机相册选择'] })
  const source = SOURCES[index]
  if (!source) return undefined
  const allowed = await askPermission(
    source === 'camera' ? 'camera' : 'photoLibrary',
    source === 'camera' ? CAMERA_TEXTS : PHOTO_LIBRARY_TEXTS,
  )
  if (allowed !== 'granted') return undefined
  ui.showLoading({ title: '', mask: true })
  const picked = await media
    .chooseImage({ source, compressed, count })
    .catch(() => ({ status: 'failed' as const }))
  if (picked.status === 'picked' && picked.paths.length) return picked.paths.slice(0, count)
  ui.hideLoading()
  return undefined
}

/** The pick road of one picture (see `chooseImages`): its local path, or undefined. */
export async function chooseImage({ compressed = false } = {}): Promise<string | undefined> {
  return (await chooseImages({ compressed, count: 1 }))?.[0]
}
