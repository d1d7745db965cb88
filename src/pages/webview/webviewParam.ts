/** Addresses the in-app web page hands to the system instead of loading (only these spellings). */
export const DOCUMENT_PATTERN = /.*\.(pdf|PDF|doc|docx|xls|xlsx)\b/

export const ALIPAY_TITLE = '支付宝支付'

/** The descriptor the in-app web page takes in its query parameter `param`. */
export interface WebviewParam {
  title: string
  /** The address to load, exactly as the caller meant it. */
  link: string
  showClose: boolean
}

function jsonObject(text: string): Record<string, unknown> | undefined {
  try {
    const v: unknown = JSON.parse(text)
    return v !== null && typeof v === 'object' && !Array.isArray(v)
      ? (v as Record<string, unknown>)
      : undefined
  } catch {
    return undefined
  }
}

function decodeOnce(text: string): string | undefined {
  try {
    return decodeURIComponent(text)
  } catch {
    return undefined
  }
}

/**
 * The address a descriptor's `link` names. The router has already decoded query values once, so an
 * address arrives plain and is used as it is: decoding it again would turn "%2F" or "%2B" inside its
 * query into other characters (and break a signed cashier address). Only a link that is still
 * percent-encoded as a whole ("https%3A%2F%2F...", handed over without passing through a route
 * text) is decoded, and then once.
 */
export function resolveLink(link: string): string {
  if (/^[a-z][a-z\d+.-]*%3A/i.test(link)) return decodeOnce(link) ?? link
  return link
}

/**
 * Reads `param`: the JSON text, or the JSON text percent-encoded once as a whole (how a deep link
 * writes it). Undefined when it is neither.
 */
export function parseWebviewParam(param: string | undefined): WebviewParam | undefined {
  if (!param) return undefined
  const raw = jsonObject(param) ?? jsonObject(decodeOnce(param) ?? '')
  if (!raw) return undefined
  const title = raw.title === undefined || raw.title === null ? '' : String(raw.title)
  const link = raw.link === undefined || raw.link === null ? '' : String(raw.link)
  const close = raw.showClose
  return {
    title,
    link: resolveLink(link),
    showClose: close === undefined || close === null ? true : Boolean(close) && close !== 'false',
  }
}
