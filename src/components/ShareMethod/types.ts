export const ShareTarget = {
  /** A WeChat chat. */
  session: 1,
  /** The WeChat timeline. */
  timeline: 2,
} as const
export type ShareTarget = (typeof ShareTarget)[keyof typeof ShareTarget]

export interface ShareMethodProps {
  /** The dialog is shown. */
  showSwitch?: boolean
  /** Accepted for symmetry with the pay-channel dialog; changes nothing. */
  showWallet?: boolean
}

export type ShareMethodEmits = {
  change: [target: ShareTarget]
  close: []
}
