import type { Component } from 'vue'

/**
 * The loader of every page file but the entry page's, by its path from src/app. A component that
 * sits beside the pages of its area is left out: listed here, it would be a file of its own, one
 * more request for the page that shows it.
 */
export const pageFiles = import.meta.glob<{ default: Component }>([
  '../pages/**/*.vue',
  '!../pages/index.vue',
  '!../pages/IndexMenu/EmptyTab.vue',
  '!../pages/ScanPage/Scan.vue',
  '!../pages/car/{LicenseForm,PlateForm}.vue',
  '!../pages/car/InvoiceFilter.vue',
  '!../pages/wallet/{BalanceCard,ResultDialog}.vue',
  '!../pages/message/MessageList.vue',
  '!../pages/setting/*/*.vue',
])

/** The frame of a page that takes a pull-down refresh. */
export const refreshFrame = () => import('./RefreshFrame.vue')
