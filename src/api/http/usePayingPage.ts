import { reactive, useTemplateRef, watch } from 'vue'
import { onReady } from '@/app/hooks'
import { router } from '@/app/router'
import { usePageScope } from '@/app/scope'
import { runtime } from '@/platform/runtime'
import { $api, type Fields } from './index'
import { PAY_SUCCESS_PAGE, payCallback as checkPayment, payingPage, type PayResultCheck } from './pay'
import type { PayingPage } from './types'

/** A paid order: the payment success page takes the paying page's place, with the bill it made. */
export function showPaySuccess(paying: PayingPage): void {
  void router.replace(PAY_SUCCESS_PAGE, { logId: paying.logId })
}

/**
 * The paying-page contract for a page script: the launcher's fields, the page's own view (the
 * element with `ref="root"`, which a hidden payment web view is attached to) and the one result
 * check each time the app comes back while the page exists. A payment found paid, at once or by
 * that check, runs `onSuccess` (by default the success page replaces this one); a page that shows
 * the outcome itself asks with `check` in its place.
 */
export function usePayingPage(onSuccess?: () => void, check?: PayResultCheck) {
  const paying = reactive(payingPage())
  const paid = onSuccess ?? (() => showPaySuccess(paying))
  const root = useTemplateRef<HTMLElement>('root')
  const scope = usePageScope()
  watch(root, (el) => (paying.pageView = el ?? null), { immediate: true })
  const payCallback = () => checkPayment(paying, paid, check)
  onReady(() => {
    scope.add(runtime.onResume(payCallback))
  })
  /** One payment of `data` to `path` through the launcher, for this page. */
  const launchPayment = (path: string, data: Fields) => $api.pay(path, data, undefined, paying, paid)
  return { paying, payCallback, launchPayment }
}
