import { router } from '@/app/router'
import { isRealNameCertified } from '@/api/realName'

/**
 * "去申诉" from the vehicle list or the binding page: a certified user's appeal takes the asking
 * page's place, so going back from it leaves both; anyone else first meets the real-name notice.
 */
export function openAppeal(plate: string): Promise<unknown> {
  return isRealNameCertified()
    ? router.replace('/pages/car/CarAppeal', { plate })
    : router.open('/pages/car/Unreal', { plate })
}
