import { http, HttpResponse } from 'msw'
import { SERVER_ROOT } from '../kit'
import { landingHandlers } from '../landing'
import { fillAgreements } from '../../hybrid/agreementMarkup'

// The static hybrid pages the server hosts under its root: the very files the package carries, each
// with its style sheet written in, so that markup shown on its own (as the in-app web page shows a
// hosted page in the browser) still has its style.
const files = import.meta.glob<string>(
  ['../../hybrid/html/{protocol,private,couponRule}.html', '../../hybrid/html/css/article.css'],
  { query: '?raw', import: 'default', eager: true },
)
const STYLE = files['../../hybrid/html/css/article.css']

/** The hosted static pages by their path under the server root. */
export const HOSTED_PAGES: Record<string, string> = Object.fromEntries(
  Object.entries(files)
    .filter(([file]) => file.endsWith('.html'))
    .map(([file, html]) => [
      file.replace('../../hybrid/html/', ''),
      fillAgreements(html).replace(
        /<link rel="stylesheet" href="css\/article\.css" \/>/,
        () => `<style>\n${STYLE}</style>`,
      ),
    ]),
)

/** Whether an address is one of the hosted pages this server answers. */
export const isHostedPage = (address: string): boolean =>
  address.startsWith(SERVER_ROOT) && Object.hasOwn(HOSTED_PAGES, address.slice(SERVER_ROOT.length))

export default [
  ...landingHandlers,
  ...Object.entries(HOSTED_PAGES).map(([path, html]) =>
    http.get(SERVER_ROOT + path, () => HttpResponse.html(html)),
  ),
]
