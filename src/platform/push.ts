import { defineKind } from './registry'

export interface LocalNotification {
  title: string
  content: string
  /** Travels back in the tap event as the payload. */
  payload: unknown
}

export interface PushKind {
  /** The device's push client id ("" when the push service has none yet). */
  getClientId(): string
  /** A tapped notification; the payload as the push service delivers it (object or JSON text). */
  onClick(fn: (payload: unknown) => void): () => void
  /** A message that arrives while the app runs. */
  onReceive(fn: (payload: unknown) => void): () => void
  createLocalNotification(n: LocalNotification): void
}

export const push = defineKind<PushKind>('push')
