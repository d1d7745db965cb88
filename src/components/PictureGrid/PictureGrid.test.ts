/*
 * Runs one picture grid under the settings of three forms, with fake media and UI layers that
 * record what was asked of them. `mountGrid` plays the form: it holds the picture list, passes it
 * down and takes each update back, while the harness helper does the picking, viewing and
 * removing. Uploads go through `storeEach`, which answers at once, or `heldUpload`, which waits
 * until the test releases it. The held ones let a delete or another pick happen while an upload is
 * still out.
 */
import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h, ref } from 'vue'
import { mount } from '@vue/test-utils'
import { pictureGrid, settle } from '@test/harness'
import { fakeMedia } from '@/platform/fake/media'
import { fakeUi } from '@/platform/fake/ui'
import { ui } from '@/platform/ui'
import type { Picture } from '@/api/upload'
import PictureGrid from './PictureGrid.vue'
import type { PictureGridProps, PictureUpload } from './types'

/**
 * The upload is left out because it is handed to `mountGrid` separately, so one form can be tried
 * with several roads.
 */
type Form = Omit<PictureGridProps, 'upload'>

/** The three forms that hold pictures, configured as each does. */
const LICENCE: Form = {
  look: 'box',
  max: 1,
  showPicked: true,
  maskQuestion: true,
  deleteQuestion: { title: '提示', content: '确认删除照片吗？' },
  prompt: '请上传行驶证正面清晰照片',
  deleteLabel: '删除照片',
  // The index is not needed, since this form holds a single picture.
  pictureLabel: () => '查看照片',
  pictureAlt: '行驶证照片',
}
const RENTAL: Form = {
  max: 3,
  columns: 3,
  perPick: 1,
  compressed: true,
  deleteQuestion: {
    title: '提示',
    content: '确定要删除这张图片吗？',
    cancelText: '取消',
    confirmText: '确定',
  },
  // Indexes start at 0 and labels at 1, so the first picture is 行驶证1.
  pictureLabel: (n) => `行驶证${n + 1}`,
}
const FEEDBACK: Form = {
  max: 4,
  columns: 4,
  compressed: true,
  addIcon: 'photograph',
  deleteQuestion: { title: '提示', content: '确定要删除该张图片吗？' },
}
const FORMS: [string, Form][] = [
  ['the licence box', LICENCE],
  ['the rental field', RENTAL],
  ['the feedback grid', FEEDBACK],
]

/** Each file stored under "up/" + its name, the indicator taken down, as the forms' roads do. */
const storeEach: PictureUpload = async (paths) => {
  // The pick leaves its loading indicator up, and taking it down is the road's duty; the check
  // that nothing is showing after a pick relies on this.
  ui.hideLoading()
  return paths.map((path) => ({ path, serverPath: 'up/' + path }))
}

function mountGrid(form: Form, upload: PictureUpload = storeEach) {
  const pictures = ref<Picture[]>([])
  const w = mount(
    defineComponent({
      // Reading the list inside the render function makes each update come back to the grid as its
      // new `modelValue`.
      setup: () => () =>
        h(PictureGrid, {
          ...form,
          upload,
          modelValue: pictures.value,
          'onUpdate:modelValue': (v: Picture[]) => (pictures.value = v),
        }),
    }),
    { attachTo: document.body },
  )
  return { w, pictures, grid: pictureGrid(() => w) }
}

/** The road held until `release`, so that more happens while an upload is out. */
function heldUpload() {
  // Calls are kept in pick order, each with its own `room` and `release`, so a test can answer
  // them separately. Releasing without an answer resolves to undefined, which adds no picture.
  const calls: { paths: string[]; room: () => number; release: (answer?: Picture[]) => void }[] = []
  const upload: PictureUpload = (paths, room) =>
    new Promise((resolve) => calls.push({ paths, room, release: resolve }))
  return { calls, upload }
}

/**
 * Prefers the `aria-label` and falls back to the text, so controls named either way can be
 * compared in page order.
 */
const names = (w: ReturnType<typeof mountGrid>['w']) =>
  w.findAll('button').map((b) => b.attributes('aria-label') ?? b.text())

describe('PictureGrid', () => {
  // The numbers are the counts asked of the picker. The rental form takes one per pick; the
  // feedback form sets no such limit and asks for the places left: 4, then 3, 2 and 1.
  it.each([
    ['the licence box', LICENCE, [1], false, ['a']],
    ['the rental field', RENTAL, [1, 1, 1], true, ['a', 'b', 'c']],
    ['the feedback grid', FEEDBACK, [4, 3, 2, 1], true, ['a', 'b', 'c', 'd']],
  ])(
    '%s: picks up to its most, asking for %j; then the add tile is gone',
    async (_, form, counts, compressed, files) => {
      const { grid, pictures } = mountGrid(form)
      // Answer 0 of the source sheet is the camera, as the expected records show.
      for (const f of files) await grid.add(0, f)
      expect(fakeMedia.chosen).toEqual(counts.map((count) => ({ source: 'camera', compressed, count })))
      expect(pictures.value).toEqual(files.map((f) => ({ path: f, serverPath: 'up/' + f })))
      expect(grid.pictures()).toEqual(files)
      expect(grid.addTile().exists()).toBe(false)
      expect(fakeUi.showing).toBeNull()
    },
  )

  it.each([
    ['the licence box', LICENCE, ['请上传行驶证正面清晰照片'], ['查看照片', '删除照片'], '行驶证照片'],
    ['the rental field', RENTAL, ['添加图片'], ['行驶证1', '删除图片', '添加图片'], ''],
    ['the feedback grid', FEEDBACK, ['添加图片'], ['图片1', '删除图片', '添加图片'], ''],
  ])('%s: names its controls as its form does', async (_, form, empty, withOne, alt) => {
    const { w, grid } = mountGrid(form)
    expect(names(w)).toEqual(empty)
    await grid.add(1, 'a')
    expect(names(w)).toEqual(withOne)
    expect(w.get('img').attributes('alt')).toBe(alt)
  })

  it.each(FORMS)(
    '%s: asks its own question; cancel keeps the picture, confirm removes that one',
    async (_, form) => {
      const { grid, pictures } = mountGrid(form)
      // Cut to what the form can hold: one file for the licence box, three for the others.
      const files = ['a', 'b', 'c'].slice(0, form.max)
      for (const f of files) await grid.add(1, f)
      await grid.remove(0, 'cancel')
      expect(grid.pictures()).toEqual(files)
      await grid.remove(0)
      // Two identical records: the cancelled question and the confirmed one.
      expect(fakeUi.modals()).toEqual([
        { kind: 'modal', ...form.deleteQuestion },
        { kind: 'modal', ...form.deleteQuestion },
      ])
      // The first picture is gone and the rest keep their order: of a, b and c, `up/b` and `up/c`
      // remain.
      expect(pictures.value.map((p) => p.serverPath)).toEqual(files.slice(1).map((f) => 'up/' + f))
      expect(grid.addTile().exists()).toBe(true)
    },
  )

  it.each([
    ['the licence box', LICENCE, ['loading', 'modal', 'hideLoading']],
    ['the feedback grid', FEEDBACK, ['modal']],
  ])('%s: the question is asked with %j', async (_, form, kinds) => {
    const { grid } = mountGrid(form)
    await grid.add(0, 'a')
    // Drops what the pick and the upload recorded, so that the list below holds the delete
    // question's records alone.
    fakeUi.records = []
    await grid.remove(0)
    expect(fakeUi.records.map((r) => r.kind)).toEqual(kinds)
  })

  it.each(FORMS)('%s: a tap on a picture previews them all from that one', async (_, form) => {
    const { grid } = mountGrid(form)
    const files = ['a', 'b'].slice(0, form.max)
    for (const f of files) await grid.add(1, f)
    await grid.view(files.length - 1)
    // The preview gets the local paths, not the server paths, and opens at the tapped index.
    expect(fakeMedia.previews).toEqual([{ urls: files, current: files.length - 1 }])
  })

  // Only the licence form sets `showPicked`, so its picture stays without a server path; in the
  // other two nothing was added before the answer.
  it.each([
    ['the licence box', LICENCE, [{ path: 'a', serverPath: '' }]],
    ['the rental field', RENTAL, []],
    ['the feedback grid', FEEDBACK, []],
  ])('%s: an upload that answers nothing leaves %j', async (_, form, left) => {
    const { grid, pictures } = mountGrid(form, async () => undefined)
    await grid.add(0, 'a')
    expect(pictures.value).toEqual(left)
  })

  it('a cancelled pick uploads nothing', async () => {
    const upload = vi.fn(storeEach)
    const { w, grid } = mountGrid(FEEDBACK, upload)
    fakeUi.sheetAnswers.push(0)
    // Both answers are prepared before the click: the sheet is answered with the camera, then the
    // picker itself is cancelled.
    fakeMedia.cancel()
    await grid.addTile().trigger('click')
    await settle()
    expect(upload).not.toHaveBeenCalled()
    // The one list item left is the add tile.
    expect(w.findAll('li')).toHaveLength(1)
  })

  it('a picked file shows at once, before its upload answers, and takes the path of its own answer', async () => {
    const { calls, upload } = heldUpload()
    const { grid, pictures } = mountGrid(LICENCE, upload)
    // Returns while the upload is still held, so the next two checks see the grid before any
    // answer.
    await grid.add(0, 'a')
    expect(grid.pictures()).toEqual(['a'])
    expect(pictures.value).toEqual([{ path: 'a', serverPath: '' }])
    calls[0].release([{ path: 'a', serverPath: 'up/a' }])
    await settle()
    expect(pictures.value).toEqual([{ path: 'a', serverPath: 'up/a' }])
  })

  it('a picture deleted while its upload is out stays deleted when the answer comes', async () => {
    const { calls, upload } = heldUpload()
    const { grid, pictures } = mountGrid({ ...LICENCE, maskQuestion: false }, upload)
    await grid.add(0, 'a')
    await grid.remove(0)
    // The late answer finds its picture gone and must not put it back.
    calls[0].release([{ path: 'a', serverPath: 'up/a' }])
    await settle()
    expect(pictures.value).toEqual([])
    expect(grid.addTile().exists()).toBe(true)
  })

  it('two picks out side by side: the later answer sees no room, and the grid still holds its most', async () => {
    const { calls, upload } = heldUpload()
    const { grid, pictures } = mountGrid(RENTAL, upload)
    await grid.add(0, 'a')
    calls[0].release([{ path: 'a', serverPath: 'a' }])
    await settle()
    // The rental form does not show a picked file early, so b, c and d are all picked while the
    // grid holds just a, and none of the three picks is refused.
    await grid.add(0, 'b')
    await grid.add(0, 'c')
    await grid.add(0, 'd')
    expect(calls.map((c) => c.paths)).toEqual([['a'], ['b'], ['c'], ['d']])
    // The held road ignores `room` and answers d regardless, so the grid itself has to drop it: b
    // makes two, c makes three, and d finds the grid full.
    for (const c of calls.slice(1)) c.release([{ path: c.paths[0], serverPath: c.paths[0] }])
    await settle()
    expect(pictures.value.map((p) => p.path)).toEqual(['a', 'b', 'c'])
    // `room` is counted when called, not when the pick was made: two places were free then, none
    // is now.
    expect(calls[3].room()).toBe(0)
  })
})
