/*
 * Answers logout and the two ways of writing a login password: a change by a signed-in user, and a
 * reset for the user found by mobile number and SMS code. Both end by writing the same two fields
 * of the user in `world`.
 */
import { endpoint, ok, refuse } from '../kit'
import { DEMO_SMS_CODE, world } from '../world'

// Logout and the login password: set or changed when signed in, reset after the SMS check.

export default [
  endpoint('User/LogOut', () => ok(null), { method: 'post' }),

  endpoint(
    'User/modifyPasswd',
    ({ fields, user }) => {
      if (!user) return refuse('请先登录')
      if (!fields.new_passwd) return refuse('请输入新密码')
      // The old password counts only once `passwdSet` is '1'; an account made by SMS login starts
      // at '0', so its first password needs none.
      if (String(user.passwdSet) === '1' && fields.old_passwd !== user.password) return refuse('旧密码错误')
      user.password = fields.new_passwd
      user.passwdSet = '1'
      return ok(null)
    },
    { method: 'post' },
  ),

  endpoint(
    'login/forgotPasswd',
    ({ fields }) => {
      const user = world.users.find((u) => u.mobile === fields.mobile)
      if (!user) return refuse('该手机号未注册')
      if (fields.verifyCode !== DEMO_SMS_CODE) return refuse('验证码错误')
      if (!fields.new_passwd) return refuse('请输入新密码')
      user.password = fields.new_passwd
      user.passwdSet = '1'
      return ok(null)
    },
    { login: false, method: 'post' },
  ),
]
