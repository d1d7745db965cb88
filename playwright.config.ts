import { defineConfig, devices } from '@playwright/test'
import { execSync } from 'node:child_process'

function chromiumPath(): string | undefined {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH
  try {
    return execSync('command -v chromium', { shell: '/bin/sh' }).toString().trim() || undefined
  } catch {
    return undefined
  }
}

// Against the built demo bundle by default (what `npm test` builds); E2E_DEV=1 uses the dev server.
const dev = process.env.E2E_DEV === '1'
// E2E_PORT lets two checkouts run their journeys side by side.
const port = Number(process.env.E2E_PORT) || (dev ? 5174 : 4173)
const command = dev
  ? `npx vite --mode demo --port ${port} --strictPort`
  : `npx vite preview --outDir dist-demo --port ${port} --strictPort`

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.e2e.ts',
  timeout: 30_000,
  expect: { timeout: 8_000 },
  fullyParallel: true,
  workers: process.env.CI ? 4 : 3,
  // One more try for a journey that fails: on a loaded machine a fault journey can find the road
  // quiet while the next page's file is still loading, and then press a button of the page beneath.
  // A real fault (a stuck spinner, a second request) fails the second try as it did the first; the
  // list reporter names every journey that passed only on its retry as flaky.
  retries: 1,
  reporter: [['list']],
  use: {
    ...devices['iPhone SE'],
    browserName: 'chromium',
    defaultBrowserType: 'chromium',
    viewport: { width: 375, height: 667 },
    hasTouch: true,
    isMobile: true,
    // The phone has a fix in the demo city (WGS-84, as a browser reports it) and lets the app use it.
    geolocation: { latitude: 22.5458, longitude: 114.0529 },
    permissions: ['geolocation'],
    baseURL: `http://127.0.0.1:${port}/`,
    serviceWorkers: 'allow',
    launchOptions: {
      executablePath: chromiumPath(),
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
      ],
    },
  },
  webServer: { command, port, reuseExistingServer: !process.env.CI, timeout: 120_000 },
})
