import { defineKind } from './registry'

// Beneath the platform, so that the application object can check an address at the start without
// reaching the web view kind, which loads with the first page that shows one.
export { isWebAddress } from '@/base/webAddress'

export interface WebviewOptions {
  id: string
  url: string
  /** px below the top of the page. */
  top: number
  /** px; left out, the view reaches the bottom of the page. 0 makes a view nobody sees. */
  height?: number
  /** What a screen reader calls the view ("网页" without it). */
  title?: string
  /** Extra request headers (Referer and the like). */
  headers?: Record<string, string>
  /** Addresses matching `pattern` are not loaded; `onMatch` gets them instead. */
  intercept?: { pattern: RegExp; onMatch: (url: string) => void }
}

/** A child web view placed over a page. */
export interface WebviewHandle {
  readonly id: string
  loadURL(url: string): void
  /** Whether the view's own history has a page to go back to. */
  canBack(): Promise<boolean>
  back(): void
  close(): void
}

export interface WebviewKind {
  /** `attachTo`: the page's own view, so that the web view shows and hides with its page. */
  create(options: WebviewOptions, attachTo?: HTMLElement | null): WebviewHandle
}

export const webview = defineKind<WebviewKind>('webview')
