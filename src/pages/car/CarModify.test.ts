/*
 * Checks the page that changes a meeting's plate: what goes out to car/change, and what follows
 * the answer. An answer from the server, good or bad, is shown in a dialog and then closes the
 * page; a request that fails leaves it open with a toast. The message list beneath is told to
 * reload through the refreshMsgList event, which must be emitted on success alone.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { DEMO_PLATE, world } from '@mock/world'
import { answer, mountAbove, requestsTo, routes, signIn, tapTimes, typePlate } from '@test/harness'
import { fakeEvents } from '@/platform/fake/events'
import { fakeUi } from '@/platform/fake/ui'

const PAGE = '/pages/car/CarModify'
const MESSAGES = '/pages/setting/Empty'

/**
 * The default query names meeting 1 and its present plate; a test passes another query to provoke
 * a refusal.
 */
async function open(query: Record<string, unknown> = { meetingPlateId: 1, plate: DEMO_PLATE }) {
  const app = await mountAbove(PAGE, query, MESSAGES)
  const root = () => app.get(`[data-route="${PAGE}"]`)
  return {
    root,
    type: (keys: string) => typePlate(root(), keys),
    confirm: (times = 1) => tapTimes(root(), '[data-test="confirm"]', times),
  }
}

const changes = () => requestsTo('car/change').map((r) => r.fields)
const refreshes = () => fakeEvents.emitted.filter((e) => e.name === 'refreshMsgList')

beforeEach(() => signIn())

describe('the meeting-plate change', () => {
  it('sends the new plate with the meeting and the old plate, no plate type; shows the answer and goes back', async () => {
    const p = await open()
    expect(p.root().text()).toContain('请输入车牌')
    await p.type('54321')
    // Tapped twice, while one change, one dialog and one event are expected.
    await p.confirm(2)
    expect(changes()).toEqual([
      expect.objectContaining({ plate: '粤B54321', meeting_plate_id: '1', old_plate: DEMO_PLATE }),
    ])
    // Unlike binding, a change carries no plate type, and the key must be absent rather than
    // empty.
    expect(changes()[0]).not.toHaveProperty('plate_type')
    expect(fakeUi.modals()).toMatchObject([
      { title: '提示', content: '会议车牌已修改为粤B54321', showCancel: false, confirmColor: '#6691FC' },
    ])
    expect(refreshes()).toHaveLength(1)
    expect(routes()).toEqual([MESSAGES])
    expect(world.meetingPlates[0].plate).toBe('粤B54321')
  })

  it('six characters look disabled and send nothing', async () => {
    const p = await open()
    // 粤B and four keys are six characters, one too few.
    await p.type('5432')
    expect(p.root().get('[data-test="confirm"]').attributes('aria-disabled')).toBe('true')
    await p.confirm()
    expect(changes()).toEqual([])
  })

  it('a refusal shows its text and goes back too, without reloading the messages', async () => {
    // The mock world knows no meeting 7, so the refusal comes from its own handler and not from a
    // scripted answer.
    const p = await open({ meetingPlateId: 7, plate: DEMO_PLATE })
    await p.type('54321')
    await p.confirm()
    expect(fakeUi.modals()).toMatchObject([{ title: '提示', content: '会议车辆不存在', showCancel: false }])
    expect(refreshes()).toEqual([])
    expect(routes()).toEqual([MESSAGES])
  })

  it('a failed request toasts and stays', async () => {
    answer('car/change', null, 500)
    const p = await open()
    await p.type('54321')
    await p.confirm()
    expect(fakeUi.toasts()).toEqual(['接口请求异常'])
    expect(routes()).toEqual([MESSAGES, PAGE])
    expect(refreshes()).toEqual([])
  })
})
