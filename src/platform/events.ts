/*
 * Declares the contract of a named-event bus, where `on` returns a function and `off` may leave
 * out the listener.
 */
import { defineKind } from './registry'

export type Listener = (data?: unknown) => void

/** The app-wide event bus. */
export interface EventsKind {
  on(name: string, fn: Listener): () => void
  off(name: string, fn?: Listener): void
  emit(name: string, data?: unknown): void
}

export const events = defineKind<EventsKind>('events')
