/*
 * Lets a page's setup register its callbacks: every hook injects the same PageContext by symbol
 * and adds the function under an event name.
 */
import { inject, type InjectionKey } from 'vue'
import { PageContext, type Query } from './router'

export const PAGE_CONTEXT: InjectionKey<PageContext> = Symbol('page')

function ctx(): PageContext {
  // The null default turns a missing provider into the error below; call hooks synchronously in
  // setup, where inject works.
  const c = inject(PAGE_CONTEXT, null)
  if (!c) throw new Error('page hooks are used inside a page of the stack')
  return c
}

/** The page this component belongs to: its route, query and pull-down refresh. */
export function usePage(): PageContext {
  return ctx()
}

export const onLoad = (fn: (query: Query) => void) => ctx().add('load', (q) => fn(q as Query))
export const onShow = (fn: () => void) => ctx().add('show', fn)
export const onReady = (fn: () => void) => ctx().add('ready', fn)
export const onHide = (fn: () => void) => ctx().add('hide', fn)
export const onUnload = (fn: () => void) => ctx().add('unload', fn)
export const onPullDownRefresh = (fn: () => void) => ctx().add('pullDownRefresh', fn)
