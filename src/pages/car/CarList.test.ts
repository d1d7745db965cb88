/*
 * Exercises the list of bound plates: how status codes become tags and buttons, when the list is
 * requested, how edit mode deletes, and where a row's button leads. The driver acts through the
 * rendered page and reads the page's exposed state where the screen does not show it, such as
 * isLoading or selectedCars. Rows come from the mock world by default; answer() replaces a reply
 * when a test needs exact rows or a fault, while tests that follow a successful deletion leave the
 * reply to the world so that the rows really change.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { DEMO_PLATE, DEMO_PLATE_CLEAR, world } from '@mock/world'
import { answer, mountAbove, requestsTo, routes, settle, signIn, topRoute, until } from '@test/harness'
import { router } from '@/app/router'
import { fakeStorage } from '@/platform/fake/storage'
import { fakeUi } from '@/platform/fake/ui'

const PAGE = '/pages/car/CarList'
const BELOW = '/pages/setting/Empty'

/**
 * Defaults describe a certified plate with no appeal, so a table row names just the codes it is
 * about. The extra fields are spread last and therefore win over the defaults.
 */
const vehicle = (plate: string, extra: Record<string, unknown> = {}) => ({
  id: plate,
  plate,
  plate_type: 0,
  status: 0,
  certification_status: 3,
  bind_time: '2024-05-20 10:30:00',
  no_secret_flag: 0,
  ...extra,
})

async function open() {
  return driver(await mountAbove(PAGE, undefined, BELOW))
}

function driver(app: VueWrapper) {
  const root = () => app.get(`[data-route="${PAGE}"]`)
  // Settles after the click, so that requests and page changes it starts are done before the
  // caller asserts.
  const tap = async (selector: string) => {
    await root().get(selector).trigger('click')
    await settle()
  }
  return {
    root,
    // Looks the page up by route rather than taking the top one, so it also works while another
    // page lies above. The cast lists just the members these tests read or call.
    exposed: () =>
      router.pages().find((p) => p.route === PAGE)!.exposed as {
        isEdit: boolean
        isLoading: boolean
        selectedCars: string[]
        noSecret: { noSecretLimitArray: unknown[]; secretDialogShowFlag: boolean }
        changeSecretSetting(index: number, on: boolean): void
      },
    rows: () => root().findAll('[data-test="plate"]'),
    row: (plate: string) =>
      root()
        .findAll('[data-test="plate"]')
        .find((r) => r.text().includes(plate))!,
    // Uses find rather than get, because the button may be absent and the tests then ask exists();
    // get would throw.
    next: () => root().find('[data-test="next"]'),
    edit: () => root().find('[data-test="edit"]'),
    tap,
    tick: async (plate: string) => {
      await root().get(`[role="checkbox"][aria-label="${plate}"]`).trigger('click')
      await settle()
    },
  }
}

/**
 * One entry per request, not per plate: a call for several plates gives a single comma-separated
 * text.
 */
const removals = () => requestsTo('car/remove').map((r) => r.fields.plate)

beforeEach(() => signIn())

describe('the rows', () => {
  // The appeal status is judged before the certification: status 4 with certification 3 reads
  // 申诉失败, not 已认证. Codes may arrive as text and must give the same result. An unknown
  // certification falls back to 未认证 without a button, and a status such as 5 keeps the
  // certification tag but drops 去认证.
  it.each([
    ['certified', { certification_status: 3 }, '已认证', 'blue', ''],
    ['under certification', { certification_status: 1 }, '认证中', 'orange', ''],
    ['not certified', { certification_status: 0 }, '未认证', 'orange', '去认证'],
    ['certification refused', { certification_status: 2 }, '认证失败', 'outline', '去认证'],
    ['refused, as text', { certification_status: '2', status: '0' }, '认证失败', 'outline', '去认证'],
    ['an unknown certification', { certification_status: 7 }, '未认证', 'plain', ''],
    ['appeal under review', { status: 3, certification_status: 0 }, '申诉中', 'outline', ''],
    ['appeal refused', { status: 4, certification_status: 3 }, '申诉失败', 'outline', '去申诉'],
    ['appeal refused, as text', { status: '4' }, '申诉失败', 'outline', '去申诉'],
    ['another status, not certified', { status: 5, certification_status: 0 }, '未认证', 'orange', ''],
  ])('%s: its tag and button', async (_, extra, tag, look, action) => {
    answer('car/plateList', { error_code: 0, error_msg: '', data: [vehicle('粤A11111', extra)] })
    const p = await open()
    const row = p.row('粤A11111')
    expect(row.get('[data-test="tag"]').text()).toBe(tag)
    expect(row.get('[data-test="tag"]').classes()).toContain(`tv-vehicle-tag--${look}`)
    // A missing button is read as an empty text, so one column of the table covers both its
    // presence and its label.
    expect(row.find('[data-test="action"]').exists() ? row.get('[data-test="action"]').text() : '').toBe(
      action,
    )
    expect(row.text()).toContain('绑定于：2024-05-20 10:30:00')
  })

  it('marks a new-energy plate "新能源" and no other', async () => {
    // The plate type is given once as the text "1" and once as the number 0, so the mark may not
    // depend on a strict number comparison.
    answer('car/plateList', {
      error_code: 0,
      error_msg: '',
      data: [vehicle('粤AD12345', { plate_type: '1' }), vehicle('粤A11111')],
    })
    const p = await open()
    expect(p.row('粤AD12345').find('[data-test="energy"]').text()).toBe('新能源')
    expect(p.row('粤A11111').find('[data-test="energy"]').exists()).toBe(false)
  })

  it('asks for the list on every show, with page 1, pageSize 10 and getConfig 1', async () => {
    const p = await open()
    expect(p.rows().map((r) => r.get('.tv-vehicle-summary__plate').text())).toEqual([
      DEMO_PLATE,
      DEMO_PLATE_CLEAR,
    ])
    // Covering the list and coming back shows it a second time, which must cause the second
    // request.
    await router.open('/pages/car/CarBind')
    await settle()
    await router.back(1)
    await settle()
    const asked = requestsTo('car/plateList')
    expect(asked).toHaveLength(2)
    expect(asked[0].fields).toMatchObject({ page: '1', pageSize: '10', getConfig: '1' })
  })

  // The last case succeeds by its code but carries an object where the rows should be; it must be
  // handled as a failed request, not rendered as an empty list.
  it.each([
    ['refused', { error_code: -1, error_msg: '服务器繁忙' }, 200, '服务器繁忙'],
    ['failed', null, 500, '接口请求异常'],
    ['not a list', { error_code: 0, error_msg: '', data: { list: [] } }, 200, '接口请求异常'],
  ])('a reload %s shows its toast and keeps the rows', async (_, body, status, toast) => {
    const p = await open()
    // Scripted after the first load, so the two rows are already on screen and only the reload
    // goes wrong.
    answer('car/plateList', body, status)
    await router.open('/pages/car/CarBind')
    await settle()
    await router.back(1)
    await settle()
    expect(fakeUi.toasts()).toEqual([toast])
    expect(p.rows()).toHaveLength(2)
    // The toast must still be up once the reload has settled, so ending the loading indicator may
    // not take it down.
    expect(fakeUi.showing).toMatchObject({ kind: 'toast' })
  })
})

describe('the bottom button and edit mode', () => {
  it('"+ 添加车辆" opens the binding page; with three plates it is gone until edit mode', async () => {
    const p = await open()
    expect(p.next().text()).toBe('+ 添加车辆')
    await p.tap('[data-test="next"]')
    expect(topRoute()).toBe('/pages/car/CarBind')

    // Set before going back, since the return triggers the reload that has to find three plates.
    answer('car/plateList', {
      error_code: 0,
      error_msg: '',
      data: [vehicle('粤A11111'), vehicle('粤A22222'), vehicle('粤A33333')],
    })
    await router.back(1)
    await settle()
    // Three plates are the limit, so there is nothing to add. Edit mode brings the same button
    // back with the label 删除.
    expect(p.next().exists()).toBe(false)
    await p.tap('[data-test="edit"]')
    expect(p.edit().text()).toBe('完成')
    expect(p.next().text()).toBe('删除')
  })

  it('"删除" with nothing ticked asks for a tick, sends nothing, and works again after the toast', async () => {
    const p = await open()
    await p.tap('[data-test="edit"]')
    await p.tap('[data-test="next"]')
    expect(fakeUi.toasts()).toEqual(['请勾选要删除的车辆'])
    expect(fakeUi.modals()).toEqual([])
    // The page stays locked while the toast is up and releases itself later. Without the wait
    // below, the second tap would fall into the locked time and give no second toast.
    expect(p.exposed().isLoading).toBe(true)
    await until(() => !p.exposed().isLoading, 2500)
    await p.tap('[data-test="next"]')
    expect(fakeUi.toasts()).toHaveLength(2)
    expect(removals()).toEqual([])
  })

  it('deletes the ticked plates in one call, in the order they were ticked; edit mode stays', async () => {
    // Added to the world instead of scripted, so that the deletion takes effect on the list shown
    // afterwards.
    world.vehicles.push({ ...vehicle('粤A33333'), id: 3, uid: '10001', arrears_count: 0 })
    const p = await open()
    await p.tap('[data-test="edit"]')
    await p.tick('粤A33333')
    await p.tick(DEMO_PLATE)
    await p.tick(DEMO_PLATE_CLEAR)
    // The second tick on the same plate removes it again, leaving two plates selected.
    await p.tick(DEMO_PLATE_CLEAR)
    expect(p.exposed().selectedCars).toEqual(['粤A33333', DEMO_PLATE])
    await p.tap('[data-test="next"]')
    expect(fakeUi.modals()).toMatchObject([
      { content: '确认要删除车辆吗?', confirmColor: '#6691FC', cancelColor: '#A2A2A6' },
    ])
    // The joined text follows the order of ticking: 粤A33333 comes first although it was added to
    // the world last.
    expect(removals()).toEqual([`粤A33333,${DEMO_PLATE}`])
    expect(fakeUi.lastToast()).toMatchObject({ title: '删除成功', icon: 'success' })
    expect(fakeUi.showing).toMatchObject({ kind: 'toast', title: '删除成功' })
    expect(p.rows().map((r) => r.get('.tv-vehicle-summary__plate').text())).toEqual([DEMO_PLATE_CLEAR])
    expect(p.exposed().selectedCars).toEqual([])
    // One row is left, so edit mode goes on; the next test covers the list running empty, which
    // ends it.
    expect(p.exposed().isEdit).toBe(true)
  })

  it('deleting the last plates ends edit mode and hides "编辑"', async () => {
    const p = await open()
    await p.tap('[data-test="edit"]')
    await p.tick(DEMO_PLATE)
    await p.tick(DEMO_PLATE_CLEAR)
    await p.tap('[data-test="next"]')
    expect(p.rows()).toHaveLength(0)
    expect(p.edit().exists()).toBe(false)
    expect(p.exposed().isEdit).toBe(false)
    expect(p.next().text()).toBe('+ 添加车辆')
  })

  it('cancelling the question deletes nothing and hides the indicator', async () => {
    fakeUi.modalAnswers = ['cancel']
    const p = await open()
    await p.tap('[data-test="edit"]')
    await p.tick(DEMO_PLATE)
    await p.tap('[data-test="next"]')
    expect(removals()).toEqual([])
    expect(fakeUi.showing).toBeNull()
    // Cancelling has to release the lock as well, or the button would stay dead.
    expect(p.exposed().isLoading).toBe(false)
    expect(p.rows()).toHaveLength(2)
  })

  it.each([
    ['refused', { error_code: -1, error_msg: '车辆不存在' }, 200, '车辆不存在'],
    ['failed', null, 500, '接口请求异常'],
  ])('a deletion %s shows its toast and keeps the rows ticked', async (_, body, status, toast) => {
    answer('car/remove', body, status)
    const p = await open()
    await p.tap('[data-test="edit"]')
    await p.tick(DEMO_PLATE)
    await p.tap('[data-test="next"]')
    expect(fakeUi.toasts()).toEqual([toast])
    // The selection survives the failure, so the user can try again without ticking anew.
    expect(p.exposed().selectedCars).toEqual([DEMO_PLATE])
    expect(p.rows()).toHaveLength(2)
  })

  it('a double tap on "删除" asks once and deletes once', async () => {
    const p = await open()
    await p.tap('[data-test="edit"]')
    await p.tick(DEMO_PLATE)
    // Neither click is awaited, so both events reach the button before the page has a chance to
    // render in between. A lock that showed up only after a render would let the second one
    // through.
    void p.next().trigger('click')
    void p.next().trigger('click')
    await settle()
    expect(fakeUi.modals()).toHaveLength(1)
    expect(removals()).toEqual([DEMO_PLATE])
  })
})

describe("a row's button", () => {
  // Certification 0 alone would offer 去认证; status 4 must win and offer 去申诉.
  const refused = { status: 4, certification_status: 0 }

  it.each([
    ['the number 1', 1],
    ['the text "1"', '1'],
  ])('"去申诉" with a stored certificate of %s replaces the list by the appeal', async (_, certificate) => {
    fakeStorage.set('certificate', certificate)
    answer('car/plateList', { error_code: 0, error_msg: '', data: [vehicle('粤A11111', refused)] })
    const p = await open()
    await p.tap('[data-test="action"]')
    // The list is gone from the stack, so leaving the appeal leads to the page below it.
    expect(routes()).toEqual([BELOW, '/pages/car/CarAppeal'])
    expect(router.top()?.query).toEqual({ plate: '粤A11111' })
  })

  // Anything other than 1 counts as not certified, including a missing entry and a blank text.
  // Here the list stays beneath the notice.
  it.each([
    ['no certificate', undefined],
    ['0', 0],
    ['"2"', '2'],
    ['a blank text', ' '],
  ])('"去申诉" with %s opens the real-name notice above the list', async (_, certificate) => {
    if (certificate !== undefined) fakeStorage.set('certificate', certificate)
    answer('car/plateList', { error_code: 0, error_msg: '', data: [vehicle('粤A11111', refused)] })
    const p = await open()
    await p.tap('[data-test="action"]')
    expect(routes()).toEqual([BELOW, PAGE, '/pages/car/Unreal'])
    expect(router.top()?.query).toEqual({ plate: '粤A11111' })
  })

  // No certificate is stored here, and the form opens all the same: this button does not go
  // through the real-name notice.
  it('"去认证" opens the certification form above the list', async () => {
    answer('car/plateList', {
      error_code: 0,
      error_msg: '',
      data: [vehicle('粤A11111', { certification_status: 2 })],
    })
    const p = await open()
    await p.tap('[data-test="action"]')
    expect(routes()).toEqual([BELOW, PAGE, '/pages/car/CarIdentify'])
    expect(router.top()?.query).toEqual({ plate: '粤A11111' })
  })
})

describe('the dormant per-plate no-password payment', () => {
  it('stored amounts that are not JSON give an empty choice, not a page error', async () => {
    // The closing bracket is missing, so parsing fails. The page must catch that and still show
    // its rows.
    fakeStorage.set('plate_no_secret_config', '[5, 10')
    const p = await open()
    expect(p.exposed().noSecret.noSecretLimitArray).toEqual([])
    expect(p.rows()).toHaveLength(2)
  })

  it('switching on asks the pay password and sets it with the chosen amount', async () => {
    fakeStorage.set('plate_no_secret_config', '["10","20"]')
    const p = await open()
    // Called on the exposed page rather than tapped. Index 1 is the second row, DEMO_PLATE_CLEAR.
    p.exposed().changeSecretSetting(1, true)
    await settle()
    expect(p.root().get('[data-test="pay-password"]').text()).toContain('请输入支付密码')
    const pad = p.root().get('.tv-digital-keyboard--open')
    // No confirm key follows: the sixth digit is enough to send the request.
    for (const d of '123456') await pad.get(`[data-key="${d}"]`).trigger('click')
    await settle()
    // No amount was picked, so the limit is the first stored one: "10" out of ["10","20"].
    expect(requestsTo('car/setNoSecret').map((r) => r.fields)).toMatchObject([
      { status: '1', plate: DEMO_PLATE_CLEAR, password: '123456', limit: '10' },
    ])
    expect(fakeUi.toasts()).toEqual(['设置成功'])
    expect(world.vehicles.find((v) => v.plate === DEMO_PLATE_CLEAR)?.no_secret_flag).toBe(1)
  })
})
