/*
 * Drives the share logic through `tap`, with a fake bridge and fake share services in place of the
 * phone's. `setup` builds one message and one sharer per test; the test then reads what the
 * service's `send` received, which toast or alert appeared, and whether the waiting dialog was
 * closed. That last check recurs on success and failure alike, since an unclosed dialog would
 * block the page.
 */
import { describe, expect, it, vi } from 'vitest'
import type { ShareService } from './bridge'
import { createSharer, newShareMsg } from './share'
import { fakeBridge } from '../test/fakeBridge'

/**
 * Authorised and succeeding unless `over` says otherwise, so a test names only what it wants to go
 * wrong.
 */
function service(id: string, over: { authenticated?: boolean; authorize?: () => Promise<void> } = {}) {
  return {
    id,
    authenticated: over.authenticated ?? true,
    authorize: vi.fn(over.authorize ?? (async () => undefined)),
    send: vi.fn(async (_m: Record<string, unknown>) => undefined),
  } satisfies ShareService
}

function setup(services: ReturnType<typeof service>[] | null, thumb?: string) {
  const native = fakeBridge({ files: { '_doc/activity_share.jpg': '/data/doc/activity_share.jpg' } })
  const msg = newShareMsg()
  msg.href = 'https://m.tessavo.test/a'
  msg.content = '停车优惠'
  if (thumb) msg.thumbs = [thumb]
  const hideBox = vi.fn()
  const sharer = createSharer(native.bridge, msg, () => services, hideBox)
  return { native, msg, hideBox, sharer }
}

const toastText = () => document.querySelector('.hybrid-toast')?.textContent ?? null

describe('the share script', () => {
  it.each([
    ['1', 'WXSceneSession'],
    ['2', 'WXSceneTimeline'],
  ])('type %s shares through WeChat to %s, as a web message', async (type, scene) => {
    const weixin = service('weixin')
    const { sharer, hideBox, native } = setup([weixin])
    await sharer.tap(type)
    // The scene comes from the tapped type; 'web' is set only on delivery, as `newShareMsg` leaves
    // it out.
    expect(weixin.send.mock.calls[0][0]).toMatchObject({ title: 'Tessavo', type: 'web', extra: { scene } })
    expect(hideBox).toHaveBeenCalled()
    expect(native.waiting.close).toHaveBeenCalled()
    expect(toastText()).toBe('分享成功')
  })

  it('Weibo takes the link into the text and drops the pictures, so nothing is downloaded', async () => {
    const weibo = service('sinaweibo')
    const { sharer, native } = setup([weibo], 'https://img.test/t.jpg')
    await sharer.tap('3')
    expect(weibo.send.mock.calls[0][0]).toMatchObject({
      content: '停车优惠 https://m.tessavo.test/a/n',
      pictures: [],
      thumbs: [],
    })
    // The thumbnail in the message is a network address, so a download would happen if the
    // pictures were dropped any later than before the thumbnail step.
    expect(native.bridge.files.download).not.toHaveBeenCalled()
  })

  it('a network thumbnail is downloaded, compressed and sent as a local file', async () => {
    const weixin = service('weixin')
    const { sharer, native } = setup([weixin], 'https://img.test/t.jpg')
    await sharer.tap('1')
    expect(native.bridge.files.download).toHaveBeenCalledWith(
      'https://img.test/t.jpg',
      '_doc/activity_share.jpg',
    )
    expect(native.bridge.files.compress).toHaveBeenCalledWith('_doc/activity_share.jpg', '100px')
    expect(weixin.send.mock.calls[0][0].thumbs).toEqual(['file:///data/doc/activity_share.jpg'])
  })

  it('a thumbnail that cannot be downloaded gives way to the logo', async () => {
    const weixin = service('weixin')
    const { sharer, native } = setup([weixin], 'http://img.test/t.jpg')
    // The download resolves here with a 404 instead of rejecting; the status has to be checked for
    // the logo to take over.
    native.bridge.files.download.mockResolvedValue({ status: 404, filename: '' })
    await sharer.tap('2')
    expect(weixin.send.mock.calls[0][0].thumbs).toEqual(['_www/logo.png'])
  })

  it('a thumbnail that cannot be compressed sends nothing', async () => {
    const weixin = service('weixin')
    const { sharer, native } = setup([weixin], 'https://img.test/t.jpg')
    // A failed compression stops the share, whereas a failed download only changes the picture.
    native.bridge.files.compress.mockRejectedValue(new Error('bad image'))
    await sharer.tap('1')
    expect(weixin.send).not.toHaveBeenCalled()
    expect(native.waiting.close).toHaveBeenCalled()
  })

  // A list that has not arrived and a list without the wanted id end in the same branch.
  it.each([
    ['no list yet', null],
    ['no such service', [service('qq')]],
  ])('%s: "无可以的分享服务"', async (_, services) => {
    const { sharer, native } = setup(services)
    await sharer.tap('1')
    expect(toastText()).toBe('无可以的分享服务')
    expect(native.waiting.close).toHaveBeenCalled()
  })

  // The first two codes are listed in `NOT_INSTALLED` and give the fixed toast; -100 is not, so
  // its code and message are shown in an alert.
  it.each([
    [-8, 'toast'],
    [10014, 'toast'],
    [-100, 'alert'],
  ])('authorisation failing with %d', async (code, how) => {
    const weixin = service('weixin', {
      authenticated: false,
      // Rejects with a plain object, not an Error. Having a `code` is enough for the sharer to
      // read it as a native error.
      authorize: async () => Promise.reject({ code, message: '未授权' }),
    })
    const { sharer, native } = setup([weixin])
    await sharer.tap('1')
    expect(weixin.send).not.toHaveBeenCalled()
    if (how === 'toast') expect(toastText()).toBe('请确认已安装客户端')
    else expect(native.bridge.ui.alert).toHaveBeenCalledWith(`认证授权失败：${code}---未授权--`)
  })

  it('an unknown type only closes the waiting dialog', async () => {
    const weixin = service('weixin')
    const { sharer, native } = setup([weixin])
    await sharer.tap('9')
    expect(native.waiting.close).toHaveBeenCalled()
    expect(weixin.send).not.toHaveBeenCalled()
  })
})
