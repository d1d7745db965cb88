import { md5 } from '@noble/hashes/legacy.js'
import { bytesToHex, utf8ToBytes } from '@noble/hashes/utils.js'

export function md5Hex(text: string): string {
  return bytesToHex(md5(utf8ToBytes(text)))
}

const UTC8_MS = 8 * 3600 * 1000

/** The calendar date in UTC+8 as yyyy/mm/dd, whatever zone the device is set to. */
export function utc8Date(now: number): string {
  const d = new Date(now + UTC8_MS)
  const mm = String(d.getUTCMonth() + 1).padStart(2, '0')
  const dd = String(d.getUTCDate()).padStart(2, '0')
  return `${d.getUTCFullYear()}/${mm}/${dd}`
}

/**
 * The request signature: controller and action lower-cased, the UTC+8 date and the shared salt,
 * digested with MD5. The Quarimo grant-code path has three segments and signs its third.
 */
export function signPath(path: string, salt: string, now: number): string {
  const seg = path.split('/')
  const action = path.includes('personal/user/getGrantCode') ? seg[2] : seg[1]
  return md5Hex((seg[0] ?? '').toLowerCase() + (action ?? '').toLowerCase() + utc8Date(now) + salt)
}
