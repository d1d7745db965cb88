import { expect } from 'vitest'
import { mount, flushPromises, type DOMWrapper, type VueWrapper } from '@vue/test-utils'
import { PullRefresh } from 'vant'
import PageStack from '@/app/PageStack.vue'
import { router } from '@/app/router'
import { fakeMedia } from '@/platform/fake/media'
import { fakeStorage } from '@/platform/fake/storage'
import { fakeUi } from '@/platform/fake/ui'
import { http, HttpResponse } from 'msw'
import { server } from '@mock/node'
import { readFields, received, SERVER_ROOT } from '@mock/kit'
import { world } from '@mock/world'

export { flushPromises }

let app: VueWrapper | null = null

/** Mounts the page stack (once per test) and opens a route on it. */
export async function mountAt(route: string, query?: Record<string, unknown>): Promise<VueWrapper> {
  if (!app || !document.body.contains(app.element)) {
    app = mount(PageStack, { attachTo: document.body })
  }
  await router.open(route, query)
  await settle()
  return app
}

/** Mounts the page stack with `below` at the bottom and opens `route` above it. */
export async function mountAbove(
  route: string,
  query?: Record<string, unknown>,
  below = '/pages/setting/Empty',
): Promise<VueWrapper> {
  const app = await mountAt(below)
  await router.open(route, query)
  await settle()
  return app
}

/** Lets server answers, page operations and re-renders finish. */
export async function settle(rounds = 8): Promise<void> {
  for (let i = 0; i < rounds; i++) {
    await flushPromises()
    await router.settled()
    await new Promise((r) => setTimeout(r, 0))
  }
}

/** Waits (real time) until the condition holds; for answers that travel through the fake network. */
export async function until(cond: () => boolean, ms = 2000): Promise<void> {
  const end = Date.now() + ms
  while (!cond()) {
    if (Date.now() > end) throw new Error('condition not met in time')
    await settle(1)
  }
}

export const topRoute = () => router.top()?.route
export const routes = () => router.pages().map((p) => p.route)

/** A signed-in demo driver in storage, as a sign-in road leaves it. */
export function signIn(extra: Record<string, unknown> = {}): void {
  const u = world.users[0]
  fakeStorage.set('user_token', u.user_token)
  fakeStorage.set('user_id', u.uid)
  fakeStorage.set('mobile', u.mobile)
  for (const [k, v] of Object.entries(extra)) fakeStorage.set(k, v)
}

/** The requests the demo server received for a path. */
export const requestsTo = (path: string) => received.filter((r) => r.path === path)

/**
 * From now on in this test the server answers `path` with `body`, or with HTTP `status` and no body;
 * the requests stay recorded for `requestsTo`.
 */
export function answer(path: string, body: unknown, status = 200): void {
  server.use(
    http.all(SERVER_ROOT + path, async ({ request }) => {
      received.push({ path, method: request.method, fields: await readFields(request) })
      return status === 200 ? HttpResponse.json(body as object) : new HttpResponse(null, { status })
    }),
  )
}

/**
 * The calls that fail with nothing the app can read, each with the one toast it leaves: an HTTP
 * error, a 200 whose body is no envelope (a gateway's page, or nothing), and no answer at all.
 */
export const FAILED_CALLS: readonly (readonly [name: string, respond: () => Response, toast: string])[] = [
  ['HTTP 500', () => new HttpResponse(null, { status: 500 }), '接口请求异常'],
  [
    'an HTML 200',
    () => HttpResponse.html('<html><body><h1>502 Bad Gateway</h1></body></html>'),
    '接口请求异常',
  ],
  ['an empty 200', () => new HttpResponse(null, { status: 200 }), '接口请求异常'],
  ['no answer', () => HttpResponse.error(), '网络超时，请检查网络！'],
]

/** The next call to `path` gets `respond`'s answer, the later ones the demo server's; all are recorded. */
export function failNext(path: string, respond: () => Response): void {
  server.use(
    http.all(
      SERVER_ROOT + path,
      async ({ request }) => {
        received.push({ path, method: request.method, fields: await readFields(request) })
        return respond()
      },
      { once: true },
    ),
  )
}

/** Waits until the toasts shown so far have run their time, as a driver waits before trying again. */
export async function toastsDone(): Promise<void> {
  const longest = Math.max(0, ...fakeUi.records.map((r) => (r.kind === 'toast' ? r.duration : 0)))
  await new Promise((r) => setTimeout(r, longest + 20))
  await settle()
}

/** Types on a plate input's keyboard, after the prefix the input starts with. */
export async function typePlate(page: Pick<DOMWrapper<Element>, 'get'>, keys: string): Promise<void> {
  await page.get('[data-test="cells"]').trigger('click')
  for (const k of keys) await page.get(`[data-key="${k}"]`).trigger('click')
}

/** Taps a control `times` times without waiting between, then lets the answers come. */
export async function tapTimes(
  page: Pick<DOMWrapper<Element>, 'get'>,
  selector: string,
  times = 1,
): Promise<void> {
  for (let i = 0; i < times; i++) void page.get(selector).trigger('click')
  await settle()
}

/**
 * Holds the POSTs to `path` until released, then answers each with success and `data`: a payment
 * in flight, for tests of what a second tap sends meanwhile. `seen` has the fields of each one.
 */
export function holdPosts(path: string, data: unknown) {
  const seen: Record<string, string>[] = []
  let release = () => {}
  const gate = new Promise<void>((r) => (release = r))
  server.use(
    http.post(SERVER_ROOT + path, async ({ request }) => {
      seen.push(Object.fromEntries(new URLSearchParams(await request.text())))
      await gate
      return HttpResponse.json({ error_code: 0, error_msg: '', data })
    }),
  )
  return { seen, release }
}

/** A page's send-code button, as a user meets it: its label, its disabled mark, a tap. */
export function sendCodeButton(root: () => Pick<DOMWrapper<Element>, 'get'>) {
  const button = () => root().get('.tv-count-down')
  return {
    label: () => button().text(),
    disabled: () => button().attributes('aria-disabled') === 'true',
    tap: () => button().trigger('click'),
  }
}

/**
 * The pay-channel dialog and the pay-password pad of a paying page, driven as a user would: the
 * channels shown (none while the dialog is away), a channel tapped, digits pressed.
 */
export function payDialogs(root: () => Pick<DOMWrapper<Element>, 'find' | 'findAll' | 'get'>) {
  const padOpen = () => root().get('.tv-digital-keyboard').classes('tv-digital-keyboard--open')
  async function retype(last = '6') {
    await root().get('[data-key="delete"]').trigger('click')
    await root().get(`[data-key="${last}"]`).trigger('click')
    await settle()
  }
  return {
    channels: (): string[] => {
      const d = root().find('.tv-choice-dialog')
      return d.exists() && d.isVisible() ? d.findAll('.tv-choice-dialog__label').map((l) => l.text()) : []
    },
    async channel(label: '钱包支付' | '微信支付' | '支付宝支付') {
      await root()
        .findAll('.tv-choice-dialog__item')
        .find((b) => b.text() === label)!
        .trigger('click')
      await settle()
    },
    async press(digits: string) {
      for (const d of digits) await root().get(`[data-key="${d}"]`).trigger('click')
      await settle()
    },
    /** The filled cells of the pay password. */
    dots: () => root().findAll('[data-test="dot"]').length,
    padOpen,
    /** The last digit deleted and typed again, as a driver does when a payment came to nothing. */
    retype,
    /**
     * After a failed payment: its one toast; once the toast has run, the six dots and the pad as
     * they were; then the last digit typed again.
     */
    async retypeAfterFailure(toast: string) {
      expect(fakeUi.toasts()).toEqual([toast])
      await toastsDone()
      expect(fakeUi.showing?.kind).not.toBe('loading')
      expect([root().findAll('[data-test="dot"]').length, padOpen()]).toEqual([6, true])
      await retype()
    },
  }
}

/**
 * A picture grid driven as a user would: the addresses its pictures show, its add tile, a pick of
 * `files` from "拍摄" (0) or "从手机相册选择" (1), a picture tapped, its delete mark answered.
 */
export function pictureGrid(root: () => Pick<DOMWrapper<Element>, 'find' | 'findAll' | 'get'>) {
  return {
    pictures: (): string[] =>
      root()
        .findAll('.tv-picture-grid__picture img')
        .map((i) => i.attributes('src') ?? ''),
    addTile: () => root().find('.tv-picture-grid__add'),
    async add(source: number, ...files: string[]) {
      fakeUi.sheetAnswers.push(source)
      fakeMedia.pick(...files)
      await root().get('.tv-picture-grid__add').trigger('click')
      await settle()
    },
    async view(index: number) {
      await root().findAll('.tv-picture-grid__picture')[index].trigger('click')
      await settle()
    },
    async remove(index: number, reply: 'confirm' | 'cancel' = 'confirm') {
      fakeUi.modalAnswers.push(reply)
      await root().findAll('.tv-picture-grid__delete')[index].trigger('click')
      await settle()
    },
  }
}

/** The label and value of each row of the field cards under `el`, as a person reads them. */
export const fieldRows = (el: Pick<DOMWrapper<Element>, 'findAll'>): string[][] =>
  el.findAll('.tv-field-card__row').map((r) => [r.get('dt').text(), r.get('dd').text()])

/** The fields the client adds to every request of a signed-in driver. */
export const CLIENT_FIELDS = ['api_token', 'user_id', 'user_token', 'version']

/** The dialog that offers to pay again after a result check that did not find the trade paid. */
export const payAgainDialog = (content: string) => ({
  title: '支付失败',
  content,
  confirmText: '重新支付',
  confirmColor: '#6691FC',
  cancelColor: '#A2A2A6',
})

/** A paged list pulled down past its threshold and let go: the list starts again at page 1. */
export async function pullDown(root: () => Pick<DOMWrapper<Element>, 'findComponent'>): Promise<void> {
  const pull = root().findComponent(PullRefresh)
  pull.vm.$emit('update:modelValue', true)
  pull.vm.$emit('refresh')
  await settle()
}

/**
 * A list of tick rows and its "本页全选" bar, driven as a user would: each row's tick, a row's box
 * tapped, "本页全选", and the bar's button, which looks disabled while nothing is ticked.
 */
export function tickList(root: () => Pick<DOMWrapper<Element>, 'findAll' | 'get'>) {
  const boxes = () => root().findAll('.tv-tick-row__tick')
  return {
    ticked: () => boxes().map((b) => b.attributes('aria-checked') === 'true'),
    async tick(...rows: number[]) {
      for (const i of rows) await boxes()[i].trigger('click')
      await settle()
    },
    allTicked: () => root().get('.tv-tick-bar__all').attributes('aria-checked') === 'true',
    async tickAll() {
      await root().get('.tv-tick-bar__all').trigger('click')
      await settle()
    },
    disabled: () => root().get('.tv-tick-bar__go').attributes('aria-disabled') === 'true',
    /** Taps the bar's button `times` times without waiting between. */
    go: (times = 1) => tapTimes(root(), '.tv-tick-bar__go', times),
  }
}
