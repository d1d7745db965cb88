import type { DiallingKind } from '../dialling'
import { addDeviceState } from './device'

// A browser has no dialler: the numbers the app dialled are recorded for `state().dialled`.
const dialled: string[] = []
addDeviceState('dialled', () => [...dialled])

const webDialling: DiallingKind = {
  dial(number) {
    dialled.push(number)
  },
}

export default webDialling
