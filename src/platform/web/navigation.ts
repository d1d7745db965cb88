/*
 * Keeps the route in the address's hash through the history API. `popstate` fires for moves
 * through the history, not for the entries `show` writes, so `show` itself never triggers
 * `onBack`.
 */
import type { NavigationKind } from '../navigation'
import { createBus } from './events'

const bus = createBus()
window.addEventListener('popstate', () => bus.emit('back'))

const webNavigation: NavigationKind = {
  show(routeText, mode) {
    const url = window.location.pathname + window.location.search + '#' + routeText
    if (mode === 'push') window.history.pushState(null, '', url)
    else window.history.replaceState(null, '', url)
  },
  onBack(fn) {
    return bus.on('back', () => fn())
  },
}

export default webNavigation
