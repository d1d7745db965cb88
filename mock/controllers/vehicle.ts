/*
 * Handles a user's plates in the shared `world`: binding, removal, certification, appeals, meeting
 * plates and payment without a password. The handlers look at the form and at the caller's own
 * entries before they write. Certification and appeals only reach their submitted state here; no
 * handler in it decides the result. A no-password call without a plate is passed on to the wallet
 * code.
 */
import { endpoint, ok, refuse } from '../kit'
import { utc8Time, vehiclesOf, walletOf, world, MAX_PLATES, type DemoUser } from '../world'
import { setNoSecretLimit } from './wallet'

// Binding, deleting, certifying and appealing plates; the meeting-plate change; the per-plate
// no-password payment.

const isPlate = (p: string) => /^\S{7,9}$/u.test(p)
const certified = (user: DemoUser) => Number(user.certificate_status) === 1

/**
 * Adds the vehicle without checks of its own: the caller must already have tested the plate's
 * form, duplicates and the MAX_PLATES limit. With `appeal` the vehicle starts at status 3, which
 * `car/appeal` reads as under review. A plate type other than 1 is stored as 0.
 */
function bind(user: DemoUser, plate: string, plateType: string | undefined, appeal = false) {
  world.vehicles.push({
    uid: user.uid,
    id: ++world.lastId,
    plate,
    plate_type: Number(plateType) === 1 ? 1 : 0,
    status: appeal ? 3 : 0,
    certification_status: 0,
    bind_time: utc8Time(),
    no_secret_flag: 0,
    arrears_count: 0,
  })
}

/** A picture this server stored: the path an upload answered. */
const isUploaded = (path: string | undefined) => !!path && /^upload\/license\/\d+\.jpg$/.test(path)
const isCarType = (t: string | undefined) => ['1', '2', '3'].includes(String(t))

export default [
  endpoint(
    'car/bind',
    ({ fields, user }) => {
      const plate = fields.plate ?? ''
      if (!isPlate(plate)) return refuse('车牌号码有误')
      const own = vehiclesOf(user!)
      // The order decides the code the app gets: -102 for the user's own plate, then -101 for one
      // held by others. The limit comes last, so a user with no free slot still hears of a
      // duplicate.
      if (own.some((v) => v.plate === plate)) return refuse('你已绑定该车辆', -102)
      if (world.othersVehicles.some((v) => v.plate === plate)) return refuse('该车牌已被绑定', -101)
      if (own.length >= MAX_PLATES) return refuse('最多可以添加3个车牌')
      bind(user!, plate, fields.plate_type)
      return ok(null)
    },
    { method: 'post' },
  ),

  endpoint(
    'car/remove',
    ({ fields, user }) => {
      const plates = (fields.plate ?? '').split(',')
      const own = vehiclesOf(user!)
      // All or nothing: with only A bound, a request for 'A,B' is refused and A stays.
      if (plates.some((p) => !own.some((v) => v.plate === p))) return refuse('车辆不存在')
      world.vehicles = world.vehicles.filter((v) => v.uid !== user!.uid || !plates.includes(v.plate))
      return ok(null)
    },
    { method: 'post' },
  ),

  endpoint(
    'car/certificate',
    ({ fields, user }) => {
      const v = vehiclesOf(user!).find((x) => x.plate === fields.plate)
      if (!v) return refuse('车辆不存在')
      if (!isUploaded(fields.license_pic)) return refuse('请上传行驶证正面清晰照片')
      if (!isCarType(fields.car_type)) return refuse('请选择车辆类型')
      // 1 is the state set just below on submission, and 3 is the one `rent/apply` demands of a
      // certified vehicle; both bar a second submission.
      if (Number(v.certification_status) === 1 || Number(v.certification_status) === 3)
        return refuse('车辆已提交认证')
      v.certification_status = 1
      return ok(null)
    },
    { method: 'post' },
  ),

  endpoint(
    'car/appeal',
    ({ fields, user }) => {
      if (!certified(user!)) return refuse('请先进行实名认证')
      const plate = fields.plate ?? ''
      if (!isPlate(plate)) return refuse('车牌号码有误')
      if (!isUploaded(fields.license_pic)) return refuse('请上传行驶证正面清晰照片')
      if (!isCarType(fields.car_type)) return refuse('请选择车辆类型')
      // A plate the user already has is put under appeal in place and needs no free slot. A new
      // one must fit within MAX_PLATES and is bound under appeal at once, with type 1 for eight
      // characters and type 0 for seven or nine.
      const own = vehiclesOf(user!).find((v) => v.plate === plate)
      if (own && Number(own.status) === 3) return refuse('申诉审核中，请耐心等待')
      if (own) own.status = 3
      else if (vehiclesOf(user!).length >= MAX_PLATES) return refuse('最多可以添加3个车牌')
      else bind(user!, plate, String(plate.length === 8 ? 1 : 0), true)
      return ok(null)
    },
    { method: 'post' },
  ),

  endpoint(
    'car/change',
    ({ fields, user }) => {
      // The uid is matched as well, so the id of another user's meeting plate is answered like an
      // unknown one.
      const meeting = world.meetingPlates.find(
        (m) => String(m.id) === fields.meeting_plate_id && m.uid === user!.uid,
      )
      if (!meeting) return refuse('会议车辆不存在')
      if (meeting.plate !== fields.old_plate) return refuse('原车牌不符')
      const plate = fields.plate ?? ''
      if (!isPlate(plate)) return refuse('车牌号码有误')
      meeting.plate = plate
      return ok({ message: `会议车牌已修改为${plate}` })
    },
    { method: 'post' },
  ),

  endpoint(
    'car/setNoSecret',
    (call) => {
      // ---- the no-password amount page (wallet block)
      if (!('plate' in call.fields)) return setNoSecretLimit(call)
      // ---- end of the wallet block
      const { fields, user } = call
      const v = vehiclesOf(user!).find((x) => x.plate === fields.plate)
      if (!v) return refuse('车辆不存在')
      // Only switching on asks for the pay password; any status other than '1' switches off
      // without it.
      if (fields.status === '1') {
        if (walletOf(user!)?.password !== fields.password) return refuse('支付密码错误', -110)
        v.no_secret_flag = 1
      } else {
        v.no_secret_flag = 0
      }
      return ok(null)
    },
    { method: 'post' },
  ),
]
