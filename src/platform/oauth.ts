import { defineKind } from './registry'

/** WeChat's authorization result; `unionid` may be missing. */
export interface WechatAuthResult {
  unionid?: string
  openid?: string
  access_token?: string
}

export interface WechatUserInfo {
  unionId: string
  openId: string
  nickName?: string
  avatarUrl?: string
  gender?: number
}

/** Apple's authorization result; `openid` may be missing. */
export interface AppleAuthResult {
  openid?: string
  access_token?: string
}

export interface AppleUserInfo {
  openId: string
  fullName?: { nickName?: string; givenName?: string; familyName?: string }
}

/** WeChat is not installed on the phone. */
export const OAUTH_NOT_INSTALLED = -8
/** The service does not exist on this system (Apple sign-in before iOS 13, a browser). */
export const OAUTH_UNAVAILABLE = -2

/** A sign-in or user-information request that failed; `code` as the service reports it. */
export class OAuthFailure extends Error {
  constructor(
    readonly code: number,
    message = 'oauth failed',
  ) {
    super(message)
    this.name = 'OAuthFailure'
  }
}

/** Sign-in with WeChat and Apple. Every method rejects with an `OAuthFailure`. */
export interface OAuthKind {
  wechatLogin(): Promise<WechatAuthResult>
  wechatUserInfo(): Promise<WechatUserInfo>
  appleLogin(): Promise<AppleAuthResult>
  appleUserInfo(): Promise<AppleUserInfo>
}

export const oauth = defineKind<OAuthKind>('oauth')
