import { setupWorker } from 'msw/browser'
import { handlers } from './handlers'
import { received } from './kit'
import { createFaults, readSettings, type DemoServerControl } from './faults'
import { redact } from '../src/base/log'
import { reportFaceCheck } from './controllers/realName'
import { isHostedPage } from './controllers/h5'
import { setFrameSource } from '../src/platform/web/device'

type DemoWindow = Window & { tessavoFaults?: unknown; tessavoDemoServer?: DemoServerControl }

export async function startDemoServer(): Promise<void> {
  const w = window as DemoWindow
  const faults = createFaults()
  // Set before the app starts (a browser test's init script), so even the first call can be faulted.
  faults.set(readSettings(w.tessavoFaults))
  w.tessavoDemoServer = {
    setFaults: (settings) => faults.set(readSettings(settings)),
    // A journey reads the fields the app sent, masked as the console would show them.
    received: () =>
      received.map(({ path, method, fields }) => ({
        path,
        method,
        fields: redact(fields) as Record<string, string>,
      })),
    faults: faults.log,
    pending: faults.pending,
  }
  // The browser device stands in for the Alipay app, which tells the operator how a face check went.
  window.addEventListener('tessavo:faceCheck', (e) => {
    const { address, outcome } = (e as CustomEvent<{ address: string; outcome: 'pass' | 'fail' }>).detail
    reportFaceCheck(address, outcome)
  })
  // The in-app web page shows the hosted pages, which its frame alone could not reach.
  setFrameSource((address) =>
    isHostedPage(address) ? fetch(address).then((r) => (r.ok ? r.text() : undefined)) : undefined,
  )
  const worker = setupWorker(...faults.handlers(), ...handlers)
  await worker.start({
    onUnhandledRequest: 'bypass',
    quiet: true,
    serviceWorker: { url: `${import.meta.env.BASE_URL}mockServiceWorker.js` },
  })
}
