import { router, type PageContext } from '@/app/router'
import { log } from '@/base/log'

export const START_PAGE = '/pages/monthly/month_index'

/**
 * A picker's choice, written into the start page beneath it and only there (a deep link can put any
 * page beneath), then back to it.
 */
export function chooseForStartPage(page: PageContext, values: Record<string, unknown>): void {
  const below = router.below(page)
  const exposed = below?.exposed
  if (below?.route === START_PAGE && exposed) {
    Object.assign(exposed, values)
  } else {
    log.warn('the page beneath did not open the picker', below?.route)
  }
  void router.back(1)
}
