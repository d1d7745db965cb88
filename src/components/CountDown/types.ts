export interface CountDownProps {
  /** Label while no countdown runs. */
  initText?: string
  /** Label stem while the countdown runs; the remaining seconds follow in brackets. */
  countDownText?: string
  seconds?: number
  /** The countdown runs; the owner clears it on `timeup`. */
  startTimer?: boolean
  initClass?: string
  countDownClass?: string
}

export type CountDownEmits = {
  timeup: []
  /**
   * The count is the label of its owner's button, which takes the tap and the keyboard; it is no
   * control itself.
   */
  click: []
}
