import { ref } from 'vue'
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
 * The send-code road of a page with a countdown button: `getVerifyCode` reads the number from
 * `mobile` and starts the countdown (`startTimer`) once the server has sent the code, one request at
 * a time; `sendCode`, the button's tap, asks only when no countdown runs. `counting` is for a page
 * opened just after a code was sent.
 */
export function useCodeSender(request: CodeRequest, mobile: () => string, counting = false) {
  const startTimer = ref(counting)
  let sending = false

  async function getVerifyCode(): Promise<void> {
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
        startTimer.value = true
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

  function sendCode(): void {
    if (startTimer.value) return
    void getVerifyCode()
  }

  return { startTimer, getVerifyCode, sendCode }
}

/** A code field's input kept to digits: what a numeric keyboard may still let through goes. */
export function digitsOf(e: Event): string {
  const el = e.target as HTMLInputElement
  const digits = el.value.replace(/\D/g, '')
  if (el.value !== digits) el.value = digits
  return digits
}
