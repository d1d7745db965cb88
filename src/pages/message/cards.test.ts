/*
 * Checks how raw message rows become display cards, for service messages and for transactions.
 * Both builders take the row, its index in the list and the current time, and the tests pass a
 * fixed time so that relative labels such as "yesterday" stay stable. Expected lines are label and
 * value pairs in display order.
 */
import { describe, expect, it } from 'vitest'
import { dealCard, serviceCard } from './cards'

/**
 * Months count from zero, so this is noon on 5 January 2027 in local time.
 */
const NOW = new Date(2027, 0, 5, 12).getTime()
/**
 * The creation time lies on the day before `NOW`, so cards built here carry the "yesterday" label.
 */
const service = (type: number | string, info: Record<string, unknown>) =>
  serviceCard({ id: 9, type, create_time: '2027-01-04 08:30:00', service_info: info }, 0, NOW)

describe('a service message card', () => {
  // Types and statuses come as numbers or text and must give the same result. A numeric `car_type`
  // such as 2 is turned into a name, while the text "SUV" is shown unchanged. Type 4 lists the
  // plate among its lines and leaves the card's own plate empty; an unknown type keeps only the
  // result as its title.
  it.each([
    [
      'type 1 passed',
      1,
      { plate: '粤B12345', status: 1 },
      '车辆认证审核通过',
      '粤B12345',
      [
        ['审核状态：', '审核通过'],
        ['备注：', '请在24小时内到APP首页完成缴费，逾期失效。'],
      ],
    ],
    [
      'type 2 failed',
      '2',
      { plate: '粤B99999', status: '2', audit_remark: '照片不清晰' },
      '车辆申诉审核失败',
      '粤B99999',
      [
        ['审核状态：', '审核失败'],
        ['失败原因：', '照片不清晰'],
      ],
    ],
    [
      'type 3 with a rental',
      3,
      {
        plate: '粤B1',
        status: 1,
        park_name: 'P',
        start_date: '2027-01-01',
        end_date: '2027-06-30',
        car_type: 2,
      },
      '月租车审核通过',
      '粤B1',
      [
        ['审核状态：', '审核通过'],
        ['停车场：', 'P'],
        ['包月时间：', '2027-01-01~2027-06-30'],
        ['车辆类型：', '中型车'],
        ['备注：', '请在24小时内到APP首页完成缴费，逾期失效。'],
      ],
    ],
    [
      'type 4 submitted, without a status',
      4,
      { number: 'R1', plate: '粤B1', car_type: 'SUV' },
      '月租车申请已提交',
      '',
      [
        ['申请号：', 'R1'],
        ['车牌号：', '粤B1'],
        ['车辆类型：', 'SUV'],
      ],
    ],
    ['an unknown type, status 0', 8, { plate: '粤B1', status: 0 }, '审核失败', '粤B1', []],
  ] as const)('%s', (_, type, info, title, plate, lines) => {
    const card = service(type, info)
    expect(card.msgtitle).toBe(title)
    expect(card.plate).toBe(plate)
    expect(card.lines).toEqual(lines)
    expect(card.meeting).toBeUndefined()
    expect(card.time).toBe('昨天 上午08:30')
  })

  // The text "0" must count as unbound, although a plain truthiness test would take it as true.
  it.each([
    [1, true],
    ['0', false],
  ])('type 5 with is_bind %j is a meeting reminder, bound %s, without lines', (isBind, bound) => {
    const info = {
      meeting_date: '2027-01-08',
      meeting_place: '会议厅',
      plate: '粤B55555',
      is_bind: isBind,
      meet_plate_id: 2,
    }
    const card = service(5, info)
    expect(card.msgtitle).toBe('参会提醒')
    expect(card.lines).toEqual([])
    // The numeric `meet_plate_id` 2 comes out as text.
    expect(card.meeting).toEqual({
      date: '2027-01-08',
      place: '会议厅',
      plate: '粤B55555',
      bound,
      meetPlateId: '2',
    })
  })
})

describe('a transaction message card', () => {
  const extra = { plate: '粤B12345', park_name: 'P', entry_time: 'a', leaving_time: 'b' }
  // A line appears only when its value is present: an empty plate drops its line, and a parking
  // time of "0" counts as none.
  it.each([
    [
      'with a parking time',
      { ...extra, total: 135 },
      ['车牌号：', '停车场：', '停车时长：', '进场时间：', '出场时间：'],
    ],
    ['without one', extra, ['车牌号：', '停车场：', '进场时间：', '出场时间：']],
    ['with 0', { ...extra, total: '0' }, ['车牌号：', '停车场：', '进场时间：', '出场时间：']],
    ['with empty fields', { plate: '', park_name: 'P', total: 5 }, ['停车场：', '停车时长：']],
  ])('%s shows the lines it has', (_, extra_info, labels) => {
    const card = dealCard(
      { id: 1, type: 1, create_time: '2027-01-05 09:00:00', pay_amount: '12.5', log_id: 4, extra_info },
      0,
      NOW,
    )
    // Compares labels only, which fixes both the choice of lines and their order.
    expect(card.lines.map(([label]) => label)).toEqual(labels)
    expect(card).toMatchObject({ msgtitle: '自动缴费提醒', payAmount: '12.5', logId: '4', time: '上午09:00' })
  })

  it('names the parking time in hours and two-digit minutes, and no title for another type', () => {
    // 135 minutes are 2 × 60 + 15, hence 2 hours 15 minutes. The row has no id, so the card's id
    // is built from the index 4.
    const card = dealCard({ type: 3, extra_info: { total: 135 } }, 4, NOW)
    expect(card.lines).toEqual([['停车时长：', '2小时15分钟']])
    expect(card.msgtitle).toBe('')
    expect(card.id).toBe('row-4')
  })
})
