import type { ChosenImage, MediaKind } from '../media'
import { addDeviceState } from './device'
import { keepFile } from './files'

// The browser's file chooser stands in for the camera and the album; "拍摄" asks it for the
// camera where the browser has one. What was picked and previewed shows in `state().media`.
const picked: string[] = []
const previews: { urls: string[]; current: number }[] = []
addDeviceState('media', () => ({ picked: [...picked], previews: previews.map((p) => ({ ...p })) }))

function choose(camera: boolean, count: number): Promise<ChosenImage> {
  return new Promise((resolve) => {
    const input = document.createElement('input')
    input.type = 'file'
    input.accept = 'image/*'
    if (camera) input.setAttribute('capture', 'environment')
    if (count > 1) input.multiple = true
    input.hidden = true
    const done = (answer: ChosenImage) => {
      input.remove()
      resolve(answer)
    }
    input.addEventListener('change', () => {
      // The chooser cannot cap a multiple choice: the first `count` are taken.
      const files = Array.from(input.files ?? []).slice(0, Math.max(1, count))
      if (!files.length) return done({ status: 'cancelled' })
      try {
        const paths = files.map(keepFile)
        picked.push(...paths)
        done({ status: 'picked', path: paths[0], paths })
      } catch {
        done({ status: 'failed' })
      }
    })
    input.addEventListener('cancel', () => done({ status: 'cancelled' }))
    document.body.appendChild(input)
    input.click()
  })
}

const webMedia: MediaKind = {
  chooseImage({ source, count = 1 }) {
    return choose(source === 'camera', Math.floor(count))
  },
  previewImage(urls, current) {
    const start = typeof current === 'number' ? current : Math.max(0, urls.indexOf(current))
    previews.push({ urls: [...urls], current: start })
    void import('./lazy/preview').then((m) => m.preview(urls, start))
  },
}

export default webMedia
