/*
 * Keeps payment hand-offs in call order, copying each one and its `headers` so that later changes
 * to those leave the record alone.
 */
import type { PaymentHandOff, PaymentsKind } from '../payments'

export const fakePayments = {
  handedOff: [] as PaymentHandOff[],
  reset() {
    this.handedOff = []
  },
  handOff(h: PaymentHandOff) {
    this.handedOff.push({ ...h, headers: { ...h.headers } })
  },
}

const asKind: PaymentsKind = fakePayments
export default asKind
