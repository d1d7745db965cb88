import { reactive, ref, type Ref } from 'vue'
import { usePage } from '@/app/hooks'
import { router } from '@/app/router'
import type { Scope } from '@/app/scope'
import { $api, failToast, isOk, type Fields } from '@/api/http'
import { PAY_SUCCESS_PAGE, payCallback as checkPayment, payingPage } from '@/api/http/pay'
import { parseLocalTime } from '@/api/localTime'
import { isRentalOrder, type RentalOrder } from '@/api/rental'
import { ui } from '@/platform/ui'
import { PayChannel } from '@/components/PayMethod/types'
import { countdownText, RENT_PAY_MS } from '@/api/rental'

/** The card's order with the text the screen adds: the countdown, "" while there is none. */
export type ShownRentalOrder = RentalOrder & { countdown: string }

// The provider opens the app's scheme alone when the payment is done: the app comes back to
// whichever page is on top, and the frame hands the resume to this screen.
const RETURN_URL = 'parvex://'

/**
 * The card of the rental order awaiting payment: its load, its closing countdown (the screen's one
 * timer) and its payment through the launcher, the screen being the paying page.
 */
export function useRentOrder(scope: Scope, pageView: Ref<HTMLElement | null>) {
  const page = usePage()
  const rentOrder = ref<ShownRentalOrder | null>(null)
  const paying = reactive({ ...payingPage(), keyBoardSwitch: true })
  const passwordShow = ref(false)
  let stopTimer: (() => void) | null = null

  function stopCountdown() {
    stopTimer?.()
    stopTimer = null
  }

  function tick(closesAt: number) {
    const text = countdownText(closesAt - Date.now())
    if (text !== undefined) {
      if (rentOrder.value) rentOrder.value.countdown = text
      return
    }
    stopCountdown()
    rentOrder.value = null
    void getRentOrder()
  }

  function show(order: RentalOrder | undefined) {
    if (!order) {
      rentOrder.value = null
      return
    }
    const approved = parseLocalTime(order.audit_time)
    // An approval time the app cannot read leaves the card without a countdown rather than wrong.
    if (approved === undefined) {
      rentOrder.value = { ...order, countdown: '' }
      return
    }
    const closesAt = approved + RENT_PAY_MS
    const text = countdownText(closesAt - Date.now())
    if (text === undefined) {
      rentOrder.value = null
      return
    }
    rentOrder.value = { ...order, countdown: text }
    stopTimer = scope.interval(() => tick(closesAt), 1000)
  }

  async function getRentOrder() {
    try {
      const reply = await $api.get<{ list?: unknown }>('rent/payList', { page: 1, pageSize: 1 })
      if (!isOk(reply)) return
      // Drawn with the screen's other blocks that come in before the next frame.
      await ui.nextFrame()
      stopCountdown()
      const list = reply.data?.list
      const first: unknown = Array.isArray(list) ? list[0] : undefined
      show(isRentalOrder(first) ? first : undefined)
    } catch (e) {
      failToast(e)
    } finally {
      page.stopPullDownRefresh()
    }
  }

  function toSuccess() {
    passwordShow.value = false
    void router.open(PAY_SUCCESS_PAGE, { logId: paying.logId })
  }

  function goPay() {
    paying.showPayMethod = true
  }

  function chooseChannel(channel: PayChannel) {
    // A tap on the dialog as it slides away, after a fast answer, must not pay a second time.
    if (!paying.showPayMethod) return
    paying.showPayMethod = false
    paying.payMethod = channel
    if (channel === PayChannel.wallet) passwordShow.value = true
    else pay()
  }

  function pay(password?: string) {
    const order = rentOrder.value
    if (!order || paying.isLoading) return
    const data: Fields = { apply_id: order.apply_id, pay_channel: paying.payMethod, return_url: RETURN_URL }
    if (paying.payMethod === PayChannel.wallet) data.password = $api.encrypt(password ?? paying.passwordValue)
    paying.pageView = pageView.value
    $api.pay('rent/pay', data, undefined, paying, toSuccess)
  }

  function closePassword() {
    passwordShow.value = false
    paying.passwordValue = ''
  }

  function payCallback() {
    checkPayment(paying, toSuccess)
  }

  return {
    rentOrder,
    paying,
    passwordShow,
    getRentOrder,
    goPay,
    chooseChannel,
    pay,
    closePassword,
    payCallback,
  }
}
