import { readString, storage } from '@/platform/storage'
import { openRouteText, openWebAddress } from '@/App'

/** Opens, above the frame, the target a deep link left while no user was signed in. */
export function openForwardPage(): void {
  const target = readString('forwardPage')
  if (!target) return
  storage.remove('forwardPage')
  if (target.includes('http://') || target.includes('https://')) void openWebAddress(target)
  else void openRouteText(target)
}
