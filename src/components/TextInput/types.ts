export interface TextInputProps {
  /** The text shown. */
  code?: string
}

export type TextInputEmits = {
  showKeyboard: []
}

/** Reached through a template ref: the owner clears `isFocus` when it hides the pad. */
export interface TextInputExposed {
  isFocus: boolean
}
