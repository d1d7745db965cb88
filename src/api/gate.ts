import { router } from '@/app/router'
import { ui } from '@/platform/ui'
import { $api, codeIs, failToast, isOk } from '@/api/http'

export const EXIT_SUCCESS_PAGE = '/pages/parkpay/exitSuccess'

export interface LeaveOptions {
  /** How long the refusal's toast stays, when not the default. */
  refusalMs?: number
  /** What a failed call shows (with `refusalMs`); null shows nothing. */
  failText: string | null
}

/**
 * Leaves through an exit gate (`car/leave`) and opens the exit result above the asking page. Only
 * the refusal -1 is shown; the gate's other codes end the road without a word.
 */
export async function getexit(plate: string, gateId: string, { refusalMs, failText }: LeaveOptions) {
  ui.showLoading({ title: '', mask: true })
  try {
    const reply = await $api.post('car/leave', { plate, gate_id: gateId })
    ui.hideLoading()
    if (isOk(reply)) await router.open(EXIT_SUCCESS_PAGE)
    else if (codeIs(reply, -1))
      void ui.showToast({
        title: String(reply.error_msg ?? ''),
        icon: 'none',
        ...(refusalMs ? { duration: refusalMs } : {}),
      })
  } catch (e) {
    ui.hideLoading()
    if (failText !== null) failToast(e, failText, refusalMs)
  }
}

const isRecord = (v: unknown): v is Record<string, unknown> =>
  v !== null && typeof v === 'object' && !Array.isArray(v)

export interface ExitLookup {
  /** The order and exit pages take the asking page's place instead of opening above it. */
  replace: boolean
  /** How long a failed call's toast stays, when not the default. */
  failMs?: number
  leave: LeaveOptions
}

/**
 * What the signed-in driver's car at an exit gate has to do (`car/getNoPlate`, by `needPay`): pay
 * first (1), type its temporary plate (0), or leave at once (2).
 */
export async function getNoPlate(gateId: string, { replace, failMs, leave }: ExitLookup): Promise<void> {
  const go = replace ? router.replace : router.open
  ui.showLoading({ title: '正在查询您的出场信息', mask: true })
  try {
    const reply = await $api.get('car/getNoPlate', { gate_id: gateId })
    ui.hideLoading()
    if (codeIs(reply, -1)) {
      void ui.showToast({ title: String(reply.error_msg ?? ''), icon: 'none', duration: 2000 })
      return
    }
    if (!isOk(reply)) return
    const data = reply.data
    if (!isRecord(data)) {
      void ui.showToast({ title: '接口请求异常', icon: 'none', ...(failMs ? { duration: failMs } : {}) })
      return
    }
    const needPay = String(data.needPay)
    if (needPay === '1') await go('/pages/parkpay/forpay', { param: JSON.stringify(data), type: '2', gateId })
    else if (needPay === '0')
      await go('/pages/parkpay/exit', { type: '2', gateId, parkId: data.park_id ?? undefined })
    else if (needPay === '2' && typeof data.plate === 'string' && data.plate)
      await getexit(data.plate, gateId, leave)
  } catch (e) {
    ui.hideLoading()
    failToast(e, '接口请求异常', failMs)
  }
}
