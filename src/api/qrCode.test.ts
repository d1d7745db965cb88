/*
 * Checks how `readQrCode` turns a scanned text into a typed code, under the main tab frame's
 * reading and the in-page scanner's. A row's text passes through marker choice, query splitting
 * and that marker's value check, and the whole result is compared. `missing` says that a marker
 * was recognised but its value was unusable, `unknown` that no marker was found. The tables use
 * the frame's reading, and one of them sets it against the scanner's.
 */
import { describe, expect, it } from 'vitest'
import { FRAME_MARKERS, readQrCode, SCAN_PAGE_MARKERS, type QrCode } from './qrCode'

const QR = 'https://park.tessavo.test/qr/'
/**
 * Here "ScanCoupon" is looked for before "download.html", and an encoded gate plate is decoded;
 * `scanPage` differs on both points.
 */
const frame = (text: string) => readQrCode(text, { markers: FRAME_MARKERS, decodeGatePlate: true })
const scanPage = (text: string) => readQrCode(text, { markers: SCAN_PAGE_MARKERS, decodeGatePlate: false })
/**
 * Becomes "%E7%B2%A4B12345"; the leading "%" is what makes `plateOf` decode it.
 */
const PLATE_ENCODED = encodeURIComponent('粤B12345')

describe('reading a scanned text', () => {
  // The first marker in the list wins, not the first in the text: the landing-page row holds both
  // "download.html" and "exit.html", and "exit.html" stands earlier in `FRAME_MARKERS`. Within
  // "inner.html" the park id is likewise tried before the plate, whatever their order in the
  // query.
  it.each<[string, string, QrCode]>([
    ['an entrance gate', `${QR}entry.html?gate_id=G-IN-01`, { kind: 'entry', gateId: 'G-IN-01' }],
    ['an exit gate', `${QR}exit.html?gate_id=G_OUT_01`, { kind: 'exit', gateId: 'G_OUT_01' }],
    ['a car park', `${QR}inner.html?park_id=1`, { kind: 'park', parkId: '1' }],
    ['a car park before a plate', `${QR}inner.html?plate=粤B1&park_id=1`, { kind: 'park', parkId: '1' }],
    ['a parked car', `${QR}inner.html?plate=粤B12345`, { kind: 'innerPlate', plate: '粤B12345' }],
    ['a car at a gate', `${QR}gate.html?plate=粤B12345`, { kind: 'gatePlate', plate: '粤B12345' }],
    ['a coupon code', `${QR}ScanCoupon?code=CPN-77`, { kind: 'coupon', code: 'CPN-77' }],
    ['a marker anywhere in the text', `x?gate_id=G1&y=entry.html`, { kind: 'entry', gateId: 'G1' }],
    [
      'a landing page with an exit code',
      `${QR}download.html?x=exit.html&gate_id=G2`,
      { kind: 'exit', gateId: 'G2' },
    ],
    ['no marker', 'https://example.test/index.html?gate_id=G1', { kind: 'unknown' }],
    ['no marker, not even an address', '粤B12345', { kind: 'unknown' }],
  ])('%s', (_, text, code) => {
    expect(frame(text)).toEqual(code)
  })

  // In the first row the frame stops at "ScanCoupon" and finds no `code`, while the scanner page
  // meets "download.html" first and follows the redirect. In the second the undecoded plate still
  // passes the check, since "%E7%B2%A4B12345" has 15 characters and the limit is 16.
  it.each<[string, string, QrCode, QrCode]>([
    [
      'a landing-page link holding a coupon marker',
      `${QR}download.html?redirect=parvex%3A%2F%2Fpages%2Fcar%2FParkRecord&x=ScanCoupon`,
      { kind: 'missing', marker: 'ScanCoupon' },
      { kind: 'route', route: '/pages/car/ParkRecord', query: {} },
    ],
    [
      "a gate code's encoded plate",
      `${QR}gate.html?plate=${PLATE_ENCODED}`,
      { kind: 'gatePlate', plate: '粤B12345' },
      { kind: 'gatePlate', plate: PLATE_ENCODED },
    ],
  ])('%s: the frame reads it one way, the scanner page the other', (_, text, inFrame, onPage) => {
    expect(frame(text)).toEqual(inFrame)
    expect(scanPage(text)).toEqual(onPage)
  })

  // Splitting comes before decoding, so an escaped "&" or "=" stays inside its plate. The check
  // runs on the decoded value: "%20B12345" fails for its space. A cut-off sequence such as
  // "%E7%B2" makes `decodeURIComponent` throw, which ends as `missing`.
  it.each<[string, string, QrCode]>([
    [
      'an encoded plate, decoded once',
      `inner.html?plate=${PLATE_ENCODED}`,
      { kind: 'innerPlate', plate: '粤B12345' },
    ],
    [
      'a plate encoded twice, decoded once only',
      `inner.html?plate=${encodeURIComponent(PLATE_ENCODED)}`,
      { kind: 'innerPlate', plate: PLATE_ENCODED },
    ],
    ['"%" inside a plain plate left alone', 'gate.html?plate=粤B%41', { kind: 'gatePlate', plate: '粤B%41' }],
    ['a malformed encoded plate', 'inner.html?plate=%E7%B2', { kind: 'missing', marker: 'inner.html' }],
    ['a malformed encoded gate plate', 'gate.html?plate=%ZZ12345', { kind: 'missing', marker: 'gate.html' }],
    ['an encoded space', 'gate.html?plate=%20B12345', { kind: 'missing', marker: 'gate.html' }],
    [
      'a plate of 17 characters',
      `gate.html?plate=${'A'.repeat(17)}`,
      { kind: 'missing', marker: 'gate.html' },
    ],
    [
      'a plate of 16 characters',
      `gate.html?plate=${'京'.repeat(16)}`,
      { kind: 'gatePlate', plate: '京'.repeat(16) },
    ],
    [
      'a control character in a plate',
      'inner.html?plate=%E7%B2%A4B%0A12345',
      { kind: 'missing', marker: 'inner.html' },
    ],
    [
      '"&" and "=" in an encoded plate, carried whole',
      `inner.html?plate=${encodeURIComponent('粤B1&type=9')}`,
      { kind: 'innerPlate', plate: '粤B1&type=9' },
    ],
    ['"#" in a plate, carried whole', 'gate.html?plate=粤B1#x', { kind: 'gatePlate', plate: '粤B1#x' }],
  ])('plates: %s', (_, text, code) => {
    expect(frame(text)).toEqual(code)
  })

  // Ids and coupon codes are not decoded, so "%26" fails in a gate id, where `ID` allows no "%",
  // but passes the looser coupon check as it stands. The zero rule compares the exact text "0", so
  // "00" is accepted.
  it.each<[string, string, QrCode]>([
    ['no query', 'entry.html', { kind: 'missing', marker: 'entry.html' }],
    ['an empty gate id', 'entry.html?gate_id=', { kind: 'missing', marker: 'entry.html' }],
    ['gate id "0"', 'entry.html?gate_id=0', { kind: 'missing', marker: 'entry.html' }],
    ['exit gate id "0"', 'exit.html?gate_id=0', { kind: 'missing', marker: 'exit.html' }],
    ['gate id "00"', 'exit.html?gate_id=00', { kind: 'exit', gateId: '00' }],
    ['a "#" after the gate id', 'entry.html?gate_id=G1#top', { kind: 'missing', marker: 'entry.html' }],
    [
      'an encoded "&" in the gate id',
      'exit.html?gate_id=G1%26x%3D1',
      { kind: 'missing', marker: 'exit.html' },
    ],
    [
      'a gate id of 65 characters',
      `exit.html?gate_id=${'g'.repeat(65)}`,
      { kind: 'missing', marker: 'exit.html' },
    ],
    [
      'a gate id of 64 characters',
      `exit.html?gate_id=${'g'.repeat(64)}`,
      { kind: 'exit', gateId: 'g'.repeat(64) },
    ],
    ['a gate id in another parameter', 'exit.html?gateId=G1', { kind: 'missing', marker: 'exit.html' }],
    [
      'a failing park id falls back to the plate',
      'inner.html?park_id=1%202&plate=粤B1',
      { kind: 'innerPlate', plate: '粤B1' },
    ],
    ['neither park nor plate', 'inner.html?x=1', { kind: 'missing', marker: 'inner.html' }],
    ['no plate', 'gate.html?', { kind: 'missing', marker: 'gate.html' }],
    ['no coupon code', 'ScanCoupon', { kind: 'missing', marker: 'ScanCoupon' }],
    ['a coupon code with a space', 'ScanCoupon?code=a%20b c', { kind: 'missing', marker: 'ScanCoupon' }],
    [
      'a coupon code of 129 characters',
      `ScanCoupon?code=${'c'.repeat(129)}`,
      { kind: 'missing', marker: 'ScanCoupon' },
    ],
    ['"&" in a coupon code, carried whole', 'ScanCoupon?code=a%26b', { kind: 'coupon', code: 'a%26b' }],
  ])('parameters: %s', (_, text, code) => {
    expect(frame(text)).toEqual(code)
  })

  // `redirect` must arrive already encoded: a bare "&" in it would end the parameter early and
  // lose the rest of the link.
  const landing = (redirect: string) => `${QR}download.html?redirect=${redirect}`
  // The link is decoded once as a whole, then a route's values once more, so "x=%26" survives the
  // first step and ends as "&". A web address skips the second step and keeps its "%2F". The
  // script and file rows do have a path ending in ".html", so it is `isWebAddress` that refuses
  // them.
  it.each<[string, string, QrCode]>([
    [
      'a route of the page table',
      landing(encodeURIComponent('parvex://pages/car/ParkRecord')),
      { kind: 'route', route: '/pages/car/ParkRecord', query: {} },
    ],
    [
      'a route with its query, each value decoded once',
      landing(encodeURIComponent('parvex://pages/parkpay/payindex?parkId=2&source=1&x=%26')),
      { kind: 'route', route: '/pages/parkpay/payindex', query: { parkId: '2', source: '1', x: '&' } },
    ],
    [
      'a web page',
      landing(encodeURIComponent('parvex://https://www.tessavo.test/news/a.html?id=1&b=%2F')),
      { kind: 'web', address: 'https://www.tessavo.test/news/a.html?id=1&b=%2F' },
    ],
    [
      'a route outside the page table',
      landing(encodeURIComponent('parvex://pages/nowhere')),
      { kind: 'refused' },
    ],
    ['no scheme', landing(encodeURIComponent('pages/car/ParkRecord')), { kind: 'refused' }],
    [
      'the scheme elsewhere',
      landing(encodeURIComponent('x parvex://pages/car/ParkRecord')),
      { kind: 'refused' },
    ],
    ['a script', landing(encodeURIComponent('parvex://javascript:alert(1)//.html')), { kind: 'refused' }],
    [
      'a page not of ".html"',
      landing(encodeURIComponent('parvex://https://a.test/x.html.exe')),
      { kind: 'refused' },
    ],
    [
      '".html" only in the query',
      landing(encodeURIComponent('parvex://https://a.test/x?p=.html')),
      { kind: 'refused' },
    ],
    ['a file address', landing(encodeURIComponent('parvex://file:///etc/a.html')), { kind: 'refused' }],
    ['malformed encoding', landing('parvex%3A%2F%2F%E0%A4'), { kind: 'refused' }],
    ['no redirect', `${QR}download.html?url=x`, { kind: 'missing', marker: 'download.html' }],
  ])('landing-page links: %s', (_, text, code) => {
    expect(frame(text)).toEqual(code)
  })
})
