// Apart from the toasts and dialogs: the ui kind answers these at once, before those have loaded.

// A screen hidden while a frame is awaited draws none until shown again; its callers wait no longer.
const HIDDEN_WAIT_MS = 500
let frame: Promise<void> | undefined

export function nextFrame(): Promise<void> {
  frame ??= new Promise<void>((resolve) => {
    const hidden = document.visibilityState === 'hidden'
    const done = () => {
      frame = undefined
      cancelAnimationFrame(id)
      clearTimeout(timer)
      resolve()
    }
    const timer = setTimeout(done, hidden ? 0 : HIDDEN_WAIT_MS)
    const id = hidden ? 0 : requestAnimationFrame(done)
  })
  return frame
}

// An idle moment may be long in coming while something keeps the thread busy: this long at most.
const IDLE_WAIT_MS = 500

export function whenIdle(): Promise<void> {
  return new Promise<void>((resolve) =>
    requestAnimationFrame(() => {
      if (typeof requestIdleCallback === 'function')
        requestIdleCallback(() => resolve(), { timeout: IDLE_WAIT_MS })
      else setTimeout(resolve, 0)
    }),
  )
}
