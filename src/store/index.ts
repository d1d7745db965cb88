/*
 * Keeps the current tab and the footer entries in one reactive object private to the module.
 * Readers get a readonly view or the getters, while changes go through `commit`, which picks a
 * mutation by name; `reset` alone writes directly.
 */
import { reactive, readonly } from 'vue'
import { log } from '@/base/log'

export type TabName = '首页' | '我的'

interface State {
  tabName: TabName
  footerNavs: unknown[]
}

const state = reactive<State>({ tabName: '首页', footerNavs: [] })

const mutations = {
  switchTab(tab: TabName) {
    log.info('switchTab', tab)
    state.tabName = tab
  },
  updateFooterNavs(list: unknown[]) {
    state.footerNavs = list
  },
}

type Mutation = keyof typeof mutations

/** The app-wide store. `tabName` changes only through `switchTab`; it is not persisted. */
export const store = {
  state: readonly(state),
  getters: {
    get tabName(): TabName {
      return state.tabName
    },
    get footerNavs(): readonly unknown[] {
      return state.footerNavs
    },
  },
  commit<M extends Mutation>(name: M, arg: Parameters<(typeof mutations)[M]>[0]) {
    ;(mutations[name] as (a: unknown) => void)(arg)
  },
  dispatch<M extends Mutation>(name: M, arg: Parameters<(typeof mutations)[M]>[0]) {
    // The change is made before the promise is returned, so callers see the new state without
    // awaiting.
    store.commit(name, arg)
    return Promise.resolve()
  },
  switchTab: (tab: TabName) => store.dispatch('switchTab', tab),
  /** Test helper: the cold-start state. */
  reset() {
    state.tabName = '首页'
    state.footerNavs = []
  },
}

export default store
