/** Digits in a pay password. */
export const PAY_PASSWORD_LENGTH = 6

export interface PayPasswordDialogProps {
  /** The dialog (and the mask) is shown. */
  show?: boolean
  /**
   * The numeric pad is shown. Left out, the pad comes and goes with the dialog: pages that keep one
   * flag for both bind `show` alone.
   */
  keyboard?: boolean
  /** The digits typed so far; the owner keeps them. */
  value?: string
  /** Keeps the mask while the dialog is hidden, for the pay-channel dialog shown before it. */
  mask?: boolean
}

export type PayPasswordDialogEmits = {
  /** New digits, sent both ways so `v-model:value` and a `change` handler both work. */
  'update:value': [digits: string]
  change: [digits: string]
  'update:show': [shown: boolean]
  'update:keyboard': [shown: boolean]
  /** The close icon was tapped; the dialog, the pad and the digits have been asked to go. */
  close: []
  /**
   * The digits reached six, each time they do: the owner pays with them unless its payment is still
   * out, and clears them once the server answers.
   */
  complete: [digits: string]
}

export interface PayMaskProps {
  show?: boolean
}
