/*
 * Plays scripted taps on the plate widget and compares the texts it submits, the characters in its
 * cells and the keyboard left open. `run` mounts the widget and feeds the steps one by one to
 * `press`, which turns a step into a click on the matching element. The small readers below it
 * take the outcome from emitted events and from the page. The region prefix is set to a known
 * value around each test, because the widget starts with it already filled in.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { settings } from '@/config'
import PlateInput from './PlateInput.vue'
import { wordBottom, wordList } from './types'

/**
 * Read once while the module loads, before any test changes it, so the original can be put back.
 */
const prefix = settings.platePrefix
beforeEach(() => {
  // Must be set before mounting: the expected texts count on a start of 粤B, two cells filled.
  settings.platePrefix = '粤B'
})
afterEach(() => {
  // `settings` is a shared object, so a changed prefix would otherwise stay for whatever runs
  // next.
  settings.platePrefix = prefix
})

/**
 * A step is a key label, or one of: `open` (tap on the row), `cell:N` (tap on cell N), `mode`,
 * `del`, `cancel`, `backdrop`, `done`, `switch`.
 */
async function press(w: VueWrapper, step: string) {
  // Cell numbers count from 0 and are a single digit, which is enough for a plate of up to eight
  // cells.
  const cell = /^cell:(\d)$/.exec(step)
  if (cell) return w.findAll('[data-test="cell"]')[Number(cell[1])].trigger('click')
  const target: Record<string, string> = {
    open: '[data-test="cells"]',
    mode: '[data-key="mode"]',
    del: '[data-key="delete"]',
    cancel: '[data-test="cancel"]',
    backdrop: '[data-test="backdrop"]',
    done: '[data-test="done"]',
    switch: '[data-test="switch"]',
  }
  // Any step that is not a named one is taken as a key label and looked up inside the open
  // keyboard, so a key of the other keyboard is not found.
  const selector = target[step] ?? `[data-test="keyboard"] [data-key="${step}"]`
  const el = w.find(selector)
  // Stops at the step that cannot be done and names the open keyboard, for instance when a
  // province key is asked for while the letters are up.
  if (!el.exists()) throw new Error(`no "${step}" on screen (keyboard ${keyboard(w)})`)
  return el.trigger('click')
}

async function run(steps: string[]) {
  const w = mount(PlateInput)
  // One step at a time, since a tap may swap the keyboard and the next key exists only after that
  // render.
  for (const s of steps) await press(w, s)
  return w
}

/**
 * Keeps the text and drops the cell count, which has its own test. Gives an empty list when
 * nothing was submitted.
 */
const submits = (w: VueWrapper) => (w.emitted('submit') ?? []).map(([text]) => text)
const cells = (w: VueWrapper) => w.findAll('[data-test="cell"]').map((c) => c.text())
/**
 * Gives the keyboard's own label, ABC or 字, or "closed" when none is in the page.
 */
const keyboard = (w: VueWrapper) => {
  const keys = w.find('[data-keyboard]')
  return keys.exists() ? keys.attributes('data-keyboard') : 'closed'
}
/**
 * Gives -1 when no cell is active, as on a complete plate.
 */
const activeCell = (w: VueWrapper) =>
  w.findAll('[data-test="cell"]').findIndex((c) => c.classes('tv-plate-input__cell--active'))

describe('PlateInput at start', () => {
  it('shows the region prefix, the third cell active, no submit, and opens on the letter keyboard', async () => {
    const w = mount(PlateInput)
    expect(cells(w)).toEqual(['粤', 'B', '', '', '', '', ''])
    // The prefix fills cells 0 and 1, so the next to fill is index 2.
    expect(activeCell(w)).toBe(2)
    expect(w.find('[data-test="keyboard"]').exists()).toBe(false)
    expect(w.get('[data-test="switch"]').text()).toBe('切换新能源车牌')
    await press(w, 'open')
    expect(keyboard(w)).toBe('ABC')
    expect(w.emitted('submit')).toBeUndefined()
  })

  it('lays out every key of both keyboards, none disabled', async () => {
    const w = await run(['open'])
    const labels = () => w.findAll('[data-test="keyboard"] [data-key]').map((k) => k.attributes('data-key'))
    // Expected in page order: the mode key stands before the bottom row and delete after it.
    expect(labels()).toEqual(
      ['1234567890', 'QWERTYUIOP', 'ASDFGHJKL', 'mode', 'ZXCVBNM', 'delete'].flatMap(split),
    )
    // A tap on the first cell swaps the letters for the provinces while the keyboard stays open.
    await press(w, 'cell:0')
    expect(labels()).toEqual([...wordList, 'mode', ...wordBottom, 'delete'])
    expect(w.findAll('[data-test="keyboard"] button[disabled]')).toHaveLength(0)
  })
})

/**
 * The two named keys stay whole; a row such as ASDFGHJKL becomes one label per letter.
 */
function split(s: string): string[] {
  return s === 'mode' || s === 'delete' ? [s] : s.split('')
}

// A replacement puts the key into the marked cell: with 粤B12345 and cell 3 marked, Z takes the
// place of the 2 and gives 粤B1Z345. Delete does not follow the mark: from 粤B12 with cell 1 marked
// it removes the last character, giving 粤B1, and the next 9 is added at the end.
describe('PlateInput key sequences', () => {
  // Each row lists the steps, every text submitted in order, and the keyboard at the end. Ignored
  // keys add no text, but closing by 取消 or the backdrop submits the unchanged one again, and
  // delete on an empty plate submits the empty text once more. The mode key works from the last
  // cell only: 粤B123 fills 5 of 7 and ignores it, 粤B1234 fills 6 and gets the special characters.
  it.each<[string, string[], string[], string]>([
    [
      'plain entry',
      ['open', '1', '2', '3', 'A', '5'],
      ['粤B1', '粤B12', '粤B123', '粤B123A', '粤B123A5'],
      'ABC',
    ],
    [
      'an eighth key on a complete ordinary plate is ignored',
      ['open', '1', '2', '3', '4', '5', '6', 'Q'],
      ['粤B1', '粤B12', '粤B123', '粤B1234', '粤B12345'],
      'ABC',
    ],
    [
      'the mode key does nothing with 5 of 7',
      ['open', '1', '2', '3', 'mode', '4'],
      ['粤B1', '粤B12', '粤B123', '粤B1234'],
      'ABC',
    ],
    [
      'a special last character after the mode key at 6 of 7',
      ['open', '1', '2', '3', '4', 'mode', '警'],
      ['粤B1', '粤B12', '粤B123', '粤B1234', '粤B1234警'],
      '字',
    ],
    [
      'the mode key switches back and forth on the last cell',
      ['open', 'D', '1', '2', '3', 'mode', 'mode', 'mode', '学'],
      ['粤BD', '粤BD1', '粤BD12', '粤BD123', '粤BD123学'],
      '字',
    ],
    [
      'deleting everything brings the province keyboard; the first character the letters',
      ['open', 'del', 'del', 'del', '川', 'A'],
      ['粤', '', '', '川', '川A'],
      'ABC',
    ],
    [
      'delete while replacing removes the last character and ends the replacement',
      ['open', '1', '2', 'cell:1', 'del', '9'],
      ['粤B1', '粤B12', '粤B1', '粤B19'],
      'ABC',
    ],
    [
      'replacing the first cell with a province, then the letters come back',
      ['open', '1', '2', '3', '4', '5', 'cell:0', '京'],
      ['粤B1', '粤B12', '粤B123', '粤B1234', '粤B12345', '京B12345'],
      'ABC',
    ],
    [
      'replacing a middle cell of a complete plate',
      ['open', '1', '2', '3', '4', '5', 'cell:3', 'Z'],
      ['粤B1', '粤B12', '粤B123', '粤B1234', '粤B12345', '粤B1Z345'],
      'ABC',
    ],
    [
      'a replacement ends with 取消: the next key is added at the end',
      ['cell:1', 'cancel', 'open', '7'],
      ['粤B', '粤B7'],
      'ABC',
    ],
    [
      'a replacement ends with the backdrop: a complete plate then ignores the key',
      ['open', '1', '2', '3', '4', '5', 'cell:2', 'backdrop', 'open', '8'],
      ['粤B1', '粤B12', '粤B123', '粤B1234', '粤B12345', '粤B12345'],
      'ABC',
    ],
    [
      'a replacement outlives 完成: the next key after reopening still replaces that cell',
      ['open', '1', '2', '3', '4', '5', 'cell:2', 'done', 'open', '8'],
      ['粤B1', '粤B12', '粤B123', '粤B1234', '粤B12345', '粤B82345'],
      'ABC',
    ],
    [
      'switching to 8 cells sends nothing; back with 8 characters drops the eighth',
      ['open', '1', '2', '3', '4', '5', 'switch', '6', 'switch'],
      ['粤B1', '粤B12', '粤B123', '粤B1234', '粤B12345', '粤B123456', '粤B12345'],
      'ABC',
    ],
    [
      'switching back from 8 cells with 7 characters sends nothing',
      ['switch', 'open', '1', 'switch'],
      ['粤B1'],
      'ABC',
    ],
    [
      '"WJ" as the first character fills one cell with two letters',
      ['open', 'del', 'del', 'WJ', '1', '2', '3', '4', '5', '6', '7'],
      ['粤', '', 'WJ', 'WJ1', 'WJ12', 'WJ123', 'WJ1234', 'WJ12345', 'WJ123456'],
      'ABC',
    ],
  ])('%s', async (_, steps, expected, board) => {
    const w = await run(steps)
    // The whole list is compared, so a submit too many fails just as a missing one does.
    expect(submits(w)).toEqual(expected)
    expect(keyboard(w)).toBe(board)
  })
})

describe('PlateInput cells and closing', () => {
  // Text length and filled cells can differ: WJB12345 has eight characters but fills seven cells,
  // because WJ shares one. 粤BD12345 also has eight and fills eight.
  it.each([
    ['an ordinary plate', ['open', '1', '2', '3', '4', '5'], '粤B12345', 7],
    ['a new-energy plate', ['switch', 'open', 'D', '1', '2', '3', '4', '5'], '粤BD12345', 8],
    ['"WJ" in one cell', ['open', 'del', 'del', 'WJ', 'B', '1', '2', '3', '4', '5'], 'WJB12345', 7],
  ])('%s: each submit carries the cells the text fills', async (_, steps, text, filled) => {
    const w = await run(steps)
    expect(w.emitted('submit')?.at(-1)).toEqual([text, filled])
  })

  it('a new-energy plate has 8 cells and the other switch text', async () => {
    const w = await run(['switch', 'open', '1', '2', '3', '4', '5', '6'])
    expect(cells(w)).toEqual(['粤', 'B', '1', '2', '3', '4', '5', '6'])
    // With eight of eight filled there is no next cell to mark.
    expect(activeCell(w)).toBe(-1)
    expect(w.get('[data-test="switch"]').text()).toBe('切换普通车牌')
    expect(submits(w).at(-1)).toBe('粤B123456')
  })

  it('names each cell by its place and its character, the switch by its text', async () => {
    const w = await run(['switch', 'open', '1'])
    // Places count from 1 here, unlike the indexes in the steps, and an empty cell's name ends
    // after its place.
    expect(w.findAll('[data-test="cell"]').map((c) => c.attributes('aria-label'))).toEqual([
      '车牌第1位：粤',
      '车牌第2位：B',
      '车牌第3位：1',
      '车牌第4位',
      '车牌第5位',
      '车牌第6位',
      '车牌第7位',
      '车牌第8位',
    ])
    expect(w.get('button[data-test="switch"]').text()).toBe('切换普通车牌')
  })

  it('"WJ" takes one cell', async () => {
    const w = await run(['open', 'del', 'del', 'WJ', '1'])
    expect(cells(w)).toEqual(['WJ', '1', '', '', '', '', ''])
    // WJ and 1 fill cells 0 and 1, so the third is next although the text already has three
    // characters.
    expect(activeCell(w)).toBe(2)
  })

  it('a tap on a filled cell opens the province keyboard for the first cell and marks it', async () => {
    const w = await run(['cell:0'])
    expect(keyboard(w)).toBe('字')
    expect(w.findAll('[data-test="cell"]')[0].classes()).toContain('tv-plate-input__cell--replacing')
    await press(w, '浙')
    expect(cells(w).slice(0, 2)).toEqual(['浙', 'B'])
    // The mark goes with the replacement it stood for, so the next key would be added at the end
    // again.
    expect(w.find('.tv-plate-input__cell--replacing').exists()).toBe(false)
  })

  it('a tap on an empty cell only opens the keyboard', async () => {
    // The key lands in the first free cell, not in the tapped one: tapping cell 5 and then 1 gives
    // 粤B1.
    const w = await run(['cell:5', '1'])
    expect(submits(w)).toEqual(['粤B1'])
  })

  it('完成 leaves an incomplete plate open and closes a complete one, without a submit', async () => {
    // The prefix and four digits fill 6 of 7 cells, so 完成 has no effect until the next key
    // completes the plate.
    const w = await run(['open', '1', '2', '3', '4', 'done'])
    expect(keyboard(w)).toBe('ABC')
    expect(w.get('[data-test="done"]').classes()).not.toContain('tv-plate-input__action--ready')
    await press(w, '5')
    expect(w.get('[data-test="done"]').classes()).toContain('tv-plate-input__action--ready')
    await press(w, 'done')
    expect(keyboard(w)).toBe('closed')
    // Five digits gave five submits; neither tap on 完成 added one.
    expect(submits(w)).toHaveLength(5)
  })

  it.each(['cancel', 'backdrop'])('%s closes the keyboard and sends the current text', async (how) => {
    const w = await run(['open', how])
    expect(keyboard(w)).toBe('closed')
    // Nothing was typed, yet closing this way still submits the text as it stands.
    expect(submits(w)).toEqual(['粤B'])
  })

  it('without defaultType draws only the slot', () => {
    const w = mount(PlateInput, {
      props: { defaultType: false },
      slots: { default: '<p class="mine">plate</p>' },
    })
    expect(w.find('.mine').exists()).toBe(true)
    expect(w.findAll('[data-test="cell"]')).toHaveLength(0)
    expect(w.find('[data-test="switch"]').exists()).toBe(false)
  })
})
