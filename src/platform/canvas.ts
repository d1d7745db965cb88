import { defineKind } from './registry'

/** A point on a canvas, in canvas pixels from its top left corner. */
export interface CanvasPoint {
  x: number
  y: number
}

export interface CanvasTouchEvent {
  touches: CanvasPoint[]
}

/** One drawing step, as the canvas replays it on `draw`. */
export type CanvasOp =
  | { op: 'image'; src: string; x: number; y: number; width: number; height: number }
  | { op: 'text'; text: string; x: number; y: number; font: string; fillStyle: string }
  | { op: 'circle'; x: number; y: number; radius: number; fillStyle: string }

export interface CanvasHandle {
  /** Canvas pixels, as the view placed the element. */
  readonly width: number
  readonly height: number
  drawImage(src: string, x: number, y: number, width: number, height: number): void
  setFillStyle(color: string): void
  /** A canvas font text: style, variant, weight, size and family. */
  setFont(font: string): void
  /** Drawn with the canvas's default alignment ("start") and baseline ("alphabetic"). */
  fillText(text: string, x: number, y: number): void
  /** A circle filled with the fill style, centred on (x, y). */
  fillCircle(x: number, y: number, radius: number): void
  /** Puts everything drawn since the last `draw` on the canvas in place of what it showed. */
  draw(): Promise<void>
  /**
   * The whole canvas as it shows now, as an image file; resolves with its local path (in the
   * browser a data URL), or rejects when it cannot be exported.
   */
  toTempFile(): Promise<string>
  /** Touch-start on the canvas, its points in canvas pixels. */
  onTouchStart(fn: (e: CanvasTouchEvent) => void): () => void
  detach(): void
}

export interface CanvasKind {
  /**
   * Takes over the canvas element a view placed (`element`, opaque to the caller) under `id`,
   * `width` × `height` canvas pixels in size.
   */
  attach(id: string, element: unknown, width: number, height: number): CanvasHandle
}

export const canvas = defineKind<CanvasKind>('canvas')
