import type { ShareKind, WechatScene } from '../share'

/** Records each share; `answer` is how the next ones go. */
export const fakeShare = {
  shares: [] as { scene: WechatScene; imagePath: string }[],
  answer: true,
  reset() {
    this.shares = []
    this.answer = true
  },
  async shareWechatImage(options: { scene: WechatScene; imagePath: string }) {
    this.shares.push({ ...options })
    return this.answer
  },
}

const asKind: ShareKind = fakeShare
export default asKind
