/*
 * Checks the guide's slides and the agreement dialog that stands before the login page. Two stored
 * values steer it: hasAgreeProtocol decides whether the dialog shows on load, and launchFlag
 * decides whether the slide buttons lead to login or bring the dialog back. Accepting writes both;
 * declining removes the acceptance and quits on Android, but only closes the dialog on iOS.
 * Storage and platform are therefore set before mounting, and the tests read the fakes afterwards.
 */
import { describe, expect, it } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { mountAt, settle, topRoute, routes } from '@test/harness'
import { fakeStorage } from '@/platform/fake/storage'
import { fakeSystem } from '@/platform/fake/system'
import { fakeRuntime } from '@/platform/fake/runtime'

const GUIDE = '/pages/guide'
const dialogShown = (w: VueWrapper) => w.find('[role="dialog"]').exists()

/**
 * Throws by name when nothing matches, which tells more than a failed click. It gives all matches
 * because "跳过" stands on three slides at once; tap() takes the first.
 */
function button(w: VueWrapper, text: string) {
  const found = w.findAll('button').filter((b) => b.text() === text)
  if (!found.length) throw new Error(`no button "${text}"`)
  return found
}

async function tap(w: VueWrapper, text: string) {
  await button(w, text)[0].trigger('click')
  await settle()
}

describe('guide', () => {
  it('shows four slides: "跳过" on the first three, "立即体验" on the last', async () => {
    const w = await mountAt(GUIDE)
    const slides = w.findAll('.van-swipe-item')
    expect(slides).toHaveLength(4)
    slides.forEach((s, i) => {
      // Relies on the image order within a slide: title first, icon second. Slide index 0 pairs
      // with title_01 and icon_01.
      const [title, icon] = s.findAll('img').map((img) => img.attributes('src'))
      expect(title).toContain(`title_0${i + 1}`)
      expect(icon).toContain(`icon_0${i + 1}`)
      expect(s.find('button').text()).toBe(i < 3 ? '跳过' : '立即体验')
    })
  })

  it.each([
    ['nothing stored', undefined, true],
    ['"true" stored', 'true', false],
  ])('on load with %s the agreement dialog shows: %s', async (_label, stored, shown) => {
    // undefined stands for an untouched storage, so nothing is written in that case.
    if (stored !== undefined) fakeStorage.set('hasAgreeProtocol', stored)
    const w = await mountAt(GUIDE)
    expect(dialogShown(w)).toBe(shown)
    if (shown) expect(w.find('[role="dialog"]').text()).toContain('服务协议和隐私政策')
  })

  it('shows the dialog when storage cannot be read', async () => {
    // A failing read counts as no acceptance, so the dialog shows rather than being skipped.
    fakeStorage.failReads = true
    const w = await mountAt(GUIDE)
    expect(dialogShown(w)).toBe(true)
  })

  it.each(['跳过', '立即体验'])(
    '"%s" with launchFlag set replaces the guide with the login page',
    async (text) => {
      fakeStorage.set('hasAgreeProtocol', 'true')
      fakeStorage.set('launchFlag', true)
      const w = await mountAt(GUIDE)
      await tap(w, text)
      expect(topRoute()).toBe('/pages/login/Login')
      // The guide has to leave the stack, or going back from login would return to it.
      expect(routes()).not.toContain(GUIDE)
    },
  )

  it.each(['跳过', '立即体验'])('"%s" without launchFlag brings the dialog back', async (text) => {
    fakeStorage.set('hasAgreeProtocol', 'true')
    const w = await mountAt(GUIDE)
    expect(dialogShown(w)).toBe(false)
    // The stored acceptance kept the dialog away on load, but it is not enough for the buttons:
    // without launchFlag they ask again.
    await tap(w, text)
    expect(dialogShown(w)).toBe(true)
    expect(topRoute()).toBe(GUIDE)
  })

  it.each([
    ['《服务协议》', '/pages/setting/ServiceProtocol'],
    ['《隐私政策》', '/pages/setting/PrivacyProtocol'],
  ])('%s opens %s above the guide', async (text, route) => {
    const w = await mountAt(GUIDE)
    const link = w.findAll('[role="link"]').find((l) => l.text() === text)
    await link!.trigger('click')
    await settle()
    // The protocol page is put on top, so the guide is still there to return to.
    expect(routes()).toEqual([GUIDE, route])
  })

  it.each(['android', 'ios'])(
    '"同意" on %s stores the acceptance; the buttons then lead to login',
    async (platform) => {
      fakeSystem.info.platform = platform
      const w = await mountAt(GUIDE)
      await tap(w, '同意')
      expect(dialogShown(w)).toBe(false)
      // The two values differ in type: the acceptance is the text "true", the flag a boolean.
      expect(fakeStorage.peek('hasAgreeProtocol')).toBe('true')
      expect(fakeStorage.peek('launchFlag')).toBe(true)
      expect(fakeRuntime.quitCalls).toBe(0)
      // Accepting only closes the dialog; leaving the guide takes a separate tap.
      expect(topRoute()).toBe(GUIDE)

      await tap(w, '跳过')
      expect(topRoute()).toBe('/pages/login/Login')
    },
  )

  it('"暂不使用" on android removes the acceptance and quits the app', async () => {
    fakeSystem.info.platform = 'android'
    fakeStorage.set('hasAgreeProtocol', 'true')
    const w = await mountAt(GUIDE)
    // With the acceptance stored, the dialog is hidden at first. This tap brings it up, so that
    // declining has a stored value to remove.
    await tap(w, '立即体验')
    await tap(w, '暂不使用')
    expect(fakeStorage.peek('hasAgreeProtocol')).toBeUndefined()
    expect(fakeRuntime.quitCalls).toBe(1)
    expect(fakeStorage.peek('launchFlag')).toBeUndefined()
  })

  it('"暂不使用" on ios only closes the dialog, and the buttons bring it back', async () => {
    fakeSystem.info.platform = 'ios'
    const w = await mountAt(GUIDE)
    await tap(w, '暂不使用')
    // On iOS the app keeps running after a refusal, and since nothing was stored the next button
    // tap asks again.
    expect(fakeRuntime.quitCalls).toBe(0)
    expect(dialogShown(w)).toBe(false)
    expect(fakeStorage.peek('hasAgreeProtocol')).toBeUndefined()
    expect(topRoute()).toBe(GUIDE)

    await tap(w, '跳过')
    expect(dialogShown(w)).toBe(true)
  })
})
