import { endpoint, ok, refuse, SERVER_ROOT } from '../kit'
import { newId, world } from '../world'
import { validateIdCard } from '../../src/api/util'

// The real-name check: the server starts a face check in the Alipay app and, asked afterwards, says
// how it went. In the browser demo the device stands in for that app and reports the outcome here.

/** The Alipay app's report: the check whose `biz_no` the address carries passed or failed. */
export function reportFaceCheck(address: string, outcome: 'pass' | 'fail'): void {
  let bizNo: string | null = null
  try {
    bizNo = new URL(address).searchParams.get('biz_no')
  } catch {
    return
  }
  const check = world.realNameChecks.find((c) => c.biz_no === bizNo)
  if (check) check.outcome = outcome
}

export default [
  endpoint(
    'my/alipayCertificationInitialize',
    ({ fields, user }) => {
      if (!fields.cert_name) return refuse('请输入姓名')
      if (!validateIdCard(fields.cert_number ?? '')) return refuse('身份证号不合法')
      const biz_no = `ZM${newId()}`
      world.realNameChecks.push({ biz_no, uid: user!.uid, outcome: null })
      // The address the Alipay app opens, with a query of its own that must survive the hand-off.
      const return_url = `${SERVER_ROOT}h5/faceCheck?biz_no=${biz_no}&scene=realname`
      return ok({ biz_no, return_url })
    },
    { method: 'post' },
  ),

  endpoint(
    'my/alipayNotifyUrl',
    ({ fields, user }) => {
      const check = world.realNameChecks.find((c) => c.biz_no === fields.biz_no && c.uid === user!.uid)
      if (!check) return refuse('认证记录不存在')
      if (check.outcome === 'fail') return ok({ res: 0 })
      user!.certificate_status = 1
      return ok({ res: 1 })
    },
    { method: 'get' },
  ),
]
