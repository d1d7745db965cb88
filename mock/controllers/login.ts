import { endpoint, ok, refuse } from '../kit'
import { DEMO_MOBILE, DEMO_QUARIMO_CODE, world, type DemoUser } from '../world'

// The amounts (yuan per payment) a user may pick for no-password payment.
const NO_SECRET_AMOUNTS = [10, 20, 50]

/** What every sign-in call answers: the account's login record. */
export function loginAnswerOf(user: DemoUser) {
  return {
    uid: user.uid,
    user_token: user.user_token,
    mobile: user.mobile,
    passwdSet: user.passwdSet,
    walletOpen: user.walletOpen,
    certificate_status: user.certificate_status,
    is_first_set_no_secret: user.is_first_set_no_secret,
    plate_no_secret_config: NO_SECRET_AMOUNTS,
    headimgurl: user.headimgurl || null,
    nickname: user.nickname,
    sex: user.sex,
    username: user.username,
  }
}

const MOBILE = /^1\d{10}$/
const byMobile = (mobile: string | undefined) => world.users.find((u) => u.mobile === mobile)
const byUnionid = (id: string) => world.users.find((u) => !!id && u.wechat_unionid === id)
const byAppleId = (id: string) => world.users.find((u) => !!id && u.apple_id === id)

export default [
  // GET for the code page's resend, POST everywhere else.
  endpoint(
    'login/getLoginVerify',
    ({ fields }) => {
      if (!MOBILE.test(fields.mobile ?? '')) return refuse('请输入正确的手机号')
      const type = String(fields.verifyType ?? '')
      if (!['1', '2', '3'].includes(type)) return refuse('参数错误')
      if (type !== '1' && !byMobile(fields.mobile)) return refuse('该手机号未注册')
      return ok(null)
    },
    { login: false },
  ),

  endpoint(
    'login/login',
    ({ fields }) => {
      if (!fields.username || !fields.password) return refuse('请输入手机号和密码')
      const user = byMobile(fields.username)
      if (!user || user.password !== fields.password) return refuse('账号或密码错误')
      return ok(loginAnswerOf(user))
    },
    { login: false, method: 'post' },
  ),

  endpoint(
    'login/checkWechatUser',
    ({ fields }) => {
      if (!fields.unionid) return refuse('参数错误')
      return ok({ is_first: byUnionid(fields.unionid) ? 0 : 1 })
    },
    { login: false, method: 'post' },
  ),

  endpoint(
    'login/wechatLogin',
    ({ fields }) => {
      if (!fields.unionid || !fields.openid) return refuse('参数错误')
      const user = byUnionid(fields.unionid)
      return user ? ok(loginAnswerOf(user)) : refuse('该微信账号未绑定手机号')
    },
    { login: false, method: 'post' },
  ),

  endpoint(
    'login/checkAppleUser',
    ({ fields }) => {
      if (!fields.appleId || !fields.access_token) return refuse('参数错误')
      return ok({ is_first: byAppleId(fields.appleId) ? 0 : 1 })
    },
    { login: false, method: 'post' },
  ),

  endpoint(
    'login/appleLogin',
    ({ fields }) => {
      if (!fields.appleId || !fields.access_token) return refuse('参数错误')
      const user = byAppleId(fields.appleId)
      return user ? ok(loginAnswerOf(user)) : refuse('该Apple账号未绑定手机号')
    },
    { login: false, method: 'post' },
  ),

  endpoint(
    'login/loginByCode',
    ({ fields }) => {
      if (!fields.code) return refuse('授权码不能为空')
      // The grant code stands for the Quarimo account of the demo driver's number.
      const user = fields.code === DEMO_QUARIMO_CODE ? byMobile(DEMO_MOBILE) : undefined
      return user ? ok(loginAnswerOf(user)) : refuse('授权码无效或已过期')
    },
    { login: false, method: 'post' },
  ),
]
