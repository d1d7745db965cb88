import type { Component } from 'vue'
import type { TabName } from '@/store'
import EmptyTab from './EmptyTab.vue'

/**
 * What the frame calls on the home tab through its reference (`defineExpose`). Each method takes
 * nothing, loads from the server and updates its own part of the screen; the frame does not wait.
 * `getRentOrder` ends the page's pull-down refresh (`usePage().stopPullDownRefresh()`) on every
 * outcome.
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
const built = import.meta.glob<{ default: Component }>(['../home/Home.vue', '../my/My.vue'], {
  eager: true,
})

/** The component shown on each tab. Tests put recording components here. */
export const tabComponents: Record<TabName, Component> = {
  首页: built['../home/Home.vue']?.default ?? EmptyTab,
  我的: built['../my/My.vue']?.default ?? EmptyTab,
}
