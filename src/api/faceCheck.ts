/** The face check runs in the Alipay app, opened at the server's address through its scheme. */
export const FACE_CHECK_APP = 'alipays://platformapi/startapp?appId=20000067&url='

/** The face-check descriptor `CertificationResult` takes in `param`. */
export interface FaceCheckDescriptor {
  biz_no: string
  /** The address the Alipay app opens (`return_url` of the start answer), carried whole. */
  link: string
}

export const isFaceCheckDescriptor = (
  v: Record<string, unknown>,
): v is Record<string, unknown> & FaceCheckDescriptor =>
  typeof v.biz_no === 'string' && typeof v.link === 'string'

/**
 * The hand-off address, only for an https address: another app is never handed a page it would
 * open without transport security, a script, or a scheme of someone else's.
 */
export function handOffAddress(link: unknown): string | undefined {
  if (typeof link !== 'string' || !/^https:\/\//i.test(link.trim())) return undefined
  try {
    if (new URL(link.trim()).protocol !== 'https:') return undefined
  } catch {
    return undefined
  }
  return FACE_CHECK_APP + encodeURIComponent(link.trim())
}
