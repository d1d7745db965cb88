/*
 * Exercises the rental application form from the offer it is opened with to the result page that
 * replaces it. `open` passes the offer as JSON text in the query, as the eligibility check does,
 * and returns helpers that find fields by label, add and delete pictures, pick a period, tick the
 * agreement and submit. `fillAll` completes what the demo offer requires, so that a case can then
 * spoil one thing. Outcomes are read from the mock server's requests, the recorded dialogs and
 * toasts, and the router's stack.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { http, HttpResponse } from 'msw'
import { server } from '@mock/node'
import { SERVER_ROOT } from '@mock/kit'
import { world } from '@mock/world'
import {
  answer,
  holdPosts,
  mountAbove,
  pictureGrid,
  requestsTo,
  routes,
  settle,
  signIn,
  until,
} from '@test/harness'
import { router } from '@/app/router'
import { fakeMedia } from '@/platform/fake/media'
import { fakePermissions } from '@/platform/fake/permissions'
import { fakeUi } from '@/platform/fake/ui'
import { keepFile } from '@/platform/web/files'

const START = '/pages/monthly/month_index'
const FORM = '/pages/monthly/monthly'
const RESULT = '/pages/monthly/PaySuccess'
const NO_PERIOD = '此停车场不支持本类型车辆包月服务'

/** The offer of the demo's "市民中心停车场", with `patch` over it. */
const offer = (patch: Record<string, unknown> = {}) => ({ ...world.rentOffers[1].offer, ...patch })

/**
 * Makes a new file at each call, so pictures added one after another don't share one.
 */
const picture = () => keepFile(new Blob([new Uint8Array([255, 216, 255])], { type: 'image/jpeg' }))

/**
 * Text goes into the query untouched, which lets a case send broken JSON or nothing; other values
 * are turned into JSON first. The start page lies beneath, so going back has somewhere to land.
 */
async function open(payInfo: unknown = offer()) {
  const app = await mountAbove(
    FORM,
    {
      parkId: '1',
      carNumber: '粤B12345',
      payInfo: typeof payInfo === 'string' ? payInfo : JSON.stringify(payInfo),
    },
    START,
  )
  const root = () => app.get(`[data-route="${FORM}"]`)
  const tap = async (el: { trigger(e: string): Promise<void> }) => {
    await el.trigger('click')
    await settle()
  }
  // Matched by part of the text, since a picture field's label carries its count: "行驶证" finds
  // "行驶证（1/3）". The first match wins, and a name that matches nothing gives undefined despite the
  // `!`.
  const field = (name: string) =>
    root()
      .findAll('[data-test="field"]')
      .find((f) => f.text().includes(name))!
  // Takes a function, not the element, so the grid can look the field up afresh after a redraw.
  const grid = (name: string) => pictureGrid(() => field(name))
  return {
    root,
    // Gives pairs of text and `aria-checked`; the latter is the text 'true' or 'false', not a
    // boolean.
    cards: () =>
      root()
        .findAll('[data-test="period"]')
        .map((c) => [c.text(), c.attributes('aria-checked')]),
    // Counts from 0 in the order shown: month, quarter, year.
    period: (i: number) => tap(root().findAll('[data-test="period"]')[i]),
    total: () => root().get('[data-test="total"]').text(),
    field,
    grid,
    pictures: (name: string) => grid(name).pictures(),
    hasAddTile: (name: string) => grid(name).addTile().exists(),
    /** "拍摄" (0) or "从手机相册选择" (1) and a picture picked. */
    async addPicture(name = '行驶证', source = 0) {
      // Earlier uploads stay in the list, so the wait is for growth: with one upload already made,
      // it lasts until there are two. It counts requests, not pictures, and therefore also ends
      // when the upload is refused.
      const before = requestsTo('index/uploadImage').length
      await grid(name).add(source, picture())
      await until(() => requestsTo('index/uploadImage').length > before)
      await settle()
    },
    // In here `answer` is the reply to the delete dialog and hides the imported helper of the same
    // name.
    deletePicture: (name: string, i: number, answer: 'confirm' | 'cancel' = 'confirm') =>
      grid(name).remove(i, answer),
    type: async (name: string, text: string) => {
      await field(name).get('input, textarea').setValue(text)
    },
    agree: () => tap(root().get('[role="checkbox"]')),
    submit: () => tap(root().get('[data-test="submit"]')),
  }
}
/**
 * Derived from `open`, so a helper added there reaches `fillAll` without a second declaration.
 */
type Form = Awaited<ReturnType<typeof open>>

const applications = () => requestsTo('rent/apply').map((r) => r.fields)

/**
 * Leaves "备注" empty, as the demo offer doesn't require it. It needs an offer with an agreement:
 * without the tick box, `agree` finds no element and throws.
 */
async function fillAll(p: Form) {
  await p.addPicture()
  await p.type('联系电话', '13800138000')
  await p.agree()
}

// The start page is mounted beneath the form, and without a certificate its gate would ask for
// one, adding a dialog to those the cases compare.
beforeEach(() => signIn({ certificate: '1' }))

describe('the offer', () => {
  it('shows the three periods as sent, the first selected, the fields in order and the agreement tick', async () => {
    const p = await open()
    expect(p.cards()).toEqual([
      ['包月300.00元/月起', 'true'],
      ['包季850.00元/季起', 'false'],
      ['包年3200.00元/年起', 'false'],
    ])
    expect(p.total()).toBe('￥300.00')
    expect(
      p
        .root()
        .findAll('[data-test="field"]')
        .map((f) => f.text()),
    ).toEqual(['行驶证（0/3）', '联系电话', '备注'])
    expect(p.root().get('[role="checkbox"]').attributes('aria-checked')).toBe('false')
    expect(p.root().text()).toContain('审核通过后请回到APP首页支付月资费')
    await p.period(2)
    expect(p.total()).toBe('￥3200.00')
    // `nowselect` counts from 1, so the card at index 2 is 3.
    expect(router.top()!.exposed).toMatchObject({ nowselect: 3, rentType: 'year' })
  })

  // 0, "0", "0.00" and null all mean that a period is not offered. `first` is the index of the
  // first one left, and the total keeps the price as sent: 900 shows as "￥900", "900.00" as
  // "￥900.00".
  it.each([
    ['month 0', { month: 0, quarter: 900, year: 3000 }, 1, '暂不支持包月', '￥900'],
    ['month "0.00"', { month: '0.00', quarter: '900.00', year: 3000 }, 1, '暂不支持包月', '￥900.00'],
    ['month and quarter null', { month: null, quarter: null, year: '3000' }, 2, '暂不支持包月', '￥3000'],
    ['year "0"', { month: 300, quarter: 850, year: '0' }, 0, '暂不支持包年', '￥300'],
  ])(
    '%s: the first offered period is selected; a tap on one not offered toasts and changes nothing',
    async (_, prices, first, toast, total) => {
      const p = await open(offer(prices))
      // Builds the expected ticks from the index: with `first` 1 they are 'false', 'true',
      // 'false'.
      expect(p.cards().map(([, on]) => on)).toEqual([0, 1, 2].map((i) => String(i === first)))
      // Takes the first card that is off. Where month and quarter are both null that is the month,
      // which is why that row expects "暂不支持包月".
      const off = p
        .root()
        .findAll('[data-test="period"]')
        .findIndex((c) => c.classes('monthly__period--off'))
      await p.period(off)
      expect(fakeUi.toasts()).toEqual([toast])
      expect(p.cards().map(([, on]) => on)).toEqual([0, 1, 2].map((i) => String(i === first)))
      expect(p.total()).toBe(total)
    },
  )

  it('with every price 0 nothing is selected, the total stays 0 and "提交审核" sends nothing', async () => {
    // Zero prices still open the form, with nothing selected, whereas three nulls are turned away
    // with a dialog in the cases below.
    const p = await open(offer({ month: '0', quarter: 0, year: '0.00' }))
    expect(p.cards().map(([, on]) => on)).toEqual(['false', 'false', 'false'])
    expect(p.total()).toBe('￥0')
    // Everything else is filled in, so the missing period is the one thing left to stop the
    // application.
    await fillAll(p)
    await p.submit()
    expect(fakeUi.lastToast()).toMatchObject({ title: NO_PERIOD, duration: 2000 })
    expect(applications()).toEqual([])
  })

  // All rows are text already, so `open` sends them as they are. The list holds a valid offer and
  // is turned away all the same, and a single price that is no amount spoils the offer although
  // the quarter and the year would do.
  it.each([
    ['all three prices null', JSON.stringify(offer({ month: null, quarter: null, year: null }))],
    ['no prices at all', '{}'],
    ['text that is no JSON', '{"month":'],
    ['a list', JSON.stringify([offer()])],
    ['a price that is no amount', JSON.stringify(offer({ month: 'free' }))],
    ['nothing', ''],
  ])('%s: "%s" with "返回", which goes back', async (_, payInfo) => {
    await open(payInfo)
    expect(fakeUi.modals()).toEqual([
      {
        kind: 'modal',
        title: '提示',
        content: NO_PERIOD,
        showCancel: false,
        confirmText: '返回',
        confirmColor: '#6691FC',
      },
    ])
    // The dialog has just one button, and answering it takes the form off the stack.
    expect(routes().at(-1)).toBe(START)
  })

  it('an offer without agreement shows no tick and needs none', async () => {
    // An empty `desc` leaves no fields and a null `agreement_desc` no tick. With the month
    // selected from the start, a bare submit is therefore complete.
    const p = await open(offer({ agreement_desc: null, desc: [] }))
    expect(p.root().find('[role="checkbox"]').exists()).toBe(false)
    await p.submit()
    expect(applications()).toHaveLength(1)
  })

  it('"《停车位租赁协议》" opens the agreement with its text whole', async () => {
    // The percent sign, ampersand, hash and line break all have a meaning in a URL, so the text
    // comes through whole only if the query is encoded and decoded properly.
    const text = '<b>第一条</b>\n费用 100% & 押金#1'
    const p = await open(offer({ agreement_desc: text }))
    await p.root().get('[data-test="protocol"]').trigger('click')
    await settle()
    expect(router.top()).toMatchObject({ route: '/pages/monthly/RentProtocol', query: { protocol: text } })
  })
})

describe('pictures', () => {
  it('"拍摄" takes a compressed picture, uploads it as "attached_files" and shows it at the server root', async () => {
    const p = await open()
    await p.addPicture()
    expect(fakeUi.records.find((r) => r.kind === 'actionSheet')).toEqual({
      kind: 'actionSheet',
      itemList: ['拍摄', '从手机相册选择'],
    })
    expect(fakeMedia.chosen).toEqual([{ source: 'camera', compressed: true, count: 1 }])
    // Just the camera is asked for; taking a picture needs no leave to read the album.
    expect(fakePermissions.asked).toEqual(['camera'])
    expect(requestsTo('index/uploadImage').map((r) => r.fields.type)).toEqual(['attached_files'])
    expect(fakeUi.records).toContainEqual({ kind: 'loading', title: '图片上传中...' })
    // The shown address is complete, with the server root in front; the same form goes into the
    // application later.
    expect(p.pictures('行驶证')).toEqual([SERVER_ROOT + 'upload/attached_files/1.jpg'])
    expect(p.field('行驶证').text()).toContain('行驶证（1/3）')
    // Null means that the loading indicator was taken down after the upload.
    expect(fakeUi.showing).toBeNull()
  })

  it('a third picture hides the add tile; deleting one after "确定" shows it again, "取消" keeps it', async () => {
    const p = await open()
    // One after the other, from camera, album and camera, so the stored names run 1 to 3 and the
    // mixed sources share one limit.
    for (const source of [0, 1, 0]) await p.addPicture('行驶证', source)
    expect(p.pictures('行驶证')).toHaveLength(3)
    expect(p.hasAddTile('行驶证')).toBe(false)
    await p.deletePicture('行驶证', 1, 'cancel')
    expect(p.pictures('行驶证')).toHaveLength(3)
    await p.deletePicture('行驶证', 1)
    expect(fakeUi.modals().at(-1)).toMatchObject({
      title: '提示',
      content: '确定要删除这张图片吗？',
      confirmText: '确定',
    })
    // Index 1 was the second picture: 2.jpg is gone, and the others keep their order.
    expect(p.pictures('行驶证')).toEqual([
      SERVER_ROOT + 'upload/attached_files/1.jpg',
      SERVER_ROOT + 'upload/attached_files/3.jpg',
    ])
    expect(p.hasAddTile('行驶证')).toBe(true)
  })

  it("a tap on a picture previews the field's pictures at it", async () => {
    const p = await open()
    await p.addPicture()
    await p.addPicture()
    // Counts from 0, so this is the second picture, and the preview gets the same index along with
    // the whole list.
    await p.grid('行驶证').view(1)
    expect(fakeMedia.previews).toEqual([{ urls: p.pictures('行驶证'), current: 1 }])
  })

  // A message from the server is shown behind a prefix; without one the toast is a fixed text.
  it.each([
    ['a refusal', { error_code: -1, error_msg: '图片格式有误' }, 200, '接口错误：图片格式有误'],
    ['a failed upload', null, 500, '图片上传失败'],
  ])('%s: "%s", and no picture', async (_, body, status, toast) => {
    answer('index/uploadImage', body, status)
    const p = await open()
    await p.addPicture()
    expect(fakeUi.toasts()).toEqual([toast])
    expect(p.pictures('行驶证')).toEqual([])
  })

  it('a refused camera uploads nothing', async () => {
    fakePermissions.states.camera = 'denied'
    const p = await open()
    fakeUi.sheetAnswers.push(0)
    // Taps the tile directly, because `addPicture` would wait for an upload that doesn't come
    // here.
    await p.grid('行驶证').addTile().trigger('click')
    await settle()
    expect(fakeUi.modals()).toMatchObject([{ title: '温馨提示', content: '未获取相机权限' }])
    expect(fakeMedia.chosen).toEqual([])
    expect(requestsTo('index/uploadImage')).toEqual([])
  })
})

describe('"提交审核"', () => {
  it('checks the period, then each required field in order, then the agreement, and sends nothing until all hold', async () => {
    const p = await open()
    // The month is selected from the start, so the period check passes and the first complaint is
    // the missing picture. Each later submit gets one step further.
    await p.submit()
    await p.addPicture()
    await p.submit()
    await p.type('联系电话', '13800138000')
    await p.submit()
    expect(fakeUi.toasts()).toEqual(['请上传行驶证', '请填写联系电话', '请阅读《停车位租赁协议》'])
    expect(applications()).toEqual([])
    await p.agree()
    await p.submit()
    expect(applications()).toHaveLength(1)
  })

  it('a required picture field whose pictures were all deleted asks for them again', async () => {
    const p = await open()
    await fillAll(p)
    // Emptying the field has to count as never filled; an empty list must not pass as a value.
    await p.deletePicture('行驶证', 0)
    await p.submit()
    expect(fakeUi.lastToast()).toMatchObject({ title: '请上传行驶证', duration: 2000 })
    expect(applications()).toEqual([])
  })

  it('sends the fields with a value in order, pictures joined by "|"; success replaces the form with the result', async () => {
    const p = await open()
    await p.addPicture()
    await p.addPicture()
    await p.type('联系电话', '13800138000')
    await p.period(1)
    await p.agree()
    await p.submit()
    const sent = applications()[0]
    expect(sent).toMatchObject({ park_id: '1', plate: '粤B12345', rent_type: 'quarter' })
    // "备注" was left blank and doesn't appear, not even with an empty value. A picture field is one
    // entry, its addresses joined into a single text.
    expect(JSON.parse(sent.attached_files)).toEqual([
      {
        field_name: '行驶证',
        value: `${SERVER_ROOT}upload/attached_files/1.jpg|${SERVER_ROOT}upload/attached_files/2.jpg`,
      },
      { field_name: '联系电话', value: '13800138000' },
    ])
    // The result stands in the form's place, so going back can't return to a form already sent.
    expect(routes()).toEqual([START, RESULT])
    expect(world.rentals.at(-1)).toMatchObject({ audit_status: 0, rent_type: 'quarter', plate: '粤B12345' })
    expect(fakeUi.showing).toBeNull()
    const result = document.querySelector(`[data-route="${RESULT}"]`)!
    expect(result.textContent).toContain('包月审核中')
    result.querySelector<HTMLElement>('[data-test="home"]')!.click()
    await settle()
    // The home button replaces the result as well, leaving the start page beneath.
    expect(routes()).toEqual([START, '/pages/IndexMenu'])
  })

  // A refusal opens a dialog, unlike a failed request, which toasts. The form stays, so the
  // driver's entries aren't lost.
  it('a refusal shows its text in "提示" and keeps the form', async () => {
    answer('rent/apply', { error_code: -1, error_msg: '有正在进行中的申请' })
    const p = await open()
    await fillAll(p)
    await p.submit()
    expect(fakeUi.modals().at(-1)).toMatchObject({
      title: '提示',
      content: '有正在进行中的申请',
      showCancel: false,
    })
    expect(fakeUi.showing).toBeNull()
    expect(routes().at(-1)).toBe(FORM)
  })

  // A reply of status 200 whose body is no envelope counts as a failed request, with the same text
  // as the 500; just the lost connection has its own.
  it.each([
    ['a failed request', () => answer('rent/apply', null, 500), ['申请接口请求异常']],
    [
      'a body that is no envelope',
      () => server.use(http.post(SERVER_ROOT + 'rent/apply', () => HttpResponse.text('<html>'))),
      ['申请接口请求异常'],
    ],
    [
      'no answer',
      () => server.use(http.post(SERVER_ROOT + 'rent/apply', () => HttpResponse.error())),
      ['网络超时，请检查网络！'],
    ],
  ])('%s: %j alone, and "提交审核" works again', async (_, fault, toasts) => {
    const p = await open()
    await fillAll(p)
    // Set after the form is filled and before the submit, the step it is meant to break.
    fault()
    await p.submit()
    expect(fakeUi.toasts()).toEqual(toasts)
    expect(fakeUi.showing?.kind).not.toBe('loading')
    // Brings back the usual answer. The same form is sent again without refilling, so a failure
    // must neither clear it nor leave it locked.
    server.resetHandlers()
    await p.submit()
    expect(routes().at(-1)).toBe(RESULT)
  })

  it('a second tap while the application is out sends nothing', async () => {
    // Keeps the first application unanswered until `release`, so that the second tap falls inside
    // the wait.
    const held = holdPosts('rent/apply', null)
    const p = await open()
    await fillAll(p)
    await p.submit()
    await p.submit()
    expect(held.seen).toHaveLength(1)
    held.release()
    await settle()
    // Looked at again after the release, since a tap that had been queued instead of dropped would
    // be sent at this point.
    expect(held.seen).toHaveLength(1)
    expect(routes().at(-1)).toBe(RESULT)
  })
})
