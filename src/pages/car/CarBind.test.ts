/*
 * Drives the plate binding form through its on-screen keys and checks what it posts to car/bind,
 * which dialogs or toasts fakeUi records and which routes remain. open() builds the stack BELOW,
 * LIST, PAGE, so going back, replacing the form and opening above it give different stacks.
 * Replies come from the mock world unless answer() scripts one, and a test arranges world, storage
 * and dialog answers before it opens the form.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { DEMO_PLATE_OTHERS, world } from '@mock/world'
import { answer, mountAbove, requestsTo, routes, settle, signIn, tapTimes } from '@test/harness'
import { router } from '@/app/router'
import { fakeStorage } from '@/platform/fake/storage'
import { fakeUi } from '@/platform/fake/ui'

const PAGE = '/pages/car/CarBind'
const LIST = '/pages/car/CarList'
const BELOW = '/pages/setting/Empty'

/**
 * The list is mounted first and the form opened through the router, so a real list lies beneath
 * and can reload when the form goes back.
 */
async function open() {
  const app = await mountAbove(LIST, undefined, BELOW)
  await router.open(PAGE)
  await settle()
  return driver(app)
}

function driver(app: VueWrapper) {
  const root = () => app.get(`[data-route="${PAGE}"]`)
  const key = async (k: string) => {
    await root().get(`[data-key="${k}"]`).trigger('click')
  }
  return {
    root,
    confirm: (times = 1) => tapTimes(root(), '[data-test="confirm"]', times),
    /** Types after the region's prefix, on 8 cells with `energy`. */
    async type(keys: string, { energy = false } = {}) {
      // The switch comes before the keys, because the sixth key needs an eighth cell: 粤B plus
      // D12345 is eight characters.
      if (energy) await root().get('[data-test="switch"]').trigger('click')
      await root().get('[data-test="cells"]').trigger('click')
      for (const k of keys) await key(k)
    },
    /** Clears the prefix and types an armed-police plate: "WJ" in the first cell. */
    async typeWj(rest: string) {
      await root().get('[data-test="cells"]').trigger('click')
      // Two deletes, because the prefix 粤B takes two cells. WJ is then one key for one cell, and
      // B12345 fills the other six.
      await key('delete')
      await key('delete')
      await key('WJ')
      for (const k of rest) await key(k)
    },
  }
}

const binds = () => requestsTo('car/bind').map((r) => [r.fields.plate, r.fields.plate_type])

beforeEach(() => signIn())

describe('the plate type', () => {
  it.each([
    ['seven cells', '12346', false, '粤B12346', '0'],
    ['eight cells', 'D12345', true, '粤BD12345', '1'],
  ] as const)('%s, typed %s: plate_type as the cells say', async (_, keys, energy, plate, type) => {
    const p = await open()
    await p.type(keys, { energy })
    await p.confirm()
    expect(binds()).toEqual([[plate, type]])
  })

  it('"WJ" fills one cell: an armed-police plate of eight characters in seven cells is ordinary', async () => {
    const p = await open()
    await p.typeWj('B12345')
    await p.confirm()
    expect(binds()).toEqual([['WJB12345', '0']])
  })

  it('six cells look disabled and send nothing', async () => {
    const p = await open()
    // The prefix and four keys make 2 + 4 = 6 cells, one short of a plate; the fifth key further
    // down turns the button on.
    await p.type('1234')
    const button = p.root().get('[data-test="confirm"]')
    expect(button.classes()).toContain('car-form__button--off')
    expect(button.attributes('aria-disabled')).toBe('true')
    await p.confirm()
    expect(binds()).toEqual([])
    await p.type('5')
    expect(p.root().get('[data-test="confirm"]').classes()).not.toContain('car-form__button--off')
  })
})

describe('the outcomes', () => {
  it('0: "绑定成功" and back to the list, which shows the new plate to certify', async () => {
    const p = await open()
    await p.type('12346')
    // Two taps, yet one request is expected: the second must be swallowed.
    await p.confirm(2)
    expect(binds()).toHaveLength(1)
    expect(fakeUi.lastToast()).toMatchObject({ title: '绑定成功', icon: 'success' })
    expect(routes()).toEqual([BELOW, LIST])
    expect(world.vehicles.find((v) => v.plate === '粤B12346')).toMatchObject({ certification_status: 0 })
    // One request from the list's first show and one from its return to the top.
    expect(requestsTo('car/plateList')).toHaveLength(2)
  })

  // With a certificate of 1, as number or text, the appeal takes the form's place and the stack
  // stays three deep. Otherwise the notice opens above the form, which stays in the stack.
  it.each([
    ['certified (1)', 1, [BELOW, LIST, '/pages/car/CarAppeal']],
    ['certified ("1")', '1', [BELOW, LIST, '/pages/car/CarAppeal']],
    ['not certified', 0, [BELOW, LIST, PAGE, '/pages/car/Unreal']],
  ])('-101, %s: "去申诉" leads on with the plate', async (_, certificate, stack) => {
    fakeStorage.set('certificate', certificate)
    const p = await open()
    await p.type('99999')
    await p.confirm()
    expect(binds()).toEqual([[DEMO_PLATE_OTHERS, '0']])
    expect(fakeUi.modals()).toEqual([
      expect.objectContaining({
        title: '绑定失败',
        content: `车牌号：${DEMO_PLATE_OTHERS}已被绑定，您可以通过申诉找回。`,
        confirmText: '去申诉',
        confirmColor: '#6691FC',
        cancelColor: '#A2A2A6',
      }),
    ])
    expect(routes()).toEqual(stack)
    expect(router.top()?.query).toEqual({ plate: DEMO_PLATE_OTHERS })
  })

  it('-101 cancelled: the form stays, the indicator goes', async () => {
    fakeUi.modalAnswers = ['cancel']
    const p = await open()
    await p.type('99999')
    await p.confirm()
    expect(routes()).toEqual([BELOW, LIST, PAGE])
    expect(fakeUi.showing).toBeNull()
  })

  it.each([
    ['-102, an own plate', '12345', { title: '绑定失败', content: '你已绑定该车辆', confirmText: '好的' }],
    ['another code', '', { title: '提示', content: '最多可以添加3个车牌' }],
  ])('%s: a one-button dialog and the form stays', async (_, keys, dialog) => {
    // Empty keys mark the limit case: a third vehicle, copied from the first so that its other
    // fields match, uses up the three places before 粤B12399 is tried.
    if (!keys) {
      world.vehicles.push({ ...world.vehicles[0], id: 99, plate: '粤B55555' })
      keys = '12399'
    }
    const p = await open()
    await p.type(keys)
    await p.confirm()
    expect(fakeUi.modals()).toEqual([
      expect.objectContaining({ ...dialog, showCancel: false, confirmColor: '#6691FC' }),
    ])
    expect(routes()).toEqual([BELOW, LIST, PAGE])
    expect(fakeUi.showing).toBeNull()
    expect(binds()).toHaveLength(1)
  })

  it('a failed request: "接口请求异常", the form stays', async () => {
    answer('car/bind', null, 500)
    const p = await open()
    await p.type('12346')
    await p.confirm()
    expect(fakeUi.toasts()).toEqual(['接口请求异常'])
    expect(routes()).toEqual([BELOW, LIST, PAGE])
  })
})
