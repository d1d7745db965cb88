import { router } from '@/app/router'
import { WEBVIEW_PAGE } from '@/app/pages'
import { log } from '@/base/log'
import { settings } from '@/config'
import { payments } from '@/platform/payments'
import { readString, storage } from '@/platform/storage'
import { system } from '@/platform/system'
import { ui } from '@/platform/ui'
import { webview } from '@/platform/webview'
import { $api, type Fields, type RequestOptions } from './index'
import { codeIs, isNoAnswer, isOk, type Envelope } from './envelope'
import type { PayingPage, PaymentAnswer } from './types'
import { BRAND_BLUE } from '@/styles/brand'

export type { PayingPage, PaymentAnswer } from './types'

/** The fields a page starts with. */
export function payingPage(): PayingPage {
  return {
    payMethod: 0,
    passwordValue: '',
    keyBoardSwitch: false,
    showPayMethod: false,
    isLoading: false,
    isPaying: false,
    payData: null,
    logId: undefined,
    payWebview: null,
    outTradeNo: '',
    pageView: null,
  }
}

/**
 * "立即支付" on a paying page: when the coupons leave nothing to pay, the wallet takes it without
 * asking and the pay password opens; otherwise the pay-channel dialog does.
 */
export function startPayment(page: PayingPage, nothingDue: boolean): void {
  if (page.isLoading) return
  if (nothingDue) {
    page.payMethod = 1
    page.keyBoardSwitch = true
  } else {
    page.showPayMethod = true
  }
}

/** A channel chosen in the pay-channel dialog: the wallet asks for the password, the others `pay` at once. */
export function chooseChannel(page: PayingPage, channel: number, pay: () => void): void {
  // A second tap that lands on the dialog as it slides away, once a fast answer has freed the page,
  // would otherwise start a second payment.
  if (page.isLoading || !page.showPayMethod) return
  page.showPayMethod = false
  page.payMethod = channel
  if (channel === 1) page.keyBoardSwitch = true
  else pay()
}

const GREY = '#A2A2A6'
const ALIPAY_TITLE = '支付宝支付'
export const PAY_SUCCESS_PAGE = '/pages/parkpay/PaySuccess'

function paymentAnswer(data: unknown): PaymentAnswer | undefined {
  if (data === null || typeof data !== 'object' || Array.isArray(data)) return undefined
  if (Object.keys(data).length === 0) return undefined
  const d = data as Record<string, unknown>
  const text = (v: unknown) => (typeof v === 'string' || typeof v === 'number' ? String(v) : undefined)
  return {
    log_id: typeof d.log_id === 'number' || typeof d.log_id === 'string' ? d.log_id : undefined,
    out_trade_no: text(d.out_trade_no),
    url: text(d.url),
  }
}

// Only an https cashier is loaded: anything else in a web view would run as the app, or send the
// user's payment over the open network.
function isHttps(url: string): boolean {
  try {
    return new URL(url).protocol === 'https:'
  } catch {
    return false
  }
}

/** Hands an external payment to its provider; false when nothing could be opened. */
async function handOff(page: PayingPage, channel: 2 | 3, url: string, returnUrl: string): Promise<boolean> {
  if (channel === 3) {
    const headers = {
      Referer: settings.serverRoot + 'h5/backToApp?return_url=' + encodeURIComponent(returnUrl),
    }
    page.payWebview = webview.create(
      { id: 'custom-webview', url, top: system.getInfo().windowHeight, height: 0, headers },
      page.pageView,
    )
    payments.handOff({ channel, address: url, returnUrl, headers })
    return true
  }
  const opened = await router.open(WEBVIEW_PAGE, {
    param: JSON.stringify({ title: ALIPAY_TITLE, link: encodeURIComponent(url), showClose: false }),
  })
  if (opened) payments.handOff({ channel, address: url, returnUrl, headers: {} })
  return opened
}

async function paid(
  page: PayingPage,
  reply: Envelope,
  channel: number,
  returnUrl: string,
  done?: () => void,
) {
  const answer = paymentAnswer(reply.data)
  page.payData = answer ?? null
  if (answer?.log_id !== undefined) page.logId = answer.log_id
  if (channel === 1) {
    page.isLoading = false
    done?.()
  } else if (answer) {
    if (!answer.url) {
      // Nothing was handed to a provider: nothing is pending either.
      page.isLoading = false
      done?.()
    } else if (!isHttps(answer.url)) {
      log.warn('payment address refused: not https')
      page.passwordValue = ''
      ui.hideLoading()
      try {
        await ui.showModal({ title: '提示', content: '支付地址无效', showCancel: false, confirmText: '确定' })
      } finally {
        page.isLoading = false
      }
      return
    } else if (await handOff(page, channel as 2 | 3, answer.url, returnUrl)) {
      page.isPaying = true
      page.outTradeNo = answer.out_trade_no ?? ''
      storage.set('out_trade_no', answer.out_trade_no)
      page.isLoading = false
    } else {
      page.isLoading = false
    }
  } else {
    page.isLoading = false
  }
  ui.hideLoading()
  page.passwordValue = ''
}

async function refused(page: PayingPage, reply: Envelope, channel: number) {
  page.passwordValue = ''
  page.keyBoardSwitch = false
  const content = String(reply.error_msg ?? '')
  try {
    if (channel === 1 && codeIs(reply, -400)) {
      const a = await ui.showModal({
        title: '提示',
        content,
        cancelColor: GREY,
        confirmText: '去解锁',
        confirmColor: BRAND_BLUE,
      })
      if (a.confirm) void router.open('/pages/wallet/MobileVerify', { title: '验证身份' })
    } else if (channel === 1 && codeIs(reply, -110)) {
      await offerRetry(page, content)
    } else {
      await ui.showModal({ title: '提示', content, showCancel: false, confirmColor: BRAND_BLUE })
    }
  } finally {
    // Answering the dialog, or its failing to show, ends the indicator that waited under it.
    ui.hideLoading()
    page.isLoading = false
  }
}

/** One payment for a paying page; `$api.pay` loads and runs it. */
export async function launch(
  path: string,
  data: Fields,
  options: Partial<RequestOptions>,
  page: PayingPage,
  done?: () => void,
): Promise<void> {
  ui.showLoading({ title: '', mask: true })
  const channel = Number(data.pay_channel)
  const returnUrl = String(data.return_url ?? '')
  let reply: Envelope
  try {
    reply = await $api.post(path, data, options)
  } catch (e) {
    ui.hideLoading()
    try {
      if (!isNoAnswer(e)) await ui.showToast({ title: '接口请求异常', icon: 'none' })
    } finally {
      page.isLoading = false
    }
    return
  }
  if (isOk(reply)) await paid(page, reply, channel, returnUrl, done)
  else await refused(page, reply, channel)
}

/** How a paying page asks after a payment handed to a provider, once per hand-off. */
export type PayResultCheck = (page: PayingPage) => Promise<void>

/**
 * The one result check after the app came back from a provider: the hidden web view goes, and a
 * payment still pending is asked about once, by `check` where the page has its own outcome to show.
 */
export function payCallback(page: PayingPage, onSuccess: () => void, check?: PayResultCheck): void {
  if (page.payWebview) {
    page.payWebview.close()
    page.payWebview = null
  }
  if (page.isPaying && Number(page.payMethod) !== 1) {
    page.isPaying = false
    void (check ? check(page) : getPayResult(page, onSuccess))
  }
}

/** The trade a page handed to a provider: its own, or the shared slot's. */
export const pendingTradeNo = (page: PayingPage): string => page.outTradeNo || readString('out_trade_no')

async function offerRetry(page: PayingPage, content: string): Promise<void> {
  const a = await ui.showModal({
    title: '支付失败',
    content,
    cancelColor: GREY,
    confirmText: '重新支付',
    confirmColor: BRAND_BLUE,
  })
  if (a.confirm) page.showPayMethod = true
}

export async function getPayResult(page: PayingPage, onSuccess: () => void): Promise<void> {
  const tradeNo = pendingTradeNo(page)
  let reply: Envelope
  try {
    reply = await $api.get('wallet/getTradeInfo', { out_trade_no: tradeNo })
  } catch (e) {
    if (isNoAnswer(e)) {
      // The payment may well have gone through: keep it pending, so the next return asks again,
      // rather than offering to pay a second time.
      page.isPaying = true
      return
    }
    return offerRetry(page, '请求异常')
  }
  if (isOk(reply) && reply.data === 'success') onSuccess()
  else await offerRetry(page, String(reply.error_msg ?? ''))
}
