/*
 * Drives the picture picker through the hidden file input it adds to the page. Each test loads the
 * module anew, stubs the input's `click`, starts a pick without awaiting it, then finds the input
 * and answers it with a `change` or `cancel` event. Only after that can the pick's promise be
 * awaited, since it settles in those event handlers.
 */
import { describe, expect, it, vi } from 'vitest'
import type { MediaKind } from '../media'

async function fresh(): Promise<MediaKind> {
  // Clearing the module cache gives each test its own `media` with empty lists of what was picked
  // and previewed.
  vi.resetModules()
  return (await import('./media')).default
}

/**
 * Imported at call time, after `fresh` has reset the modules, so this is the same `files` instance
 * that `media` stored the picture in; an import at the top would be a different one.
 */
const fileAt = async (path: string) => (await import('./files')).fileAt(path)

/** The file input the picker put on the page, answered as the person does. */
function chooser(): HTMLInputElement {
  const input = document.querySelector<HTMLInputElement>('input[type="file"]')
  if (!input) throw new Error('no file chooser')
  return input
}

function choose(input: HTMLInputElement, file: File | null) {
  // `files` takes no plain array by assignment, so an own property on this input hides the
  // built-in one.
  Object.defineProperty(input, 'files', { value: file ? [file] : [], configurable: true })
  input.dispatchEvent(new Event('change'))
}

describe('web picture picking', () => {
  it.each([
    ['camera', 'environment'],
    ['album', null],
  ] as const)(
    '%s: an image chooser (capture %s); the file picked becomes a readable local path',
    async (source, capture) => {
      const media = await fresh()
      vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(() => undefined)
      const answer = media.chooseImage({ source, compressed: false })
      const input = chooser()
      expect(input.accept).toBe('image/*')
      expect(input.getAttribute('capture')).toBe(capture)
      const file = new File([new Uint8Array([1, 2, 3])], 'licence.jpg', { type: 'image/jpeg' })
      choose(input, file)
      const picked = await answer
      expect(picked.status).toBe('picked')
      const path = picked.status === 'picked' ? picked.path : ''
      // `toBe` asks for the very `File` object that was chosen, not one with equal content.
      expect(await fileAt(path)).toBe(file)
      expect(document.querySelector('input[type="file"]')).toBeNull()
      vi.restoreAllMocks()
    },
  )

  it.each([
    ['the chooser cancelled', (i: HTMLInputElement) => i.dispatchEvent(new Event('cancel'))],
    ['no file chosen', (i: HTMLInputElement) => choose(i, null)],
  ])('%s: cancelled, the chooser gone', async (_, act) => {
    const media = await fresh()
    vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(() => undefined)
    const answer = media.chooseImage({ source: 'album', compressed: true })
    act(chooser())
    expect(await answer).toEqual({ status: 'cancelled' })
    expect(document.querySelector('input[type="file"]')).toBeNull()
    vi.restoreAllMocks()
  })

  // Three files are chosen against a count of 2, so the third must be dropped and `path` must be
  // the first of `paths`.
  it('takes several where the count allows, and keeps at most that many of what was chosen', async () => {
    const media = await fresh()
    vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(() => undefined)
    const answer = media.chooseImage({ source: 'album', compressed: true, count: 2 })
    const input = chooser()
    expect(input.multiple).toBe(true)
    const files = [1, 2, 3].map((n) => new File([new Uint8Array([n])], `${n}.jpg`, { type: 'image/jpeg' }))
    Object.defineProperty(input, 'files', { value: files, configurable: true })
    input.dispatchEvent(new Event('change'))
    const picked = await answer
    const paths = picked.status === 'picked' ? picked.paths : []
    expect(paths).toHaveLength(2)
    expect(await Promise.all(paths.map(fileAt))).toEqual(files.slice(0, 2))
    expect(picked).toMatchObject({ path: paths[0] })
    vi.restoreAllMocks()
  })

  it('a single pick does not offer several', async () => {
    const media = await fresh()
    vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(() => undefined)
    void media.chooseImage({ source: 'album', compressed: false })
    expect(chooser().multiple).toBe(false)
    // Ends the pick so that its input leaves the page; `chooser` takes the first file input it
    // finds, and a leftover would be taken for the next one.
    chooser().dispatchEvent(new Event('cancel'))
    vi.restoreAllMocks()
  })
})
