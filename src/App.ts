import { globals } from '@/app/globals'
import { system } from '@/platform/system'

/** The application object: start-up metrics, deep links, push and the badge. */
export function launchApp(): void {
  const info = system.getInfo()
  globals.StatusBar = info.statusBarHeight
  globals.CustomBar = info.statusBarHeight + (info.platform === 'android' ? 50 : 45)
}
