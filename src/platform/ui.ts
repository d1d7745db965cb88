import { defineKind } from './registry'

export interface ToastOptions {
  title: string
  /** "none" (the default) shows text only; "success" shows the success mark. */
  icon?: 'none' | 'success'
  /** Milliseconds; 1500 when left out. */
  duration?: number
  mask?: boolean
}

export interface ModalOptions {
  title?: string
  content?: string
  showCancel?: boolean
  confirmText?: string
  cancelText?: string
  confirmColor?: string
  cancelColor?: string
}

export interface ModalAnswer {
  confirm: boolean
  cancel: boolean
}

export interface SelectorOptions {
  itemList: string[]
  /** The index shown first; -1 or none starts at the first item. */
  current?: number
}

export interface WaitingHandle {
  setTitle(title: string): void
  close(): void
}

export interface UiKind {
  /** Resolves when the toast's duration is over. A toast replaces a loading indicator on screen. */
  showToast(options: ToastOptions): Promise<void>
  hideToast(): void
  showLoading(options?: { title?: string; mask?: boolean }): void
  /** Hides the loading indicator only; a toast that took its place stays. */
  hideLoading(): void
  showModal(options: ModalOptions): Promise<ModalAnswer>
  /** Resolves with the tapped index, or -1 when cancelled. */
  showActionSheet(options: { itemList: string[]; itemColor?: string }): Promise<number>
  showWaiting(title: string): WaitingHandle
  /** A picker over one list: resolves with the confirmed index, or -1 when cancelled. */
  showSelector(options: SelectorOptions): Promise<number>
  /**
   * Clears the screen of everything shown so far: toast, loading indicator, the open dialog or
   * action sheet, and the dialogs still waiting their turn. Their callers get no answer.
   */
  dismissAll(): void
  /**
   * Resolves just before the screen is next drawn, at the same moment for every caller in the
   * meantime, so that what they change is drawn in one go. A hidden screen draws nothing: there it
   * resolves without waiting.
   */
  nextFrame(): Promise<void>
  /**
   * Resolves after the next frame has been drawn, once nothing else is waiting to run: for work the
   * screen can do without for now. A hidden screen waits until it is shown again.
   */
  whenIdle(): Promise<void>
}

export const ui = defineKind<UiKind>('ui')
