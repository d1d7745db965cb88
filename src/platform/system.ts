import { defineKind } from './registry'

export interface SystemInfo {
  statusBarHeight: number
  /** "android", "ios", or the desktop system's own name. */
  platform: string
  osName: string
  osVersion: string
  windowWidth: number
  windowHeight: number
  safeAreaInsetBottom: number
  theme: 'light' | 'dark'
}

export interface SystemKind {
  getInfo(): SystemInfo
  /** Layout units to px: 750 units are the window's width. */
  upx2px(units: number): number
}

export const system = defineKind<SystemKind>('system')
