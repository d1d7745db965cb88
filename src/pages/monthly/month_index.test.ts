/*
 * Drives the monthly rental start page in a mounted app against a mock server: the real-name gate
 * on entry, the car and car park pickers, and the eligibility check behind "下一步". `open` stores a
 * certificate, mounts the page above another one and hands back helpers to tap its rows or fill
 * its exposed fields directly. The cases then read the recorded dialogs, toasts and requests and
 * the router's stack. Server answers and queued dialog answers must be in place before the step
 * that meets them, and `settle` must be awaited before the outcome is read.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { http, HttpResponse } from 'msw'
import { server } from '@mock/node'
import { SERVER_ROOT } from '@mock/kit'
import { world } from '@mock/world'
import { answer, mountAbove, requestsTo, routes, settle, signIn, topRoute } from '@test/harness'
import { router } from '@/app/router'
import { fakeUi } from '@/platform/fake/ui'
import { fakeStorage } from '@/platform/fake/storage'

const START = '/pages/monthly/month_index'
const CARS = '/pages/monthly/selectcar'
const PARKS = '/pages/monthly/selectpark'
const FORM = '/pages/monthly/monthly'
const BELOW = '/pages/setting/Empty'

/** Opens the start page over another; `certificate` is stored first unless it is 'missing'. */
async function open(certificate: unknown = '1') {
  // An absent key needs a word of its own: passing `undefined` would fall back to the default '1'
  // and store a valid certificate.
  if (certificate !== 'missing') fakeStorage.set('certificate', certificate)
  const app = await mountAbove(START)
  // Scoped by route because the car picker marks its rows with `data-test="plate"` too, and looked
  // up again at each call.
  const root = () => app.get(`[data-route="${START}"]`)
  const tap = async (test: string) => {
    await root().get(`[data-test="${test}"]`).trigger('click')
    await settle()
  }
  return {
    root,
    tap,
    // Reads the top of the stack, so it gives the start page's fields only while no picker or form
    // lies above it.
    exposed: () => router.top()!.exposed as Record<string, unknown>,
    // Does what the pickers do at their end, an `Object.assign` onto the exposed fields, without
    // opening them.
    async chooseBoth() {
      Object.assign(router.pages().find((p) => p.route === START)!.exposed!, {
        carNumber: '粤B12345',
        parkId: 1,
        parkName: '市民中心停车场',
      })
      await settle()
    },
  }
}

/**
 * `error_code` 0 gets the reply past the `isOk` test, so the outcome hangs on `data` alone.
 */
const eligibility = (data: unknown) => answer('rent/isRent', { error_code: 0, error_msg: '', data })

beforeEach(() => signIn())

describe('the real-name gate', () => {
  // The stored value may be a number or text, and the one with a leading space has to pass as 1
  // too.
  it.each([1, '1', ' 1'])('a stored certificate of %j lets the page stand', async (certificate) => {
    await open(certificate)
    expect(fakeUi.modals()).toEqual([])
    expect(topRoute()).toBe(START)
  })

  it.each([0, '0', '', 'missing'])(
    'a certificate of %j asks first; "取消" goes back',
    async (certificate) => {
      // Queued before `open`, because the gate raises its dialog while the page is still being
      // mounted.
      fakeUi.modalAnswers.push('cancel')
      await open(certificate)
      expect(fakeUi.modals()).toMatchObject([
        {
          title: '温馨提示',
          content: '您需要先进行实名认证才能使用包月服务',
          cancelText: '取消',
          confirmText: '去认证',
        },
      ])
      expect(routes()).toEqual([BELOW])
    },
  )

  it('"去认证" puts the face check in the page\'s place', async () => {
    fakeUi.modalAnswers.push('confirm')
    await open(0)
    // Two entries, not three: the start page is replaced, so going back from the face check can't
    // land on the gate again.
    expect(routes()).toEqual([BELOW, '/pages/car/FaceCertification'])
  })
})

describe('the pickers', () => {
  it('the rows read their placeholders, then what the pickers chose', async () => {
    const p = await open()
    expect(p.root().get('[data-test="plate"]').text()).toContain('点击添加车牌号')
    expect(p.root().get('[data-test="park"]').text()).toContain('请选择')

    await p.tap('plate')
    expect(topRoute()).toBe(CARS)
    // Evaluated at each call, so after a choice it gives the start page and no longer the picker;
    // the check below relies on that.
    const cars = () => router.top()!
    // The start page stays mounted beneath with a "plate" row of its own, hence the route in the
    // selector.
    const rows = () => document.querySelectorAll<HTMLElement>(`[data-route="${CARS}"] [data-test="plate"]`)
    expect(requestsTo('car/plateList').map((r) => r.fields.flag)).toEqual(['1'])
    expect([...rows()].map((r) => r.querySelector('[data-test="tag"]')!.textContent)).toEqual([
      '已认证',
      '认证中',
    ])
    rows()[0].click()
    await settle()
    expect(cars().route).toBe(START)

    await p.tap('park')
    expect(topRoute()).toBe(PARKS)
    document.querySelector<HTMLElement>(`[data-route="${PARKS}"] [data-test="lot"]`)!.click()
    await settle()
    expect(topRoute()).toBe(START)
    expect(p.root().get('[data-test="plate"]').text()).toContain('粤B12345')
    expect(p.root().get('[data-test="park"]').text()).toContain('市民中心停车场')
    // `parkId` arrives as the number 1; it becomes text later, when `check` passes it on to the
    // form.
    expect(p.exposed()).toMatchObject({ carNumber: '粤B12345', parkId: 1, parkName: '市民中心停车场' })
  })

  // The third column is the button text where the dialog leads to certification. It is undefined
  // for status 1, where confirming just closes the dialog and leaves the driver in the picker.
  it.each([
    [1, '该车辆处于认证中，无法选择，请选择已通过认证的车辆', undefined],
    [0, '该车辆未通过认证，请先认证车辆', '去认证'],
    [2, '该车辆未通过认证，请先认证车辆', '去认证'],
  ])('a plate with certification %s is not taken: "%s"', async (status, content, confirmText) => {
    // Changed before the picker opens, since the mock server's car list is drawn from this world.
    world.vehicles[0].certification_status = status
    const p = await open()
    await p.tap('plate')
    fakeUi.modalAnswers.push('confirm')
    document.querySelector<HTMLElement>(`[data-route="${CARS}"] [data-test="plate"]`)!.click()
    await settle()
    expect(fakeUi.modals().at(-1)).toMatchObject({
      title: '提示',
      content,
      ...(confirmText ? { confirmText } : {}),
    })
    // Found by route, because the top page is the picker in one row and the certification page in
    // the others.
    const below = router.pages().find((e) => e.route === START)!.exposed!
    expect(below.carNumber).toBeNull()
    expect(topRoute()).toBe(confirmText ? '/pages/car/CarIdentify' : CARS)
    if (confirmText) expect(router.top()!.query).toEqual({ plate: '粤B12345' })
  })

  it('a picker over another page writes nothing into it', async () => {
    // With no third argument the page beneath is the empty settings page. `chooseForStartPage`
    // compares its route, writes nothing, and still goes back.
    await mountAbove(CARS)
    document.querySelector<HTMLElement>(`[data-route="${CARS}"] [data-test="plate"]`)!.click()
    await settle()
    expect(routes()).toEqual([BELOW])
    // `undefined`, where the start page would give `null` for an unchosen plate: the field was not
    // even created here.
    expect(router.top()!.exposed?.carNumber).toBeUndefined()
  })
})

describe('"下一步" and the eligibility check', () => {
  it('asks for the car park first, then the plate, and sends nothing', async () => {
    const p = await open()
    await p.tap('next')
    // With the car park filled in, the second tap gets past the first check and stops at the
    // plate, which fixes the order of the two.
    Object.assign(p.exposed(), { parkId: 1, parkName: '市民中心停车场' })
    await p.tap('next')
    expect(fakeUi.toasts()).toEqual(['请选择停车场', '请选择车牌号'])
    expect(fakeUi.lastToast()!.duration).toBe(2000)
    expect(requestsTo('rent/isRent')).toEqual([])
  })

  it('a plate that may apply opens the form with the offer whole', async () => {
    const p = await open()
    await p.chooseBoth()
    await p.tap('next')
    // First among all records, so the indicator is up before anything else is shown.
    expect(fakeUi.records[0]).toEqual({ kind: 'loading', title: '数据请求中' })
    expect(requestsTo('rent/isRent')[0].fields).toMatchObject({ plate: '粤B12345', park_id: '1' })
    expect(topRoute()).toBe(FORM)
    const q = router.top()!.query
    expect(q).toMatchObject({ parkId: '1', carNumber: '粤B12345' })
    // The offer travels as JSON text in the query, so it has to be parsed before comparing.
    expect(JSON.parse(q.payInfo)).toMatchObject({ month: '300.00', quarter: '850.00', year: '3200.00' })
    expect(routes()).toEqual([BELOW, START, FORM])
  })

  const offer = { month: '300', quarter: '0', year: '0', desc: [] }
  // The rows walk the branches of `decide`. Flags count as numbers or as text, and status 1 is
  // enough without `pay`. `null` data is read as an empty record, in which neither status matches,
  // so it ends at the "not supported" message.
  it.each([
    [
      'outside the date window',
      {
        status: 0,
        pay: 0,
        pay_info: { ...offer, is_limit: 1, ongoing: 0, start_date: '2027-03-01', end_date: '2027-03-15' },
      },
      '当前日期不在该停车场可申请日期范围内（2027-03-01-2027-03-15）’，请重新选择',
    ],
    [
      'the window as text flags',
      {
        status: '0',
        pay: '0',
        pay_info: { ...offer, is_limit: '1', ongoing: '0', start_date: 'a', end_date: 'b' },
      },
      '当前日期不在该停车场可申请日期范围内（a-b）’，请重新选择',
    ],
    ['an application under way', { status: 1, pay: 0 }, '有正在进行中的申请，请重新选择'],
    ['an application under way, as text', { status: '1' }, '有正在进行中的申请，请重新选择'],
    ['pay 1', { status: 0, pay: 1, pay_info: offer }, '该停车场不支持该车型的包月，请重新选择'],
    ['no answer data', null, '该停车场不支持该车型的包月，请重新选择'],
  ])('%s: the one-button dialog, and the form stays shut', async (_, data, content) => {
    eligibility(data)
    const p = await open()
    await p.chooseBoth()
    await p.tap('next')
    // The whole list is compared, so a second dialog or a cancel button would fail the row.
    expect(fakeUi.modals()).toEqual([
      {
        kind: 'modal',
        title: '提示',
        content,
        showCancel: false,
        confirmText: '确认',
        confirmColor: '#6691FC',
      },
    ])
    expect(topRoute()).toBe(START)
  })

  it('a window that is open lets the form open', async () => {
    // The window stops the driver on `is_limit` 1 together with `ongoing` 0; here `ongoing` is 1,
    // so the limit alone doesn't hold the form back.
    eligibility({ status: 0, pay: 0, pay_info: { ...offer, is_limit: 1, ongoing: 1 } })
    const p = await open()
    await p.chooseBoth()
    await p.tap('next')
    expect(topRoute()).toBe(FORM)
  })

  // The refusal shows the server's own `error_msg`; the other two rows get no message from it and
  // expect the app's own texts.
  it.each([
    [
      'a refusal',
      () => answer('rent/isRent', { error_code: -1, error_msg: '车辆信息有误' }),
      ['车辆信息有误'],
    ],
    ['a failed request', () => answer('rent/isRent', null, 500), ['接口请求异常']],
    [
      'no answer',
      () => server.use(http.get(SERVER_ROOT + 'rent/isRent', () => HttpResponse.error())),
      ['网络超时，请检查网络！'],
    ],
  ])('%s: one toast, the indicator gone, and "下一步" works again', async (_, fault, toasts) => {
    fault()
    const p = await open()
    await p.chooseBoth()
    await p.tap('next')
    expect(fakeUi.toasts()).toEqual(toasts)
    // The toast may still be on screen, so the test excludes the indicator and doesn't demand an
    // empty screen.
    expect(fakeUi.showing?.kind).not.toBe('loading')
    // Drops the overriding handlers, so the second tap meets the mock server's usual answer. That
    // it gets through shows that `busy` was released after the failure.
    server.resetHandlers()
    await p.tap('next')
    expect(topRoute()).toBe(FORM)
  })

  it('"下一步" again while the check is out sends nothing', async () => {
    // A placeholder until the promise below runs its executor, which happens at once and puts the
    // real resolver here.
    let release = () => {}
    const gate = new Promise<void>((r) => (release = r))
    let seen = 0
    server.use(
      http.get(SERVER_ROOT + 'rent/isRent', async () => {
        // Counted before the wait, so a second request would show while the first is still held.
        seen += 1
        await gate
        // Status 1 ends in a dialog, which leaves something to count once the reply is let go.
        return HttpResponse.json({ error_code: 0, data: { status: 1, pay: 0 } })
      }),
    )
    const p = await open()
    await p.chooseBoth()
    await p.tap('next')
    await p.tap('next')
    expect(seen).toBe(1)
    release()
    await settle()
    expect(fakeUi.modals()).toHaveLength(1)
  })
})
