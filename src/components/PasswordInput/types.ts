export interface PasswordInputProps {
  /** One cell per entry; the entries' values are not shown. */
  codeArray?: readonly unknown[]
  /** The text typed so far. */
  code?: string
  /** Separate rounded cells with space between them; otherwise the cells share their borders. */
  hasGap?: boolean
  /** Filled cells show a dot instead of their character. */
  isPassword?: boolean
  /**
   * What a screen reader calls the row ("验证码" or "密码" by default); how many are typed follows,
   * and what, unless it is a password.
   */
  label?: string
}

export type PasswordInputEmits = {
  showKeyboard: []
}
