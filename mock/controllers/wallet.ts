import { endpoint, ok, refuse } from '../kit'
import { completeTrade } from '../checkout'
import { tradeOf } from '../world'

export default [
  // The demo has no third party to wait for: a trade is paid the moment the app asks after it.
  endpoint(
    'wallet/getTradeInfo',
    ({ fields, user }) => {
      const trade = tradeOf(user!, fields.out_trade_no ?? '')
      if (!trade) return refuse('交易不存在')
      completeTrade(user!, trade)
      return ok('success')
    },
    { method: 'get' },
  ),
]
