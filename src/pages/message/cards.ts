import { changeHourMin, timesetting } from './timeText'

// The two lists' server items, read where they enter into what a card shows.

const record = (v: unknown): Record<string, unknown> =>
  v !== null && typeof v === 'object' && !Array.isArray(v) ? (v as Record<string, unknown>) : {}
const text = (v: unknown) => (typeof v === 'string' || typeof v === 'number' ? String(v) : '')
const filled = (v: unknown) => text(v) !== ''
/** A value compared by value: 1 and "1" are the same. */
const is = (v: unknown, n: number) => filled(v) && Number(v) === n

/** A label and its value: "停车场：" and the car park. */
export type CardLine = [label: string, value: string]

const SERVICE_TITLES: Record<number, string> = {
  1: '车辆认证',
  2: '车辆申诉',
  3: '月租车',
  4: '月租车',
  5: '参会提醒',
}

/** `CarType`; any other value is shown as sent. */
const CAR_TYPES: Record<number, string> = { 1: '小型车', 2: '中型车', 3: '大型车' }

const reviewResult = (status: unknown) => (is(status, 1) ? '审核通过' : '审核失败')

export interface MeetingReminder {
  date: string
  place: string
  plate: string
  bound: boolean
  meetPlateId: string
}

/** What every card of the lists shows above its box: its time, and its title as its name. */
export interface MessageCard {
  id: string
  time: string
  msgtitle: string
}

export interface ServiceCard extends MessageCard {
  /** `msgtitle`: the type's title and its suffix. */
  msgtitle: string
  /** The centred plate of every type but 4; '' for none. */
  plate: string
  lines: CardLine[]
  /** Type 5 only. */
  meeting?: MeetingReminder
}

export function serviceCard(raw: unknown, i: number, now = Date.now()): ServiceCard {
  const item = record(raw)
  const info = record(item.service_info)
  const type = Number(item.type)
  const title = SERVICE_TITLES[type] ?? ''
  const suffix = type === 4 ? '申请已提交' : reviewResult(info.status)
  const card: ServiceCard = {
    id: filled(item.id) ? text(item.id) : `row-${i}`,
    time: timesetting(item.create_time, now),
    msgtitle: type === 5 ? title : title + suffix,
    plate: type === 4 ? '' : text(info.plate),
    lines: [],
  }
  if (type === 5) {
    card.meeting = {
      date: text(info.meeting_date),
      place: text(info.meeting_place),
      plate: text(info.plate),
      bound: is(info.is_bind, 1),
      meetPlateId: text(info.meet_plate_id),
    }
    return card
  }
  const lines = card.lines
  if (type === 4) lines.push(['申请号：', text(info.number)], ['车牌号：', text(info.plate)])
  if (filled(info.status) && !is(info.status, 0)) lines.push(['审核状态：', reviewResult(info.status)])
  if (filled(info.park_name)) lines.push(['停车场：', text(info.park_name)])
  if (is(info.status, 2)) lines.push(['失败原因：', text(info.audit_remark)])
  if (filled(info.start_date)) lines.push(['包月时间：', `${text(info.start_date)}~${text(info.end_date)}`])
  if (filled(info.car_type))
    lines.push(['车辆类型：', CAR_TYPES[Number(info.car_type)] ?? text(info.car_type)])
  if (is(info.status, 1)) lines.push(['备注：', '请在24小时内到APP首页完成缴费，逾期失效。'])
  return card
}

export interface DealCard extends MessageCard {
  payAmount: string
  /** `log_id`: the bill the card opens. */
  logId: string
  lines: CardLine[]
}

export function dealCard(raw: unknown, i: number, now = Date.now()): DealCard {
  const item = record(raw)
  const extra = record(item.extra_info)
  const lines: CardLine[] = []
  if (filled(extra.plate)) lines.push(['车牌号：', text(extra.plate)])
  if (filled(extra.park_name)) lines.push(['停车场：', text(extra.park_name)])
  const total = Number(extra.total)
  if (filled(extra.total) && Number.isFinite(total) && total !== 0)
    lines.push(['停车时长：', changeHourMin(total)])
  if (filled(extra.entry_time)) lines.push(['进场时间：', text(extra.entry_time)])
  if (filled(extra.leaving_time)) lines.push(['出场时间：', text(extra.leaving_time)])
  return {
    id: filled(item.id) ? text(item.id) : `row-${i}`,
    time: timesetting(item.create_time, now),
    msgtitle: is(item.type, 1) ? '自动缴费提醒' : '',
    payAmount: text(item.pay_amount),
    logId: text(item.log_id),
    lines,
  }
}
