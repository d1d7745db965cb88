import type { ChooseImageOptions, ChosenImage, MediaKind } from '../media'

/** The person's answers to the picker from a script, one per pick; a pick with none scripted is cancelled. */
export const fakeMedia = {
  answers: [] as ChosenImage[],
  chosen: [] as ChooseImageOptions[],
  previews: [] as { urls: string[]; current: number | string }[],
  reset() {
    this.answers = []
    this.chosen = []
    this.previews = []
  },
  /** The next pick answers these paths, in order (the picker's count is the test's to respect). */
  pick(...paths: string[]) {
    this.answers.push({ status: 'picked', path: paths[0], paths })
  },
  cancel() {
    this.answers.push({ status: 'cancelled' })
  },
  fail() {
    this.answers.push({ status: 'failed' })
  },
  async chooseImage(options: ChooseImageOptions): Promise<ChosenImage> {
    this.chosen.push({ ...options })
    return this.answers.shift() ?? { status: 'cancelled' }
  },
  previewImage(urls: string[], current: number | string) {
    this.previews.push({ urls: [...urls], current })
  },
}

const asKind: MediaKind = fakeMedia
export default asKind
