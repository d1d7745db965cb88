// The landing page's one call, unsigned: the download addresses. Kept apart from the demo server's
// signed endpoints so the landing page's own demo server (./hybrid.ts) carries nothing else.
import { http, HttpResponse } from 'msw'

const root = (import.meta as unknown as { env: Record<string, string> }).env.VITE_SERVER_ROOT

export const DEMO_DOWNLOADS = {
  iurl: 'https://apps.apple.com/cn/app/tessavo/id1000000000',
  aurl: `${root}download/tessavo.apk`,
}

export const landingHandlers = [
  http.get(`${root}h5/version`, () =>
    HttpResponse.json({
      error_code: 0,
      error_msg: 'success',
      data: { iversion: '1.0.8', aversion: '1.0.8', content: '', is_force: 0, ...DEMO_DOWNLOADS },
    }),
  ),
]
