import { storage } from '@/platform/storage'
import { openRouteText, openWebAddress } from '@/App'

/** Opens, above the frame, the target a deep link left while no user was signed in. */
export function openForwardPage(): void {
  let target = ''
  try {
    target = storage.getString('forwardPage')
  } catch {
    return
  }
  if (!target) return
  storage.remove('forwardPage')
  if (target.includes('http://') || target.includes('https://')) void openWebAddress(target)
  else void openRouteText(target)
}
