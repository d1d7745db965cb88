import { endpoint, ok, refuse } from '../kit'
import { world } from '../world'

// Pictures sent straight to the upload interface: signed for their own path, the login fields in the
// form, the picture as "img".

const KINDS = ['license', 'attached_files', 'id_card']
const MAX_BYTES = 10 * 1024 * 1024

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
      if (!(await imageOf(request))) return refuse('请上传图片')
      world.uploads += 1
      return ok({ file_path: `upload/${fields.type}/${world.uploads}.jpg` })
    },
    { method: 'post' },
  ),
]
