import { normalizeRoute, WEBVIEW_PAGE } from '@/app/pages'
import { parseRouteText, router, type Query } from '@/app/router'
import { isWebAddress } from '@/platform/webview'
import { getUrlParam } from './http'

/** The texts that tell what a lot's QR code is; the first one the text contains anywhere wins. */
export type QrMarker =
  'entry.html' | 'exit.html' | 'inner.html' | 'gate.html' | 'ScanCoupon' | 'download.html'

/** The main tab frame's order. */
export const FRAME_MARKERS: readonly QrMarker[] = [
  'entry.html',
  'exit.html',
  'inner.html',
  'gate.html',
  'ScanCoupon',
  'download.html',
]

/** The in-page scanner's order: a landing-page link before a coupon code. */
export const SCAN_PAGE_MARKERS: readonly QrMarker[] = [
  'entry.html',
  'exit.html',
  'inner.html',
  'gate.html',
  'download.html',
  'ScanCoupon',
]

export type QrCode =
  | { kind: 'entry'; gateId: string }
  | { kind: 'exit'; gateId: string }
  | { kind: 'park'; parkId: string }
  | { kind: 'innerPlate'; plate: string }
  | { kind: 'gatePlate'; plate: string }
  | { kind: 'coupon'; code: string }
  | { kind: 'route'; route: string; query: Query }
  | { kind: 'web'; address: string }
  /** The marker's parameter is absent, fails its check or cannot be decoded. */
  | { kind: 'missing'; marker: QrMarker }
  /** A landing-page link to something the landing page would not open. */
  | { kind: 'refused' }
  | { kind: 'unknown' }

const ID = /^[A-Za-z0-9_-]{1,64}$/
// Letters of any script, digits and signs; no spaces and no control characters.
const PLAIN = /^[^\s\p{Cc}]+$/u

/** An id of a gate or car park; "0" names no gate. */
const idOf = (v: string | undefined, { gate = false } = {}) =>
  v !== undefined && ID.test(v) && !(gate && v === '0') ? v : undefined

const plainOf = (v: string | undefined, max: number) =>
  v !== undefined && PLAIN.test(v) && [...v].length <= max ? v : undefined

function decodeOnce(v: string): string | undefined {
  try {
    return decodeURIComponent(v)
  } catch {
    return undefined
  }
}

/** A plate as the code carries it: decoded once when it arrives percent-encoded ("%" first). */
function plateOf(v: string | undefined, decode: boolean): string | undefined {
  if (v === undefined) return undefined
  const plate = decode && v.startsWith('%') ? decodeOnce(v) : v
  return plainOf(plate, 16)
}

const SCHEME = 'parvex://'

/** What a landing-page link opens: only a route of the page table, or an http(s) ".html" page. */
function landingTarget(redirect: string): QrCode {
  const link = decodeOnce(redirect)
  if (link === undefined || !link.startsWith(SCHEME)) return { kind: 'refused' }
  const rest = link.slice(SCHEME.length)
  if (!rest.includes('.html')) {
    const { route, query } = parseRouteText('/' + rest)
    const known = normalizeRoute(route)
    return known ? { kind: 'route', route: known, query } : { kind: 'refused' }
  }
  if (!isWebAddress(rest) || !new URL(rest).pathname.endsWith('.html')) return { kind: 'refused' }
  return { kind: 'web', address: rest }
}

export interface QrReading {
  /** Which markers are looked for, in order. */
  markers: readonly QrMarker[]
  /** Whether a gate code's plate is decoded like a car park code's. */
  decodeGatePlate: boolean
}

/**
 * What a scanned text is. Its query is read by `getUrlParam` (split at "&" and each piece's first
 * "=", nothing decoded); every value is checked before it is used, and a failing one counts as
 * missing.
 */
export function readQrCode(text: string, { markers, decodeGatePlate }: QrReading): QrCode {
  const marker = markers.find((m) => text.includes(m))
  if (!marker) return { kind: 'unknown' }
  const q = getUrlParam(text) ?? {}
  const missing: QrCode = { kind: 'missing', marker }
  switch (marker) {
    case 'entry.html': {
      const gateId = idOf(q.gate_id, { gate: true })
      return gateId ? { kind: 'entry', gateId } : missing
    }
    case 'exit.html': {
      const gateId = idOf(q.gate_id, { gate: true })
      return gateId ? { kind: 'exit', gateId } : missing
    }
    case 'inner.html': {
      const parkId = idOf(q.park_id)
      if (parkId) return { kind: 'park', parkId }
      const plate = plateOf(q.plate, true)
      return plate ? { kind: 'innerPlate', plate } : missing
    }
    case 'gate.html': {
      const plate = plateOf(q.plate, decodeGatePlate)
      return plate ? { kind: 'gatePlate', plate } : missing
    }
    case 'ScanCoupon': {
      const code = plainOf(q.code, 128)
      return code ? { kind: 'coupon', code } : missing
    }
    case 'download.html':
      return q.redirect ? landingTarget(q.redirect) : missing
  }
}

/** The message of a code whose marker's parameter is missing; none for a coupon or landing-page code. */
export const MISSING_MESSAGE: Partial<Record<QrMarker, string>> = {
  'entry.html': '进场二维码有误，请重试',
  'exit.html': '出场二维码有误，请重试',
  'inner.html': '场内二维码有误，请重试',
  'gate.html': '闸机二维码有误，请重试',
}

/** Opens what a landing-page link names above the current page: its route, or its web page in "Morrin". */
export async function openLandingTarget(code: Extract<QrCode, { kind: 'route' | 'web' }>): Promise<void> {
  if (code.kind === 'route') await router.open(code.route, code.query)
  else await router.open(WEBVIEW_PAGE, { param: JSON.stringify({ title: 'Morrin', link: code.address }) })
}
