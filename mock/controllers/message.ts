import { endpoint, ok, refuse } from '../kit'
import type { DemoUser } from '../world'

// A new world (resetWorld) brings new user records, and with them no message read yet.
const readIds = new WeakMap<DemoUser, Set<string>>()

export default [
  // The world keeps one unread count; the demo's unread messages are all service messages.
  endpoint(
    'message/info',
    ({ user }) =>
      ok({
        count: user!.unread,
        service_count: user!.unread,
        service_message: user!.unread ? { create_time: '', title: '停车服务通知' } : null,
        service_status: user!.unread ? 1 : 0,
        deal_count: 0,
        deal_message: null,
        deal_status: 0,
      }),
    { method: 'get' },
  ),

  endpoint(
    'message/sign',
    ({ fields, user }) => {
      if (!fields.type) return refuse('参数错误')
      if (user && fields.message_id) {
        const seen = readIds.get(user) ?? new Set<string>()
        readIds.set(user, seen)
        if (!seen.has(fields.message_id)) {
          seen.add(fields.message_id)
          user.unread = Math.max(0, user.unread - 1)
        }
      }
      return ok(null)
    },
    { method: 'get' },
  ),
]
