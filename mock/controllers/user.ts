/*
 * Answers the token check with an empty success and keeps the client id sent for a signed-in user.
 */
import { endpoint, ok } from '../kit'

export default [
  endpoint('User/checkToken', () => ok(null), { method: 'get' }),
  endpoint(
    'User/sendClientId',
    ({ fields, user }) => {
      if (user) user.client_id = fields.client_id ?? ''
      return ok(null)
    },
    { method: 'post' },
  ),
]
