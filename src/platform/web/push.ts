/*
 * Carries push events from the device bus to the app and keeps posted notifications for the device
 * state. With the browser's permission a notification is also shown, and clicking it goes over the
 * same bus, so `onClick` hears both kinds of click.
 */
import type { LocalNotification, PushKind } from '../push'
import { addDeviceState, deviceBus } from './device'

const posted: LocalNotification[] = []
addDeviceState('notifications', () => posted.map((n) => ({ ...n })))

const webPush: PushKind = {
  getClientId() {
    // Depends on the user agent's length alone: 120 characters give "web-78-demo".
    return 'web-' + (navigator.userAgent.length % 997).toString(16) + '-demo'
  },
  onClick(fn) {
    return deviceBus.on('pushClick', (p) => fn(p))
  },
  onReceive(fn) {
    return deviceBus.on('pushReceive', (p) => fn(p))
  },
  createLocalNotification(n) {
    posted.push(n)
    const N = (window as unknown as { Notification?: typeof Notification }).Notification
    if (N && N.permission === 'granted') {
      const shown = new N(n.title, { body: n.content })
      shown.onclick = () => deviceBus.emit('pushClick', n.payload)
    }
  },
}

export default webPush
