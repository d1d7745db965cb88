import { chooseBaseUrl } from './query'
import { hybridSettings } from './settings'

/** `_baseUrl` of the page that runs: chosen by its origin. */
export function hybridBaseUrl(): string {
  return chooseBaseUrl(location.origin, hybridSettings)
}
