/*
 * Runs the app's update path against a mocked server, with fakes standing for storage, dialogs,
 * platform and runtime. A check asks `my/version`, compares the answer with the running version,
 * offers the newer one and, once accepted, opens the store on iOS or downloads and installs on
 * Android. Tests set the server's answer and queue dialog answers before the check, then read the
 * fakes for what happened. Where no answer is queued, the expected result is that of an accepted
 * dialog.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { http, HttpResponse } from 'msw'
import { server } from '@mock/node'
import { SERVER_ROOT } from '@mock/kit'
import { signIn } from '@test/harness'
import { settings } from '@/config'
import { fakeRuntime } from '@/platform/fake/runtime'
import { fakeStorage } from '@/platform/fake/storage'
import { fakeSystem } from '@/platform/fake/system'
import { fakeUi } from '@/platform/fake/ui'
import { checkUpdate, checkVersion, compareVersion, isTrustedPackageAddress } from './update'

describe('compareVersion', () => {
  it.each([
    ['1.0.8', '1.0.9', true],
    ['1.0.8', '1.0.8', false],
    ['1.0.9', '1.0.10', true],
    ['1.0.10', '1.0.9', false],
    // A longer part counts as newer before the numbers are compared.
    ['1.0.9', '1.0.08', true],
    ['1.0.08', '1.0.9', true],
    ['1.0.08', '1.0.8', false],
    ['1.1.0', '1.0.9', false],
    ['1.0.8', '2.0.0', true],
    // Equal common parts: newer only with more parts that extend the running text.
    ['1.0.8', '1.0.8.1', true],
    ['1.0.8.1', '1.0.8', false],
    ['1.0.08', '1.0.8.1', false],
    // Parts beyond the fourth are ignored.
    ['1.0.8.1', '1.0.8.1.5', false],
    ['1.0.8.1.9', '1.0.8.2', true],
    ['', '1.0.9', false],
    ['1.0.8', '', false],
  ])('running %s, server %s: newer %s', (current, candidate, newer) => {
    expect(compareVersion(current, candidate)).toBe(newer)
  })
})

const PACKAGE = `${SERVER_ROOT}download/tessavo-1.0.9.wgt`

/**
 * Collects across tests and is not emptied here, so read the last entry rather than a count.
 */
const versionAsked: string[] = []
/**
 * `data` is spread last, so a test names just the fields it changes. A later call takes precedence
 * over an earlier one, because `server.use` puts new handlers in front.
 */
function serverOffers(data: Record<string, unknown>) {
  server.use(
    http.get(SERVER_ROOT + 'my/version', ({ request }) => {
      versionAsked.push(new URL(request.url).searchParams.get('version') ?? '')
      return HttpResponse.json({
        error_code: 0,
        error_msg: 'success',
        data: {
          iversion: '1.0.9',
          iurl: 'https://apps.apple.com/cn/app/tessavo/id1000000000',
          aversion: '1.0.9',
          aurl: PACKAGE,
          content: '新版本说明',
          is_force: 0,
          ...data,
        },
      })
    }),
  )
}

/**
 * The body's 2,048 bytes match the `Content-Length`, which gives the progress a total to reach
 * 100% of.
 */
function packageAnswers(status: number) {
  server.use(
    http.get(PACKAGE, () =>
      status === 200
        ? new HttpResponse(new Uint8Array(2048), { headers: { 'Content-Length': '2048' } })
        : new HttpResponse(null, { status }),
    ),
  )
}

/**
 * Filters the records at the moment of the call, so call it after the check has run.
 */
const waiting = () =>
  fakeUi.records.filter((r) => r.kind === 'waiting') as unknown as {
    titles: string[]
    closed: boolean
  }[]
const contents = () => fakeUi.modals().map((m) => m.content)

describe('update check', () => {
  afterEach(() => {
    settings.downloadHosts.length = 0
  })

  it('offers a newer version once; a declined one waits until the server names another', async () => {
    signIn()
    serverOffers({})
    fakeUi.modalAnswers.push('cancel')
    await checkVersion()
    expect(fakeStorage.peek('version')).toBe('1.0.8')
    expect(fakeStorage.peek('ajaxVersion')).toBe('1.0.9')
    expect(fakeUi.modals()).toEqual([
      {
        kind: 'modal',
        title: '版本提示',
        content: '新版本说明',
        cancelText: '暂不更新',
        cancelColor: '#A2A2A6',
        confirmText: '立即下载',
        confirmColor: '#6691FC',
      },
    ])
    expect(fakeStorage.peek('ignoreVersion')).toBe('1.0.9')
    expect(fakeRuntime.quitCalls).toBe(0)
    // The request carries the version just stored.
    expect(versionAsked.at(-1)).toBe('1.0.8')

    // The server still names 1.0.9, which equals the stored `ignoreVersion`, so the count of
    // dialogs stays at one.
    await checkVersion()
    expect(fakeUi.modals()).toHaveLength(1)

    serverOffers({ aversion: '1.0.10' })
    fakeUi.modalAnswers.push('cancel')
    await checkVersion()
    expect(fakeUi.modals()).toHaveLength(2)
    expect(fakeStorage.peek('ignoreVersion')).toBe('1.0.10')
  })

  it('asks again for a declined version when the settings page checks', async () => {
    fakeStorage.set('ignoreVersion', '1.0.9')
    fakeUi.modalAnswers.push('cancel')
    await checkUpdate(
      '1.0.8',
      { version: '1.0.9', url: PACKAGE, content: '', isForce: false, platform: 'android' },
      {
        skipDeclined: false,
      },
    )
    expect(fakeUi.modals()).toHaveLength(1)
  })

  it('shows nothing when the server names the running version', async () => {
    serverOffers({ aversion: '1.0.8' })
    await checkVersion()
    expect(fakeUi.records).toEqual([])
    // The server's version is stored even when it is not newer, so `ajaxVersion` alone does not
    // mean that an update was offered.
    expect(fakeStorage.peek('ajaxVersion')).toBe('1.0.8')
  })

  it.each(['android', 'ios'])(
    'quits on a declined forced update (%s) and keeps no ignoreVersion',
    async (platform) => {
      fakeSystem.info.platform = platform
      // The flag is sent as text here and as a number in the store test below; both must count as
      // forced.
      serverOffers({ is_force: '1' })
      fakeUi.modalAnswers.push('cancel')
      await checkVersion()
      expect(fakeRuntime.quitCalls).toBe(1)
      // Relies on storage being empty when the test starts, since an earlier test stores this key.
      expect(fakeStorage.peek('ignoreVersion')).toBeUndefined()
    },
  )

  it('opens the store address on iOS and keeps running, also when forced', async () => {
    fakeSystem.info.platform = 'ios'
    serverOffers({ is_force: 1 })
    await checkVersion()
    expect(fakeRuntime.opened).toEqual(['https://apps.apple.com/cn/app/tessavo/id1000000000'])
    expect(fakeRuntime.quitCalls).toBe(0)
  })

  it('opens no iOS address that is not https', async () => {
    fakeSystem.info.platform = 'ios'
    serverOffers({ iurl: 'http://apps.example/tessavo' })
    await checkVersion()
    expect(fakeRuntime.opened).toEqual([])
  })

  // A refusal stays silent and only the failed call shows a toast; neither may store a server
  // version.
  it.each([
    ['a refusal', () => HttpResponse.json({ error_code: -1, error_msg: '无版本', data: null }), []],
    ['a failed call', () => new HttpResponse(null, { status: 500 }), ['请求APP版本接口异常']],
  ])('offers nothing after %s of my/version', async (_n, answer, toasts) => {
    server.use(http.get(SERVER_ROOT + 'my/version', answer))
    await checkVersion()
    expect(fakeUi.toasts()).toEqual(toasts)
    expect(fakeUi.modals()).toEqual([])
    expect(fakeStorage.peek('ajaxVersion')).toBeUndefined()
  })

  it('offers nothing on a platform other than iOS and Android', async () => {
    fakeSystem.info.platform = 'windows'
    serverOffers({})
    await checkVersion()
    expect(fakeUi.modals()).toEqual([])
    expect(fakeStorage.peek('ajaxVersion')).toBeUndefined()
  })
})

describe('download and install on Android', () => {
  it('downloads with the progress in the waiting title, installs and restarts', async () => {
    serverOffers({})
    packageAnswers(200)
    // Resolves only after the download, the install and the closing dialog, so what follows can be
    // read without waiting.
    await checkVersion()
    const [w] = waiting()
    expect(w.titles[0]).toBe('开始下载...')
    // The spaces around the text are part of the title and are compared exactly.
    expect(w.titles.at(-1)).toBe('  已下载100%  ')
    expect(w.closed).toBe(true)
    expect(fakeRuntime.installed).toHaveLength(1)
    expect(fakeUi.modals().at(-1)).toMatchObject({
      title: '提示',
      content: '应用资源更新完成',
      showCancel: false,
    })
    expect(fakeRuntime.restarts).toBe(1)
  })

  it('goes on with the old version when the install fails', async () => {
    serverOffers({})
    packageAnswers(200)
    fakeRuntime.installAnswer = false
    await checkVersion()
    expect(contents().at(-1)).toBe('应用资源更新失败')
    expect(fakeRuntime.restarts).toBe(0)
  })

  it('closes the waiting dialog and says 下载失败 on status 404', async () => {
    serverOffers({})
    packageAnswers(404)
    await checkVersion()
    expect(waiting()[0].closed).toBe(true)
    expect(fakeUi.modals().at(-1)).toMatchObject({
      title: '提示',
      content: '下载失败',
      showCancel: false,
      confirmColor: '#6691FC',
    })
    expect(fakeRuntime.installed).toEqual([])
  })

  // The whole host must match, not its beginning: the third address merely starts with the
  // server's name, and in the fourth that name stands before "@", where a URL keeps user
  // information, so the host is elsewhere.example.
  it.each([
    'http://api.tessavo.test/download/tessavo-1.0.9.wgt',
    'https://downloads.elsewhere.example/tessavo-1.0.9.wgt',
    'https://api.tessavo.test.elsewhere.example/tessavo.wgt',
    'https://api.tessavo.test@elsewhere.example/tessavo.wgt',
    'file:///sdcard/tessavo.wgt',
    'not an address',
  ])('downloads nothing from %s and says 下载失败', async (aurl) => {
    serverOffers({ aurl })
    await checkVersion()
    // No waiting dialog was opened, so the address is refused before the download starts, unlike
    // the 404 case, where one opens and is closed.
    expect(waiting()).toEqual([])
    expect(contents().at(-1)).toBe('下载失败')
    expect(fakeRuntime.installed).toEqual([])
  })

  it('downloads from a host named in the settings', async () => {
    // Must come before both the direct check and `checkVersion`, which would otherwise refuse this
    // host.
    settings.downloadHosts.push('cdn.tessavo.test')
    const url = 'https://cdn.tessavo.test/app/tessavo-1.0.9.wgt'
    expect(isTrustedPackageAddress(url)).toBe(true)
    serverOffers({ aurl: url })
    // This answer sets no `Content-Length`, and the package must still be installed.
    server.use(http.get(url, () => new HttpResponse(new Uint8Array(16))))
    await checkVersion()
    expect(fakeRuntime.installed).toHaveLength(1)
  })
})
