export interface ChoiceItem<C extends number = number> {
  code: C
  label: string
  /** A Vant icon name. */
  icon: string
  color: string
}
