export interface TickRowProps {
  /** The row's tick. */
  checked: boolean
  /** The tick box's name: what the row is, for assistive technology. */
  tickLabel: string
}

export type TickRowEmits = {
  /** The box or the row's fields were tapped: the owner turns the tick over. */
  tick: []
}

export interface TickAllBarProps {
  /** "本页全选" is ticked: every loaded row is. */
  allTicked: boolean
  /** The button's text. */
  action: string
  /** The button's `data-test` hook. */
  actionTest?: string
  /** The button looks disabled and says so; a tap still reaches the owner, which does nothing then. */
  disabled: boolean
  /** The button takes no tap while the owner is busy. */
  busy?: boolean
}

export type TickAllBarEmits = {
  /** "本页全选" was tapped. */
  tickAll: []
  /** The button was tapped. */
  go: []
}
