import type { ChosenImage, MediaKind } from '../media'
import { addDeviceState } from './device'
import { keepFile } from './files'

// The browser's file chooser stands in for the camera and the album; "拍摄" asks it for the
// camera where the browser has one. What was picked and previewed shows in `state().media`.
const picked: string[] = []
const previews: { urls: string[]; current: number }[] = []
addDeviceState('media', () => ({ picked: [...picked], previews: previews.map((p) => ({ ...p })) }))

function choose(camera: boolean): Promise<ChosenImage> {
  return new Promise((resolve) => {
    const input = document.createElement('input')
    input.type = 'file'
    input.accept = 'image/*'
    if (camera) input.setAttribute('capture', 'environment')
    input.hidden = true
    const done = (answer: ChosenImage) => {
      input.remove()
      resolve(answer)
    }
    input.addEventListener('change', () => {
      const file = input.files?.[0]
      if (!file) return done({ status: 'cancelled' })
      try {
        const path = keepFile(file)
        picked.push(path)
        done({ status: 'picked', path })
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
  chooseImage({ source }) {
    return choose(source === 'camera')
  },
  previewImage(urls, current) {
    const start = typeof current === 'number' ? current : Math.max(0, urls.indexOf(current))
    previews.push({ urls: [...urls], current: start })
    void import('./lazy/preview').then((m) => m.preview(urls, start))
  },
}

export default webMedia
