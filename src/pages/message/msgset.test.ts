/*
 * Exercises the one switch page that serves the notification kinds, told apart by the type in its
 * query. Opening it reads the stored status, and a tap posts the opposite one; status 0 means the
 * switch is on and 1 means off. The tests cover how a status is read, the order of posts, the lock
 * while a post is pending, and the return to the old position when a change does not go through.
 */
import { describe, expect, it } from 'vitest'
import { http, HttpResponse } from 'msw'
import { server } from '@mock/node'
import { SERVER_ROOT } from '@mock/kit'
import { world } from '@mock/world'
import { answer, holdPosts, mountAbove, requestsTo, settle, signIn } from '@test/harness'
import { fakeUi } from '@/platform/fake/ui'

const PAGE = '/pages/message/msgset'

/**
 * The type travels as a route parameter; the default '2' is the transaction kind.
 */
async function open(type: unknown = '2') {
  signIn()
  const app = await mountAbove(PAGE, { type })
  const root = () => app.get(`[data-route="${PAGE}"]`)
  const toggle = () => root().get('[role="switch"]')
  return {
    root,
    title: () => root().get('.tv-nav-bar__content').text(),
    // Read from aria-checked, so the tests see the state that assistive technology is told.
    on: () => toggle().attributes('aria-checked') === 'true',
    async tap() {
      await toggle().trigger('click')
      await settle()
    },
  }
}

/**
 * Reduces the recorded requests to method, type and status in the order they were received; field
 * values are compared as strings.
 */
const posts = () => requestsTo('message/switchNotify').map((r) => [r.method, r.fields.type, r.fields.status])

describe('the notification switch', () => {
  it.each([
    ['1', '服务通知管理'],
    ['2', '交易通知管理'],
    ['3', '通知管理'],
  ])('type %s is titled %s and asks for its own status', async (type, title) => {
    const p = await open(type)
    expect(p.title()).toBe(title)
    expect(requestsTo('message/getNotifyEnable').map((r) => r.fields.type)).toEqual([type])
    expect(p.root().text()).toContain('接收消息提醒')
    expect(p.root().text()).toContain('设置后，所有通知将用红点显示，不再显示未读数字。')
  })

  // Only 0, as a number or as text, turns the switch on. null must stay off even though
  // Number(null) is 0, and an unknown status such as 7 counts as off without a toast.
  it.each([
    [0, true, []],
    ['0', true, []],
    [1, false, []],
    [7, false, []],
    [null, false, []],
  ])('a status %j shows the switch on: %s', async (status, on, toasts) => {
    answer('message/getNotifyEnable', { error_code: 0, error_msg: '', data: { status } })
    const p = await open()
    expect(p.on()).toBe(on)
    expect(fakeUi.toasts()).toEqual(toasts)
    expect(fakeUi.showing).toBeNull()
  })

  // With no status to go by, the switch takes the off position, the same as for an unknown status.
  it('a refused status read shows its text and leaves the switch off', async () => {
    answer('message/getNotifyEnable', { error_code: -1, error_msg: '暂不可用' })
    const p = await open()
    expect(p.on()).toBe(false)
    expect(fakeUi.toasts()).toEqual(['暂不可用'])
  })

  it('off and on twice sends four posts in order, each with its toast, and the server keeps the last', async () => {
    const p = await open('2')
    expect(p.on()).toBe(true)
    // The switch starts on, so the four taps send 1, 0, 1, 0 and end where they began.
    for (let i = 0; i < 4; i++) await p.tap()
    expect(posts()).toEqual([
      ['POST', '2', '1'],
      ['POST', '2', '0'],
      ['POST', '2', '1'],
      ['POST', '2', '0'],
    ])
    expect(fakeUi.toasts()).toEqual(['切换成功', '切换成功', '切换成功', '切换成功'])
    expect(p.on()).toBe(true)
    // Checks the demo server's own record, so the last post must have been stored and not just
    // drawn on the page.
    expect(world.users[0].notify?.['2']).toBe(0)
  })

  it('takes no new change while one waits for its answer', async () => {
    const held = holdPosts('message/switchNotify', null)
    const p = await open('1')
    await p.tap()
    await p.tap()
    await p.tap()
    // Three taps but one post: the second and third fall while the first is unanswered and are
    // dropped, not queued. A queue would send more posts after the release.
    expect(held.seen).toEqual([expect.objectContaining({ type: '1', status: '1' })])
    held.release()
    await settle()
    expect(p.on()).toBe(false)
    await p.tap()
    // The lock ends with the answer. The switch is off by then, so the next tap asks for status 0.
    expect(held.seen.map((s) => s.status)).toEqual(['1', '0'])
  })

  // A refusal shows the server's text. A 500 and a body that is no envelope share one general
  // message, and a request without an answer gets the network message.
  it.each([
    [
      'refused',
      () => answer('message/switchNotify', { error_code: -1, error_msg: '设置失败' }),
      ['设置失败'],
    ],
    ['failed', () => answer('message/switchNotify', null, 500), ['接口请求异常']],
    [
      'answered with no envelope',
      () => server.use(http.post(SERVER_ROOT + 'message/switchNotify', () => HttpResponse.text('<html>'))),
      ['接口请求异常'],
    ],
    [
      'unanswered',
      () => server.use(http.post(SERVER_ROOT + 'message/switchNotify', () => HttpResponse.error())),
      ['网络超时，请检查网络！'],
    ],
  ])('a change %s goes back to where it stood and can be tried again', async (_, fault, toasts) => {
    const p = await open('2')
    fault()
    await p.tap()
    // The status on the server did not change, so the switch must be back on, where it stood
    // before the tap.
    expect(p.on()).toBe(true)
    expect(fakeUi.toasts()).toEqual(toasts)
    // Drops the faulty handler so that the second tap reaches the demo server and can succeed.
    server.resetHandlers()
    await p.tap()
    expect(p.on()).toBe(false)
    expect(fakeUi.toasts().at(-1)).toBe('切换成功')
  })
})
