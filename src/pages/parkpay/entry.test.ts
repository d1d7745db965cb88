/*
 * Drives the entry form in a mounted app: a plate is typed, "进场" is tapped, then the toasts,
 * recorded requests and page stack are read. Entering takes two calls in order, the post to
 * car/entry and then the look-up of the car park's name, and the result appears only once both
 * have succeeded. Canned answers replace the demo server's own and have to be set before the tap
 * they should affect.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { answer, mountAbove, requestsTo, routes, settle, signIn, tapTimes, typePlate } from '@test/harness'
import { fakeStorage } from '@/platform/fake/storage'
import { fakeUi } from '@/platform/fake/ui'

const PAGE = '/pages/parkpay/entry'
const BELOW = '/pages/setting/Empty'
const FRAME = '/pages/IndexMenu'

async function open(query: Record<string, unknown> = { gateId: 'G-IN-01' }) {
  return driver(await mountAbove(PAGE, query, BELOW))
}

function driver(app: VueWrapper) {
  // Looked up anew on each call, so the same driver reads the form first and the result that takes
  // its place later.
  const root = () => app.get(`[data-route="${PAGE}"]`)
  return {
    root,
    text: () => root().text(),
    // find gives an empty wrapper when nothing matches, which lets a test assert absence; get
    // would throw.
    result: () => root().find('[data-test="result"]'),
    type: (keys: string) => typePlate(root(), keys),
    enter: (times = 1) => tapTimes(root(), '[data-test="enter"]', times),
  }
}

const entries = () => requestsTo('car/entry')
const nameLookups = () => requestsTo('park/getParkNameById')

beforeEach(() => signIn())

describe('the form', () => {
  it.each([
    ['an 11-digit mobile', '13800138000', '手机尾号8000的用户欢迎您'],
    ['a short one', '123', '手机尾号123的用户欢迎您'],
  ])('%s: the welcome line shows its last 4 characters', async (_, mobile, line) => {
    // The mobile is stored before the page mounts. '13800138000' gives the tail 8000, while '123'
    // is shorter than four and shows whole.
    fakeStorage.set('mobile', mobile)
    const p = await open()
    expect(p.text()).toContain(line)
    expect(p.text()).toContain('输入车牌号码进场')
  })

  it('without a stored mobile the welcome line is hidden', async () => {
    // Storage holds a mobile by default here (the success test below reads its tail 8000), so it
    // has to go before the page opens.
    fakeStorage.remove('mobile')
    const p = await open()
    expect(p.text()).not.toContain('手机尾号')
    expect(p.text()).toContain('输入车牌号码进场')
  })

  it('a plate of 6 characters is refused and nothing is sent', async () => {
    const p = await open()
    // The typed keys follow the prefix 粤B: '1234' makes 6 characters, one short of the 7 that
    // 'T2468' makes in the other tests.
    await p.type('1234')
    await p.enter()
    expect(fakeUi.toasts()).toEqual(['请输入正确的车牌号码'])
    expect(entries()).toEqual([])
  })

  it.each([
    ['no gate id', {}],
    ['an empty gate id', { gateId: '' }],
    ['gate id "0"', { gateId: '0' }],
  ])('%s: "进场" tells the code is wrong and sends nothing', async (_, query) => {
    const p = await open(query)
    await p.type('T2468')
    await p.enter()
    // The plate is complete, so only the gate id stops the entry. The text '0' is truthy in
    // JavaScript and a plain truthiness test would let it through.
    expect(fakeUi.toasts()).toEqual(['进场二维码有误，请重试'])
    expect(entries()).toEqual([])
  })
})

describe('entering', () => {
  it('records the entry, names the car park and shows the result; "返回首页" opens a new frame', async () => {
    const p = await open()
    await p.type('T2468')
    await p.enter()
    expect(entries().map((r) => [r.method, r.fields.gate_id, r.fields.plate])).toEqual([
      ['POST', 'G-IN-01', '粤BT2468'],
    ])
    expect(nameLookups().map((r) => r.fields.id)).toEqual(['1'])
    expect(p.text()).not.toContain('输入车牌号码进场')
    expect(p.result().text()).toContain('入场成功')
    expect(p.result().text()).toContain('手机尾号8000的用户，欢迎您进入市民中心停车场。')
    expect(p.result().text()).toMatch(/入场时间：\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}/)
    expect(fakeUi.toasts()).toEqual([])

    await p.root().get('[data-test="home"]').trigger('click')
    await settle()
    expect(routes()).toEqual([BELOW, FRAME])
  })

  it('a double tap posts the entry once', async () => {
    const p = await open()
    await p.type('T2468')
    await p.enter(2)
    expect(entries()).toHaveLength(1)
    expect(nameLookups()).toHaveLength(1)
  })

  it('a refused name look-up keeps the form silently; "进场" then asks only the name again', async () => {
    // This refusal arrives as a normal answer with an error code and stays silent, unlike the
    // look-up that fails with status 500 in the table below.
    answer('park/getParkNameById', { error_code: -1, error_msg: '停车场不存在', data: null })
    const p = await open()
    await p.type('T2468')
    await p.enter()
    expect(p.result().exists()).toBe(false)
    expect(p.text()).toContain('输入车牌号码进场')
    expect(fakeUi.toasts()).toEqual([])

    answer('park/getParkNameById', { error_code: 0, error_msg: '', data: '市民中心停车场' })
    await p.enter()
    // The entry was already accepted, so the retry resumes at the look-up: still one post, now two
    // look-ups.
    expect(entries()).toHaveLength(1)
    expect(nameLookups()).toHaveLength(2)
    expect(p.result().text()).toContain('欢迎您进入市民中心停车场。')
  })

  // The last column counts name look-ups: 0 where the entry itself did not succeed, 1 where the
  // look-up was reached and failed.
  it.each([
    ['the entry refused', 'car/entry', { error_code: -1, error_msg: '车辆已在场内' }, 200, '车辆已在场内', 0],
    ['the entry failed', 'car/entry', null, 500, '接口请求异常', 0],
    ['the name look-up failed', 'park/getParkNameById', null, 500, '接口请求异常', 1],
  ])('%s: its toast, the form stays', async (_, path, body, status, toast, looked) => {
    answer(path, body, status)
    const p = await open()
    await p.type('T2468')
    await p.enter()
    expect(fakeUi.toasts()).toEqual([toast])
    expect(p.result().exists()).toBe(false)
    expect(nameLookups()).toHaveLength(looked)
  })

  it('a plate already in the car park is refused by the demo server', async () => {
    const p = await open()
    // No canned answer is set, so the refusal comes from the demo server's own data for 粤B8L001.
    await p.type('8L001')
    await p.enter()
    expect(fakeUi.toasts()).toEqual(['车辆已在场内'])
  })
})
