import {
  OAuthFailure,
  type AppleAuthResult,
  type AppleUserInfo,
  type OAuthKind,
  type WechatAuthResult,
  type WechatUserInfo,
} from '../oauth'

/** A scripted answer: the result, a failure with the service's code, or one that never comes. */
export type Outcome<T> = T | { fail: number } | 'pending'

interface Answers {
  wechatLogin: Outcome<WechatAuthResult>
  wechatUserInfo: Outcome<WechatUserInfo>
  appleLogin: Outcome<AppleAuthResult>
  appleUserInfo: Outcome<AppleUserInfo>
}
type Op = keyof Answers

// The demo driver's identities, known to the demo server.
const standing = (): Answers => ({
  wechatLogin: { unionid: 'wx-union-10001', openid: 'wx-open-10001' },
  wechatUserInfo: {
    unionId: 'wx-union-10001',
    openId: 'wx-open-10001',
    nickName: '微信车主',
    avatarUrl: 'https://wx.example.test/avatar.png',
    gender: 1,
  },
  appleLogin: { openid: 'apple-10001', access_token: 'apple-access-10001' },
  appleUserInfo: { openId: 'apple-10001', fullName: { nickName: '苹果车主' } },
})

const emptyQueues = (): { [K in Op]: Answers[K][] } => ({
  wechatLogin: [],
  wechatUserInfo: [],
  appleLogin: [],
  appleUserInfo: [],
})

export const fakeOauth = {
  /** What each request answers once its queue is empty. */
  answers: standing(),
  /** Answers taken one per request before the standing one. */
  queued: emptyQueues(),
  /** Every request, in order. */
  calls: [] as Op[],
  reset() {
    this.answers = standing()
    this.queued = emptyQueues()
    this.calls = []
  },
  /** Test helper: the next answers of one request. */
  queue<K extends Op>(op: K, ...outcomes: Answers[K][]) {
    ;(this.queued[op] as Answers[K][]).push(...outcomes)
  },
  answer<K extends Op>(op: K): Promise<Exclude<Answers[K], { fail: number } | 'pending'>> {
    this.calls.push(op)
    const q = this.queued[op] as Answers[K][]
    const o = q.length ? q.shift()! : this.answers[op]
    if (o === 'pending') return new Promise(() => undefined)
    if (o && typeof o === 'object' && 'fail' in o) return Promise.reject(new OAuthFailure(o.fail))
    return Promise.resolve(structuredClone(o) as Exclude<Answers[K], { fail: number } | 'pending'>)
  },
  wechatLogin() {
    return this.answer('wechatLogin')
  },
  wechatUserInfo() {
    return this.answer('wechatUserInfo')
  },
  appleLogin() {
    return this.answer('appleLogin')
  },
  appleUserInfo() {
    return this.answer('appleUserInfo')
  },
}

// Checked against the kind without excess-property rules: the fake has test helpers besides.
const asKind: OAuthKind = fakeOauth
export default asKind
