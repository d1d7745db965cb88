import { defineKind } from './registry'

export interface DiallingKind {
  /** Hands the number to the phone's dialler, which calls it. */
  dial(number: string): void
}

export const dialling = defineKind<DiallingKind>('dialling')
