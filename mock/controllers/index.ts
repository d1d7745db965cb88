import { endpoint, ok } from '../kit'
import { world } from '../world'

export default [
  // The weather service's answer as the server passes it on: three days for the city.
  endpoint('index/heweather', () => ok({ HeWeather6: [{ status: 'ok', daily_forecast: world.weather }] }), {
    method: 'get',
  }),
]
