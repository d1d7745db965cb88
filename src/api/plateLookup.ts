import { router } from '@/app/router'
import { ui } from '@/platform/ui'
import { $api, failToast, isOk } from '@/api/http'
import { ORDER_ARREARS } from '@/api/parkingOrder'
import { BRAND_BLUE } from '@/styles/brand'

export interface PayLookup {
  parkId?: string
  /** The payment scene handed to the order page. */
  type: string
  /** The order page takes the asking page's place instead of opening above it. */
  replace?: boolean
  /** How long the lookup's toasts stay, when not the default. */
  toastMs?: number
}

/**
 * What a plate owes now (`car/getPayByPlate`): the nothing-to-pay page, or the order page with the
 * order in `param` and the payment scene in `type`; opened on top, or in place of the asking page
 * with `replace`.
 */
export async function getPayInfo(plate: string, { parkId, type, replace, toastMs }: PayLookup) {
  const go = replace ? router.replace : router.open
  const duration = toastMs ? { duration: toastMs } : {}
  ui.showLoading({ title: '', mask: true })
  try {
    const data: Record<string, unknown> = { plate }
    if (parkId !== undefined) data.park_id = parkId
    const reply = await $api.get('car/getPayByPlate', data)
    if (!isOk(reply)) {
      await ui.showToast({ title: String(reply.error_msg ?? ''), icon: 'none', ...duration })
      return
    }
    ui.hideLoading()
    const order = reply.data
    if (Array.isArray(order) && order.length === 0) {
      await go('/pages/parkpay/nopay')
    } else if (order !== null && typeof order === 'object' && !Array.isArray(order)) {
      await go('/pages/parkpay/forpay', { param: JSON.stringify({ ...order, plate }), type })
    } else {
      await ui.showToast({ title: '接口请求异常', icon: 'none', ...duration })
    }
  } catch (e) {
    ui.hideLoading()
    failToast(e, '接口请求异常', toastMs)
  }
}

/** Whether the plate has arrears the user chose to pay first; undefined stops the road. */
export async function getArrearInfo(plate: string): Promise<boolean | undefined> {
  try {
    const reply = await $api.get<{ list?: unknown }>('car/OrderInfo', {
      page: 1,
      pageSize: 10,
      plate,
      type: ORDER_ARREARS,
    })
    if (!isOk(reply)) {
      await ui.showToast({ title: String(reply.error_msg ?? ''), icon: 'none' })
      return undefined
    }
    // Only the first page is counted, so the dialog never says more than 10.
    const list = Array.isArray(reply.data?.list) ? reply.data.list : []
    if (list.length === 0) return false
    const answer = await ui.showModal({
      content: `你有${list.length}条欠费记录，请前往缴费`,
      confirmText: '去缴费',
      confirmColor: BRAND_BLUE,
      cancelColor: '#A2A2A6',
    })
    return answer.confirm
  } catch (e) {
    failToast(e, '欠费补缴接口请求异常')
    return undefined
  }
}

/** Paying what a plate owes in a car park: the plate checked, its arrears offered first, then the lookup. */
export async function searchInnerPayInfo(plate: string, lookup: PayLookup): Promise<void> {
  if (!plate || plate.length <= 6) {
    void ui.showToast({ title: '车牌号码有误', icon: 'none' })
    return
  }
  const toArrears = await getArrearInfo(plate)
  if (toArrears === undefined) return
  if (toArrears) await router.open('/pages/car/ArrearsList', { plate })
  else await getPayInfo(plate, lookup)
}
