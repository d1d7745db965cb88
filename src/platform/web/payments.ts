import type { PaymentHandOff, PaymentsKind } from '../payments'
import { addDeviceState } from './device'

// A browser cannot finish an external payment: each hand-off is kept, oldest first and also after
// its hidden web view has gone, for `tessavoDevice.state().payments`.
const handedOff: PaymentHandOff[] = []
addDeviceState('payments', () => handedOff.map((h) => ({ ...h, headers: { ...h.headers } })))

const webPayments: PaymentsKind = {
  handOff(h) {
    handedOff.push({ ...h, headers: { ...h.headers } })
  },
}

export default webPayments
