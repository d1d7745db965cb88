import { defineKind } from './registry'

/** A payment handed to its provider: Alipay's cashier in the in-app web page, WeChat Pay's in a hidden web view. */
export interface PaymentHandOff {
  channel: 2 | 3
  address: string
  /** The app's deep link the provider opens when the user is done. */
  returnUrl: string
  headers: Record<string, string>
}

/**
 * The phone's side of an external payment. The provider's page itself opens in a web view; the
 * phone is told of each hand-off so that it can bring the app back (and a browser build, which
 * cannot complete one, can show what was handed over).
 */
export interface PaymentsKind {
  handOff(h: PaymentHandOff): void
}

export const payments = defineKind<PaymentsKind>('payments')
