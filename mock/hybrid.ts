// Demo builds only: the demo server of the landing page, which answers its `h5/version` in the
// browser as the app's demo server answers the app. The page asks once this has started.
import { setupWorker } from 'msw/browser'
import { landingHandlers } from './landing'

const worker = setupWorker(...landingHandlers)
Object.assign(window, {
  // A server that cannot start leaves the page to ask the network, as it would without one.
  tessavoDemoServerReady: worker
    .start({
      onUnhandledRequest: 'bypass',
      quiet: true,
      serviceWorker: { url: `${import.meta.env.BASE_URL}mockServiceWorker.js` },
    })
    .catch(() => undefined),
})
