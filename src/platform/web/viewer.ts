import type { ViewerKind } from '../viewer'
import { addDeviceState } from './device'

const handed: { path: string; fileType: string; opened: boolean }[] = []
addDeviceState('documents', () => handed.map((d) => ({ ...d })))

// The browser's "system viewer" is a new tab; a blocked pop-up is a phone without a viewer.
const webViewer: ViewerKind = {
  async openDocument(path, fileType = '') {
    let opened = false
    if (/^(https?:|blob:)/i.test(path)) {
      const w = window.open(path, '_blank')
      if (w) {
        w.opener = null
        opened = true
      }
    }
    handed.push({ path, fileType, opened })
    return opened
  },
}

export default webViewer
