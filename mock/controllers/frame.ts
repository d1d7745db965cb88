/*
 * Answers requests of the app's outer frame: the tab-bar pictures, the notification switches and
 * the version check. The pictures are built once as SVG text when the module loads, collected by
 * path in `pictures`, and each entry becomes a handler of its own. The two endpoints build their
 * answers per request, from the signed-in user and from `appConfig`.
 */
import { http, HttpResponse } from 'msw'
import { endpoint, ok, SERVER_ROOT } from '../kit'
import { appConfig } from '../../src/config'

// The tab-bar pictures the server hosts under its root, drawn here as small vector images.
const GREY = '#A2A2A6'
const BLUE = '#557BFD'

/**
 * The same size serves as width, height and view box, so one drawing unit is one pixel at natural
 * size.
 */
const svg = (size: number, body: string) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 ${size} ${size}">${body}</svg>`

/**
 * The filled blue shape marks the selected tab and the grey outline the unselected one.
 */
const house = (filled: boolean) =>
  svg(
    56,
    filled
      ? `<path d="M28 9 8 26h6v20h10V34h8v12h10V26h6z" fill="${BLUE}" stroke="${BLUE}" stroke-width="3" stroke-linejoin="round"/>`
      : `<path d="M28 10 9 26.5h5.5V46h9.5V34h8v12h9.5V26.5H47z" fill="none" stroke="${GREY}" stroke-width="3" stroke-linejoin="round"/>`,
  )

const person = (filled: boolean) =>
  svg(
    56,
    filled
      ? `<circle cx="28" cy="19" r="9.5" fill="${BLUE}"/><path d="M10 47c0-10 8-16.5 18-16.5S46 37 46 47z" fill="${BLUE}"/>`
      : `<circle cx="28" cy="19" r="8.5" fill="none" stroke="${GREY}" stroke-width="3"/><path d="M11.5 46.5c0-9.5 7.5-15 16.5-15s16.5 5.5 16.5 15z" fill="none" stroke="${GREY}" stroke-width="3" stroke-linejoin="round"/>`,
  )

/**
 * This button has a single look, with no selected variant. The circle of radius 50 just fills the
 * 100 by 100 box.
 */
const scanButton = svg(
  100,
  `<defs><linearGradient id="g" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#7A98FF"/><stop offset="1" stop-color="${BLUE}"/></linearGradient></defs>` +
    `<circle cx="50" cy="50" r="50" fill="url(#g)"/>` +
    `<g fill="none" stroke="#fff" stroke-width="5" stroke-linecap="round" stroke-linejoin="round">` +
    `<path d="M30 40v-7a3 3 0 0 1 3-3h7M60 30h7a3 3 0 0 1 3 3v7M70 60v7a3 3 0 0 1-3 3h-7M40 70h-7a3 3 0 0 1-3-3v-7"/>` +
    `<path d="M36 50h28"/></g>`,
)

/**
 * The keys are paths under the server root and must match what is requested exactly. They end in
 * .png although the bodies are SVG; the content type sent with them tells the client how to draw
 * them.
 */
const pictures: Record<string, string> = {
  'park/static/images/tab/ic_index.png': house(false),
  'park/static/images/tab/ic_index_selected.png': house(true),
  'park/static/images/tab/ic_my.png': person(false),
  'park/static/images/tab/ic_my_selected.png': person(true),
  'park/static/images/tab/ic_scan.png': scanButton,
}

/**
 * `max-age` is in seconds, so a client may reuse a picture for an hour before asking again.
 */
const picture = (path: string, body: string) =>
  http.get(
    SERVER_ROOT + path,
    () =>
      new HttpResponse(body, {
        headers: { 'Content-Type': 'image/svg+xml', 'Cache-Control': 'max-age=3600' },
      }),
  )

export default [
  ...Object.entries(pictures).map(([path, body]) => picture(path, body)),

  // With `type` the switch of that kind alone; without it every kind's switch.
  endpoint(
    'message/getNotifyEnable',
    ({ fields, user }) => {
      // Without a user there are no switches: a single one reads 0 and the full list is empty.
      const notify = user?.notify ?? {}
      // A switch that was never set counts as 0.
      if (fields.type) return ok({ status: notify[fields.type] ?? 0 })
      // Object keys are text, so the type is turned back into a number: `{ 1: 0 }` becomes `[{
      // type: 1, status: 0 }]`.
      return ok(Object.entries(notify).map(([type, status]) => ({ type: Number(type), status })))
    },
    { method: 'get' },
  ),

  // The demo offers the version the app already runs, so no update dialog nags the demo.
  endpoint(
    'my/version',
    () =>
      ok({
        iversion: appConfig.versionName,
        iurl: 'https://apps.apple.com/cn/app/tessavo/id1000000000',
        aversion: appConfig.versionName,
        aurl: `${SERVER_ROOT}download/tessavo-${appConfig.versionName}.wgt`,
        content: '1. 优化停车缴费体验\n2. 修复已知问题',
        is_force: 0,
      }),
    { method: 'get' },
  ),
]
