import { http, HttpResponse } from 'msw'
import { endpoint, ok, refuse, SERVER_ROOT } from '../kit'
import { world } from '../world'

// Pictures sent straight to the upload interface: signed for their own path, the login fields in the
// form, the picture as "img".

const KINDS = ['license', 'attached_files', 'id_card']
const MAX_BYTES = 10 * 1024 * 1024

/** The pictures received, by the path answered for each. */
const stored = new Map<string, File>()

/** A form part that the server takes as a picture. */
export const isPicture = (part: unknown): part is File =>
  part instanceof File && part.type.startsWith('image/') && part.size > 0 && part.size <= MAX_BYTES

async function imageOf(request: Request): Promise<File | undefined> {
  try {
    const img = (await request.formData()).get('img')
    return isPicture(img) ? img : undefined
  } catch {
    return undefined
  }
}

export default [
  endpoint(
    'index/uploadImage',
    async ({ fields, request }) => {
      if (!KINDS.includes(fields.type ?? '')) return refuse('上传类型有误')
      const img = await imageOf(request)
      if (!img) return refuse('请上传图片')
      world.uploads += 1
      const file_path = `upload/${fields.type}/${world.uploads}.jpg`
      stored.set(file_path, img)
      return ok({ file_path })
    },
    { method: 'post' },
  ),

  // The pictures it keeps, under the server root, as the app shows them back.
  http.get(`${SERVER_ROOT}upload/:kind/:name`, ({ params }) => {
    const img = stored.get(`upload/${String(params.kind)}/${String(params.name)}`)
    return img
      ? new HttpResponse(img, { headers: { 'Content-Type': img.type } })
      : new HttpResponse(null, { status: 404 })
  }),
]
