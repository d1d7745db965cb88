/*
 * Follows real-name certification over its three pages: the notice, the form that starts a check,
 * and the result page that hands over to the Alipay app and asks for the outcome on return. Each
 * page is mounted above the vehicle binding page, so the route stack shows which pages a step
 * replaced or left. The fakes stand in for the runtime, storage, system and dialogs, and `world`
 * holds the demo server's users and checks. Replies, platform and dialog answers have to be set
 * before the step that uses them.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { SERVER_ROOT } from '@mock/kit'
import { world } from '@mock/world'
import { reportFaceCheck } from '@mock/controllers/realName'
import { answer, mountAbove, requestsTo, routes, settle, signIn, topRoute } from '@test/harness'
import { router } from '@/app/router'
import { fakeRuntime } from '@/platform/fake/runtime'
import { fakeStorage } from '@/platform/fake/storage'
import { fakeSystem } from '@/platform/fake/system'
import { fakeUi } from '@/platform/fake/ui'
import { FACE_CHECK_APP } from '@/api/faceCheck'

const BELOW = '/pages/car/CarBind'
const UNREAL = '/pages/car/Unreal'
const FORM = '/pages/car/FaceCertification'
const RESULT = '/pages/car/CertificationResult'
const ID = '11010519491231002X'

/**
 * Returns a getter, not an element: it looks the page up on each call and throws once the page is
 * no longer mounted, which the notice test relies on.
 */
const pageOf = (app: VueWrapper, route: string) => () => app.get(`[data-route="${route}"]`)
const exposedOf = <T>(route: string) => router.pages().find((p) => p.route === route)!.exposed as T

// Starts from an uncertified user on both sides, the stored `certificate` and the demo server's
// record, so a later value must come from the test's own steps. Only `alipays:` addresses can be
// opened.
beforeEach(() => {
  signIn({ certificate: 0 })
  world.users[0].certificate_status = 0
  fakeRuntime.openable = [/^alipays:/]
})

describe('the notice', () => {
  it('"立即实名" puts the form in its place, so going back leaves both', async () => {
    const app = await mountAbove(UNREAL, { plate: '粤B99999' }, BELOW)
    await pageOf(app, UNREAL)().get('[data-test="submit"]').trigger('click')
    await settle()
    expect(routes()).toEqual([BELOW, FORM])
    expect(pageOf(app, UNREAL)).toThrow()
  })
})

describe('the form', () => {
  async function open() {
    const app = await mountAbove(FORM, undefined, BELOW)
    const root = pageOf(app, FORM)
    return {
      root,
      setName: (v: string) => root().get('input[name="cert_name"]').setValue(v),
      // Types through the page's own pad, which a tap on the field opens first. The X sits on the
      // key marked ".", so it is translated; an empty text just opens the pad.
      async typeId(keys: string) {
        await root().get('[data-test="id-card"]').trigger('click')
        for (const k of keys)
          await root()
            .get(`[data-key="${k === 'X' ? '.' : k}"]`)
            .trigger('click')
      },
      submit: async () => {
        await root().get('[data-test="submit"]').trigger('click')
        await settle()
      },
      exposed: () => exposedOf<{ idCardValue: string; keyBoardSwitch: boolean }>(FORM),
    }
  }

  // The name is checked before the number: with both empty, only the name's toast appears. The
  // last case has the first 17 digits of `ID`, whose check character is X, so ending in 1 makes it
  // invalid.
  it.each([
    ['no name', '', '', '请输入姓名'],
    ['no number', '张三', '', '请输入身份证号'],
    ['a number failing the check', '张三', '110105194912310021', '身份证号不合法'],
  ])('%s: "%s" and nothing sent', async (_, name, id, toast) => {
    const p = await open()
    await p.setName(name)
    await p.typeId(id)
    await p.submit()
    expect(fakeUi.toasts()).toEqual([toast])
    expect(requestsTo('my/alipayCertificationInitialize')).toEqual([])
  })

  it('the pad types "X" and stops at 18; focusing the name hides it and clears the mark', async () => {
    const p = await open()
    // Twenty keys are pressed; the first 18 make up `ID` and the trailing 99 is dropped.
    await p.typeId('11010519491231002X99')
    expect(p.exposed().idCardValue).toBe(ID)
    expect(p.root().find('[data-test="caret"]').exists()).toBe(true)
    await p.root().get('input[name="cert_name"]').trigger('focus')
    await settle()
    expect(p.exposed().keyBoardSwitch).toBe(false)
    expect(p.root().find('[data-test="caret"]').exists()).toBe(false)
  })

  it('a name of blanks is sent as typed; the start replaces the form by the result with its descriptor', async () => {
    const p = await open()
    await p.setName('  ')
    await p.typeId(ID)
    await p.submit()
    // Two blanks pass as a name, unlike the empty text, and reach the server untrimmed.
    expect(requestsTo('my/alipayCertificationInitialize').map((r) => r.fields)).toEqual([
      expect.objectContaining({ cert_name: '  ', cert_number: ID }),
    ])
    expect(routes()).toEqual([BELOW, RESULT])
    // The demo server makes up `biz_no`, so the expected descriptor is built from the check it
    // recorded.
    const check = world.realNameChecks[0]
    expect(JSON.parse(String(router.top()?.query.param))).toEqual({
      biz_no: check.biz_no,
      link: `${SERVER_ROOT}h5/faceCheck?biz_no=${check.biz_no}&scene=realname`,
    })
    expect(fakeUi.showing).toBeNull()
  })

  it.each([
    ['refused', { error_code: -1, error_msg: '身份证号不合法' }, 200, '身份证号不合法'],
    ['failed', null, 500, '接口请求异常'],
  ])(
    'a start %s shows "提示" with its text; the form keeps what was typed',
    async (_, body, status, text) => {
      answer('my/alipayCertificationInitialize', body, status)
      const p = await open()
      await p.setName('张三')
      await p.typeId(ID)
      await p.submit()
      // A failed start is told in a dialog and not in a toast, for a refusal and for a failed call
      // alike.
      expect(fakeUi.modals()).toMatchObject([{ title: '提示', content: text, showCancel: false }])
      expect(fakeUi.toasts()).toEqual([])
      expect(routes()).toEqual([BELOW, FORM])
      expect(p.exposed().idCardValue).toBe(ID)
      expect(fakeUi.showing).toBeNull()
    },
  )
})

describe('the hand-off and the return', () => {
  const BIZ = 'ZM1001'
  const param = (link: unknown, biz_no = BIZ) => JSON.stringify({ biz_no, link })

  async function open(query: Record<string, unknown>) {
    // Registers the check with the demo server under the same `biz_no` the descriptor carries,
    // with no outcome reported yet.
    world.realNameChecks.push({ biz_no: BIZ, uid: '10001', outcome: null })
    const app = await mountAbove(RESULT, query, BELOW)
    return { root: pageOf(app, RESULT), exposed: () => exposedOf<{ isCertificating: boolean }>(RESULT) }
  }
  // Stands for the user switching back from the other app: the runtime fake signals a resume, and
  // the page reacts to it.
  const returnFromAlipay = async () => {
    fakeRuntime.resume()
    await settle()
  }

  it.each(['android', 'ios'])(
    '%s: hands over the https address whole, percent-encoded once',
    async (platform) => {
      fakeSystem.info.platform = platform
      const link = 'https://auth.example.test/face?biz_no=ZM1&sign=a=b&next=%2Fdone'
      await open({ param: param(link) })
      expect(fakeRuntime.opened).toEqual([FACE_CHECK_APP + encodeURIComponent(link)])
      // The link already contains `%2F`, which becomes `%252F` in the opened address. Decoding
      // once must give back the exact link, its `&` and `=` included; encoding twice or not at all
      // would fail here.
      expect(decodeURIComponent(fakeRuntime.opened[0].slice(FACE_CHECK_APP.length))).toBe(link)
    },
  )

  // Only a link that begins with https may be handed over. The case with a leading blank and
  // `https:` further in shows that finding the scheme somewhere in the text is not enough.
  it.each([
    ['an http address', { param: param('http://auth.example.test/face?biz_no=1') }],
    ['a script', { param: param('javascript:alert(1)') }],
    ['another scheme', { param: param('weixin://dl/business/?t=1') }],
    ['https only in the middle', { param: param(' javascript:https://x') }],
    ['no link', { param: JSON.stringify({ biz_no: BIZ }) }],
    ['a link that is no text', { param: param(42) }],
    ['a param that is not JSON', { param: '{"biz_no":"ZM1001","link":' }],
    ['no param', {}],
  ])('%s: nothing opened, the page stays empty, a return asks nothing', async (_, query) => {
    const p = await open(query)
    expect(fakeRuntime.opened).toEqual([])
    expect(p.root().find('[data-test="result"]').exists()).toBe(false)
    // Since no hand-off took place, there is no check to ask about, and coming back to the app
    // must not raise the dialog.
    await returnFromAlipay()
    expect(fakeUi.modals()).toEqual([])
  })

  it('another system opens nothing, and a return asks nothing', async () => {
    fakeSystem.info.platform = 'windows'
    await open({ param: param('https://auth.example.test/face') })
    expect(fakeRuntime.opened).toEqual([])
    await returnFromAlipay()
    expect(fakeUi.modals()).toEqual([])
  })

  it('without the Alipay app the page stays empty and a return asks nothing', async () => {
    fakeRuntime.openable = []
    const p = await open({ param: param('https://auth.example.test/face') })
    // The fake records the attempt even though nothing can open the address, so the count is 1;
    // `isCertificating` being false is what shows that the hand-off failed.
    expect(fakeRuntime.opened).toHaveLength(1)
    expect(p.exposed().isCertificating).toBe(false)
    await returnFromAlipay()
    expect(fakeUi.modals()).toEqual([])
  })

  it('two returns ask once', async () => {
    await open({ param: param('https://auth.example.test/face') })
    // The first return uses up the pending question; the second finds nothing to ask, so there is
    // one dialog and one request.
    await returnFromAlipay()
    await returnFromAlipay()
    expect(fakeUi.modals()).toEqual([
      {
        kind: 'modal',
        title: '提示',
        content: '已经完成人脸识别认证了吗',
        confirmText: '完成',
        cancelText: '取消',
      },
    ])
    expect(requestsTo('my/alipayNotifyUrl')).toHaveLength(1)
  })

  it('"取消" goes back to the page that led in, without asking or storing', async () => {
    // Queued before the return, because the dialog is answered as soon as it is raised.
    fakeUi.modalAnswers = ['cancel']
    await open({ param: param('https://auth.example.test/face') })
    await returnFromAlipay()
    expect(routes()).toEqual([BELOW])
    expect(requestsTo('my/alipayNotifyUrl')).toEqual([])
    // Still the 0 that `signIn` stored at the start.
    expect(fakeStorage.peek('certificate')).toBe(0)
  })

  const success = (res: unknown) => ({ error_code: 0, error_msg: '', data: { res } })
  // `error_code` 0 only says the call worked; `res` carries the verdict, and only 1 or '1' is a
  // pass. Another `res` shows the failure text with neither picture, while a refusal or failed
  // call adds the fail picture and a toast. A pass is stored as the text '1', the rest as the
  // number 0.
  it.each([
    ['res 1', success(1), 200, '您已实名认证成功', 'success', '1', []],
    ['res "1"', success('1'), 200, '您已实名认证成功', 'success', '1', []],
    ['res 0', success(0), 200, '人脸实名认证未通过！', null, 0, []],
    ['res 2', success(2), 200, '人脸实名认证未通过！', null, 0, []],
    [
      'a refusal',
      { error_code: -1, error_msg: '认证记录不存在' },
      200,
      '人脸实名认证未通过！',
      'fail',
      0,
      ['认证记录不存在'],
    ],
    ['a failure', null, 500, '人脸实名认证未通过！', 'fail', 0, ['接口请求异常']],
  ])('%s: "%s"', async (_, body, status, text, picture, stored, toasts) => {
    answer('my/alipayNotifyUrl', body, status)
    const p = await open({ param: param('https://auth.example.test/face') })
    // Until the user returns and the outcome is known, the page shows no result.
    expect(p.root().find('[data-test="result"]').exists()).toBe(false)
    await returnFromAlipay()
    expect(requestsTo('my/alipayNotifyUrl').map((r) => r.fields.biz_no)).toEqual([BIZ])
    const result = p.root().get('[data-test="result"]')
    expect(result.text()).toBe(text)
    expect(result.find('[data-test="success"]').exists()).toBe(picture === 'success')
    expect(result.find('[data-test="fail"]').exists()).toBe(picture === 'fail')
    expect(fakeStorage.peek('certificate')).toBe(stored)
    expect(fakeUi.toasts()).toEqual(toasts)
    expect(topRoute()).toBe(RESULT)
  })

  it('the demo server answers 0 after the Alipay app reported a failed check, 1 otherwise', async () => {
    await open({ param: param('https://auth.example.test/face') })
    // Reports the failed outcome for the check that `open` registered, found by the `biz_no` in
    // the address. It has to come before the return, which is when the page asks the server.
    reportFaceCheck(`${SERVER_ROOT}h5/faceCheck?biz_no=${BIZ}&scene=realname`, 'fail')
    await returnFromAlipay()
    expect(fakeStorage.peek('certificate')).toBe(0)
    expect(world.users[0].certificate_status).toBe(0)
  })
})
