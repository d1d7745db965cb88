import { router } from '@/app/router'
import { ui } from '@/platform/ui'
import { $api, failToast, isOk } from '@/api/http'

/**
 * What a plate owes now (`car/getPayByPlate`): the nothing-to-pay page, or the order page with the
 * order in `param` and the payment scene in `type`; opened on top, or in place of the asking page
 * with `replace`.
 */
export async function getPayInfo(
  plate: string,
  { parkId, type, replace = false }: { parkId?: string; type: string; replace?: boolean },
) {
  const go = replace ? router.replace : router.open
  ui.showLoading({ title: '', mask: true })
  try {
    const data: Record<string, unknown> = { plate }
    if (parkId !== undefined) data.park_id = parkId
    const reply = await $api.get('car/getPayByPlate', data)
    if (!isOk(reply)) {
      await ui.showToast({ title: String(reply.error_msg ?? ''), icon: 'none' })
      return
    }
    ui.hideLoading()
    const order = reply.data
    if (Array.isArray(order) && order.length === 0) {
      await go('/pages/parkpay/nopay')
    } else if (order !== null && typeof order === 'object' && !Array.isArray(order)) {
      await go('/pages/parkpay/forpay', { param: JSON.stringify({ ...order, plate }), type })
    } else {
      await ui.showToast({ title: '接口请求异常', icon: 'none' })
    }
  } catch (e) {
    ui.hideLoading()
    failToast(e)
  }
}
