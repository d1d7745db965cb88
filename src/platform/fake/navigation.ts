import type { NavigationKind } from '../navigation'
import { createBus } from '../web/events'

let bus = createBus()
export const fakeNavigation = {
  shown: [] as { routeText: string; mode: 'push' | 'replace' }[],
  reset() {
    bus = createBus()
    this.shown = []
  },
  /** Test helper: the system's back button. */
  back() {
    bus.emit('back')
  },
  show(routeText: string, mode: 'push' | 'replace') {
    this.shown.push({ routeText, mode })
  },
  onBack(fn: () => void) {
    return bus.on('back', () => fn())
  },
}

// Checked against the kind without excess-property rules: the fake has test helpers besides.
const asKind: NavigationKind = fakeNavigation
export default asKind
