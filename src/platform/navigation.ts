import { defineKind } from './registry'

/** Where the top page's route is shown to the system (the browser's address) and its back gesture. */
export interface NavigationKind {
  show(routeText: string, mode: 'push' | 'replace'): void
  /** The system's back gesture or button. */
  onBack(fn: () => void): () => void
}

export const navigation = defineKind<NavigationKind>('navigation')
