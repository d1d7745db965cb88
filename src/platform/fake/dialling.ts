/*
 * Stands in for the dialler by keeping each dialled number, oldest first, until `reset`.
 */
import type { DiallingKind } from '../dialling'

export const fakeDialling = {
  dialled: [] as string[],
  reset() {
    this.dialled = []
  },
  dial(number: string) {
    this.dialled.push(number)
  },
}

const asKind: DiallingKind = fakeDialling
export default asKind
