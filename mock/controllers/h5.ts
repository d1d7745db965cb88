import { http, HttpResponse } from 'msw'
import { SERVER_ROOT } from '../kit'
import { landingHandlers } from '../landing'

// The static hybrid pages the server hosts under its root: the very files the package carries.
const files = import.meta.glob<string>(
  ['../../hybrid/html/{protocol,private,couponRule}.html', '../../hybrid/html/css/article.css'],
  { query: '?raw', import: 'default', eager: true },
)

export default [
  ...landingHandlers,
  ...Object.entries(files).map(([file, body]) => {
    const path = file.replace('../../hybrid/html/', '')
    const type = path.endsWith('.css') ? 'text/css; charset=utf-8' : 'text/html; charset=utf-8'
    return http.get(SERVER_ROOT + path, () => new HttpResponse(body, { headers: { 'Content-Type': type } }))
  }),
]
