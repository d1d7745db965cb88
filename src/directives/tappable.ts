import type { Directive } from 'vue'

function activate(e: KeyboardEvent) {
  const el = e.currentTarget as HTMLElement
  // A link follows on Enter only; Space scrolls the page past it, as it does past a native link.
  const keys = el.getAttribute('role') === 'link' ? ['Enter'] : ['Enter', ' ']
  if (e.target !== el || !keys.includes(e.key) || e.repeat) return
  e.preventDefault()
  el.click()
}

/**
 * For an element that takes taps but cannot be a native control without changing how it looks (a
 * link inside running text, a picture, a row of cells): it becomes a keyboard stop, and Enter (and
 * Space, unless it is a link) taps it. The element still needs its role and name.
 */
export const vTappable: Directive<HTMLElement> = {
  mounted(el) {
    if (!el.hasAttribute('tabindex')) el.tabIndex = 0
    el.addEventListener('keydown', activate)
  },
  beforeUnmount(el) {
    el.removeEventListener('keydown', activate)
  },
}
