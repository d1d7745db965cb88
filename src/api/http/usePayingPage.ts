import { reactive, useTemplateRef, watch } from 'vue'
import { onReady } from '@/app/hooks'
import { usePageScope } from '@/app/scope'
import { runtime } from '@/platform/runtime'
import { payCallback as checkPayment, payingPage, type PayResultCheck } from './pay'

/**
 * The paying-page contract for a page script: the launcher's fields, the page's own view (the
 * element with `ref="root"`, which a hidden payment web view is attached to) and the one result
 * check each time the app comes back while the page exists, which runs `onSuccess` when paid, or
 * `check` in its place for a page that shows the outcome itself.
 */
export function usePayingPage(onSuccess: () => void, check?: PayResultCheck) {
  const paying = reactive(payingPage())
  const root = useTemplateRef<HTMLElement>('root')
  const scope = usePageScope()
  watch(root, (el) => (paying.pageView = el ?? null), { immediate: true })
  const payCallback = () => checkPayment(paying, onSuccess, check)
  onReady(() => {
    scope.add(runtime.onResume(payCallback))
  })
  return { paying, payCallback }
}
