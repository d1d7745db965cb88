export interface DigitalKeyboardProps {
  /** The pad is shown; while off it takes no height. */
  keyBoardSwitch?: boolean
  /** The key left of "0" types ".". */
  decimalPoint?: boolean
  /** The most characters the text may have; without it there is no limit. */
  codeLength?: number
  /** The owner's current text. */
  value?: string
  /** The key left of "0" types and shows "X" (identity numbers). */
  isIdCard?: boolean
}

export type DigitalKeyboardEmits = {
  change: [text: string]
  closeKeyboard: [text: string]
}

export type DigitalKey = '1' | '2' | '3' | '4' | '5' | '6' | '7' | '8' | '9' | '.' | '0' | 'delete'

export const DIGITAL_KEYS: readonly DigitalKey[] = [
  '1',
  '2',
  '3',
  '4',
  '5',
  '6',
  '7',
  '8',
  '9',
  '.',
  '0',
  'delete',
]

/** The text a key makes of `value`, or null when the key is ignored. */
export function nextText(props: DigitalKeyboardProps, key: DigitalKey): string | null {
  const value = props.value ?? ''
  if (key === '.' && !props.decimalPoint && !props.isIdCard) return null
  if (key !== 'delete' && props.codeLength != null && value.length >= props.codeLength) return null
  if (key === 'delete') return value.slice(0, -1)
  if (key === '.' && props.isIdCard) return value + 'X'
  return value + key
}
