import type { ViewerKind } from '../viewer'

export const fakeViewer = {
  opened: [] as { path: string; fileType: string }[],
  /** Test helper: the phone has no app for the document. */
  failing: false,
  reset() {
    this.opened = []
    this.failing = false
  },
  async openDocument(path: string, fileType = '') {
    this.opened.push({ path, fileType })
    return !this.failing
  },
}

const asKind: ViewerKind = fakeViewer
export default asKind
