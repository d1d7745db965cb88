import type { ShareKind } from '../share'
import { addDeviceState, device } from './device'

// A browser cannot reach WeChat: each share is recorded, and the device says how the next ones go.
const shares: { scene: string; image: string }[] = []
let answer = true
addDeviceState('shares', () => shares.map((s) => ({ ...s })))
device.shareAnswer = (ok: unknown) => void (answer = ok !== false)

const webShare: ShareKind = {
  async shareWechatImage({ scene, imagePath }) {
    shares.push({ scene, image: imagePath })
    return answer
  },
}

export default webShare
