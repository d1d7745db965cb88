/*
 * Tests the two forms that send a vehicle licence photo, one to certify a vehicle and one to
 * appeal, which share their fields but differ in title, button text, endpoint and success message.
 * Picking a photo uploads it at once, and submitting sends the path the server returned together
 * with the plate and the vehicle class. Tests adjust the mock world to decide whether the server
 * accepts, or replace a single answer to make a call fail. An empty page lies beneath the form, so
 * the remaining routes show whether the form has closed.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { DEMO_PLATE_CLEAR, DEMO_PLATE_OTHERS, world } from '@mock/world'
import { answer, mountAbove, pictureGrid, requestsTo, routes, settle, signIn, until } from '@test/harness'
import { fakeMedia } from '@/platform/fake/media'
import { fakeUi } from '@/platform/fake/ui'
import { keepFile } from '@/platform/web/files'

const BELOW = '/pages/setting/Empty'
const IDENTIFY = '/pages/car/CarIdentify'
const APPEAL = '/pages/car/CarAppeal'

const picture = () => keepFile(new Blob([new Uint8Array([255, 216, 255])], { type: 'image/jpeg' }))

async function open(route: string, plate: string) {
  return driver(await mountAbove(route, { plate }, BELOW), route)
}

function driver(app: VueWrapper, route: string) {
  const root = () => app.get(`[data-route="${route}"]`)
  const tap = async (selector: string) => {
    await root().get(selector).trigger('click')
    await settle()
  }
  const photo = pictureGrid(root)
  return {
    root,
    photo,
    // The index counts from 0 while the class sent counts from 1: choosing 1 sends car_type "2".
    chooseType: async (i: number) => {
      await root().findAll('[data-test="car-type"]')[i].trigger('click')
      await settle()
    },
    /** "拍摄" and a picture taken. */
    pickPhoto: async (path = picture()) => {
      await photo.add(0, path)
      return path
    },
    submit: () => tap('[data-test="submit"]'),
  }
}

const uploads = () => requestsTo('index/uploadImage')

// An appeal needs real-name certification, so the user starts out with it; one test takes it away
// again.
beforeEach(() => signIn({ certificate: 1 }))

describe('the two forms', () => {
  it.each([
    [IDENTIFY, DEMO_PLATE_CLEAR, '车辆认证', '确定', 'car/certificate', '提交成功，请等待审核'],
    [APPEAL, DEMO_PLATE_OTHERS, '车辆申诉', '上传等待人工验证', 'car/appeal', '申诉成功，请等待审核'],
  ])('%s: titled, sent and answered as its kind', async (route, plate, title, button, path, success) => {
    // With the vehicle's initial status the mock refuses a certification as already submitted, so
    // it is reset for the success case.
    world.vehicles[1].certification_status = 0
    const p = await open(route, plate)
    expect(p.root().text()).toContain(title)
    expect(p.root().get('[data-test="plate"]').text()).toBe(`车辆号 ${plate}`)
    expect(p.root().get('[data-test="submit"]').text()).toBe(button)
    await p.chooseType(1)
    await p.pickPhoto()
    // Checked before submitting, because the upload belongs to the pick and not to the sending of
    // the form.
    expect(uploads().map((u) => u.fields.type)).toEqual(['license'])
    await p.submit()
    // The form sends the path from the upload's answer, not the local path of the picked file.
    expect(requestsTo(path).map((r) => r.fields)).toEqual([
      expect.objectContaining({ plate, license_pic: 'upload/license/1.jpg', car_type: '2' }),
    ])
    expect(fakeUi.modals().at(-1)).toMatchObject({
      title: '提示',
      content: success,
      showCancel: false,
      confirmText: '好的',
      confirmColor: '#6691FC',
    })
    expect(routes()).toEqual([BELOW])
  })

  it('an appeal the server refuses (no real-name certification) shows its text in "提示"; the form stays', async () => {
    // Changes the mock server's user and not the page, so the refusal comes from the server and
    // not from a check in the form.
    world.users[0].certificate_status = 0
    const p = await open(APPEAL, DEMO_PLATE_OTHERS)
    await p.chooseType(0)
    await p.pickPhoto()
    await p.submit()
    expect(fakeUi.modals().at(-1)).toMatchObject({
      title: '提示',
      content: '请先进行实名认证',
      showCancel: false,
    })
    expect(routes()).toEqual([BELOW, APPEAL])
    expect(fakeUi.showing).toBeNull()
  })
})

describe('checks before sending', () => {
  it('asks for the class first, then the photo; the button works again after each toast', async () => {
    const p = await open(IDENTIFY, DEMO_PLATE_CLEAR)
    await p.submit()
    expect(fakeUi.toasts()).toEqual(['请选择车辆类型'])
    // The button is locked along with the toast; the wait below gives it up to 2.5 seconds to come
    // back, as a tap before that would not submit.
    expect(p.root().get('[data-test="submit"]').attributes('disabled')).toBeDefined()
    await until(() => p.root().get('[data-test="submit"]').attributes('disabled') === undefined, 2500)
    await p.chooseType(0)
    await p.submit()
    expect(fakeUi.toasts()).toEqual(['请选择车辆类型', '请上传行驶证正面清晰照片'])
    expect(requestsTo('car/certificate')).toEqual([])
  })

  it.each([
    ['refused', { error_code: -1, error_msg: '请上传图片', data: null }, 200],
    ['failed', null, 500],
  ])('an upload %s is silent: the photo stays, the form asks for it again', async (_, body, status) => {
    answer('index/uploadImage', body, status)
    const p = await open(IDENTIFY, DEMO_PLATE_CLEAR)
    const path = await p.pickPhoto()
    // The picked photo is shown from its local path, so it stays visible although the server holds
    // no copy.
    expect(p.photo.pictures()).toEqual([path])
    expect(fakeUi.toasts()).toEqual([])
    expect(fakeUi.showing).toBeNull()
    await p.chooseType(2)
    await p.submit()
    // The check looks at the uploaded path and not at the visible photo; otherwise the form would
    // be sent without a picture.
    expect(fakeUi.toasts()).toEqual(['请上传行驶证正面清晰照片'])
    expect(requestsTo('car/certificate')).toEqual([])
  })

  it('the indicator stays masked from the pick until the upload answers', async () => {
    const p = await open(IDENTIFY, DEMO_PLATE_CLEAR)
    await p.pickPhoto()
    const kinds = fakeUi.records.map((r) => r.kind)
    // One indicator starts after the choice of source and is hidden once, with nothing else shown
    // in between.
    expect(kinds).toEqual(['actionSheet', 'loading', 'hideLoading'])
  })
})

describe('the photo', () => {
  it('opens in the preview when tapped', async () => {
    const p = await open(IDENTIFY, DEMO_PLATE_CLEAR)
    const path = await p.pickPhoto()
    await p.photo.view(0)
    expect(fakeMedia.previews).toEqual([{ urls: [path], current: 0 }])
  })

  it('deleting and confirming brings back the add box and drops the uploaded path', async () => {
    const p = await open(IDENTIFY, DEMO_PLATE_CLEAR)
    await p.pickPhoto()
    await p.photo.remove(0)
    expect(fakeUi.modals()).toMatchObject([{ title: '提示', content: '确认删除照片吗？' }])
    expect(p.photo.addTile().text()).toBe('请上传行驶证正面清晰照片')
    expect(fakeUi.showing).toBeNull()
    await p.chooseType(0)
    await p.submit()
    // Asking for the photo again proves that the uploaded path went with the picture; a path left
    // behind would have let the form through.
    expect(fakeUi.toasts()).toEqual(['请上传行驶证正面清晰照片'])
  })

  it('cancelling keeps photo and path', async () => {
    const p = await open(IDENTIFY, DEMO_PLATE_CLEAR)
    world.vehicles[1].certification_status = 2
    const path = await p.pickPhoto()
    await p.photo.remove(0, 'cancel')
    expect(p.photo.pictures()).toEqual([path])
    await p.chooseType(0)
    await p.submit()
    // That a request goes out at all shows the path was kept, since without it the photo check
    // would have stopped the form.
    expect(requestsTo('car/certificate')).toHaveLength(1)
  })
})

describe('the answer', () => {
  it('a refusal shows its text in "提示" and keeps the form; a failure toasts', async () => {
    // The vehicle keeps its initial status here, which is what makes the mock refuse.
    const p = await open(IDENTIFY, DEMO_PLATE_CLEAR)
    await p.chooseType(0)
    await p.pickPhoto()
    await p.submit()
    expect(fakeUi.modals().at(-1)).toMatchObject({ title: '提示', content: '车辆已提交认证' })
    expect(routes()).toEqual([BELOW, IDENTIFY])

    // Submits the same form again without choosing anything anew, so a refusal must leave the
    // class, the photo and a working button behind.
    answer('car/certificate', null, 500)
    await p.submit()
    expect(fakeUi.toasts()).toEqual(['接口请求异常'])
    expect(routes()).toEqual([BELOW, IDENTIFY])
  })

  it('a double tap sends once', async () => {
    world.vehicles[1].certification_status = 0
    const p = await open(IDENTIFY, DEMO_PLATE_CLEAR)
    await p.chooseType(0)
    await p.pickPhoto()
    // Both clicks are dispatched before Vue can render a disabled button, so the second has to be
    // stopped by the page's own state.
    void p.root().get('[data-test="submit"]').trigger('click')
    void p.root().get('[data-test="submit"]').trigger('click')
    await settle()
    expect(requestsTo('car/certificate')).toHaveLength(1)
  })
})
