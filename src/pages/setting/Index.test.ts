/*
 * Drives the settings page over the fake runtime, storage and UI, and checks its rows, version,
 * cache size, update check and logout. The page tests sign in before opening, so the stored values
 * are in place when the page mounts, and prepare server answers or dialog replies before the tap
 * that uses them. The outcome is then read from the page's text, the recorded requests, the fakes
 * and the route stack. `cacheSizeText` is checked alone, with no page mounted.
 */
import { describe, expect, it } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { answer, mountAbove, requestsTo, routes, settle, signIn, topRoute } from '@test/harness'
import { router } from '@/app/router'
import { fakeRuntime } from '@/platform/fake/runtime'
import { fakeStorage } from '@/platform/fake/storage'
import { fakeUi } from '@/platform/fake/ui'
import { cacheSizeText } from './settingsPage'

const PAGE = '/pages/setting/Index'

async function open() {
  const app = await mountAbove(PAGE)
  return driver(app)
}

function driver(app: VueWrapper) {
  // Looked up anew on every call and confined to this route's element, since the app can hold
  // other pages of the stack at the same time.
  const root = () => app.get(`[data-route="${PAGE}"]`)
  return {
    root,
    rows: () =>
      root()
        .findAll('.tv-menu-entry__label')
        .map((r) => r.text()),
    text: (test: string) => root().get(`[data-test="${test}"]`).text(),
    // `get` throws when the entry is missing, so a renamed `data-test` fails here and not in a
    // later expectation. Settling afterwards lets the page's reaction finish before the caller
    // looks.
    async tap(test: string) {
      await root().get(`[data-test="${test}"]`).trigger('click')
      await settle()
    },
  }
}

describe('the settings list', () => {
  // The flag may be stored as a string or a number. `noLoginPassword` compares after `String()`,
  // so 0 and '0' both give the 设置 wording.
  it.each([
    ['0', '设置登录密码'],
    [0, '设置登录密码'],
    ['1', '修改登录密码'],
    [1, '修改登录密码'],
  ])('passwdSet %j reads "%s" first', async (passwdSet, first) => {
    signIn({ passwdSet })
    const p = await open()
    // Comparing the whole list fixes the order of the rows and rules out extra ones.
    expect(p.rows()).toEqual([first, '服务协议', '检查更新', '清空缓存'])
  })

  it('shows the installed version, not the application property', async () => {
    signIn()
    // The two names differ on purpose: reading the wrong source would show 1.0.7.
    fakeRuntime.versionInfo = { name: '1.0.7', code: 1 }
    fakeRuntime.installedVersionName = '1.0.8'
    expect((await open()).text('version')).toBe('1.0.8')
  })

  it('the first entry opens the password page without a query', async () => {
    signIn({ passwdSet: '1' })
    const p = await open()
    await p.tap('password')
    expect(topRoute()).toBe('/pages/setting/PasswordSetting')
    // A mobile and code in the query put the password page on its reset road, so this entry must
    // pass none.
    expect(router.top()?.query).toEqual({})
  })
})

describe('the cache', () => {
  // 1572864 / 1024 / 1024 is exactly 1.5; 5000 bytes are about 0.0048 and round down to 0.00; NaN
  // fails the finite check and counts as 0.
  it.each([
    [0, '0.00MB'],
    [3145728, '3.00MB'],
    [1572864, '1.50MB'],
    [5000, '0.00MB'],
    [Number.NaN, '0.00MB'],
  ])('%d bytes read "%s"', (bytes, label) => {
    expect(cacheSizeText(bytes)).toBe(label)
  })

  it('"清空缓存" asks first; confirm clears and reads the size again, cancel keeps it', async () => {
    signIn()
    fakeRuntime.cacheBytes = 3145728
    const p = await open()
    expect(p.text('cache-size')).toBe('3.00MB')

    // Only the first tap has a queued answer. The second finds the queue empty and goes through as
    // confirmed, which the single clear below relies on.
    fakeUi.modalAnswers.push('cancel')
    await p.tap('cache')
    expect(fakeRuntime.cacheClears).toBe(0)
    expect(p.text('cache-size')).toBe('3.00MB')

    await p.tap('cache')
    // Both dialogs are in the log, the declined one first; the second only has to exist.
    expect(fakeUi.modals()).toEqual([
      expect.objectContaining({
        title: '提示',
        content: '确定要清空过缓存',
        confirmText: '确定',
        confirmColor: '#6691FC',
        cancelColor: '#A2A2A6',
      }),
      expect.anything(),
    ])
    expect(fakeRuntime.cacheClears).toBe(1)
    expect(p.text('cache-size')).toBe('0.00MB')
  })
})

describe('checking for an update', () => {
  const versionCalls = () => requestsTo('my/version').length

  it('with ajaxVersion equal to the shown version says so and asks nothing', async () => {
    signIn({ ajaxVersion: '1.0.8' })
    const p = await open()
    await p.tap('update')
    expect(fakeUi.modals()).toEqual([{ kind: 'modal', title: '提示', content: '当前已是最新版本' }])
    expect(versionCalls()).toBe(0)
  })

  it('with ajaxVersion empty asks the server, stores its version and shows nothing when it is not newer', async () => {
    // No `ajaxVersion` is stored here, which is what sends the check to the server.
    signIn()
    const p = await open()
    await p.tap('update')
    expect(versionCalls()).toBe(1)
    expect(fakeStorage.peek('ajaxVersion')).toBe('1.0.8')
    expect(fakeUi.modals()).toEqual([])
  })

  it('offers a newer version again after it was declined', async () => {
    // The stored decline of 1.0.9 must not silence a check the user starts by hand.
    signIn({ ajaxVersion: '1.0.9', ignoreVersion: '1.0.9' })
    answer('my/version', {
      error_code: 0,
      data: { aversion: '1.0.9', aurl: '', content: '新版本', is_force: 0 },
    })
    // One reply for each of the two taps.
    fakeUi.modalAnswers.push('cancel', 'cancel')
    const p = await open()
    await p.tap('update')
    await p.tap('update')
    expect(fakeUi.modals().map((m) => m.title)).toEqual(['版本提示', '版本提示'])
    expect(fakeStorage.peek('ignoreVersion')).toBe('1.0.9')
  })

  it('a failed request says "请求APP版本接口异常"; a refusal says nothing', async () => {
    signIn()
    const p = await open()
    answer('my/version', null, 500)
    await p.tap('update')
    expect(fakeUi.toasts()).toEqual(['请求APP版本接口异常'])
    answer('my/version', { error_code: -1, error_msg: '不可用' })
    await p.tap('update')
    // The toast log accumulates, so an unchanged list means the refusal added nothing.
    expect(fakeUi.toasts()).toEqual(['请求APP版本接口异常'])
  })
})

describe('logout', () => {
  it.each([
    ['an accepted agreement stays', { hasAgreeProtocol: 'true' }, ['hasAgreeProtocol', 'launchFlag']],
    ['without one only launchFlag remains', {}, ['launchFlag']],
  ])('%s', async (_, extra, keys) => {
    signIn({ passwdSet: '1', walletOpen: '1', ajaxVersion: '1.0.8', ...extra })
    // Written apart from the login values, to show that logout removes this key too.
    fakeStorage.setString('unreadMessageCount', '3')
    const p = await open()
    await p.tap('logout')
    expect(requestsTo('User/LogOut')).toHaveLength(1)
    expect(fakeStorage.keys().sort()).toEqual(keys)
    expect(fakeStorage.peek('launchFlag')).toBe(true)
    // The login page is the whole stack, so going back cannot reach a signed-in page.
    expect(routes()).toEqual(['/pages/login/Login'])
  })

  it.each([
    ['refused', { error_code: -1, error_msg: '退出失败' }, 200, '退出失败'],
    ['failed', null, 500, '接口请求异常'],
  ])('%s: the toast, and the login stays', async (_, body, status, toast) => {
    signIn()
    answer('User/LogOut', body, status)
    const p = await open()
    await p.tap('logout')
    expect(fakeUi.toasts()).toEqual([toast])
    expect(fakeStorage.peek('user_token')).toBe('demo-token-10001')
    expect(topRoute()).toBe(PAGE)
  })

  it('a double tap logs out once', async () => {
    signIn()
    const p = await open()
    // The click is dispatched at once and only its promise is dropped, so the second tap comes
    // before the first logout has settled.
    void p.root().get('[data-test="logout"]').trigger('click')
    await p.tap('logout')
    expect(requestsTo('User/LogOut')).toHaveLength(1)
  })
})
