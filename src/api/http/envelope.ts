/** The server's reply: `error_code` 0 (a number or numeric text) means success. */
export interface Envelope<T = unknown> {
  error_code: number | string
  error_msg?: string
  data?: T
}

/** Codes are compared by value, whether the server sends them as numbers or as text. */
export function codeIs(reply: { error_code?: unknown } | null | undefined, code: number): boolean {
  const c = reply?.error_code
  // Number() reads blank text as 0, which would turn a blank code into success.
  if (typeof c === 'number') return c === code
  return typeof c === 'string' && c.trim() !== '' && Number(c) === code
}

/** A reply body read as an envelope: undefined unless it is JSON text of an object. */
export function parseEnvelope(text: string): Envelope | undefined {
  try {
    const body: unknown = JSON.parse(text)
    return body !== null && typeof body === 'object' && !Array.isArray(body) ? (body as Envelope) : undefined
  } catch {
    return undefined
  }
}

export const isOk = (reply: { error_code?: unknown } | null | undefined): boolean => codeIs(reply, 0)

/** The call got an HTTP status other than 200, or a 200 whose body is not an envelope. */
export class HttpFailure extends Error {
  constructor(
    readonly statusCode: number,
    readonly errMsg: string,
  ) {
    super(`HTTP ${statusCode}`)
    this.name = 'HttpFailure'
  }
}

/**
 * No answer came (time-out or no network). The client has already told the user; the caller only
 * releases its indicator or busy flag and shows nothing more.
 */
export class NoAnswer extends Error {
  constructor() {
    super('no answer')
    this.name = 'NoAnswer'
  }
}

export const isNoAnswer = (e: unknown): e is NoAnswer => e instanceof NoAnswer
