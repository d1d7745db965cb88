/*
 * Runs the demo wallet: setting the pay password, recharging, paying the balance back, listing
 * bills and setting the no-password amount. Amounts are held in fen and become yuan in the
 * answers. A recharge is first recorded as not done, and the balance grows when the app asks after
 * its trade number. Refunds and the no-password amount share one count of wrong passwords; at the
 * limit the wallet locks until a reset by SMS check.
 */
import { endpoint, ok, pageOf, refuse, type Call } from '../kit'
import { completeTrade } from '../checkout'
import { fenOf, yuanNumber, yuanText } from '../money'
import {
  billsOf,
  DEMO_SMS_CODE,
  newId,
  newWallet,
  PAY_PASSWORD_TRIES,
  tradeOf,
  utc8Time,
  walletOf,
  world,
  type DemoUser,
  type Wallet,
  type WalletLog,
} from '../world'

export default [
  // The demo has no third party to wait for: a trade is paid the moment the app asks after it.
  endpoint(
    'wallet/getTradeInfo',
    ({ fields, user }) => {
      // Recharges are searched first, and a number found there does not go on to `completeTrade`.
      // Matching the uid keeps one user from settling another's recharge.
      const recharge = world.recharges.find(
        (r) => r.uid === user!.uid && r.out_trade_no === (fields.out_trade_no ?? ''),
      )
      if (recharge) {
        creditRecharge(user!, recharge)
        return ok('success')
      }
      const trade = tradeOf(user!, fields.out_trade_no ?? '')
      if (!trade) return refuse('交易不存在')
      completeTrade(user!, trade)
      return ok('success')
    },
    { method: 'get' },
  ),

  // ---- the wallet pages (wallet block)

  endpoint(
    'wallet/baseInfo',
    ({ user }) => {
      const w = walletOf(user!)
      // A user without a wallet still gets a success, with `info` left out.
      if (!w) return ok({ pay_money_type: 1 })
      return ok({
        pay_money_type: 1,
        info: {
          balance: yuanNumber(w.balance),
          no_secret: w.no_secret,
          no_secret_limit: yuanNumber(w.no_secret_limit),
          plate_no_secret_limit: yuanNumber(w.plate_no_secret_limit),
          config: w.config.map(yuanNumber),
        },
      })
    },
    { method: 'post' },
  ),

  endpoint(
    'wallet/refund',
    ({ fields, user }) => {
      const w = walletOf(user!)
      if (!w) return refuse('钱包未开通')
      // The password comes before the balance, so a wrong one counts as a try even when the wallet
      // is empty.
      const refused = checkPassword(w, fields.password)
      if (refused) return refused
      if (w.balance <= 0) return refuse('钱包余额不足')
      // The bill takes its amount from the balance, so it has to be written before the balance is
      // cleared; the other way round it would record 0.
      log(user!, { trade_type: 2, amount: w.balance, pay_channel: 1 })
      w.balance = 0
      return ok(null)
    },
    { method: 'post' },
  ),

  endpoint(
    'wallet/recharge',
    ({ fields, user }) => {
      const amount = fenOf(fields.money ?? '')
      if (amount === null || amount <= 0) return refuse('充值金额错误')
      const channel = Number(fields.pay_channel)
      if (channel !== 2 && channel !== 3) return refuse('支付方式错误')
      if (!walletOf(user!)) return refuse('钱包未开通')
      const out_trade_no = `R${utc8Time().replace(/\D/g, '')}${newId()}`
      // No money moves yet: the recharge waits with `done` false until `wallet/getTradeInfo` is
      // asked for this number.
      world.recharges.push({ out_trade_no, uid: user!.uid, channel, amount, done: false })
      const page = channel === 2 ? 'alipay' : 'wechat'
      return ok({ out_trade_no, url: `https://pay.example.invalid/${page}?trade=${out_trade_no}` })
    },
    { method: 'post' },
  ),

  endpoint(
    'my/getWalletLog',
    ({ fields, user }) => {
      // The page is cut before the months are grouped, so a month that runs over the end of a page
      // shows up as a group on both pages.
      const { list } = pageOf(movementsOf(user!), fields)
      const groups: { ym: string; data: object[] }[] = []
      for (const m of list) {
        const ym = m.create_time.slice(0, 7)
        const entry = { id: m.id, create_time: m.create_time, remark: m.remark, trade_type: m.trade_type }
        // The balance paid back leaves the wallet with its sign; spending is signed by the app.
        const amount = m.trade_type === 2 ? '-' + yuanText(m.amount) : yuanText(m.amount)
        // Comparing with the last group is enough because the movements come sorted by time, which
        // puts those of one month next to each other.
        if (groups.at(-1)?.ym !== ym) groups.push({ ym, data: [] })
        groups.at(-1)!.data.push({ ...entry, amount })
      }
      return ok({ list: groups })
    },
    { method: 'get' },
  ),

  endpoint(
    'my/walletLogDetail',
    ({ fields, user }) => {
      // The search covers only the user's own movements, so the id of another user's bill is
      // answered as not found.
      const m = movementsOf(user!).find((x) => String(x.id) === fields.log_id)
      if (!m) return refuse('账单不存在')
      return ok({
        amount: yuanText(m.amount),
        trade_type: m.trade_type,
        order_no: m.order_no,
        pay_channel: m.pay_channel,
        create_time: m.create_time,
        remark: m.remark,
      })
    },
    { method: 'get' },
  ),

  endpoint(
    'wallet/setPasswd',
    ({ fields, user }) => {
      const passwd = fields.pay_passwd ?? ''
      if (!/^\d{6}$/.test(passwd)) return refuse('请输入6位数字密码')
      let w = walletOf(user!)
      // The fields sent choose the case: `old_passwd` means a change, `mobile` or `verifyCode` a
      // reset, and none of them a first setting, which is refused once the wallet is open.
      if ('old_passwd' in fields) {
        if (!w || user!.walletOpen === '0') return refuse('请先设置支付密码')
        // Knowing the old password does not help while the wallet is locked; only the reset branch
        // gets past the lock.
        if (w.locked) return refuse('支付密码已锁定', -400)
        if (fields.old_passwd !== w.password) return refuse('原支付密码错误')
      } else if ('mobile' in fields || 'verifyCode' in fields) {
        if (fields.mobile !== user!.mobile || fields.verifyCode !== DEMO_SMS_CODE) return refuse('验证码错误')
      } else if (w && user!.walletOpen !== '0') {
        return refuse('支付密码已设置')
      }
      // A first setting or a reset can come from a user who has no wallet yet, and opens one here.
      w ??= openWallet(user!)
      w.password = passwd
      // A reset by SMS check lifts the lock of five wrong passwords in a row.
      w.wrongTries = 0
      w.locked = false
      user!.walletOpen = '1'
      return ok({ alipay_balance: 0, wechat_balance: 0, no_secret: w.no_secret })
    },
    { method: 'post' },
  ),

  endpoint(
    'wallet/forgotVerify',
    ({ fields, user }) => {
      if (!fields.mobile || !fields.verifyCode) return refuse('参数错误')
      if (fields.mobile !== user!.mobile) return refuse('手机号与账号不符')
      if (fields.verifyCode !== DEMO_SMS_CODE) return refuse('验证码错误')
      // Nothing is remembered of this check: `wallet/setPasswd` tests the number and the code
      // again, so the app must send both once more.
      return ok(null)
    },
    { method: 'post' },
  ),

  // ---- end of the wallet block
]

/** Why a pay password is refused, as the wallet payment counts it: five wrong in a row lock it. */
export function checkPassword(w: Wallet, password: string | undefined): Response | undefined {
  // The lock is tested first, so a locked wallet refuses the right password too. A missing
  // password is refused without being counted.
  if (w.locked) return refuse('支付密码已锁定', -400)
  if (!password) return refuse('请输入支付密码')
  if (password !== w.password) {
    w.wrongTries += 1
    // With a limit of five, wrong tries one to four answer -100, and the fifth sets the lock and
    // answers -400.
    if (w.wrongTries < PAY_PASSWORD_TRIES) return refuse('支付密码错误', -100)
    w.locked = true
    return refuse('支付密码已锁定', -400)
  }
  // A right password clears the count, so four wrong ones, a right one and another wrong one do
  // not lock the wallet.
  w.wrongTries = 0
  return undefined
}

/**
 * Returns the same object it puts into `world.wallets`, so the password the caller then writes on
 * it is kept.
 */
function openWallet(user: DemoUser): Wallet {
  const w = newWallet(user.uid, 0, '')
  world.wallets.push(w)
  return w
}

/**
 * Writes the bill only; changing the balance is left to the caller. One reading of the clock
 * serves both `create_time` and the digits in `order_no`, so the two agree.
 */
function log(user: DemoUser, m: Pick<WalletLog, 'trade_type' | 'amount' | 'pay_channel'>): void {
  const create_time = utc8Time()
  const id = newId()
  world.walletLogs.push({
    id,
    uid: user.uid,
    ...m,
    order_no: `W${create_time.replace(/\D/g, '')}${id}`,
    create_time,
    remark: '',
  })
}

function creditRecharge(user: DemoUser, r: (typeof world.recharges)[number]): void {
  // The app may ask after a trade repeatedly; this mark keeps the amount from being added and
  // billed a second time.
  if (r.done) return
  r.done = true
  const w = walletOf(user)
  if (w) w.balance += r.amount
  log(user, { trade_type: 1, amount: r.amount, pay_channel: r.channel })
}

/** Every movement of the user's money, newest first: the wallet's own and the payments' bills. */
function movementsOf(user: DemoUser): WalletLog[] {
  // Payments are not copied into `world.walletLogs` but built from the bills on each call, as
  // trade type 3. The bill's `log_id` serves as the id, which is how `my/walletLogDetail` finds it
  // again.
  const payments: WalletLog[] = billsOf(user).map((b) => ({
    id: b.log_id,
    uid: b.uid,
    trade_type: 3,
    amount: b.amount,
    order_no: `P${b.time.replace(/\D/g, '')}${b.log_id}`,
    pay_channel: b.channel,
    create_time: b.time,
    remark: b.plate ? `停车缴费-${b.plate}` : '',
  }))
  // Times are compared as text; movements with the same time are ordered by id, the larger first.
  return [...world.walletLogs.filter((l) => l.uid === user.uid), ...payments].sort(
    (a, b) => b.create_time.localeCompare(a.create_time) || b.id - a.id,
  )
}

/**
 * `car/setNoSecret` from the no-password amount page, which names no plate: the amount per payment
 * for every plate, kept when the pay password is right.
 */
export function setNoSecretLimit({ fields, user }: Call): Response {
  const w = walletOf(user!)
  if (!w) return refuse('钱包未开通')
  const limit = fenOf(fields.limit ?? '')
  // Only amounts listed in the wallet's `config` are taken, compared in fen: '2.5' is looked up as
  // 250. This comes before the password, so an amount that is not offered costs no try.
  if (limit === null || !w.config.includes(limit)) return refuse('免密金额错误')
  const refused = checkPassword(w, fields.password)
  if (refused) return refused
  w.plate_no_secret_limit = limit
  return ok(null)
}
