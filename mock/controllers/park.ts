import { endpoint, ok, refuse } from '../kit'
import { parkOf } from '../world'

export default [
  endpoint(
    'park/getParkNameById',
    ({ fields }) => {
      const park = parkOf(Number(fields.id))
      return park ? ok(park.name) : refuse('停车场不存在')
    },
    { method: 'get' },
  ),
]
