/**
 * Shapes of a tab row, whose values are numbers unless `T` says otherwise.
 */
export interface TabItem<T extends number | string = number> {
  value: T
  name: string
}

export interface TabRowProps<T extends number | string = number> {
  tabs: readonly TabItem<T>[]
  /** The selected tab's value. */
  current: T
}
