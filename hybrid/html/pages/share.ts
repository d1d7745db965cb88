// The native share script: driven by the page's markup, a share box (`.share-box`) with a backdrop
// (`.share-backdrop`), a cancel button (`.share-cancel`) and share methods carrying `data-type`.
import { whenBridgeReady, type ShareService } from '../../lib/bridge'
import { whenParsed } from '../../lib/globals'
import { createSharer, newShareMsg } from '../../lib/share'
import { toast } from '../../lib/toast'

const shareMsg = newShareMsg()
Object.assign(window, { shareMsg })

const hideBox = () => {
  for (const el of document.querySelectorAll<HTMLElement>('.share-box, .share-backdrop')) el.hidden = true
}

whenParsed(() =>
  whenBridgeReady((bridge) => {
    let services: ShareService[] | null = null
    bridge.share.services().then(
      (list) => (services = list),
      (e: { message?: string }) => toast('获取分享服务列表失败:' + (e?.message ?? '')),
    )
    const sharer = createSharer(bridge, shareMsg, () => services, hideBox)
    document.querySelector('.share-cancel')?.addEventListener('click', hideBox)
    for (const el of document.querySelectorAll<HTMLElement>('[data-type]'))
      el.addEventListener('click', () => void sharer.tap(el.dataset.type))
  }),
)
