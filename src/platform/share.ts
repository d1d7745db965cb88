import { defineKind } from './registry'

/** WeChat's published scene identifiers: a chat, or the timeline. */
export type WechatScene = 'WXSceneSession' | 'WXSceneTimeline'

export interface ShareKind {
  /**
   * Shares a local image file through WeChat to the scene; resolves true once WeChat reports it
   * shared, false when it did not (not installed, refused, cancelled).
   */
  shareWechatImage(options: { scene: WechatScene; imagePath: string }): Promise<boolean>
}

export const share = defineKind<ShareKind>('share')
