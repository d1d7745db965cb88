import { defineKind } from './registry'

/** Where a drawn item sits inside its view, in px from the view's top left corner. */
export interface OverlayBox {
  left: number
  top: number
  width: number
  height: number
}

export type OverlayItem =
  | { tag: 'img'; src: string; position: OverlayBox }
  | {
      tag: 'font'
      text: string
      position: OverlayBox
      textStyles?: { size?: number; color?: string; align?: 'left' | 'center' | 'right' }
    }
  | { tag: 'rect'; position: OverlayBox; rectStyles: { color: string; radius?: number } }

/** A view's place on the screen in px; `bottom` counts from the bottom edge of the window. */
export interface OverlayViewStyle {
  left: number
  bottom?: number
  top?: number
  width: number
  height: number
  backgroundColor?: string
  /** What a screen reader calls the view once it takes taps ("首页", "扫码"). */
  label?: string
}

/**
 * A view drawn natively over a page. It is visible from its creation; nothing of it is on screen
 * until it is attached.
 */
export interface OverlayView {
  readonly id: string
  draw(items: OverlayItem[]): void
  /** The view takes the taps that land on it. */
  onTap(fn: () => void): void
  show(): void
  hide(): void
  /** Removes the view for good; it cannot be shown again. */
  close(): void
  isVisible(): boolean
}

export interface OverlayKind {
  create(id: string, style: OverlayViewStyle, items?: OverlayItem[]): OverlayView
  /** Puts the view over the page; a view attached later is drawn above those attached before it. */
  attach(view: OverlayView): void
}

export const overlay = defineKind<OverlayKind>('overlay')
