/*
 * Takes in feedback in two steps that share `world.feedbackPictures`. An upload stores each
 * picture under a new path and answers the paths; publishing then accepts those paths joined by
 * "|" and puts the record at the head of `world.feedbacks`. The list gives users their own
 * records, and the last handler turns a stored path back into picture bytes.
 */
import { http, HttpResponse } from 'msw'
import { endpoint, ok, pageOf, refuse, SERVER_ROOT } from '../kit'
import { DEMO_FEEDBACK_PICTURES, utc8Time, world } from '../world'
import { isPicture } from './upload'

// Feedback with pictures: the pictures go to the upload interface first (parts "image[0]", ...),
// which answers one stored path per part; the server serves them back under its root.

const PICTURES = 'upload/feedback/'
/**
 * Anchored at both ends, so "image[2]" yields "2" and a name with anything around it is no picture
 * part.
 */
const PART = /^image\[(\d+)\]$/
const MAX_PARTS = 4

/** The picture parts of an upload in index order, or undefined when one is no picture. */
async function picturesOf(request: Request): Promise<File[] | undefined> {
  let form: FormData
  try {
    // Parsing rejects when the body is no readable form; the caller then answers as if no picture
    // had been sent.
    form = await request.formData()
  } catch {
    return undefined
  }
  const parts: [number, File][] = []
  for (const [name, value] of form) {
    const m = PART.exec(name)
    // Other form fields are passed over, but one picture part that is no picture fails the whole
    // upload.
    if (!m) continue
    if (!isPicture(value)) return undefined
    parts.push([Number(m[1]), value])
  }
  // Sorted by number, not by arrival: parts sent as 1, 0 come out as 0, 1, so the answered paths
  // follow the indexes.
  return parts.sort((a, b) => a[0] - b[0]).map(([, f]) => f)
}

const demoPicture = (n: number) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="400" height="300" viewBox="0 0 400 300">` +
  `<rect width="400" height="300" fill="${n === 1 ? '#3d4a5c' : '#5b6b7f'}"/>` +
  `<circle cx="${n === 1 ? 120 : 280}" cy="90" r="36" fill="#f5d76e" opacity="0.5"/>` +
  `<text x="200" y="170" font-size="28" fill="#fff" text-anchor="middle">B区照片${n}</text></svg>`

export default [
  endpoint(
    'User/imageUplodad',
    async ({ request }) => {
      const files = await picturesOf(request)
      if (!files || files.length === 0) return refuse('请上传图片')
      // Both checks come before anything is stored, so a refused upload leaves no picture behind.
      if (files.length > MAX_PARTS) return refuse('最多上传4张图片')
      const list = files.map((file) => {
        // The size grows with each `set`, so with three pictures stored the next two get the
        // numbers 4 and 5. This relies on pictures not being removed from the map.
        const path = `${PICTURES}${world.feedbackPictures.size + 1}.${file.type === 'image/png' ? 'png' : 'jpg'}`
        world.feedbackPictures.set(path, file)
        return path
      })
      return ok({ list })
    },
    { method: 'post' },
  ),

  endpoint(
    'FeedBack/publish',
    ({ fields, user }) => {
      if (!user) return refuse('请先登录')
      if (!fields.content) return refuse('请输入反馈内容')
      // Splitting an empty text gives one empty entry; dropping it lets feedback without pictures
      // pass.
      const paths = (fields.list_img ?? '').split('|').filter((p) => p !== '')
      if (paths.some((p) => !world.feedbackPictures.has(p))) return refuse('图片不存在，请重新上传')
      world.feedbacks.unshift({
        id: Math.max(0, ...world.feedbacks.map((f) => f.id)) + 1,
        uid: user.uid,
        content: fields.content,
        create_time: utc8Time(),
        list_img: paths.join('|'),
        replay: '',
        update_time: '',
      })
      return ok(null)
    },
    { method: 'post' },
  ),

  endpoint(
    'FeedBack/list',
    ({ fields, user }) => {
      const mine = world.feedbacks
        .filter((f) => f.uid === user?.uid)
        .map(({ uid: _uid, ...record }) => record)
      return ok(pageOf(mine, fields))
    },
    { method: 'get' },
  ),

  // The stored pictures, served under the server root as the real server does.
  http.get(SERVER_ROOT + PICTURES + ':name', ({ params }) => {
    const path = PICTURES + String(params.name)
    const demo = DEMO_FEEDBACK_PICTURES.indexOf(path)
    // `indexOf` counts from 0 and the drawings from 1, hence the + 1.
    if (demo >= 0)
      return new HttpResponse(demoPicture(demo + 1), { headers: { 'Content-Type': 'image/svg+xml' } })
    const file = world.feedbackPictures.get(path)
    return file
      ? new HttpResponse(file, { headers: { 'Content-Type': file.type } })
      : new HttpResponse(null, { status: 404 })
  }),
]
