/** The code sent as `pay_channel`. */
export const PayChannel = {
  wallet: 1,
  alipay: 2,
  wechat: 3,
} as const
export type PayChannel = (typeof PayChannel)[keyof typeof PayChannel]

/** The chooser's labels, by code. */
export const PAY_CHANNEL_LABELS: Record<PayChannel, string> = {
  1: '钱包支付',
  2: '支付宝支付',
  3: '微信支付',
}

export interface PayMethodProps {
  /** The dialog is shown. */
  showSwitch?: boolean
  /** The wallet is offered. */
  showWallet?: boolean
}

export type PayMethodEmits = {
  change: [channel: PayChannel]
  close: []
}
