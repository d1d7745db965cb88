import { defineKind } from './registry'

export interface RuntimeKind {
  /** The arguments the app was cold-started with, or "". */
  launchArgs(): string
  /** The app is opened by an address while running. Returns the function that stops listening. */
  onNewIntent(fn: (args: string) => void): () => void
  onResume(fn: () => void): () => void
  onPause(fn: () => void): () => void
  /** The version property of the application. */
  version(): { name: string; code: number }
  /** The runtime's own version of the installed app, which may differ from `version()`. */
  installedVersion(): string
  /** The app cache's size in bytes. */
  cacheSize(): Promise<number>
  /** Empties the app cache; resolves once it is done. */
  clearCache(): Promise<void>
  closeSplash(): void
  /** Opens an address in the system or in another app; resolves false when nothing could open it. */
  openURL(url: string): Promise<boolean>
  setBadge(n: number): void
  setStatusBarStyle(style: 'dark' | 'light'): void
  quit(): void
  /**
   * Installs a downloaded update package with default options; resolves false when it could not.
   * The runtime checks the package itself before installing it.
   */
  installUpdate(filePath: string): Promise<boolean>
  /** Starts the app anew, with an installed update package in effect. */
  restart(): void
}

export const runtime = defineKind<RuntimeKind>('runtime')
