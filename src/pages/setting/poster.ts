import type { CanvasHandle } from '@/platform/canvas'

/** The poster's pictures, by URL. */
export interface PosterPictures {
  background: string
  title: string
  recommend: string
}

/** The poster's scale: the smaller of the canvas's height over 667 and its width over 375. */
export const posterScale = (width: number, height: number): number => Math.min(height / 667, width / 375)

const LINES = [
  { y: 178, text: '车位精准定位，智能查找', color: '#FA5C5B' },
  { y: 208, text: '自助缴费，方便快捷', color: '#FAB65B' },
  { y: 238, text: '停车优惠，包月服务', color: '#5B99FA' },
] as const

/**
 * Draws the recommendation poster on the whole canvas. The dots' and lines' horizontal places and
 * the dots' radius are fixed pixels; the vertical places, the font size and the pictures follow the
 * scale, except the title picture's width, which follows the canvas's width.
 */
export function drawPoster(ctx: CanvasHandle, pictures: PosterPictures): Promise<void> {
  const { width, height } = ctx
  const p = posterScale(width, height)
  ctx.drawImage(pictures.background, 0, 0, width, height)
  const w = (width / 375) * 229
  const h = (w * 108) / 458
  ctx.drawImage(pictures.title, (width - w) / 2, Math.round(89 * p), Math.round(w), Math.round(h))
  ctx.setFont(`${Math.round(16 * p)}px sans-serif`)
  for (const line of LINES) {
    ctx.setFillStyle(line.color)
    ctx.fillCircle(85, Math.round(line.y * p), 8)
    ctx.fillText(line.text, 100, Math.round((line.y + 6) * p))
  }
  const side = Math.round(112 * p)
  ctx.drawImage(pictures.recommend, 85, Math.round(290 * p), side, side)
  return ctx.draw()
}
