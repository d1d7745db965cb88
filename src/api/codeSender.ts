import { ui } from '@/platform/ui'
import { $api, failToast, isOk } from '@/api/http'

/** What differs between the pages that send an SMS code beside their countdown. */
export interface CodeRequest {
  /** The code page resends by GET; the other pages post. */
  method: 'get' | 'post'
  /** `SmsCodePurpose`: 1 sign-in and binding, 2 login-password reset, 3 pay-password reset. */
  verifyType: 1 | 2 | 3
  /** The signed-in user's own number (the pay-password reset) is asked for with the login fields. */
  tokenRequest?: boolean
  /** Whether a refusal hides the loading indicator before its toast takes its place. */
  hideLoadingOnRefusal: boolean
}

/**
 * The send action of a page with a countdown: reads the number from `mobile` and calls `sent`
 * (which starts the countdown) once the server has sent the code. One request at a time.
 */
export function codeSender(
  request: CodeRequest,
  mobile: () => string,
  sent: () => void,
): () => Promise<void> {
  let sending = false
  return async function getVerifyCode() {
    if (sending) return
    ui.showLoading({ title: '', mask: true })
    const number = mobile()
    if (!number) {
      void ui.showToast({ title: '请输入手机号', icon: 'none' })
      return
    }
    sending = true
    try {
      const reply = await $api[request.method](
        'login/getLoginVerify',
        { mobile: number, verifyType: request.verifyType },
        { tokenRequest: request.tokenRequest ?? false },
      )
      if (isOk(reply)) {
        void ui.showToast({ title: '验证码已发送', icon: 'success' })
        sent()
      } else {
        if (request.hideLoadingOnRefusal) ui.hideLoading()
        void ui.showToast({ title: String(reply.error_msg ?? ''), icon: 'none' })
      }
    } catch (e) {
      ui.hideLoading()
      failToast(e)
    } finally {
      sending = false
    }
  }
}

/** A code field's input kept to digits: what a numeric keyboard may still let through goes. */
export function digitsOf(e: Event): string {
  const el = e.target as HTMLInputElement
  const digits = el.value.replace(/\D/g, '')
  if (el.value !== digits) el.value = digits
  return digits
}
