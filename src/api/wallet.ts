import { readStored } from '@/platform/storage'
import { toFen } from './money'
import { BRAND_BLUE } from '@/styles/brand'

/** The stored `walletOpen` is 0 (by value) until the user has set a pay password: the wallet cannot take money before. */
export function walletClosed(): boolean {
  const v = readStored('walletOpen')
  return (typeof v === 'number' || typeof v === 'string') && String(v).trim() !== '' && Number(v) === 0
}

/** `TradeType`: what kind of movement a bill is. */
export const TRADE_TYPE_NAMES: Record<number, string> = {
  1: '账户充值',
  2: '余额退款',
  3: '支出',
  4: '退款',
}
export const tradeTypeName = (type: unknown): string => TRADE_TYPE_NAMES[Number(type)] ?? ''

/** `PayChannel` as bills name it. */
const BILL_CHANNEL_NAMES: Record<number, string> = {
  1: '钱包',
  2: '支付宝',
  3: '微信',
  4: '微信小程序',
  5: '支付宝小程序',
  6: '现金',
}
export const billChannelName = (channel: unknown): string => BILL_CHANNEL_NAMES[Number(channel)] ?? ''

type Amount = number | string
const isAmount = (v: unknown): v is Amount => typeof v === 'number' || typeof v === 'string'

/** `WalletBaseInfo.info`, as it entered: the balance read into fen, the rest as sent. */
export interface WalletInfo {
  /** The balance in fen; undefined when the server sent no readable amount. */
  balanceFen: number | undefined
  balance: unknown
  no_secret: unknown
  no_secret_limit: unknown
  plate_no_secret_limit: unknown
  config: Amount[]
}

/** The `info` of a `wallet/baseInfo` answer, or undefined when it carries none. */
export function walletInfoOf(data: unknown): WalletInfo | undefined {
  const info = (data as { info?: unknown } | null)?.info
  if (info === null || typeof info !== 'object' || Array.isArray(info)) return undefined
  const i = info as Record<string, unknown>
  return {
    balanceFen: toFen(i.balance),
    balance: i.balance,
    no_secret: i.no_secret,
    no_secret_limit: i.no_secret_limit,
    plate_no_secret_limit: i.plate_no_secret_limit,
    config: Array.isArray(i.config) ? i.config.filter(isAmount) : [],
  }
}

/** `WalletBill`, the answer of `my/walletLogDetail`. */
export interface WalletBill {
  amount: string
  trade_type: number
  order_no: string
  pay_channel: number
  create_time: string
  remark: string
}

const text = (v: unknown) => (typeof v === 'string' || typeof v === 'number' ? String(v) : '')

export function walletBillOf(data: unknown): WalletBill | undefined {
  if (data === null || typeof data !== 'object' || Array.isArray(data)) return undefined
  const d = data as Record<string, unknown>
  return {
    amount: text(d.amount),
    trade_type: Number(d.trade_type),
    order_no: text(d.order_no),
    pay_channel: Number(d.pay_channel),
    create_time: text(d.create_time),
    remark: text(d.remark),
  }
}

/** One entry of a month of bills, with the parts of its time the list shows. */
export interface BillEntry {
  id: string
  create_time: string
  remark: string
  trade_type: number
  amount: string
  month: string
  day: string
  time: string
}

/** `BillMonthGroup`, with the year and month of `ym`. */
export interface BillMonthGroup {
  ym: string
  year: string
  month: string
  data: BillEntry[]
}

function entryOf(v: unknown): BillEntry | undefined {
  if (v === null || typeof v !== 'object') return undefined
  const e = v as Record<string, unknown>
  const create_time = text(e.create_time)
  return {
    id: text(e.id),
    create_time,
    remark: text(e.remark),
    trade_type: Number(e.trade_type),
    amount: text(e.amount),
    // yyyy-mm-dd hh:mm:ss, taken by position.
    month: create_time.slice(5, 7),
    day: create_time.slice(8, 10),
    time: create_time.slice(11, 16),
  }
}

/** The month groups of a `my/getWalletLog` page; items of another shape are left out. */
export function billGroupsOf(list: readonly unknown[]): BillMonthGroup[] {
  const groups: BillMonthGroup[] = []
  for (const g of list) {
    if (g === null || typeof g !== 'object') continue
    const r = g as Record<string, unknown>
    const ym = text(r.ym)
    const [year = '', month = ''] = ym.split('-')
    const data = Array.isArray(r.data) ? r.data.map(entryOf).filter((e): e is BillEntry => !!e) : []
    groups.push({ ym, year, month, data })
  }
  return groups
}

/**
 * A later page added to the shown months: a page that starts inside the month the shown ones end
 * in continues that month under its one header.
 */
export function mergeBillGroups(shown: BillMonthGroup[], page: BillMonthGroup[]): BillMonthGroup[] {
  if (page.length === 0) return shown
  const last = shown.at(-1)
  if (last && page[0].ym === last.ym) {
    return [...shown.slice(0, -1), { ...last, data: [...last.data, ...page[0].data] }, ...page.slice(1)]
  }
  return [...shown, ...page]
}

const EXPENSE = BRAND_BLUE.toLowerCase()
const INCOME = '#fc6666'

/** How a bill's amount is shown in the list: with its sign, blue for money out, red for money in. */
export function billAmount(entry: Pick<BillEntry, 'amount' | 'trade_type'>): { text: string; color: string } {
  if (entry.amount.includes('-')) return { text: entry.amount, color: EXPENSE }
  if (entry.trade_type === 3) return { text: '-' + entry.amount, color: EXPENSE }
  return { text: '+' + entry.amount, color: INCOME }
}
