import { endpoint, ok } from '../kit'

export default [
  // The demo driver's rental card runs to the end of June.
  endpoint('my/getInfo', () => ok({ end_date: '2027-06-30' }), { method: 'get' }),
]
