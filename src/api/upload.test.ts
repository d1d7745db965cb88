/*
 * Runs the two upload entry points against the fake platform modules and checks what leaves the
 * app as well as what comes back. The upload tests script a server answer, call
 * `uploadFileSingle`, then read the recorded requests, screen records or log lines. The picking
 * tests script the sheet, the permission state and the picker before calling `chooseImage`, since
 * it goes through them in that order within one call. The sign-in before each test supplies the
 * login fields that the upload reads from storage.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { signPath } from '@/api/http/sign'
import { answer, requestsTo, signIn } from '@test/harness'
import { fakeMedia } from '@/platform/fake/media'
import { fakePermissions } from '@/platform/fake/permissions'
import { fakeSystem } from '@/platform/fake/system'
import { fakeUi } from '@/platform/fake/ui'
import { flushLog, setQuiet } from '@/base/log'
import { keepFile } from '@/platform/web/files'
import { chooseImage, uploadFileSingle } from './upload'

// A picture as the browser's picker hands one over: an object URL.
const PICTURE = keepFile(new Blob([new Uint8Array([137, 80, 78, 71])], { type: 'image/png' }))
const SALT = import.meta.env.VITE_SIGN_SALT

beforeEach(() => signIn())

describe('uploadFileSingle', () => {
  it('sends the picture as "img", signed for its own path, with the login fields and the kind', async () => {
    // No `path` is passed, so the default `index/uploadImage` applies, and the signature expected
    // below is computed for that same path.
    const out = await uploadFileSingle(PICTURE, 'license')
    expect(out).toEqual({ ok: true, file_path: 'upload/license/1.jpg' })
    const [sent] = requestsTo('index/uploadImage')
    expect(sent.method).toBe('POST')
    // toEqual compares the whole field set, so an extra form field fails this too. `type` arrives
    // through the `extra` argument of `send`, next to the three login and signature fields.
    expect(sent.fields).toEqual({
      user_id: '10001',
      user_token: 'demo-token-10001',
      api_token: signPath('index/uploadImage', SALT, Date.now()),
      type: 'license',
    })
  })

  // Only an envelope that is not ok yields `error_msg`. Code 0 without a `file_path` gives a bare
  // failure, and status 500 returns before the body is parsed.
  it.each([
    ['refused', { error_code: -1, error_msg: '请上传图片', data: null }, 200, { error_msg: '请上传图片' }],
    [
      'refused with the code as text',
      { error_code: '-1', error_msg: '请上传图片' },
      200,
      { error_msg: '请上传图片' },
    ],
    ['answered without a path', { error_code: 0, error_msg: '', data: {} }, 200, {}],
    ['answered with a page, not an envelope', '<html>', 200, {}],
    ['failed', null, 500, {}],
  ])(
    "%s: a failure with the server's reason if it gave one, and nothing on screen",
    async (_, body, status, reason) => {
      answer('index/uploadImage', body, status)
      expect(await uploadFileSingle(PICTURE, 'license')).toEqual({ ok: false, ...reason })
      // `uploadFileSingle` reports through its result alone; showing the reason is left to the
      // caller, so a toast added there would break this.
      expect(fakeUi.records).toEqual([])
    },
  )

  it('a picture the device cannot read is a failure; nothing is sent', async () => {
    expect(await uploadFileSingle('blob:gone', 'license')).toEqual({ ok: false })
    expect(requestsTo('index/uploadImage')).toEqual([])
  })

  it('logs no token or signature', async () => {
    setQuiet(false)
    const lines: string[] = []
    const spy = vi
      .spyOn(console, 'log')
      .mockImplementation((...a) => void lines.push(a.map(String).join(' ')))
    vi.spyOn(console, 'warn').mockImplementation((...a) => void lines.push(a.map(String).join(' ')))
    try {
      await uploadFileSingle(PICTURE, 'license')
      // Flushed while the console is still mocked, so that lines held back by the log reach
      // `lines` before the spies are removed.
      flushLog()
    } finally {
      setQuiet(true)
      spy.mockRestore()
      // The warn spy has no variable of its own, so it is undone here; `spy` covers only
      // console.log.
      vi.restoreAllMocks()
    }
    const text = lines.join('\n')
    // Without this check the two below would pass on an empty log and prove nothing.
    expect(lines.length).toBeGreaterThan(0)
    expect(text).not.toContain('demo-token-10001')
    expect(text).not.toContain(signPath('index/uploadImage', SALT, Date.now()))
  })
})

describe('chooseImage: the pick road', () => {
  it.each([
    [0, 'camera', 'camera'],
    [1, 'album', 'photoLibrary'],
  ] as const)('sheet entry %i picks from the %s after asking for %s', async (index, source, permission) => {
    // The answer is an index into `SOURCES`: 0 gives camera, 1 gives album, and album asks for the
    // permission named `photoLibrary`.
    fakeUi.sheetAnswers = [index]
    fakeMedia.pick('blob:picked')
    expect(await chooseImage()).toBe('blob:picked')
    expect(fakeUi.records[0]).toEqual({ kind: 'actionSheet', itemList: ['拍摄', '从手机相册选择'] })
    expect(fakePermissions.asked).toEqual([permission])
    expect(fakeMedia.chosen).toEqual([{ source, compressed: false, count: 1 }])
    // On success the indicator stays up on purpose: the caller goes on to use the picture and has
    // to hide it.
    expect(fakeUi.showing).toMatchObject({ kind: 'loading' })
  })

  // -1 finds no entry in `SOURCES`, so the call ends before the indicator is shown. The two picker
  // cases get past showLoading and depend on the hideLoading at the end of `chooseImages`.
  it.each([
    ['the sheet cancelled', -1, () => undefined],
    ['the picker cancelled', 0, () => fakeMedia.cancel()],
    ['the picker failed', 1, () => fakeMedia.fail()],
  ])('%s: nothing, and no indicator left', async (_, index, script) => {
    fakeUi.sheetAnswers = [index]
    script()
    expect(await chooseImage()).toBeUndefined()
    expect(fakeUi.showing).toBeNull()
  })

  const iosOff = (what: string) => ({
    title: '温馨提示',
    content: `应用${what}权限未开启,请在设置中开启`,
    confirmText: '去设置',
  })
  const androidDenied = (what: string) => ({
    title: '温馨提示',
    content: `未获取${what}权限`,
    showCancel: false,
    confirmText: '确定',
  })
  // The dialog depends on platform and state together: only Android's `denied` gets the plain
  // one-button notice and leaves the settings alone. The other rows expect the dialog pointing to
  // the settings, with the app's settings opened once.
  it.each([
    ['ios', 'camera', 'denied', 0, iosOff('相机'), ['app']],
    ['ios', 'photoLibrary', 'blocked', 1, iosOff('相册'), ['app']],
    ['android', 'camera', 'denied', 0, androidDenied('相机'), []],
    ['android', 'photoLibrary', 'denied', 1, androidDenied('相册'), []],
    ['android', 'camera', 'blocked', 0, iosOff('相机'), ['app']],
    ['android', 'photoLibrary', 'blocked', 1, iosOff('相册'), ['app']],
  ] as const)(
    '%s, %s %s: its dialog, and no picker',
    async (platform, name, state, index, dialog, settings) => {
      fakeSystem.info.platform = platform
      fakePermissions.states[name] = state
      fakeUi.sheetAnswers = [index]
      expect(await chooseImage()).toBeUndefined()
      expect(fakeUi.modals()).toEqual([{ kind: 'modal', ...dialog }])
      expect(fakePermissions.settings).toEqual(settings)
      expect(fakeMedia.chosen).toEqual([])
    },
  )
})
