import { endpoint, ok, refuse, type Fields } from '../kit'
import { unreadOf, vehiclesOf, world, type DemoUser, type DealMessage, type ServiceMessage } from '../world'

const serviceOf = (user: DemoUser) => world.serviceMessages.filter((m) => m.uid === user.uid)
const dealsOf = (user: DemoUser) => world.dealMessages.filter((m) => m.uid === user.uid)
/** `MessageType` 1 (and the push type 11) is the service messages, 2 the transaction messages. */
const kindOf = (user: DemoUser, type: string): (ServiceMessage | DealMessage)[] | undefined =>
  type === '1' || type === '11' ? serviceOf(user) : type === '2' ? dealsOf(user) : undefined

const newestFirst = <T extends { create_time: string }>(list: T[]) =>
  [...list].sort((a, b) => b.create_time.localeCompare(a.create_time))

function latest(list: (ServiceMessage | DealMessage)[]) {
  const m = newestFirst(list)[0]
  return m ? { create_time: m.create_time, title: m.title } : { create_time: null, title: '' }
}

/** One page of a kind, newest first, as `page` (from 1) and `pageSize` ask. */
function paged<T extends { create_time: string }>(list: T[], fields: Fields, show: (m: T) => unknown) {
  const page = Number(fields.page)
  const size = Number(fields.pageSize)
  if (!Number.isInteger(page) || page < 1 || !Number.isInteger(size) || size < 1) return refuse('参数错误')
  const sorted = newestFirst(list)
  return ok({ count: sorted.length, list: sorted.slice((page - 1) * size, page * size).map(show) })
}

// A meeting reminder reads its meeting plate as it stands now, so a change shows on the next load.
function serviceItem(user: DemoUser, m: ServiceMessage) {
  const info = { ...m.info }
  if (m.type === 5) {
    const meeting = world.meetingPlates.find((p) => p.id === m.meetingPlateId)
    const plate = meeting?.plate ?? ''
    Object.assign(info, {
      plate,
      meet_plate_id: m.meetingPlateId,
      is_bind: vehiclesOf(user).some((v) => v.plate === plate) ? 1 : 0,
    })
  }
  return { id: m.id, type: m.type, create_time: m.create_time, service_info: info }
}

const dealItem = (m: DealMessage) => ({
  id: m.id,
  type: m.type,
  create_time: m.create_time,
  pay_amount: m.pay_amount,
  log_id: m.log_id,
  extra_info: { ...m.extra_info },
})

export default [
  endpoint(
    'message/info',
    ({ user }) => {
      const unread = (list: { read: boolean }[]) => list.filter((m) => !m.read).length
      return ok({
        count: unreadOf(user!),
        service_count: unread(serviceOf(user!)),
        service_message: latest(serviceOf(user!)),
        service_status: user!.notify?.['1'] ?? 0,
        deal_count: unread(dealsOf(user!)),
        deal_message: latest(dealsOf(user!)),
        deal_status: user!.notify?.['2'] ?? 0,
      })
    },
    { method: 'get' },
  ),

  // With `message_id` the one message (a tapped notification); without it every message of the kind.
  endpoint(
    'message/sign',
    ({ fields, user }) => {
      const list = kindOf(user!, fields.type ?? '')
      if (!list) return refuse('参数错误')
      for (const m of list) if (!fields.message_id || String(m.id) === fields.message_id) m.read = true
      return ok(null)
    },
    { method: 'get' },
  ),

  endpoint(
    'message/getServiceMessages',
    ({ fields, user }) => paged(serviceOf(user!), fields, (m) => serviceItem(user!, m)),
    { method: 'get' },
  ),

  endpoint('message/getDealMessages', ({ fields, user }) => paged(dealsOf(user!), fields, dealItem), {
    method: 'get',
  }),

  endpoint(
    'message/switchNotify',
    ({ fields, user }) => {
      if (!['1', '2'].includes(fields.type ?? '') || !['0', '1'].includes(fields.status ?? ''))
        return refuse('参数错误')
      user!.notify = { ...user!.notify, [fields.type]: Number(fields.status) }
      return ok(null)
    },
    { method: 'post' },
  ),
]
