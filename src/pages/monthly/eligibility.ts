import { useBusy } from '@/app/busy'
import { router } from '@/app/router'
import { ui } from '@/platform/ui'
import { $api, failToast, isOk, type Envelope } from '@/api/http'
import { flagIs, type RentalEligibility } from '@/api/rental'
import { BRAND_BLUE } from '@/styles/brand'

export const FORM_PAGE = '/pages/monthly/monthly'

const alert = (content: string) =>
  ui.showModal({ title: '提示', content, showCancel: false, confirmText: '确认', confirmColor: BRAND_BLUE })

const isRecord = (v: unknown): v is Record<string, unknown> =>
  v !== null && typeof v === 'object' && !Array.isArray(v)

/**
 * The eligibility check before a rental form opens, shared by "下一步" and "续费": one `rent/isRent`
 * at a time; every outcome but an open form leaves the driver where they are, to choose again.
 */
export function useEligibility() {
  const busy = useBusy()

  async function decide(reply: Envelope<RentalEligibility>, plate: string, parkId: string) {
    if (!isOk(reply)) {
      void ui.showToast({ title: String(reply.error_msg ?? ''), icon: 'none' })
      return
    }
    const answer = isRecord(reply.data) ? reply.data : {}
    const offer = isRecord(answer.pay_info) ? answer.pay_info : {}
    if (flagIs(answer.status, 0) && flagIs(answer.pay, 0)) {
      if (flagIs(offer.is_limit, 1) && flagIs(offer.ongoing, 0)) {
        // The stray "’" stands in the operator's text.
        await alert(
          `当前日期不在该停车场可申请日期范围内（${String(offer.start_date ?? '')}-${String(offer.end_date ?? '')}）’，请重新选择`,
        )
        return
      }
      await router.open(FORM_PAGE, { parkId, carNumber: plate, payInfo: JSON.stringify(offer) })
    } else if (flagIs(answer.status, 1)) {
      await alert('有正在进行中的申请，请重新选择')
    } else {
      await alert('该停车场不支持该车型的包月，请重新选择')
    }
  }

  /** Checks the plate at the car park and opens the form when it may apply. */
  function check(plate: string, parkId: string | number): Promise<void> {
    return busy.run(async () => {
      ui.showLoading({ title: '数据请求中', mask: true })
      let reply: Envelope<RentalEligibility>
      try {
        reply = await $api.get<RentalEligibility>('rent/isRent', { plate, park_id: parkId })
      } catch (e) {
        ui.hideLoading()
        failToast(e)
        return
      }
      ui.hideLoading()
      await decide(reply, plate, String(parkId))
    }) as Promise<void>
  }

  return { check, busy: busy.flag }
}
