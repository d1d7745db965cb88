import { markRaw, shallowReactive, type Component } from 'vue'
import { lazyPart } from '@/app/pages'
import { once } from '@/base/once'
import { withKinds } from '@/platform/registry'
import type { TabName } from '@/store'
import EmptyTab from './EmptyTab.vue'

/**
 * What the frame calls on the home tab through its reference (`defineExpose`). Each method takes
 * nothing, loads from the server and updates its own part of the screen; the frame does not wait.
 * `getRentOrder` ends the page's pull-down refresh (`usePage().stopPullDownRefresh()`) on every
 * outcome. The tab emits `drawn` once what its creation asked for is drawn and the thread idle.
 */
export interface HomeTab {
  getPlate(): void
  getRentOrder(): void
  getUnpayOrder(): void
  getUnreadMessageCount(): void
  getArrearInfo(): void
  /** The app came back to the foreground: look for the result of a pending payment. */
  payCallback(): void
}

/**
 * The account tab's part of the contract, called the same way: `init` first, then
 * `getUnreadMessageCount`; `getUnreadMessageCount` alone when a push message arrives.
 */
export interface MyTab {
  /**
   * Loads the rental card's end date (`my/getInfo`) and ends the page's pull-down refresh
   * (`usePage().stopPullDownRefresh()`) on every outcome, a failed or unanswered call included.
   */
  init(): void
  /** Loads the unread total (`message/info`) into the tab's badge, the stored counter and the app badge. */
  getUnreadMessageCount(): void
}

export interface TabMethods {
  首页: HomeTab
  我的: MyTab
}

// A tab page plugs in by existing at its path; until it does the tab shows an empty component.
// The home tab comes with the frame, which every launch shows on it; the account tab comes when
// the thread is first idle after the home is drawn, or at the first tap on it.
const built = import.meta.glob<{ default: Component }>('../home/Home.vue', { eager: true })
const later = import.meta.glob<{ default: Component }>('../my/My.vue')

const myFile = later['../my/My.vue']
// What the account tab shows until its screen is in: the screen, once it has come.
const myComing = myFile && lazyPart(myFile)

/** The component shown on each tab. Tests put recording components here. */
export const tabComponents: Record<TabName, Component> = shallowReactive({
  首页: built['../home/Home.vue']?.default ?? EmptyTab,
  我的: myComing ?? EmptyTab,
})

/** How the screen of a tab that shows a stand-in comes. Tests put loads they hold here. */
export const tabLoads: Partial<Record<TabName, () => Promise<{ default: Component }>>> = myFile
  ? { 我的: once(myFile) }
  : {}

/**
 * Fetches what the tab shows ahead of its showing; once this resolves the tab draws at once. A
 * failed fetch is tried again on the next call.
 */
export async function loadTab(tab: TabName): Promise<void> {
  const load = tabLoads[tab]
  if (!load || tabComponents[tab] !== myComing) return
  const screen = (await withKinds(load)).default
  if (tabComponents[tab] === myComing) tabComponents[tab] = markRaw(screen)
}
