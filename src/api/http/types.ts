// The shapes the client and its lazily loaded payment launcher share, beneath both, so that the
// client's types need nothing of the launcher.
import type { WebviewHandle } from '@/platform/webview'

/** The `data` of a successful payment call. */
export interface PaymentAnswer {
  log_id?: number | string
  out_trade_no?: string
  url?: string
}

/** What a paying page holds for the launcher; the launcher writes on it. */
export interface PayingPage {
  /** The chosen `PayChannel`: 1 wallet, 2 Alipay, 3 WeChat Pay. */
  payMethod: number
  passwordValue: string
  keyBoardSwitch: boolean
  showPayMethod: boolean
  isLoading: boolean
  isPaying: boolean
  payData: PaymentAnswer | null
  logId: number | string | undefined
  payWebview: WebviewHandle | null
  /** The trade this page handed to a provider: its own check asks about it, whatever the shared slot holds since. */
  outTradeNo: string
  /** The page's own view, which the hidden WeChat Pay web view is attached to. */
  pageView: HTMLElement | null
}
