import { storage } from '@/platform/storage'
import { push } from '@/platform/push'
import { ui } from '@/platform/ui'
import { router } from '@/app/router'
import { MAIN_PAGE } from '@/app/pages'
import { $api } from '@/api/http'

/** The `data` of a successful sign-in call; values as the server sends them (number or text). */
export interface LoginAnswer {
  uid: number | string
  user_token: string
  mobile: string
  passwdSet: number | string
  walletOpen: number | string
  certificate_status: number | string
  is_first_set_no_secret: number | string
  /** Selectable no-password amounts (yuan per payment); may be absent. */
  plate_no_secret_config?: unknown[] | null
  headimgurl: string | null
  nickname?: string
  sex?: number | string
  username?: string
}

/** A success whose data cannot be a login record is no sign-in. */
export function isLoginAnswer(data: unknown): data is LoginAnswer {
  if (data === null || typeof data !== 'object') return false
  const a = data as Partial<LoginAnswer>
  const filled = (v: unknown) => v !== undefined && v !== null && v !== ''
  return filled(a.uid) && filled(a.user_token)
}

/**
 * Writes the login record key by key, in the order other readers rely on. `mobile` is the number
 * the user typed on the SMS and password roads, the answer's own on the third-party roads.
 */
export function saveLoginRecord(answer: LoginAnswer, mobile: string): void {
  storage.set('mobile', mobile)
  storage.set('nickname', answer.nickname)
  storage.set('passwdSet', answer.passwdSet)
  storage.set('sex', answer.sex)
  storage.set('user_id', answer.uid)
  storage.set('user_token', answer.user_token)
  storage.set('username', answer.username)
  storage.set('headimgurl', answer.headimgurl)
  storage.set('walletOpen', answer.walletOpen)
  storage.set('certificate', answer.certificate_status)
  storage.set('is_first_set_no_secret', answer.is_first_set_no_secret)
  // Without the list the key keeps what an earlier sign-in or the wallet left there.
  if (answer.plate_no_secret_config !== undefined && answer.plate_no_secret_config !== null)
    storage.set('plate_no_secret_config', JSON.stringify(answer.plate_no_secret_config))
}

export interface FinishOptions {
  /** Close every page (the SMS code road) instead of taking the top page's place. */
  relaunch?: boolean
}

/**
 * The end of every sign-in road: the record, the push client id (not waited for), then the main
 * tab frame. Resolves when the main tab frame is shown.
 */
export async function finishLogin(
  answer: LoginAnswer,
  mobile: string,
  { relaunch = false }: FinishOptions = {},
): Promise<boolean> {
  saveLoginRecord(answer, mobile)
  void $api.setClientId(push.getClientId())
  ui.hideLoading()
  return relaunch ? router.relaunch(MAIN_PAGE) : router.replace(MAIN_PAGE)
}
