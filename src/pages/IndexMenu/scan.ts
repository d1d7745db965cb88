import { router } from '@/app/router'
import type { Scope } from '@/app/scope'
import { log } from '@/base/log'
import { scanner } from '@/platform/scanner'
import { ui } from '@/platform/ui'
import { askPermission, CAMERA_TEXTS } from '@/api/permissionCheck'
import { FRAME_MARKERS, MISSING_MESSAGE, openLandingTarget, readQrCode } from '@/api/qrCode'
import { getNoPlate } from '@/api/gate'
import { getPayInfo, searchInnerPayInfo } from '@/api/plateLookup'

/** Routing messages wait until the scanner screen has closed. */
export const MESSAGE_DELAY_MS = 1000

const REFUSAL_MS = 2000

/** A car at a gate pays at the exit gate; no arrears check is made first. */
const searchPayInfo = (plate: string) => getPayInfo(plate, { type: '2', toastMs: REFUSAL_MS })

/** Opens, above the frame, the page a scanned text names; its lookups show their messages at once. */
export async function getScanCode(text: string, scope: Scope): Promise<void> {
  const code = readQrCode(text, { markers: FRAME_MARKERS, decodeGatePlate: true })
  log.info('scanned', code.kind)
  const later = (show: () => void) => void scope.timeout(show, MESSAGE_DELAY_MS)
  switch (code.kind) {
    case 'entry':
      await router.open('/pages/parkpay/entry', { gateId: code.gateId })
      return
    case 'exit':
      return getNoPlate(code.gateId, {
        replace: false,
        failMs: REFUSAL_MS,
        leave: { refusalMs: REFUSAL_MS, failText: '接口请求异常' },
      })
    case 'park':
      await router.open('/pages/parkpay/payindex', { parkId: code.parkId, type: '1' })
      return
    case 'innerPlate':
      return searchInnerPayInfo(code.plate, { type: '1' })
    case 'gatePlate':
      return searchPayInfo(code.plate)
    case 'coupon':
      await router.open('/pages/parkcoupon/ScanCoupon', { code: code.code })
      return
    case 'route':
    case 'web':
      return openLandingTarget(code)
    case 'missing': {
      const message = MISSING_MESSAGE[code.marker]
      if (message) later(() => void ui.showToast({ title: message, icon: 'none' }))
      return
    }
    case 'refused':
    case 'unknown':
      later(
        () =>
          void ui.showModal({
            title: '提示',
            content: '请确认二维码是否正确',
            showCancel: false,
            confirmText: '确定',
          }),
      )
  }
}

// The scanner covers the button once it is open; a second tap before then opens nothing more.
const scanning = new WeakSet<Scope>()

/** The centre button's action: the camera permission, the scanner, then the code's page. */
export async function scan(scope: Scope): Promise<void> {
  if (scanning.has(scope)) return
  scanning.add(scope)
  let answer
  try {
    if ((await askPermission('camera', CAMERA_TEXTS)) !== 'granted') return
    answer = await scanner.scan({
      scanMode: 'default',
      scanStyle: { scanTitle: '扫一扫', scanLight: 'visible' },
    })
  } finally {
    scanning.delete(scope)
  }
  if (Number(answer.scanStatus) === 1) await getScanCode(String(answer.scanValue ?? ''), scope)
}
