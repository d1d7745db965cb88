/*
 * Drives the message centre through its two rows against answers of message/info: the row order,
 * the badge, dot and mute marks, the latest message and its placeholder, and a summary that does
 * not succeed. The last test uses the demo server's own state, because it needs a read mark made
 * on the list to change the next summary.
 */
import { describe, expect, it } from 'vitest'
import { answer, mountAbove, requestsTo, routes, settle, signIn } from '@test/harness'
import { router } from '@/app/router'
import { fakeUi } from '@/platform/fake/ui'

const PAGE = '/pages/message/message'

async function open() {
  signIn()
  const app = await mountAbove(PAGE)
  // Looked up anew on each call, so a row read after a navigation comes from the DOM of that
  // moment.
  const root = () => app.get(`[data-route="${PAGE}"]`)
  // Flattens a row to plain values, with null for a badge that is not drawn, so that one
  // toMatchObject can check presence and text together.
  const row = (kind: 'deal' | 'service') => {
    const r = root().get(`[data-test="${kind}"]`)
    return {
      badge: r.find('[data-test="badge"]').exists() ? r.get('[data-test="badge"]').text() : null,
      dot: r.find('[data-test="dot"]').exists(),
      muted: r.find('[data-test="muted"]').exists(),
      title: r.get('[data-test="title"]').text(),
      time: r.get('[data-test="time"]').text(),
    }
  }
  return { root, row }
}

/**
 * A successful answer with no messages and reminders on for both kinds. The spread comes last, so
 * a test names only the fields it changes; a replaced deal_message or service_message must be
 * given whole.
 */
const summary = (data: Record<string, unknown>) => ({
  error_code: 0,
  error_msg: '',
  data: {
    count: 0,
    service_count: 0,
    service_message: { create_time: null, title: '' },
    service_status: 0,
    deal_count: 0,
    deal_message: { create_time: null, title: '' },
    deal_status: 0,
    ...data,
  },
})

describe('the message centre', () => {
  it('shows the transaction row first, then the service row', async () => {
    const p = await open()
    expect(
      p
        .root()
        .findAll('.message__name')
        .map((n) => n.text()),
    ).toEqual(['交易提醒', '服务通知'])
  })

  // The count picks between a mark and none, and the status picks which mark: 3 with status 0
  // gives the number, 3 with status 1 gives the dot. The muted sign follows the status alone, so
  // it stays with a count of 0. Both kinds get the same values, as they share the rule.
  it.each([
    ['3 unread, reminders on', 3, 0, { badge: '3', dot: false, muted: false }],
    ['3 unread, reminders off', 3, 1, { badge: null, dot: true, muted: true }],
    ['none unread, reminders on', 0, 0, { badge: null, dot: false, muted: false }],
    ['none unread, reminders off', 0, 1, { badge: null, dot: false, muted: true }],
  ])('%s', async (_, count, status, shown) => {
    answer(
      'message/info',
      summary({ deal_count: count, deal_status: status, service_count: count, service_status: status }),
    )
    const p = await open()
    expect(p.row('deal')).toMatchObject(shown)
    expect(p.row('service')).toMatchObject(shown)
  })

  it('keeps the placeholder of a kind whose latest message has no time', async () => {
    // timeset shows hour and minute only for a message of the current day, so the text is built
    // from today's local date. With the fixed clock 00:01:00 the row must read "00:01".
    const today = new Date()
    const two = (n: number) => String(n).padStart(2, '0')
    const text = `${today.getFullYear()}-${two(today.getMonth() + 1)}-${two(today.getDate())} 00:01:00`
    answer('message/info', summary({ deal_message: { create_time: text, title: '自动缴费提醒' } }))
    const p = await open()
    expect(p.row('deal')).toMatchObject({ title: '自动缴费提醒', time: '00:01' })
    // The service message keeps its null create_time, so rowOf leaves both title and time alone,
    // although the answer carries an empty title.
    expect(p.row('service')).toMatchObject({ title: '暂无服务通知', time: '' })
  })

  // A refusal brings the server's own text as a toast, while an HTTP 500 stays silent. In both
  // cases the rows stand as they were before the answer.
  it.each([
    ['refused', () => answer('message/info', { error_code: -1, error_msg: '服务器繁忙' }), ['服务器繁忙']],
    ['failed', () => answer('message/info', null, 500), []],
  ])('a summary %s keeps the placeholders; toasts %j', async (_, fault, toasts) => {
    fault()
    const p = await open()
    expect(p.row('deal')).toMatchObject({ title: '暂无交易通知', badge: null })
    expect(p.row('service')).toMatchObject({ title: '暂无服务通知', badge: null })
    expect(fakeUi.toasts()).toEqual(toasts)
    // A toast may still be showing after the refusal, so this rules out just a loading box left
    // open.
    expect(fakeUi.showing?.kind).not.toBe('loading')
  })

  it('asks again on every show: back from the transaction list, its badge is gone', async () => {
    const p = await open()
    expect(p.row('deal').badge).toBe('2')
    await p.root().get('[data-test="deal"]').trigger('click')
    await settle()
    expect(routes().at(-1)).toBe('/pages/message/dealmsg')
    await router.back(1)
    await settle()
    // One request comes from the first show, one from the list after it has marked its kind read,
    // and one from the show on return. The check is a lower bound, so further refreshes do not
    // break it.
    expect(requestsTo('message/info').length).toBeGreaterThanOrEqual(3)
    // Opening the transaction list marked that kind alone as read, so the service row keeps its 1.
    expect(p.row('deal').badge).toBeNull()
    expect(p.row('service').badge).toBe('1')
  })
})
