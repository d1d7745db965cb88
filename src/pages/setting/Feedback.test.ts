/*
 * Runs the feedback form, its history and its detail page against the mocked server. The form
 * tests pick pictures, which are uploaded at once, and then submit a text with the server paths
 * those uploads returned. They mostly check that local tiles and server paths stay paired, and
 * that a failed request loses nothing the user entered. The history tests follow a record from the
 * list to the detail and watch when another page is requested. Answers that replace the normal
 * ones must be set before the action that sends the request.
 */
import { describe, expect, it } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { http, HttpResponse } from 'msw'
import { server } from '@mock/node'
import { received, SERVER_ROOT } from '@mock/kit'
import { world } from '@mock/world'
import { answer, mountAbove, pictureGrid, requestsTo, routes, settle, signIn, topRoute } from '@test/harness'
import { router } from '@/app/router'
import { signPath } from '@/api/http/sign'
import { fakeMedia } from '@/platform/fake/media'
import { fakeUi } from '@/platform/fake/ui'
import { keepFile } from '@/platform/web/files'

const PAGE = '/pages/setting/Feedback'
const LIST = '/pages/setting/FeedbackList'
const DETAIL = '/pages/setting/FeedbackDetail'
/**
 * Mounted beneath the tested page, so a route list of just this one proves that the page went
 * back.
 */
const MY = '/pages/setting/Empty'

const pictureFile = () => keepFile(new Blob([new Uint8Array([137, 80, 78, 71])], { type: 'image/png' }))

/**
 * Signing in comes first, as the requests are expected to carry the stored login fields and
 * mobile.
 */
async function open() {
  signIn()
  const app = await mountAbove(PAGE, undefined, MY)
  return driver(app)
}

function driver(app: VueWrapper) {
  const root = () => app.get(`[data-route="${PAGE}"]`)
  // The tiles show local files, so the server paths can only be compared by reading the
  // component's own list.
  const vm = () => root().findComponent({ name: 'Feedback' }).vm as unknown as { imgUrlList: string[] }
  const grid = pictureGrid(root)
  return {
    root,
    grid,
    count: () => root().get('[data-test="count"]').text(),
    tiles: grid.pictures,
    serverPaths: () => vm().imgUrlList,
    hasAdd: () => grid.addTile().exists(),
    /** Adds pictures from the album, as many files as given. */
    add: (...files: string[]) => grid.add(1, ...files),
    remove: grid.remove,
    async type(text: string) {
      await root().get('textarea').setValue(text)
    },
    async submit() {
      await root().get('[data-test="submit"]').trigger('click')
      await settle()
    },
  }
}

const uploads = () => requestsTo('User/imageUplodad')
const published = () => requestsTo('FeedBack/publish').map((r) => r.fields)

describe('adding pictures', () => {
  it('sends one signed upload for the whole pick, its parts image[0]…, with the login fields', async () => {
    const parts: string[] = []
    // Returning undefined makes msw go on to the next matching handler, so this one only listens
    // and the normal mock still answers.
    server.use(
      http.post(SERVER_ROOT + 'User/imageUplodad', async ({ request }) => {
        // The body of a request can be read once, so a clone is read here and the original is left
        // for the handler that answers.
        const form = await request.clone().formData()
        form.forEach((v, k) => void (v instanceof File && parts.push(k)))
        return undefined
      }),
    )
    const p = await open()
    const files = [pictureFile(), pictureFile()]
    await p.add(...files)
    expect(fakeMedia.chosen).toEqual([{ source: 'album', compressed: true, count: 4 }])
    expect(uploads()).toHaveLength(1)
    // An exact comparison: the text fields may hold nothing besides the login and the signature.
    expect(uploads()[0].fields).toEqual({
      user_id: '10001',
      user_token: 'demo-token-10001',
      api_token: signPath('User/imageUplodad', import.meta.env.VITE_SIGN_SALT, Date.now()),
    })
    expect(parts).toEqual(['image[0]', 'image[1]'])
    expect(p.tiles()).toEqual(files)
    expect(p.count()).toBe('2/4')
    expect(fakeUi.showing).toBeNull()
  })

  it('the picker is offered what is left; at 4 the add tile is gone', async () => {
    const p = await open()
    await p.add(pictureFile(), pictureFile(), pictureFile())
    await p.add(pictureFile())
    // The limit is 4 in all, so after three pictures the second pick is offered 4 − 3 = 1.
    expect(fakeMedia.chosen.map((c) => c.count)).toEqual([4, 1])
    expect(p.count()).toBe('4/4')
    expect(p.hasAdd()).toBe(false)
  })

  // Two pictures are picked in each case, so an answer with one path or three cannot be paired
  // with them. The whole pick is dropped, not just the part without a match.
  it.each([
    ['refused', { error_code: -1, error_msg: '上传失败' }, 200],
    ['short of one path', { error_code: 0, data: { list: ['upload/feedback/1.png'] } }, 200],
    ['with a path too many', { error_code: 0, data: { list: ['a.png', 'b.png', 'c.png'] } }, 200],
    ['without a list', { error_code: 0, data: {} }, 200],
    ['failed', null, 500],
  ])('an upload %s adds nothing and says nothing', async (_, body, status) => {
    answer('User/imageUplodad', body, status)
    const p = await open()
    await p.add(pictureFile(), pictureFile())
    expect(p.tiles()).toEqual([])
    expect(p.count()).toBe('0/4')
    expect(fakeUi.toasts()).toEqual([])
    expect(fakeUi.showing).toBeNull()
  })

  it('a cancelled pick hides the indicator and uploads nothing', async () => {
    const p = await open()
    // The sheet's answer and the cancel are queued before the tap, since the tap runs straight
    // through both.
    fakeUi.sheetAnswers.push(0)
    fakeMedia.cancel()
    await p.grid.addTile().trigger('click')
    await settle()
    expect(uploads()).toEqual([])
    expect(fakeUi.showing).toBeNull()
  })

  it('a tap on a picture previews all of them from that one', async () => {
    const p = await open()
    const files = [pictureFile(), pictureFile()]
    await p.add(...files)
    await p.grid.view(1)
    // The index counts from 0, so this is the second picture, and the whole list is handed over
    // with it.
    expect(fakeMedia.previews).toEqual([{ urls: files, current: 1 }])
  })
})

describe('each picture keeps its own server path', () => {
  it('deleting the second of three sends the first and third paths, in order', async () => {
    const p = await open()
    const files = [pictureFile(), pictureFile(), pictureFile()]
    await p.add(...files)
    // The paths are noted before the deletion, to have something independent to compare the sent
    // field with.
    const [first, , third] = p.serverPaths()
    // Answering the question with cancel must keep all three, so the later removal starts from an
    // unchanged list.
    await p.remove(1, 'cancel')
    expect(p.count()).toBe('3/4')
    await p.remove(1)
    expect(fakeUi.modals().at(-1)).toMatchObject({ title: '提示', content: '确定要删除该张图片吗？' })
    expect(p.tiles()).toEqual([files[0], files[2]])
    await p.type('照片见附件')
    await p.submit()
    // The remaining paths are joined with "|". Had only the tile been removed, the second path
    // would still be sent.
    expect(published()[0].list_img).toBe(`${first}|${third}`)
  })

  it('a pick added after a failed one pairs with its own path', async () => {
    const p = await open()
    answer('User/imageUplodad', { error_code: 0, data: { list: [] } })
    await p.add(pictureFile())
    // Removes the empty answer, so the next upload reaches the normal mock and gets a real path.
    server.resetHandlers()
    const file = pictureFile()
    await p.add(file)
    expect(p.tiles()).toEqual([file])
    // The last key is the path stored for the second upload. A leftover entry from the failed pick
    // would make the list longer or shift the pairing.
    expect(p.serverPaths()).toEqual([[...world.feedbackPictures.keys()].at(-1)])
  })
})

describe('sending', () => {
  // Two spaces count as text and are sent untrimmed; only an empty text is refused.
  it('posts the stored mobile, the text as typed and no pictures as ""; "提交成功!" and back', async () => {
    const p = await open()
    await p.type('  ')
    await p.submit()
    expect(published()).toEqual([
      expect.objectContaining({ concat: '13800138000', content: '  ', list_img: '' }),
    ])
    expect(fakeUi.lastToast()).toMatchObject({ title: '提交成功!', icon: 'success' })
    expect(routes()).toEqual([MY])
    expect(world.feedbacks[0].content).toBe('  ')
  })

  it('an empty text asks for one and sends nothing', async () => {
    const p = await open()
    await p.submit()
    expect(fakeUi.lastToast()).toMatchObject({ title: '请输入反馈内容', icon: 'none' })
    expect(published()).toEqual([])
  })

  it.each([
    ['refused', { error_code: -1, error_msg: '提交太频繁' }, 200, '提交太频繁'],
    ['failed', null, 500, '接口请求异常'],
  ])('%s: its toast, and text and pictures stay for another try', async (_, body, status, toast) => {
    const p = await open()
    await p.add(pictureFile())
    await p.type('灯坏了')
    answer('FeedBack/publish', body, status)
    await p.submit()
    expect(fakeUi.lastToast()).toMatchObject({ title: toast, icon: 'none' })
    // The error toast is what may be on show now, so only a loading indicator is ruled out.
    expect(fakeUi.showing?.kind).not.toBe('loading')
    expect(p.count()).toBe('1/4')
    expect(p.root().get('textarea').element.value).toBe('灯坏了')
    expect(topRoute()).toBe(PAGE)
    // With the normal answer back, submitting again without typing or picking anything proves that
    // the form kept its content and its button works.
    server.resetHandlers()
    await p.submit()
    expect(routes()).toEqual([MY])
  })

  it('without an answer "提交" works again', async () => {
    const p = await open()
    await p.type('灯坏了')
    // A network error has no status at all, unlike the 500 above, and leads to a different toast.
    server.use(http.post(SERVER_ROOT + 'FeedBack/publish', () => HttpResponse.error()))
    await p.submit()
    expect(fakeUi.toasts()).toEqual(['网络超时，请检查网络！'])
    server.resetHandlers()
    await p.submit()
    expect(routes()).toEqual([MY])
  })

  it('a double tap sends once', async () => {
    const p = await open()
    await p.type('灯坏了')
    // Not awaited, so the second tap arrives while the first is still being handled.
    void p.root().get('[data-test="submit"]').trigger('click')
    await p.submit()
    expect(received.filter((r) => r.path === 'FeedBack/publish')).toHaveLength(1)
  })

  it('"反馈记录" opens the history once for a double tap', async () => {
    const p = await open()
    void p.root().get('[data-test="records"]').trigger('click')
    await p.root().get('[data-test="records"]').trigger('click')
    await settle()
    // A second navigation would show up as another list entry at the end.
    expect(routes()).toEqual([MY, PAGE, LIST])
  })
})

describe('the history and the detail', () => {
  async function openList() {
    signIn()
    const app = await mountAbove(LIST, undefined, MY)
    const root = () => app.get(`[data-route="${LIST}"]`)
    // The rows are queried on each call, as later pages add to them.
    return { app, root, rows: () => root().findAll('[data-test="record"]') }
  }

  // These characters have a meaning of their own in a URL, so a record passed on unescaped would
  // arrive cut or changed.
  it('lists the records with "已提交反馈"; a record with "&", "#", "%" reaches the detail whole', async () => {
    const l = await openList()
    expect(requestsTo('FeedBack/list')[0].fields).toMatchObject({ page: '1', pageSize: '10' })
    expect(l.rows()).toHaveLength(3)
    expect(l.rows()[0].text()).toContain('已提交反馈')
    await l.rows()[0].trigger('click')
    await settle()
    const detail = l.app.get(`[data-route="${DETAIL}"]`)
    expect(detail.get('[data-test="content"]').text()).toBe(world.feedbacks[0].content)
    expect(detail.find('[data-test="pictures"]').exists()).toBe(false)
    expect(detail.find('[data-test="reply"]').exists()).toBe(false)
  })

  it('a record with pictures and a reply shows both; a picture previews them from the server root', async () => {
    const l = await openList()
    await l.rows()[2].trigger('click')
    await settle()
    const detail = l.app.get(`[data-route="${DETAIL}"]`)
    // The record stores relative paths joined with "|"; both the images and the preview need the
    // server root in front of each.
    const urls = world.feedbacks[2].list_img.split('|').map((p) => SERVER_ROOT + p)
    expect(detail.findAll('[data-test="pictures"] img').map((i) => i.attributes('src'))).toEqual(urls)
    expect(detail.get('[data-test="reply"]').text()).toContain(world.feedbacks[2].replay)
    await detail.findAll('[data-test="pictures"] button')[1].trigger('click')
    expect(fakeMedia.previews).toEqual([{ urls, current: 1 }])
  })

  it('a full page lets the list ask for one more; a short one ends the paging', async () => {
    const pages: string[] = []
    server.use(
      http.get(SERVER_ROOT + 'FeedBack/list', ({ request }) => {
        const page = new URL(request.url).searchParams.get('page') ?? ''
        pages.push(page)
        // The list asks for 10 at a time, so 10 records suggest another page and 2 end the paging.
        // That makes 12 rows, with the first of page 2 at index 10.
        const n = page === '1' ? 10 : 2
        const list = Array.from({ length: n }, (_, i) => ({ id: `${page}-${i}`, content: `第${page}页${i}` }))
        return HttpResponse.json({ error_code: 0, data: { list } })
      }),
    )
    const l = await openList()
    // Without layout the list's end is always in view: a page that may be followed is.
    await settle()
    expect(pages).toEqual(['1', '2'])
    expect(l.rows()).toHaveLength(12)
    expect(l.rows()[10].text()).toContain('第2页0')
  })

  // A refusal stays silent here, while a failed request shows its toast; the loading indicator
  // must go in both cases.
  it.each([
    ['refused', { error_code: -1, error_msg: '不可用' }, 200, []],
    ['failed', null, 500, ['接口请求异常']],
  ])('a %s page shows %j and no indicator stays', async (_, body, status, toasts) => {
    answer('FeedBack/list', body, status)
    await openList()
    expect(fakeUi.toasts()).toEqual(toasts)
    expect(fakeUi.showing?.kind).not.toBe('loading')
  })

  // Opened without a record, the page has to render empty content and stay on top instead of
  // failing.
  it('the detail without param shows an empty record', async () => {
    const app = await mountAbove(DETAIL, undefined, MY)
    expect(app.get('[data-test="content"]').text()).toBe('')
    expect(router.top()?.route).toBe(DETAIL)
  })
})
