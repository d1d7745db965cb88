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
}

export const DEMO_MOBILE = '13800138000'
export const DEMO_PASSWORD = 'demo1234'
/** The one SMS code the demo server accepts: it sends codes to nobody. */
export const DEMO_SMS_CODE = '123456'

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
