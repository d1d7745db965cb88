/*
 * Signs a mobile number in by SMS code, opens an account for an unknown number, and can tie a
 * WeChat or Apple identity to it. The sign-in checks the form first, then whether the identity
 * belongs to another number, and only then finds or creates the user, so those refusals add nobody
 * to `world.users`. The forgotten-password check only confirms number and code and changes
 * nothing.
 */
import { endpoint, ok, refuse } from '../kit'
import { DEMO_SMS_CODE, world, type DemoUser } from '../world'
import { loginAnswerOf } from './login'

// The demo server sends SMS codes to nobody: `login/getLoginVerify` only says it did, and the one
// code it then accepts for any number is DEMO_SMS_CODE (123456).

const MOBILE = /^1\d{10}$/
const byMobile = (mobile: string) => world.users.find((u) => u.mobile === mobile)

/** A number signed in by SMS code for the first time gets an account. */
function newUser(mobile: string): DemoUser {
  // The uid follows from the length of the list: with two users present the next one gets '10003'.
  // Taking users out of the list would let a uid come up twice.
  const uid = String(10001 + world.users.length)
  const user: DemoUser = {
    uid,
    mobile,
    password: '',
    user_token: `demo-token-${uid}`,
    nickname: '',
    headimgurl: '',
    sex: 0,
    username: mobile,
    passwdSet: '0',
    walletOpen: '0',
    certificate_status: 0,
    is_first_set_no_secret: 1,
    client_id: '',
  }
  world.users.push(user)
  return user
}

export default [
  endpoint(
    'login/smsLogin',
    ({ fields }) => {
      const mobile = fields.mobile ?? ''
      if (!MOBILE.test(mobile)) return refuse('请输入正确的手机号')
      if (fields.verifyCode !== DEMO_SMS_CODE) return refuse('验证码错误')
      const unionid = fields.unionid ?? ''
      const appleId = fields.appleId ?? ''
      // `in` tells a key sent empty, which is refused, from a key not sent at all, which means a
      // plain SMS sign-in.
      if ('unionid' in fields && (!unionid || !fields.openid)) return refuse('参数错误')
      if ('appleId' in fields && (!appleId || !fields.access_token)) return refuse('参数错误')
      const holder = world.users.find(
        (u) => (unionid && u.wechat_unionid === unionid) || (appleId && u.apple_id === appleId),
      )
      if (holder && holder.mobile !== mobile)
        return refuse(unionid ? '该微信已绑定其他手机号' : '该Apple账号已绑定其他手机号')
      const user = byMobile(mobile) ?? newUser(mobile)
      if (unionid) {
        if (user.wechat_unionid && user.wechat_unionid !== unionid) return refuse('该手机号已绑定其他微信')
        user.wechat_unionid = unionid
        // The profile sent along fills gaps only, so a later sign-in does not overwrite a nickname
        // or picture the user already has.
        if (!user.nickname && fields.nickname) user.nickname = fields.nickname
        if (!user.headimgurl && fields.headimgurl) user.headimgurl = fields.headimgurl
        if (!user.sex && fields.sex) user.sex = Number(fields.sex) || 0
      }
      if (appleId) {
        if (user.apple_id && user.apple_id !== appleId) return refuse('该手机号已绑定其他Apple账号')
        user.apple_id = appleId
        if (!user.nickname && fields.nickname) user.nickname = fields.nickname
      }
      return ok(loginAnswerOf(user))
    },
    { login: false, method: 'post' },
  ),

  endpoint(
    'login/forgotVerify',
    ({ fields }) => {
      const mobile = fields.mobile ?? ''
      if (!mobile || !fields.verifyCode) return refuse('参数错误')
      if (!byMobile(mobile)) return refuse('该手机号未注册')
      if (fields.verifyCode !== DEMO_SMS_CODE) return refuse('验证码错误')
      return ok(null)
    },
    { login: false, method: 'post' },
  ),
]
