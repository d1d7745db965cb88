import { isOk } from '@/api/http'
import { uploadFiles, type Picture } from '@/api/upload'
import { log } from '@/base/log'

export const FEEDBACK_UPLOAD_PATH = 'User/imageUplodad'

/** The picture limit of one piece of feedback: the counter, the add tile and the picker share it. */
export const MAX_PICTURES = 4

/** One piece of feedback as `FeedBack/list` answers it and as it travels to the detail page. */
export interface FeedbackRecord {
  id: string
  content: string
  create_time: string
  /** Picture paths under the server root, joined by "|"; "" when there are none. */
  list_img: string
  /** The operator's reply; "" while there is none. */
  replay: string
  update_time: string
}

const text = (v: unknown) => (v === undefined || v === null ? '' : String(v))

/** A record of the server or of a route, its fields as text; undefined for what is no record. */
export function feedbackRecordOf(v: unknown): FeedbackRecord | undefined {
  if (v === null || typeof v !== 'object' || Array.isArray(v)) return undefined
  const r = v as Record<string, unknown>
  return {
    id: text(r.id),
    content: text(r.content),
    create_time: text(r.create_time),
    list_img: text(r.list_img),
    replay: text(r.replay),
    update_time: text(r.update_time),
  }
}

/** The record's picture paths, in order. */
export const picturePaths = (r: Pick<FeedbackRecord, 'list_img'>): string[] =>
  r.list_img ? r.list_img.split('|').filter((p) => p !== '') : []

/**
 * Sends the picked files in one request and pairs each with the path the server answered for its
 * part. Only an answer that names exactly one path per part is taken: with any other count no
 * picture could be told its own path, so nothing is added. Undefined for every failure; it says
 * nothing on screen.
 */
export async function uploadFeedbackPictures(paths: string[]): Promise<Picture[] | undefined> {
  const body = await uploadFiles(paths, FEEDBACK_UPLOAD_PATH)
  if (!body || !isOk(body)) {
    log.warn('feedback pictures refused', body?.error_code)
    return undefined
  }
  const list = (body.data as { list?: unknown } | null | undefined)?.list
  if (
    !Array.isArray(list) ||
    list.length !== paths.length ||
    !list.every((p): p is string => typeof p === 'string' && p !== '')
  ) {
    log.warn('feedback pictures answered without one path each')
    return undefined
  }
  return paths.map((path, i) => ({ path, serverPath: list[i] }))
}
