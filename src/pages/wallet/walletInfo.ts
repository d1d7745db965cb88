import { storage } from '@/platform/storage'
import { ui } from '@/platform/ui'
import { $api, failToast, isOk } from '@/api/http'
import { walletInfoOf, type WalletInfo } from '@/api/wallet'

/**
 * `getWalletInfo` of the wallet and recharge pages: asks `wallet/baseInfo`, keeps what the
 * no-password settings read in storage, and resolves with the wallet when the answer carries one.
 * Only the wallet page keeps the amounts a second time, as `no_secret_limit_config`.
 */
export async function getWalletInfo(options: { walletPage: boolean }): Promise<WalletInfo | undefined> {
  let reply: Awaited<ReturnType<typeof $api.post>>
  try {
    reply = await $api.post('wallet/baseInfo')
  } catch (e) {
    failToast(e)
    return undefined
  }
  if (!isOk(reply)) {
    void ui.showToast({ title: String(reply.error_msg ?? ''), icon: 'none' })
    return undefined
  }
  const info = walletInfoOf(reply.data)
  if (!info) return undefined
  const config = JSON.stringify(info.config)
  storage.set('plate_no_secret_config', config)
  const limit = info.plate_no_secret_limit
  if (limit !== undefined && limit !== null && limit !== '' && Number(limit) !== 0)
    storage.set('plate_no_secret_limit', limit)
  storage.set('no_secret', info.no_secret)
  if (Number(info.no_secret) === 1) storage.set('no_secret_limit', info.no_secret_limit)
  storage.set('balance', info.balance)
  if (options.walletPage) storage.set('no_secret_limit_config', config)
  return info
}
