import { ui } from '@/platform/ui'
import { $api, failToast, type Envelope, type Fields } from '@/api/http'

/**
 * A vehicle or invoice form's POST, sent under its masked indicator: the reply, or undefined once a
 * failed call has been told ("接口请求异常", or nothing after no answer) and the indicator hidden.
 */
export async function postForm<T = unknown>(path: string, data: Fields): Promise<Envelope<T> | undefined> {
  try {
    return await $api.post<T>(path, data)
  } catch (e) {
    ui.hideLoading()
    failToast(e)
    return undefined
  }
}
