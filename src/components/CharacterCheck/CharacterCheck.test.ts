/*
 * Mounts the character check with its randomness and timers replaced, then checks what it draws on
 * the fake canvas and how it answers taps. A test fixes the draws with a seed or a script, reads
 * the characters to tap from `fontPos`, sends taps at their points and moves the clock by hand.
 * The millisecond steps sit on either side of the delays: 400 ms from the last tap to the
 * decision, then 1000 ms to the success event or to a fresh challenge. Expected positions follow
 * from the arithmetic in `planChallenge`.
 */
import { describe, expect, it } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import CharacterCheck from './CharacterCheck.vue'
import { fakeCanvas } from '@/platform/fake/canvas'
import {
  CHARACTER_CHECK_DEPS,
  fontSizeArr,
  fontStr,
  fontText,
  pictureUrl,
  type CharacterCheckDeps,
} from './challenge'

/** Timers that run only when the test moves the clock. */
function manualClock() {
  // All three methods share this state through the closure and never use `this`, so `mountCheck`
  // can pass them on detached from the object.
  let now = 0
  let nextId = 1
  const due = new Map<number, { at: number; fn: () => void }>()
  return {
    setTimeout(fn: () => void, ms: number) {
      const id = nextId++
      due.set(id, { at: now + ms, fn })
      return id
    },
    clearTimeout(id: unknown) {
      due.delete(id as number)
    },
    advance(ms: number) {
      const end = now + ms
      for (;;) {
        // The due timers are looked up afresh on every round, so a timer set by a callback also
        // runs if it falls within the same advance. The earliest goes first; equal times keep the
        // order in which they were set.
        const next = [...due].filter(([, t]) => t.at <= end).sort((a, b) => a[1].at - b[1].at)[0]
        if (!next) break
        due.delete(next[0])
        // The clock stands at the timer's own time while its callback runs, so a delay started
        // there counts from that moment and not from the end of the advance.
        now = next[1].at
        next[1].fn()
      }
      now = end
    },
  }
}

/** A seeded generator, so that every run draws the same challenges. */
function seeded(seed: number) {
  let s = seed >>> 0
  return () => {
    // `>>> 0` keeps the state an unsigned 32-bit integer, so the division gives a number from 0 up
    // to but not including 1, as `random` requires.
    s = (Math.imul(s, 1664525) + 1013904223) >>> 0
    return s / 2 ** 32
  }
}

async function mountCheck(random: () => number, props: Record<string, unknown> = {}) {
  const clock = manualClock()
  const deps: CharacterCheckDeps = { random, setTimeout: clock.setTimeout, clearTimeout: clock.clearTimeout }
  const w = mount(CharacterCheck, {
    props,
    attachTo: document.body,
    global: { provide: { [CHARACTER_CHECK_DEPS as symbol]: deps } },
  })
  // The first drawing must be finished before a test reads `fontPos` or the canvas.
  await flushPromises()
  const vm = w.vm as unknown as {
    fontPos: { char: string; x: number; y: number }[]
    checkCharString: string
    checkPosArr: { x: number; y: number }[]
    num: number
    checkStatus: number
    refreshButtonHide: boolean
  }
  const tap = async (x: number, y: number) => {
    fakeCanvas.touch('point-code', [x, y])
    await flushPromises()
  }
  const advance = async (ms: number) => {
    clock.advance(ms)
    await flushPromises()
  }
  return { w, vm, tap, advance, events: () => Object.keys(w.emitted()) }
}

describe('CharacterCheck drawing', () => {
  it.each([1, 2, 3, 42, 2024, 99991])(
    'draws four distinct characters by the rules (seed %i)',
    async (seed) => {
      const { w, vm } = await mountCheck(seeded(seed))
      const ops = fakeCanvas.shown('point-code')
      expect(fakeCanvas.get('point-code')).toMatchObject({ width: 300, height: 200 })
      expect(ops[0]).toMatchObject({ op: 'image', x: 0, y: 0, width: 300, height: 200 })
      expect([
        pictureUrl('/static/vrn-text-code/2.png'),
        pictureUrl('/static/vrn-text-code/3.png'),
      ]).toContain((ops[0] as { src: string }).src)
      const texts = fakeCanvas.texts('point-code')
      // Four characters on 300 px give a step of floor(300 / 5.5) = 54, and character s stands at
      // s × 54.
      expect(texts.map((t) => t.x)).toEqual([54, 108, 162, 216])
      expect(new Set(texts.map((t) => t.text)).size).toBe(4)
      for (const t of texts) {
        expect(fontStr).toContain(t.text)
        expect(t.fillStyle).toMatch(/^#[0-9a-f]{6}$/)
        // The font text carries half the face's size because two layout units make one canvas
        // pixel. The index found here then selects the heights allowed for that face.
        const f = fontSizeArr.findIndex((face) => fontText(face, face.size / 2) === t.font)
        expect(f).toBeGreaterThanOrEqual(0)
        // The height is 100 plus or minus 25 times the font index: index 0 can only give 100,
        // index 1 gives 75 or 125, index 2 gives 50 or 150.
        expect([[100], [75, 125], [50, 150]][f]).toContain(t.y)
      }
      // Two of them, in the order to tap, each with the point it was drawn at.
      expect(vm.fontPos).toHaveLength(2)
      expect(new Set(vm.fontPos.map((c) => c.char)).size).toBe(2)
      for (const c of vm.fontPos)
        expect(texts).toContainEqual(expect.objectContaining({ text: c.char, x: c.x, y: c.y }))
      expect(vm.checkCharString).toBe(vm.fontPos.map((c) => c.char).join(','))
      expect(w.text()).toContain(vm.checkCharString)
      expect(vm.checkPosArr).toEqual([
        { x: 0, y: 0 },
        { x: 0, y: 0 },
      ])
      expect(w.emitted('ready')).toHaveLength(1)
    },
  )

  it('draws again until a character differs from those already drawn', async () => {
    // background, then per character: char, font, three channels, sign; then the two shuffles.
    const at = (i: number) => (i + 0.5) / 428
    // A rejected character uses up one number and no more: the second row offers character 0 twice
    // before 7 is taken, the third offers 7 and 0 before 1. Adding or reordering a random draw in
    // `planChallenge` shifts every later number.
    const script = [
      0,
      ...[at(0), 0, 0, 0, 0, 0],
      ...[at(0), at(0), at(7), 0.5, 0.999, 0.999, 0.999, 0.9],
      ...[at(7), at(0), at(1), 0.9, 0.5, 0.5, 0.5, 0.2],
      ...[at(2), 0.4, 0.1, 0.2, 0.3, 0.6],
    ]
    let i = 0
    // The shuffles draw past the end of the script and get 0, which is why only the number of
    // characters to tap is checked below, not which ones they are.
    const { vm } = await mountCheck(() => script[i++] ?? 0)
    const texts = fakeCanvas.texts('point-code')
    expect(texts.map((t) => t.text).join('')).toBe(fontStr[0] + fontStr[7] + fontStr[1] + fontStr[2])
    // Each channel is the drawn number times 256, cut to an integer: 0.999 gives 255 (ff), 0.5
    // gives 128 (80), and 0.1 gives 25 (19).
    expect(texts.map((t) => t.fillStyle)).toEqual(['#000000', '#ffffff', '#808080', '#19334c'])
    // Fonts 0, 1, 2, 1 with the signs +, -, +, -.
    expect(texts.map((t) => t.y)).toEqual([100, 75, 150, 75])
    expect(vm.fontPos).toHaveLength(2)
  })

  it('with as many characters to tap as drawn, asks for all of them from left to right', async () => {
    const { vm } = await mountCheck(seeded(5), { defaultNum: 3, checkNum: 3 })
    const texts = fakeCanvas.texts('point-code')
    expect(texts.map((t) => t.x)).toEqual([66, 132, 198])
    // Nothing has to be dropped when the counts are equal, so the shuffle loop does not run and
    // the drawing order remains.
    expect(vm.fontPos.map((c) => c.char)).toEqual(texts.map((t) => t.text))
    expect(vm.checkPosArr).toHaveLength(3)
  })
})

describe('CharacterCheck taps', () => {
  // Coordinates are cut towards zero before they are compared, and the distance must stay below
  // 40. At x = 108, a tap at 147.9 becomes 147, which is 39 away and passes; 148 is exactly 40
  // away and fails. To the left, 39.9 would also fail, since 68.1 becomes 68, so that row uses 39.
  it.each([
    ['39.9 px right', 'success', 39.9, 0],
    ['39.9 px below', 'success', 0, 39.9],
    ['39 px left', 'success', -39, 0],
    ['40 px right', 'error', 40, 0],
    ['40 px below', 'error', 0, 40],
    ['40 px above', 'error', 0, -40],
  ])('a second tap %s of its character ends in %s', async (_name, outcome, dx, dy) => {
    const { vm, tap, advance, events } = await mountCheck(seeded(7))
    const [a, b] = vm.fontPos
    await tap(a.x, a.y)
    await tap(b.x + dx, b.y + dy)
    expect(vm.num).toBe(2)
    await advance(399)
    expect(vm.checkStatus).toBe(-1)
    await advance(1)
    expect(vm.checkStatus).toBe(outcome === 'success' ? 1 : 0)
    // An error is sent with the decision itself, whereas success is still waiting for its own
    // delay at this point.
    expect(events()).toEqual(outcome === 'success' ? ['ready'] : ['ready', 'error'])
  })

  it('sends success 1000 ms after a pass, hides the refresh control and ignores later taps', async () => {
    const { w, vm, tap, advance } = await mountCheck(seeded(11))
    const [a, b] = vm.fontPos
    await tap(a.x + 5, a.y - 5)
    await tap(b.x, b.y)
    expect(w.findAll('.tv-character-check__mark').map((m) => m.text())).toEqual(['1', '2'])
    await advance(400)
    expect(vm.refreshButtonHide).toBe(true)
    expect(w.find('.tv-character-check__refresh').isVisible()).toBe(false)
    expect(w.find('.tv-character-check__bar--success').exists()).toBe(true)
    await advance(999)
    expect(w.emitted('success')).toBeUndefined()
    await advance(1)
    expect(w.emitted('success')).toHaveLength(1)
    // This tap would be on a right character, so the unchanged count shows that the check is
    // closed and not that the tap missed.
    await tap(a.x, a.y)
    expect(vm.num).toBe(2)
    expect(vm.checkStatus).toBe(1)
  })

  it('fails the right characters in the wrong order, then draws a fresh challenge', async () => {
    const { w, vm, tap, advance } = await mountCheck(seeded(13))
    const [a, b] = vm.fontPos
    const before = vm.fontPos.map((c) => c.char).join()
    const drawsBefore = fakeCanvas.get('point-code').draws.length
    // Tap k is compared with character k only. Neighbours are 54 px apart, more than the
    // tolerance, so swapped taps cannot pass by being close.
    await tap(b.x, b.y)
    await tap(a.x, a.y)
    await advance(400)
    expect(vm.checkStatus).toBe(0)
    expect(w.emitted('error')).toHaveLength(1)
    expect(w.find('.tv-character-check__bar--error').exists()).toBe(true)
    // Taps while the failure shows do not count.
    await tap(a.x, a.y)
    expect(vm.num).toBe(2)
    await advance(999)
    expect(fakeCanvas.get('point-code').draws.length).toBe(drawsBefore)
    await advance(1)
    expect(fakeCanvas.get('point-code').draws.length).toBe(drawsBefore + 1)
    expect(vm.checkStatus).toBe(-1)
    expect(vm.num).toBe(0)
    expect(vm.checkPosArr).toEqual([
      { x: 0, y: 0 },
      { x: 0, y: 0 },
    ])
    // This relies on the fixed seed; chance alone could ask for the same characters twice.
    expect(vm.fontPos.map((c) => c.char).join()).not.toBe(before)
    expect(w.findAll('.tv-character-check__mark')).toHaveLength(0)
    // Only the first drawing sends `ready`; the retry does not send it again.
    expect(w.emitted('ready')).toHaveLength(1)
  })

  it('ignores a third tap before the decision', async () => {
    const { vm, tap, advance, events } = await mountCheck(seeded(17))
    const [a, b] = vm.fontPos
    await tap(a.x, a.y)
    await tap(b.x, b.y)
    // If this tap were recorded, there would be three taps for two characters and `tapsMatch`
    // would fail on the length.
    await tap(0, 0)
    expect(vm.checkPosArr).toEqual([
      { x: a.x, y: a.y },
      { x: b.x, y: b.y },
    ])
    await advance(400)
    expect(vm.checkStatus).toBe(1)
    expect(events()).toEqual(['ready'])
  })

  it('a tap on the refresh control draws a new challenge and forgets the taps', async () => {
    const { w, vm, tap } = await mountCheck(seeded(19))
    await tap(vm.fontPos[0].x, vm.fontPos[0].y)
    await w.find('.tv-character-check__refresh').trigger('click')
    await flushPromises()
    expect(fakeCanvas.get('point-code').draws).toHaveLength(2)
    expect(vm.num).toBe(0)
  })

  it('sends nothing once it has gone while a delay was pending', async () => {
    const { w, vm, tap, advance } = await mountCheck(seeded(23))
    await tap(vm.fontPos[0].x, vm.fontPos[0].y)
    await tap(vm.fontPos[1].x, vm.fontPos[1].y)
    await advance(400)
    // Taken while the component is mounted, with the pass decided and its 1000 ms success delay
    // still running. The 2000 ms below outlast that delay.
    const emitted = w.emitted()
    w.unmount()
    await advance(2000)
    expect(emitted.success).toBeUndefined()
  })
})
