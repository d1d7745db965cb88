/*
 * Answers each sign-in call with a rejected promise, WeChat and Apple under separate codes; the
 * failure is built per call, so nothing rejects at import.
 */
import { OAUTH_NOT_INSTALLED, OAUTH_UNAVAILABLE, OAuthFailure, type OAuthKind } from '../oauth'

// A browser has neither WeChat nor Apple's sign-in service.
const notInstalled = () => Promise.reject(new OAuthFailure(OAUTH_NOT_INSTALLED, 'WeChat is not installed'))
const unavailable = () => Promise.reject(new OAuthFailure(OAUTH_UNAVAILABLE, 'Apple sign-in is unavailable'))

const webOauth: OAuthKind = {
  wechatLogin: notInstalled,
  wechatUserInfo: notInstalled,
  appleLogin: unavailable,
  appleUserInfo: unavailable,
}

export default webOauth
