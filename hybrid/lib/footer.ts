// The footer script of another site's shop pages, written for the component framework those pages
// load; no page of this package loads it.

export interface FooterEntry {
  label: string
  page: string
}

export const FOOTER_ENTRIES: FooterEntry[] = [
  { label: '首页', page: 'index.html' },
  { label: '分类', page: 'category.html' },
  { label: '积分钱包', page: 'wallet.html' },
  { label: '我的', page: 'mine.html' },
]

/** The entry whose page name the address holds, or -1. */
export function activeEntry(address: string): number {
  return FOOTER_ENTRIES.findIndex((e) => address.includes(e.page.replace(/\.html$/, '')))
}

interface ComponentFramework {
  component(name: string, definition: Record<string, unknown>): unknown
}

/** Registers the footer with the shop's framework; nothing where the page has none. */
export function registerFooter(framework: ComponentFramework | undefined, address: string): void {
  if (!framework || typeof framework.component !== 'function') return
  const active = activeEntry(address)
  framework.component('ShopFooter', {
    data: () => ({ entries: FOOTER_ENTRIES, active }),
    template:
      '<nav class="shop-footer"><a v-for="(e, i) in entries" :key="e.page" :href="e.page"' +
      ' :class="{ active: i === active }">{{ e.label }}</a></nav>',
  })
}

const SCROLL_EVERY_MS = 500

/** Calls `fn` when the window has been scrolled to the element's bottom, at most once per 500 ms. */
export function onScrollBottom(el: HTMLElement, fn: () => void, now = () => Date.now()): () => void {
  let last = -Infinity
  const check = () => {
    const bottom = el.getBoundingClientRect().bottom
    if (bottom > window.innerHeight) return
    const t = now()
    if (t - last < SCROLL_EVERY_MS) return
    last = t
    fn()
  }
  window.addEventListener('scroll', check)
  return () => window.removeEventListener('scroll', check)
}

/** The list without repeats, the first of each kept, in order. */
export function unique<T>(list: readonly T[]): T[] {
  return [...new Set(list)]
}
