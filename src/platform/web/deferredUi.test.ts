/*
 * Checks how `deferUi` queues, replays and fails calls around the arrival of the real ui. A
 * recording ui notes each call that reaches it as text, so order can be compared as one list,
 * while the fetch passed in decides when that ui arrives or whether it fails. Each test builds its
 * own pair, so no queue or loaded ui carries over between them.
 */
import { describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { deferUi } from './deferredUi'
import type { UiKind } from '../ui'

/** A ui that writes down what reaches it; its toasts end when the test says. */
function recordingUi() {
  const calls: string[] = []
  // One entry for each toast shown, in order; calling it resolves that toast's promise.
  const endToast: (() => void)[] = []
  const ui: UiKind = {
    showToast: ({ title }) => {
      calls.push(`toast ${title}`)
      return new Promise((r) => endToast.push(r))
    },
    hideToast: () => void calls.push('hideToast'),
    showLoading: (o) => void calls.push(`loading ${o?.title ?? ''}`),
    hideLoading: () => void calls.push('hideLoading'),
    showModal: async ({ title }) => {
      calls.push(`modal ${title}`)
      return { confirm: true, cancel: false }
    },
    showActionSheet: async () => 0,
    showSelector: async () => 0,
    dismissAll: () => void calls.push('dismissAll'),
    nextFrame: async () => void calls.push('frame'),
    whenIdle: async () => void calls.push('idle'),
    showWaiting: (title) => {
      calls.push(`waiting ${title}`)
      return { setTitle: (t) => calls.push(`title ${t}`), close: () => calls.push('close') }
    },
  }
  return { ui, calls, endToast }
}

// What answers without the ui: the next frame and an idle moment, at once.
const now = { nextFrame: async () => undefined, whenIdle: async () => undefined }

/**
 * A promise settled from outside, which lets a test make calls while the load is still open.
 */
function deferred<T>() {
  let resolve!: (v: T) => void
  let reject!: (e: unknown) => void
  const promise = new Promise<T>((res, rej) => ((resolve = res), (reject = rej)))
  return { promise, resolve, reject }
}

describe('the ui that loads on first use', () => {
  it('runs the calls made while it loads in their order, then reaches the loaded ui at once', async () => {
    const real = recordingUi()
    const arrival = deferred<UiKind>()
    const fetch = vi.fn(() => arrival.promise)
    const { ui } = deferUi(fetch, now)

    ui.showLoading({ title: '加载中' })
    ui.hideLoading()
    const toast = ui.showToast({ title: '绑定成功' })
    // The handle is returned before any real one exists, so the title and the close are held back
    // and run straight after `showWaiting` itself.
    const waiting = ui.showWaiting('开始下载...')
    waiting.setTitle('已下载50%')
    waiting.close()
    ui.dismissAll()
    const answer = ui.showModal({ title: '提示' })
    expect(real.calls).toEqual([])

    arrival.resolve(real.ui)
    // The dialog was asked for last, so once its answer is in, the calls queued before it have run
    // too.
    expect(await answer).toEqual({ confirm: true, cancel: false })
    expect(real.calls).toEqual([
      'loading 加载中',
      'hideLoading',
      'toast 绑定成功',
      'waiting 开始下载...',
      'title 已下载50%',
      'close',
      'dismissAll',
      'modal 提示',
    ])
    // Having been shown is not enough: the caller's promise must stay open until the real toast
    // ends.
    const ended = vi.fn()
    void toast.then(ended)
    await flushPromises()
    expect(ended).not.toHaveBeenCalled()
    real.endToast[0]()
    await flushPromises()
    expect(ended).toHaveBeenCalled()

    // Checked without awaiting anything: once the ui is in, a call goes straight through. The text
    // after "loading " is empty because no title was given.
    ui.showLoading()
    expect(real.calls.at(-1)).toBe('loading ')
    expect(fetch).toHaveBeenCalledTimes(1)
  })

  it('a failed load ends the toasts asked for, fails the dialogs, and the next call loads it again', async () => {
    const real = recordingUi()
    // The first fetch fails and the second delivers, so the count of two below also shows that the
    // four early calls shared one load.
    const fetch = vi
      .fn<() => Promise<UiKind>>()
      .mockRejectedValueOnce(new Error('Failed to fetch dynamically imported module'))
      .mockResolvedValueOnce(real.ui)
    const { ui } = deferUi(fetch, now)

    const toast = ui.showToast({ title: '网络超时，请检查网络！' })
    const modal = ui.showModal({ title: '提示' })
    const sheet = ui.showActionSheet({ itemList: ['拍照'] })
    const selector = ui.showSelector({ itemList: ['粤B12345'] })
    // A toast has no answer to lose, so it simply ends; the dialogs reject, so that a caller
    // cannot take the failure for a choice.
    await expect(toast).resolves.toBeUndefined()
    await expect(modal).rejects.toThrow()
    await expect(sheet).rejects.toThrow()
    await expect(selector).rejects.toThrow()

    expect(await ui.showModal({ title: '再试' })).toEqual({ confirm: true, cancel: false })
    expect(fetch).toHaveBeenCalledTimes(2)
    // Only the new dialog is recorded: calls that failed with the first load are dropped, not
    // replayed.
    expect(real.calls).toEqual(['modal 再试'])
  })

  it('hiding or clearing before anything was shown, or waiting for a frame or an idle moment, loads nothing', async () => {
    // This fetch would succeed, so the test fails if any of the calls below starts a load.
    const fetch = vi.fn(async () => recordingUi().ui)
    const { ui } = deferUi(fetch, now)
    ui.hideLoading()
    ui.hideToast()
    ui.dismissAll()
    await ui.nextFrame()
    await ui.whenIdle()
    await flushPromises()
    expect(fetch).not.toHaveBeenCalled()
  })

  it('a call that throws once the ui is in does not hold up those behind it', async () => {
    const real = recordingUi()
    // Throws while the queue is being emptied, with `hideLoading` still behind it; that call must
    // be recorded all the same.
    real.ui.showLoading = () => {
      throw new Error('no loading')
    }
    const { ui } = deferUi(async () => real.ui, now)
    ui.showLoading()
    ui.hideLoading()
    await flushPromises()
    expect(real.calls).toEqual(['hideLoading'])
  })
})
