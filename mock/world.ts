// The demo operator's small world, in memory. `resetWorld` brings it back to its first state.

export interface DemoUser {
  uid: string
  mobile: string
  password: string
  user_token: string
  nickname: string
  headimgurl: string
  sex: number
  username: string
  passwdSet: string
  walletOpen: string
  certificate_status: number
  is_first_set_no_secret: number
  client_id: string
  unread: number
  /** WeChat and Apple identities bound to the account. */
  wechat_unionid?: string
  apple_id?: string
  /** `NotifyStatus` by message type: 0 notifications on, 1 off. */
  notify?: Record<string, number>
}

export const DEMO_MOBILE = '13800138000'
export const DEMO_PASSWORD = 'demo1234'
/** The one SMS code the demo server accepts: it sends codes to nobody. */
export const DEMO_SMS_CODE = '123456'
/** The demo driver's bound WeChat and Apple identities, and a Quarimo grant code for the account. */
export const DEMO_WECHAT_UNIONID = 'wx-union-10001'
export const DEMO_APPLE_ID = 'apple-10001'
export const DEMO_QUARIMO_CODE = 'qrm-grant-10001'

function demoDriver(): DemoUser {
  return {
    uid: '10001',
    mobile: DEMO_MOBILE,
    password: DEMO_PASSWORD,
    user_token: 'demo-token-10001',
    nickname: '演示车主',
    headimgurl: '',
    sex: 1,
    username: 'demo',
    passwdSet: '1',
    walletOpen: '1',
    certificate_status: 1,
    is_first_set_no_secret: 0,
    client_id: '',
    unread: 3,
    wechat_unionid: DEMO_WECHAT_UNIONID,
    apple_id: DEMO_APPLE_ID,
    notify: { '1': 0, '2': 0 },
  }
}

export const world = {
  users: [demoDriver()] as DemoUser[],
}

export function resetWorld(): void {
  world.users = [demoDriver()]
}

export function userByLogin(userId: unknown, token: unknown): DemoUser | undefined {
  return world.users.find((u) => u.uid === String(userId) && u.user_token === String(token) && token !== '')
}
