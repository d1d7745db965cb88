import { endpoint, ok } from '../kit'
import { world, type DemoUser } from '../world'

/** The last day of the driver's paid rental cards that runs latest; undefined when none is paid. */
function cardEndOf(user: DemoUser): string | undefined {
  return world.rentals
    .filter((r) => r.uid === user.uid && r.audit_status === 1 && r.log_id !== null && r.end_date)
    .map((r) => r.end_date!)
    .sort()
    .at(-1)
}

export default [
  endpoint(
    'my/getInfo',
    ({ user }) => {
      const end = cardEndOf(user!)
      return ok(end ? { end_date: end } : {})
    },
    { method: 'get' },
  ),
]
