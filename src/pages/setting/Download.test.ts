/*
 * Checks the download page's poster and its sharing through the fake platform. The first group
 * compares the recorded canvas steps at three window sizes, which shows what follows the width,
 * what follows the smaller scale and what stays fixed. The second group opens the dialog, picks a
 * target and looks at the shares, the loading indicator and the toasts. The window size has to be
 * set before the page is mounted, so `open` does both in that order.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { mountAbove, settle } from '@test/harness'
import { globals } from '@/app/globals'
import { fakeCanvas } from '@/platform/fake/canvas'
import { fakeShare } from '@/platform/fake/share'
import { fakeSystem } from '@/platform/fake/system'
import { fakeUi } from '@/platform/fake/ui'
import type { CanvasOp } from '@/platform/canvas'

const PAGE = '/pages/setting/Download'

// The bar height is taken off the window height, so 717 leaves a canvas of 667. It is a shared
// global and is put back to 0 after each test.
beforeEach(() => (globals.CustomBar = 50))
afterEach(() => (globals.CustomBar = 0))

async function open(width = 375, height = 717) {
  fakeSystem.info.windowWidth = width
  fakeSystem.info.windowHeight = height
  const app = await mountAbove(PAGE)
  return driver(app)
}

/**
 * Elements are looked up on each call, so a check after a tap sees the current page. The dialog is
 * searched in the whole app, the share button only inside the page.
 */
function driver(app: VueWrapper) {
  const root = () => app.get(`[data-route="${PAGE}"]`)
  return {
    root,
    dialogShown: () => app.get('.tv-choice-dialog').isVisible(),
    async openShare() {
      await root().get('[aria-label="分享"]').trigger('click')
      await settle()
    },
    async choose(code: 1 | 2) {
      await app.get(`.tv-choice-dialog__item[data-code="${code}"]`).trigger('click')
      await settle()
    },
    async close() {
      await app.get('.tv-choice-dialog [data-test="close"]').trigger('click')
      await settle()
    },
  }
}

/** The steps without the pictures' addresses, which the bundle names. */
const steps = () =>
  fakeCanvas.shown('download').map((o: CanvasOp) => (o.op === 'image' ? { ...o, src: 'picture' } : o))

/**
 * The expected steps carry the same placeholder `src` that `steps` puts in, so the comparison
 * covers place and size but not which picture is drawn.
 */
const picture = (x: number, y: number, width: number, height: number) => ({
  op: 'image',
  src: 'picture',
  x,
  y,
  width,
  height,
})
const dot = (y: number, fillStyle: string) => ({ op: 'circle', x: 85, y, radius: 8, fillStyle })
const line = (text: string, y: number, size: number, fillStyle: string) => ({
  op: 'text',
  text,
  x: 100,
  y,
  font: `${size}px sans-serif`,
  fillStyle,
})

describe('the poster', () => {
  it('at scale 1 (375 × 667 below the bar) draws every step at the numbers of the table, once', async () => {
    await open(375, 717)
    const c = fakeCanvas.get('download')
    expect([c.width, c.height]).toEqual([375, 667])
    // A second drawing would leave the same steps on show, so the number of draws is checked on
    // its own.
    expect(c.draws).toHaveLength(1)
    expect(steps()).toEqual([
      picture(0, 0, 375, 667),
      picture(73, 89, 229, 54),
      dot(178, '#FA5C5B'),
      line('车位精准定位，智能查找', 184, 16, '#FA5C5B'),
      dot(208, '#FAB65B'),
      line('自助缴费，方便快捷', 214, 16, '#FAB65B'),
      dot(238, '#5B99FA'),
      line('停车优惠，包月服务', 244, 16, '#5B99FA'),
      picture(85, 290, 112, 112),
    ])
  })

  it('bound by the height, the scale follows it while the title picture still follows the width', async () => {
    // 750 × (717 − 50): the height gives 1, the width 2.
    await open(750, 717)
    const shown = steps()
    // At twice the width, x, width and height double (73 to 146, 229 to 458, 54 to 108), while y
    // stays at 89 because it follows the height-bound scale of 1.
    expect(shown[1]).toEqual(picture(146, 89, 458, 108))
    expect(shown[2]).toEqual(dot(178, '#FA5C5B'))
    expect(shown[3]).toMatchObject({ y: 184, font: '16px sans-serif' })
    expect(shown[8]).toEqual(picture(85, 290, 112, 112))
  })

  it('on a short screen every vertical place, the font and the pictures shrink; x and the radius stay', async () => {
    // 375 × 500.25: scale 0.75.
    await open(375, 550.25)
    const shown = steps()
    // Places are rounded after scaling: 89 × 0.75 = 66.75 gives 67 and 178 × 0.75 = 133.5 gives
    // 134. The title picture keeps its size, as the width is still 375.
    expect(shown.slice(1, 4)).toEqual([
      picture(73, 67, 229, 54),
      dot(134, '#FA5C5B'),
      line('车位精准定位，智能查找', 138, 12, '#FA5C5B'),
    ])
    expect(shown[8]).toEqual(picture(85, 218, 84, 84))
  })
})

describe('sharing', () => {
  it.each([
    [1, 'WXSceneSession'],
    [2, 'WXSceneTimeline'],
  ] as const)('target %i shares the exported poster to %s and closes the dialog', async (code, scene) => {
    const p = await open()
    await p.openShare()
    expect(p.dialogShown()).toBe(true)
    await p.choose(code)
    // The path must be the one the canvas export produced, which ties the share to the drawn
    // poster.
    expect(fakeShare.shares).toEqual([{ scene, imagePath: fakeCanvas.exported[0] }])
    expect(fakeUi.records.filter((r) => r.kind === 'loading')).toHaveLength(1)
    expect(fakeUi.showing).toBeNull()
    expect(p.dialogShown()).toBe(false)
    expect(fakeUi.toasts()).toEqual([])
  })

  it('a failed share hides the loading only; the dialog stays for another choice', async () => {
    fakeShare.answer = false
    const p = await open()
    await p.openShare()
    await p.choose(1)
    expect(fakeUi.showing).toBeNull()
    expect(p.dialogShown()).toBe(true)
    expect(fakeUi.toasts()).toEqual([])
    fakeShare.answer = true
    await p.choose(2)
    // The fake records the failed attempt too, so both scenes appear.
    expect(fakeShare.shares.map((s) => s.scene)).toEqual(['WXSceneSession', 'WXSceneTimeline'])
    expect(p.dialogShown()).toBe(false)
  })

  it('a poster that cannot be exported shares nothing: loading hidden, "分享失败"', async () => {
    fakeCanvas.exportFails = true
    const p = await open()
    await p.openShare()
    await p.choose(2)
    expect(fakeShare.shares).toEqual([])
    expect(fakeUi.lastToast()).toMatchObject({ title: '分享失败', icon: 'none' })
    // The toast may still be showing, so the check is only that the loading indicator is not.
    expect(fakeUi.showing?.kind).not.toBe('loading')
  })

  it('closing the dialog shares nothing and shows no loading', async () => {
    const p = await open()
    await p.openShare()
    await p.close()
    expect(p.dialogShown()).toBe(false)
    expect(fakeShare.shares).toEqual([])
    // An empty record rules out toasts and loading at once, including any shown and hidden again.
    expect(fakeUi.records).toEqual([])
  })
})
