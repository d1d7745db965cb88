import type { AdItem } from '@/api/ad'

export interface AdCarouselConfig {
  /** Items in view at once; 3 when unset or 0. */
  multiple?: number
  /** Advances by itself. */
  autoplay?: boolean
  /** Shades over the edges that have more items beyond them. */
  shadow?: boolean
}

export interface AdCarouselProps {
  /** The advertisements, `pic` a full picture address. */
  datas?: readonly AdItem[]
  config?: AdCarouselConfig
}

export type AdCarouselEmits = {
  /** The first item in view changed, by swipe or by itself. */
  change: [index: number]
}

/** What the strip does without `multiple`. */
export const DEFAULT_MULTIPLE = 3
