import { defineKind } from './registry'

export type ImageSource = 'camera' | 'album'

export interface ChooseImageOptions {
  source: ImageSource
  /** The platform may hand back a reduced copy instead of the picture in full. */
  compressed: boolean
  /** How many pictures the person may take at once; 1 when left out. */
  count?: number
}

/**
 * The picked pictures as local file paths (in the browser object URLs), in the order picked:
 * `path` is the first of `paths`. Or why there are none.
 */
export type ChosenImage =
  { status: 'picked'; path: string; paths: string[] } | { status: 'cancelled' } | { status: 'failed' }

export interface MediaKind {
  /** Lets the person take or pick up to `count` pictures from that source only. */
  chooseImage(options: ChooseImageOptions): Promise<ChosenImage>
  /** Full-screen preview of pictures, opened at `current` (an index or one of `urls`). */
  previewImage(urls: string[], current: number | string): void
}

export const media = defineKind<MediaKind>('media')
