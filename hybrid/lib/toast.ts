// The hybrid pages' toast: a dark pill at the lower middle of the window, gone after two seconds.
// A newer toast takes the place of the one showing.
const SHOWN_MS = 2000
let current: { el: HTMLElement; timer: ReturnType<typeof setTimeout> } | null = null

export function toast(message: string): void {
  if (current) {
    clearTimeout(current.timer)
    current.el.remove()
  }
  const el = document.createElement('div')
  el.className = 'hybrid-toast'
  el.setAttribute('role', 'status')
  el.textContent = message
  Object.assign(el.style, {
    position: 'fixed',
    left: '50%',
    bottom: '20%',
    transform: 'translateX(-50%)',
    maxWidth: '80%',
    padding: '10px 16px',
    borderRadius: '6px',
    background: 'rgba(0, 0, 0, 0.75)',
    color: '#fff',
    fontSize: '14px',
    lineHeight: '20px',
    textAlign: 'center',
    zIndex: '10000',
    // a message, never in the way of a tap
    pointerEvents: 'none',
  })
  document.body.appendChild(el)
  const timer = setTimeout(() => {
    el.remove()
    if (current?.el === el) current = null
  }, SHOWN_MS)
  current = { el, timer }
}
