import { createApp } from 'vue'
// Vant's base: its colour variables and the element defaults (body margin, fonts of inputs and
// buttons) every page is drawn with, from the first frame and beneath every page's own styles.
import 'vant/es/style/base.css'
// The app's design values and its buttons, beneath every page's own styles.
import '@/styles/tokens.css'
import '@/styles/buttons.css'
import PageStack from '@/app/PageStack.vue'
import { router } from '@/app/router'
import { ENTRY_PAGE, prefetchPages, setEntryPage } from '@/app/pages'
import EntryPage from '@/pages/index.vue'
import { installWebPlatform, prefetchWebPlatform } from '@/platform/web'
import { navigation } from '@/platform/navigation'
import { runtime } from '@/platform/runtime'
import { ui } from '@/platform/ui'
import { launchApp } from '@/App'

async function boot() {
  installWebPlatform()
  // Read where the build can see it, so that a production build drops the demo server entirely.
  if (import.meta.env.VITE_FAKE_SERVER === '1') {
    // The demo server answers inside the browser; a production build leaves this branch out.
    const { startDemoServer } = await import('../mock/browser')
    await startDemoServer()
  }
  setEntryPage(EntryPage)
  launchApp()
  createApp(PageStack).mount('#app')
  navigation.onBack(() => void router.back(1))
  // What later pages and the first toast need is fetched once the launch has led to its page and
  // that page is on screen, so that neither the way there nor its first frame waits for it.
  const stop = router.onPageShown(({ route }) => {
    if (route === ENTRY_PAGE) return
    stop()
    void ui.whenIdle().then(() => {
      prefetchPages()
      prefetchWebPlatform()
    })
  })
  // A reload is a cold start: whatever the address says, the entry page decides.
  await router.relaunch(ENTRY_PAGE)
  // The splash stays until the first page has rendered, whatever road the start-up takes.
  runtime.closeSplash()
}

void boot()
