import { appConfig } from '@/config'
import { log } from '@/base/log'
import { http } from '@/platform/http'
import { media, type ImageSource } from '@/platform/media'
import { readString } from '@/platform/storage'
import { ui } from '@/platform/ui'
import { $api, isOk, parseEnvelope } from '@/api/http'
import { askPermission, CAMERA_TEXTS, PHOTO_LIBRARY_TEXTS } from '@/api/permissionCheck'

/** The kinds of picture `index/uploadImage` takes. */
export type UploadKind = 'license' | 'attached_files' | 'id_card'

/** The stored picture's path relative to the server root, or why there is none. */
export type UploadOutcome = { ok: true; file_path: string } | { ok: false; error_msg?: string }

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
  const res = await http
    .upload({
      url: $api.config.baseUrl + path,
      filePath,
      name: 'img',
      formData: {
        user_id: readString('user_id'),
        user_token: readString('user_token'),
        api_token: $api.getApiToken(path),
        type,
      },
      timeout: appConfig.networkTimeout,
    })
    .catch(() => undefined)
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

const SOURCES: readonly ImageSource[] = ['camera', 'album']

/**
 * The pick road of one picture: "拍摄" or "从手机相册选择", that source's permission asked the
 * platform's way, then the picker. Resolves with the local path, the masked loading indicator left
 * on for what the caller does with it; undefined when nothing was picked, the indicator hidden.
 */
export async function chooseImage({ compressed = false } = {}): Promise<string | undefined> {
  const index = await ui.showActionSheet({ itemList: ['拍摄', '从手机相册选择'] })
  const source = SOURCES[index]
  if (!source) return undefined
  const allowed = await askPermission(
    source === 'camera' ? 'camera' : 'photoLibrary',
    source === 'camera' ? CAMERA_TEXTS : PHOTO_LIBRARY_TEXTS,
  )
  if (allowed !== 'granted') return undefined
  ui.showLoading({ title: '', mask: true })
  const picked = await media.chooseImage({ source, compressed }).catch(() => ({ status: 'failed' as const }))
  if (picked.status === 'picked') return picked.path
  ui.hideLoading()
  return undefined
}
