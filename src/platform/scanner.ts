import { defineKind } from './registry'

/** What the app asks of the scanning plugin. */
export interface ScanOptions {
  scanMode: 'default'
  scanStyle: { scanTitle: string; scanLight: 'visible' | 'invisible' }
}

/** The plugin's one answer: `scanStatus` 1 with the decoded text, any other status when nothing was read. */
export interface ScanResult {
  scanStatus: number | string
  scanValue: string
}

/** A rectangle of the screen in px. */
export interface ScanBox {
  left: number
  top: number
  width: number
  height: number
}

/** A scanner view for QR codes placed over a rectangle of a page. */
export interface ScannerView {
  /** Starts reading; each code read goes to the view's `onRead`. */
  start(): void
  /** Removes the view for good. */
  close(): void
}

export interface ScannerKind {
  /** Opens the full-screen scanner; resolves with its answer once it has closed. */
  scan(options: ScanOptions): Promise<ScanResult>
  /** `attachTo`: the page's own view, so that the scanner shows and hides with its page. */
  createView(box: ScanBox, onRead: (text: string) => void, attachTo?: HTMLElement | null): ScannerView
}

export const scanner = defineKind<ScannerKind>('scanner')
