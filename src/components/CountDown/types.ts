export interface CountDownProps {
  /** Label while no countdown runs. */
  initText?: string
  /** Label stem while the countdown runs; the remaining seconds follow in brackets. */
  countDownText?: string
  seconds?: number
  /** The label's look while idle; the outlined one unless the owner gives its own. */
  initClass?: string
  /** The label's look while counting: the outlined one greyed unless the owner gives its own. */
  countDownClass?: string
}

export type CountDownEmits = {
  timeup: []
  /** Sent whether or not a countdown runs: the owner decides whether a tap asks for a new code. */
  click: []
}
