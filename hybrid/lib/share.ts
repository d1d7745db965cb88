// The native share script's logic: the page's share message sent through the phone's share
// services (WeChat chat or timeline, Weibo). Needs the app's native bridge.
import { log } from '../../src/base/log'
import type { NativeBridge, NativeError, ShareService, WaitingDialog } from './bridge'
import { toast } from './toast'

export interface ShareMessage {
  title: string
  href: string
  content?: string
  pictures: string[]
  thumbs: string[]
  extra: { scene?: 'WXSceneSession' | 'WXSceneTimeline' }
  type?: 'web'
}

/**
 * Builds new arrays and a new `extra` on each call, because a sharer changes the message it is
 * given.
 */
export const newShareMsg = (): ShareMessage => ({
  title: 'Tessavo',
  href: '',
  pictures: [],
  thumbs: [],
  extra: {},
})

const THUMB_FILE = '_doc/activity_share.jpg'
const FALLBACK_THUMB = '_www/logo.png'
const THUMB_WIDTH = '100px'
const NOT_INSTALLED = [-8, 10014]
const CANCELLED = -1

const isNetworkAddress = (url: string) => url.includes('http://') || url.includes('https://')
/**
 * Anything thrown without a `code` gets 0, which matches neither the cancelled code nor the
 * not-installed ones, so it is handled as a general failure.
 */
const asError = (e: unknown): NativeError =>
  e && typeof e === 'object' && 'code' in e ? (e as NativeError) : { code: 0, message: String(e) }

export interface Sharer {
  /** A tap on a share method of this `data-type`. */
  tap(type: string | undefined): Promise<void>
}

/**
 * `services` is the phone's list, once it has answered; `hideBox` hides the page's share box.
 * The waiting dialog is the only guard against a second tap while a share is prepared.
 */
export function createSharer(
  bridge: NativeBridge,
  msg: ShareMessage,
  services: () => ShareService[] | null,
  hideBox: () => void,
): Sharer {
  // Makes the first thumbnail local and tells whether sharing may go on. False comes only from a
  // failed compression, after the dialog has been closed here. The new address is kept in the
  // message, so a later tap finds no network address and skips the download.
  async function thumbnail(waiting: WaitingDialog): Promise<boolean> {
    const first = msg.thumbs[0]
    if (!first || !isNetworkAddress(first)) return true
    let file: string | null = null
    try {
      const got = await bridge.files.download(first, THUMB_FILE)
      if (got.status === 200) file = got.filename
    } catch {
      file = null
    }
    if (!file) {
      msg.thumbs = [FALLBACK_THUMB]
      return true
    }
    try {
      await bridge.files.compress(file, THUMB_WIDTH)
    } catch {
      waiting.close()
      return false
    }
    // When the path does not resolve, the downloaded file's own name is used.
    msg.thumbs = ['file://' + ((await bridge.files.resolve(file)) ?? file)]
    return true
  }

  // The dialog and the share box go before sending, so they are gone whether the send succeeds,
  // fails or is cancelled. The last two are only logged.
  async function deliver(service: ShareService, waiting: WaitingDialog): Promise<void> {
    waiting.close()
    hideBox()
    msg.type = 'web'
    try {
      // The service gets a shallow copy: fields it sets do not reach the page's message, but the
      // arrays and `extra` are still shared.
      await service.send({ ...msg })
      toast('分享成功')
    } catch (e) {
      const err = asError(e)
      if (err.code === CANCELLED) log.info('取消分享')
      else log.info('分享失败：' + err.message)
    }
  }

  // Every early return must have closed the waiting dialog, either here or in `thumbnail`;
  // otherwise `deliver` closes it.
  async function shareVia(id: string, waiting: WaitingDialog): Promise<void> {
    const service = services()?.find((s) => s.id === id)
    if (!service) {
      waiting.close()
      toast('无可以的分享服务')
      return
    }
    if (id === 'sinaweibo') {
      msg.content = `${msg.content ?? ''} ${msg.href}/n`
      msg.pictures = []
      msg.thumbs = []
    }
    // Must follow the Weibo step, which empties the thumbnails and so spares a download. It also
    // runs before authorisation, so a picture that cannot be compressed ends the share without
    // asking the user for consent.
    if (!(await thumbnail(waiting))) return
    if (!service.authenticated) {
      try {
        await service.authorize()
      } catch (e) {
        waiting.close()
        const err = asError(e)
        if (NOT_INSTALLED.includes(err.code)) toast('请确认已安装客户端')
        else bridge.ui.alert(`认证授权失败：${err.code}---${err.message}--`)
        return
      }
    }
    await deliver(service, waiting)
  }

  return {
    async tap(type) {
      // Opened before the type is looked at, so the last branch has to close it for a type that
      // matches nothing.
      const waiting = bridge.ui.showWaiting('')
      if (type === '1') msg.extra.scene = 'WXSceneSession'
      else if (type === '2') msg.extra.scene = 'WXSceneTimeline'
      if (type === '1' || type === '2') await shareVia('weixin', waiting)
      else if (type === '3') await shareVia('sinaweibo', waiting)
      else waiting.close()
    },
  }
}
