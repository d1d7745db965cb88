export interface CountStepperProps {
  value: number
  /** The minus icon is greyed and announced as unavailable; a tap is still reported. */
  minusOff?: boolean
  plusOff?: boolean
}

export type CountStepperEmits = {
  minus: []
  plus: []
}
