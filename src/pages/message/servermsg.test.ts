/*
 * Checks the service list on the demo data: what a card of each kind shows, where the buttons
 * inside a meeting reminder lead, and how the page reloads on an event. Cards are found by their
 * title, which the page exposes as the accessible name. The reload test edits the demo world
 * before it emits refreshMsgList, so new text on the card proves that the data was fetched again.
 */
import { describe, expect, it } from 'vitest'
import { world } from '@mock/world'
import { mountAbove, requestsTo, routes, settle, signIn } from '@test/harness'
import { router } from '@/app/router'
import { events } from '@/platform/events'

const PAGE = '/pages/message/servermsg'

async function open() {
  signIn()
  const app = await mountAbove(PAGE)
  const root = () => app.get(`[data-route="${PAGE}"]`)
  // Matches the whole title and returns an array, because cards can share one: both meeting
  // reminders are named 参会提醒.
  const card = (title: string) =>
    root()
      .findAll('[data-test="card"]')
      .filter((c) => c.attributes('aria-label') === title)
  return { root, card }
}

describe('the service messages', () => {
  it('draws each type its own way: a review, a submitted rental, a meeting bound and unbound', async () => {
    const p = await open()
    const review = p.card('车辆申诉审核失败')[0]
    expect(review.get('[data-test="plate"]').text()).toBe('粤B99999')
    // Status 2 yields two lines, the review result and the reason for the failure.
    expect(review.findAll('[data-test="line"]').map((l) => l.text())).toEqual([
      '审核状态：审核失败',
      '失败原因：行驶证照片不清晰，请重新上传',
    ])
    const submitted = p.card('月租车申请已提交')[0]
    // A type 4 card leaves the centred plate empty and gives the plate as a labelled line instead.
    expect(submitted.find('[data-test="plate"]').exists()).toBe(false)
    // Cuts each line at its full-width colon, so just the labels and their order are compared. No
    // 审核状态 comes among them, as serviceCard adds that line only for a status that is filled and
    // not 0.
    expect(submitted.findAll('[data-test="line"]').map((l) => l.text().split('：')[0])).toEqual([
      '申请号',
      '车牌号',
      '停车场',
      '包月时间',
      '车辆类型',
    ])
    const [bound, unbound] = p.card('参会提醒')
    expect(bound.get('[data-test="meeting"]').text()).toBe(
      '您将于2027-01-08在市民中心会议厅参加会议，您的车辆粤B12345当天可免费停放。',
    )
    // The unbound text has buttons set inside the sentence, so white space is removed before
    // comparing and the markup's line breaks do not matter.
    expect(unbound.get('[data-test="meeting"]').text().replace(/\s+/g, '')).toBe(
      '您将于2027-01-12在会展中心3号馆参加会议，检测到您的车辆粤B55555未绑定，在绑定车牌后，该车辆当天可免费停放。您也可以修改车牌。',
    )
  })

  // The number picks the reminder, 0 the bound and 1 the unbound one. Labels are matched exactly:
  // the unbound reminder's button carries the closing full stop, "修改车牌。", and the bound one's does
  // not.
  it.each([
    [
      '"修改车牌" of a bound meeting',
      0,
      '修改车牌',
      '/pages/car/CarModify',
      { meetingPlateId: '1', plate: '粤B12345' },
    ],
    ['"绑定车牌" of an unbound one', 1, '绑定车牌', '/pages/car/CarList', {}],
    [
      '"修改车牌。" of an unbound one',
      1,
      '修改车牌。',
      '/pages/car/CarModify',
      { meetingPlateId: '2', plate: '粤B55555' },
    ],
  ])('%s opens %s', async (_, which, label, route, query) => {
    const p = await open()
    const button = p
      .card('参会提醒')
      [which].findAll('button')
      .find((b) => b.text() === label)!
    await button.trigger('click')
    await settle()
    expect(router.top()).toMatchObject({ route, query })
  })

  it('starts again from page 1 on refreshMsgList, and hears it no more once closed', async () => {
    const p = await open()
    expect(requestsTo('message/getServiceMessages')).toHaveLength(1)
    // Changed behind the page's back, so the card can show the new plate only after another
    // request.
    world.meetingPlates[0].plate = '粤B54321'
    events.emit('refreshMsgList')
    await settle()
    // A restart asks for page 1 again, not for page 2.
    expect(requestsTo('message/getServiceMessages').map((r) => r.fields.page)).toEqual(['1', '1'])
    expect(p.card('参会提醒')[0].text()).toContain('粤B54321')

    await router.back(1)
    await settle()
    // The list was mounted above this page, so being alone in the stack shows that the list is
    // closed.
    expect(routes()).toEqual(['/pages/setting/Empty'])
    events.emit('refreshMsgList')
    await settle()
    // Still two requests: the closed page has dropped its listener, otherwise the second event
    // would have made a third.
    expect(requestsTo('message/getServiceMessages')).toHaveLength(2)
  })
})
