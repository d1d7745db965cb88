/*
 * Runs before each test file: installs the fakes once, resets shared state ahead of every test,
 * and undoes timers, routing and handler overrides after it.
 */
import { afterAll, afterEach, beforeAll, beforeEach, vi } from 'vitest'
import { config, enableAutoUnmount } from '@vue/test-utils'
import { installFakePlatform, resetFakePlatform } from '@/platform/fake'
import { setQuiet } from '@/base/log'
import { router } from '@/app/router'
import { forgetPrefetches, setEntryPage } from '@/app/pages'
import EntryPage from '@/pages/index.vue'
import { store } from '@/store'
import { server } from '@mock/node'
import { resetWorld } from '@mock/world'
import { received } from '@mock/kit'

installFakePlatform()
setEntryPage(EntryPage)
setQuiet(true)
config.global.config.warnHandler = () => undefined
// A page stack left mounted would render every later test's pages a second time.
enableAutoUnmount(afterEach)

// A request that no handler matches fails instead of reaching the network.
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }))
beforeEach(() => {
  resetFakePlatform()
  resetWorld()
  // Emptied in place, because an imported binding cannot be reassigned.
  received.length = 0
  store.reset()
})
afterEach(() => {
  // Fake timers left on by a failed test would stall the next one.
  vi.useRealTimers()
  router.reset()
  forgetPrefetches()
  server.resetHandlers()
  document.body.innerHTML = ''
})
afterAll(() => server.close())
