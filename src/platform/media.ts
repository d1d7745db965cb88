import { defineKind } from './registry'

export type ImageSource = 'camera' | 'album'

export interface ChooseImageOptions {
  source: ImageSource
  /** The platform may hand back a reduced copy instead of the picture in full. */
  compressed: boolean
}

/** A picked picture as a local file path (in the browser an object URL); or why there is none. */
export type ChosenImage = { status: 'picked'; path: string } | { status: 'cancelled' } | { status: 'failed' }

export interface MediaKind {
  /** Lets the person take or pick one picture from that source only. */
  chooseImage(options: ChooseImageOptions): Promise<ChosenImage>
  /** Full-screen preview of pictures, opened at `current` (an index or one of `urls`). */
  previewImage(urls: string[], current: number | string): void
}

export const media = defineKind<MediaKind>('media')
