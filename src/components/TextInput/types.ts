export interface TextInputProps {
  /** The text shown. */
  code?: string
  /** What a screen reader calls the field ("输入" by default); the text shown follows. */
  label?: string
}

export type TextInputEmits = {
  showKeyboard: []
}

/** Reached through a template ref: the owner clears `isFocus` when it hides the pad. */
export interface TextInputExposed {
  isFocus: boolean
}
