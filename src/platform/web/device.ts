import { createBus } from './events'

/**
 * `window.tessavoDevice`: what the phone's operating system would do to the app, for a person or a
 * browser test driving the browser build. Kinds add their own members and their part of `state()`
 * once they are in: those the launch does without arrive with the first page that reaches them, and
 * all of them soon after the first page is on screen.
 */
export interface TessavoDevice {
  openUrl(text: string): void
  resume(): void
  pause(): void
  pushClick(payload: unknown): void
  pushReceive(payload: unknown): void
  scan(result: { scanStatus: number | string; scanValue: string }): void
  state(): Record<string, unknown>
  [member: string]: unknown
}

/** Signals from the device to the kinds that listen for them. */
export const deviceBus = createBus()
const stateParts = new Map<string, () => unknown>()

export function addDeviceState(name: string, read: () => unknown): void {
  stateParts.set(name, read)
}

export const device: TessavoDevice = {
  openUrl: (text) => deviceBus.emit('newIntent', text),
  resume: () => deviceBus.emit('resume'),
  pause: () => deviceBus.emit('pause'),
  pushClick: (payload) => deviceBus.emit('pushClick', payload),
  pushReceive: (payload) => deviceBus.emit('pushReceive', payload),
  scan: (result) => deviceBus.emit('scan', result),
  state() {
    const out: Record<string, unknown> = {}
    for (const [k, read] of stateParts) out[k] = read()
    return out
  },
}

/**
 * Members that a kind loaded later adds, callable from the start: a call fetches the kind and runs
 * once it is in, ahead of any code that waited for the kind, so what a person or a test sets before
 * a page reaches the kind is in place when it does.
 */
export function addLaterMembers(names: string[], arrive: () => Promise<void>): void {
  for (const name of names) {
    const early = (...args: unknown[]) =>
      void arrive().then(() => {
        const member = device[name]
        if (member !== early && typeof member === 'function') member(...args)
      })
    device[name] = early
  }
}

/**
 * Addresses that a server inside the page answers (the demo server's worker stands in front of the
 * page's own requests only): a web view fetches these and shows the answer, since its frame's
 * navigation would not reach them. Resolves with the page's markup, or undefined for another address.
 */
type FrameSource = (address: string) => Promise<string | undefined> | undefined
let frameSource: FrameSource | null = null
export const setFrameSource = (fn: FrameSource | null): void => void (frameSource = fn)
export const frameSourceOf = (address: string) => frameSource?.(address)

export function exposeDevice(): void {
  ;(window as unknown as { tessavoDevice: TessavoDevice }).tessavoDevice = device
}
