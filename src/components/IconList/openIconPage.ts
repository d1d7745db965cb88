/*
 * Turns a shortcut's label into navigation: the label resolves to one text holding route and
 * query, which is split before it goes to the router, and an unresolved label ends in a toast.
 */
import { parseRouteText, router } from '@/app/router'
import { walletClosed } from '@/api/wallet'
import { ui } from '@/platform/ui'

const PAGES: Record<string, string> = {
  停车缴费: '/pages/parkpay/payindex?source=1',
  欠费补缴: '/pages/parkpay/payindex?source=2',
  电子发票: '/pages/car/InvoiceIndex',
}

/** The page a shortcut's label opens, or undefined for a label no page belongs to. */
export function iconPage(name: string): string | undefined {
  // Asked on each call, so a changed wallet state counts from the next tap.
  if (name === '账户充值')
    return walletClosed() ? '/pages/wallet/PasswordSetting?type=1' : '/pages/wallet/Rechange'
  return PAGES[name]
}

export function openiconpage(name: string): void {
  const page = iconPage(name)
  if (!page) {
    void ui.showToast({ title: '页面不存在', icon: 'none', duration: 2000 })
    return
  }
  const { route, query } = parseRouteText(page)
  void router.open(route, query)
}
