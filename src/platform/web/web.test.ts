/*
 * Runs the browser's storage, feedback, user-agent parsing and frame waiting against the test
 * document. Storage results are checked in `window.localStorage` itself as well as through the
 * wrapper, so the stored text is pinned down too. The feedback tests share Vant's one toast and
 * the record in `ui.ts` of what is on screen, so the toast tests there end by hiding what they
 * showed. The frame tests replace `requestAnimationFrame`, which lets them decide when, or
 * whether, a frame is drawn.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import webStorage from './storage'
import webUi from './ui'
import { platformFromUserAgent } from './system'
import { flushPromises } from '@vue/test-utils'
import { closeToast } from 'vant'

afterEach(() => {
  window.localStorage.clear()
  // The page body is emptied after each test: let the next toast mount afresh.
  closeToast(true)
})

describe('browser storage', () => {
  it('keeps each key under its own name with its value as JSON text', () => {
    webStorage.set('launchFlag', true)
    webStorage.set('plate_no_secret_config', { a: 1 })
    // `setString` also goes through JSON, so the text 3 is stored with its quotes, while `set`
    // with the number 3 would store a bare 3.
    webStorage.setString('unreadMessageCount', '3')
    expect(window.localStorage.getItem('launchFlag')).toBe('true')
    expect(window.localStorage.getItem('plate_no_secret_config')).toBe('{"a":1}')
    expect(window.localStorage.getItem('unreadMessageCount')).toBe('"3"')
  })

  it('reads a plain string back through the typed way, and clear empties both', () => {
    webStorage.setString('forwardPage', '/pages/car/CarList?a=1')
    // Stored as a number on purpose: `getString` must still answer with text, and with an empty
    // string once the key is gone.
    webStorage.set('user_id', 10001)
    expect(webStorage.get('forwardPage')).toBe('/pages/car/CarList?a=1')
    expect(webStorage.getString('user_id')).toBe('10001')
    webStorage.clear()
    expect(webStorage.get('forwardPage')).toBeUndefined()
    expect(webStorage.getString('user_id')).toBe('')
  })

  it('reads a value seeded by hand without JSON quoting as a plain string', () => {
    // `abc` is not valid JSON, so `get` falls back to the raw text. A seeded `123` would parse and
    // come back as a number.
    window.localStorage.setItem('user_token', 'abc')
    expect(webStorage.get('user_token')).toBe('abc')
  })
})

describe('browser feedback', () => {
  const text = () => document.body.textContent ?? ''

  it('a toast shown over a loading indicator takes its place and survives hiding the indicator', async () => {
    webUi.showLoading({ title: '加载中' })
    await flushPromises()
    // Not awaited: the promise settles only when the toast closes or its 1500 ms are over, and the
    // toast must still be up for the checks below.
    void webUi.showToast({ title: '绑定成功', icon: 'success' })
    // By now the record on screen says `toast`, so this call returns before it reaches
    // `closeToast`.
    webUi.hideLoading()
    await flushPromises()
    const visible = [...document.querySelectorAll<HTMLElement>('.van-toast')].filter(
      (e) => e.style.display !== 'none',
    )
    expect(visible.map((e) => e.textContent)).toEqual(['绑定成功'])
    expect(text()).not.toContain('加载中')
    webUi.hideToast()
  })

  const visibleToasts = () =>
    [...document.querySelectorAll<HTMLElement>('.van-toast')]
      .filter((e) => e.style.display !== 'none')
      .map((e) => e.textContent)

  // Only the row with the success mark passes a picture; where a toast has no `img`, the check on
  // text alternatives passes on an empty list.
  it.each([
    ['a toast', () => void webUi.showToast({ title: '绑定成功' })],
    ['a toast with the success mark', () => void webUi.showToast({ title: '设置成功', icon: 'success' })],
    ['a loading indicator', () => webUi.showLoading({ title: '' })],
  ])('%s is a status message, not a nameless dialog', async (_n, show) => {
    show()
    await flushPromises()
    // The role is set in a `nextTick` callback after the toast is asked for; a turn of the timer
    // queue lets that callback run first.
    await new Promise((r) => setTimeout(r, 0))
    const toast = [...document.querySelectorAll<HTMLElement>('.van-toast')].find(
      (e) => e.style.display !== 'none',
    )!
    expect(toast.getAttribute('role')).toBe('status')
    expect(toast.hasAttribute('tabindex')).toBe(false)
    // A picture without a text alternative would be read out as its address.
    expect([...toast.querySelectorAll('img')].map((i) => i.getAttribute('alt'))).not.toContain(null)
    webUi.hideToast()
  })

  it('a toast replaced by another one still completes', async () => {
    // The replaced toast gets no close event, so its own 20 ms timer has to settle the promise.
    // The second toast's 5000 ms keeps it from being what ends the wait.
    const first = webUi.showToast({ title: '请输入手机号', duration: 20 })
    void webUi.showToast({ title: '网络超时，请检查网络！', duration: 5000 })
    await expect(first).resolves.toBeUndefined()
    webUi.hideToast()
  })

  it('a waiting dialog stands through hideLoading, and one a toast replaced leaves that toast alone', async () => {
    const waiting = webUi.showWaiting('开始下载...')
    // `hideLoading` closes only what was recorded as `loading`; a waiting dialog is recorded as
    // `waiting` and stays.
    webUi.hideLoading()
    await flushPromises()
    expect(visibleToasts()).toEqual(['开始下载...'])

    // The toast puts a new record in place of the waiting dialog's. `setTitle` and `close` compare
    // against their own record, so both do nothing from here on.
    void webUi.showToast({ title: '接口请求异常' })
    waiting.setTitle('  已下载50%  ')
    waiting.close()
    await flushPromises()
    expect(visibleToasts()).toEqual(['接口请求异常'])
    webUi.hideToast()
  })

  // One test: Vant's single dialog lives on in a document the next test empties.
  it('modals answer confirm or cancel, a second one waiting for the first', async () => {
    // The dialog code is imported on first use, so the element turns up some time after the call;
    // throwing makes `vi.waitFor` try again.
    const visibleDialog = () =>
      vi.waitFor(() => {
        const d = [...document.querySelectorAll<HTMLElement>('.van-dialog')].find(
          (e) => e.style.display !== 'none',
        )
        if (!d) throw new Error('no dialog yet')
        return d
      })
    const first = webUi.showModal({ title: '第一', content: '确认删除？', confirmColor: '#6691FC' })
    // Asked for while the first is still unanswered, so the two have to queue.
    const second = webUi.showModal({ title: '第二', content: 'b', showCancel: false })
    const dialog = await visibleDialog()
    expect(dialog.textContent).toContain('第一')
    const confirm = dialog.querySelector<HTMLButtonElement>('.van-dialog__confirm')!
    // The document may keep the colour as hex or rewrite it as rgb: 66, 91 and FC are 102, 145 and
    // 252.
    expect(confirm.style.color.toLowerCase()).toMatch(/6691fc|rgb\(102, 145, 252\)/)
    dialog.querySelector<HTMLButtonElement>('.van-dialog__cancel')!.click()
    expect(await first).toEqual({ confirm: false, cancel: true })
    // Right after the cancel, the visible dialog can still be the first one, so this retries until
    // the second one's text appears.
    await vi.waitFor(async () => {
      if (!(await visibleDialog()).textContent?.includes('第二')) throw new Error('second not shown yet')
    })
    ;(await visibleDialog()).querySelector<HTMLButtonElement>('.van-dialog__confirm')!.click()
    expect(await second).toEqual({ confirm: true, cancel: false })
  })
})

describe('system information from the user agent', () => {
  // The samples overlap, which makes the order of the checks matter: the Android one also says
  // Linux, and the iPhone and iPad ones also say Mac OS X. Underscores become dots, 16_4 giving
  // 16.4, and the macOS version is left empty although the text has one.
  it.each([
    ['Mozilla/5.0 (Linux; Android 13; Pixel 7) AppleWebKit/537.36', 'android', '13'],
    ['Mozilla/5.0 (iPhone; CPU iPhone OS 16_4 like Mac OS X) AppleWebKit/605.1.15', 'ios', '16.4'],
    ['Mozilla/5.0 (iPad; CPU OS 12_1 like Mac OS X)', 'ios', '12.1'],
    ['Mozilla/5.0 (Windows NT 10.0; Win64; x64)', 'windows', ''],
    ['Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7)', 'macos', ''],
    ['Mozilla/5.0 (X11; Linux x86_64)', 'linux', ''],
  ])('%s → %s %s', (ua, platform, osVersion) => {
    expect(platformFromUserAgent(ua)).toEqual({ platform, osVersion })
  })
})

describe('the next frame', () => {
  it('lets every caller in the meantime go on at the same frame, and a later caller wait for another', async () => {
    const frames: FrameRequestCallback[] = []
    vi.spyOn(window, 'requestAnimationFrame').mockImplementation((cb) => frames.push(cb))
    const draw = async () => {
      // `splice(0)` empties the queue before any callback runs, so a frame requested during this
      // draw waits for the next one.
      for (const cb of frames.splice(0)) cb(performance.now())
      await flushPromises()
    }
    const went: string[] = []
    void webUi.nextFrame().then(() => went.push('a'))
    void webUi.nextFrame().then(() => went.push('b'))
    await flushPromises()
    expect(went).toEqual([])
    await draw()
    // Asked after the first frame was drawn, so `c` must not ride along with `a` and `b`; it
    // appears only after the second draw.
    void webUi.nextFrame().then(() => went.push('c'))
    await flushPromises()
    expect(went).toEqual(['a', 'b'])
    await draw()
    expect(went).toEqual(['a', 'b', 'c'])
  })

  it.each([
    ['a hidden screen, at once', 'hidden', 0],
    ['a screen hidden while it waits, after a while', 'visible', 500],
  ])('goes on without a drawn frame on %s', async (_case, visibility, ms) => {
    // Installed before `nextFrame` is called, so that the timer it sets is a fake one.
    vi.useFakeTimers()
    try {
      vi.spyOn(document, 'visibilityState', 'get').mockReturnValue(visibility as DocumentVisibilityState)
      // Returns a handle but never calls back, as when no frame is drawn; only another way out can
      // finish the wait.
      vi.spyOn(window, 'requestAnimationFrame').mockImplementation(() => 1)
      let went = false
      void webUi.nextFrame().then(() => (went = true))
      // With 500 this stops at 499 ms, where the wait must still hold, and one more millisecond
      // ends it. With 0 nothing is advanced and the wait must already be over.
      await vi.advanceTimersByTimeAsync(Math.max(ms - 1, 0))
      expect(went).toBe(ms === 0)
      await vi.advanceTimersByTimeAsync(1)
      expect(went).toBe(true)
    } finally {
      // In `finally`, because fake timers left on after a failure would stall later tests that
      // wait on real ones.
      vi.useRealTimers()
    }
  })
})
