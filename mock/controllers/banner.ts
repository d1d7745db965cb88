/*
 * Serves the advertisements of a slot together with the pictures hosted for them. The pictures are
 * drawn as SVG text once, when the module loads, and each gets its own GET route under the server
 * root. `banner/getAd` instead filters `world.ads` at each call and leaves the location code out
 * of what it sends.
 */
import { http, HttpResponse } from 'msw'
import { endpoint, ok, SERVER_ROOT } from '../kit'
import { world } from '../world'

// The advertisements' pictures the server hosts under its root, drawn here as vector images.
function picture(title: string, line: string, from: string, to: string, wide: boolean): string {
  // Positions are shares of the size, so both formats use one layout. In the wide one the circle
  // has its centre at 585, 90 and a radius of 135, so the picture's top and right edges cut it
  // off.
  const [w, h] = wide ? [690, 300] : [330, 180]
  const size = wide ? 44 : 30
  // Title and line go into the markup as they are, so they must not contain a bare `&` or `<`.
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">` +
    `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${from}"/>` +
    `<stop offset="1" stop-color="${to}"/></linearGradient></defs>` +
    `<rect width="${w}" height="${h}" fill="url(#g)"/>` +
    `<circle cx="${w - h * 0.35}" cy="${h * 0.3}" r="${h * 0.45}" fill="#fff" opacity=".12"/>` +
    `<text x="${w * 0.07}" y="${h * 0.48}" font-family="sans-serif" font-size="${size}" font-weight="700" fill="#fff">${title}</text>` +
    `<text x="${w * 0.07}" y="${h * 0.48 + size * 1.2}" font-family="sans-serif" font-size="${size * 0.55}" fill="#fff" opacity=".9">${line}</text>` +
    `</svg>`
  )
}

/**
 * The key becomes the file name in the route, so picture 1 is served as `1.svg`.
 */
const pictures: Record<number, string> = {
  1: picture('智慧停车宣传周', '线上缴费 · 无感离场', '#5D85FE', '#7FB2FF', true),
  2: picture('停车券限时优惠', '5元券 两张起购', '#FF8A3D', '#FFB36B', true),
  3: picture('扫码缴费', '离场更快捷', '#34C38F', '#6EDDB0', false),
  4: picture('月租办理', '包月 包季 包年', '#6A5CFF', '#9B8CFF', false),
  5: picture('电子发票', '开票一键申请', '#FF6B81', '#FF9AA8', false),
}

export default [
  ...Object.entries(pictures).map(([id, body]) =>
    http.get(
      `${SERVER_ROOT}park/static/images/ad/${id}.svg`,
      () =>
        new HttpResponse(body, {
          headers: { 'Content-Type': 'image/svg+xml', 'Cache-Control': 'max-age=3600' },
        }),
    ),
  ),

  // The advertisements of one slot, by its location code; an unknown code has none.
  endpoint(
    'banner/getAd',
    ({ fields }) =>
      ok({
        pic: world.ads
          .filter((a) => a.location_code === fields.location_code)
          .map(({ location_code: _code, ...ad }) => ad),
      }),
    { method: 'get' },
  ),
]
