/*
 * Plays the push service for tests: `click` and `receive` send a payload over a private bus to the
 * registered listeners, and local notifications are only recorded.
 */
import type { LocalNotification, PushKind } from '../push'
import { createBus } from '../web/events'

let bus = createBus()
export const fakePush = {
  clientId: 'fake-client-id',
  posted: [] as LocalNotification[],
  reset() {
    // Listeners registered before a reset stay on the old bus, so they must be registered again to
    // hear later payloads.
    bus = createBus()
    this.clientId = 'fake-client-id'
    this.posted = []
  },
  /** Test helpers: the push service delivers. */
  click(payload: unknown) {
    bus.emit('click', payload)
  },
  receive(payload: unknown) {
    bus.emit('receive', payload)
  },
  getClientId() {
    return this.clientId
  },
  onClick(fn: (p: unknown) => void) {
    return bus.on('click', (p) => fn(p))
  },
  onReceive(fn: (p: unknown) => void) {
    return bus.on('receive', (p) => fn(p))
  },
  createLocalNotification(n: LocalNotification) {
    this.posted.push(n)
  },
}

const asKind: PushKind = fakePush
export default asKind
