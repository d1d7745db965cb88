import { defineAsyncComponent, markRaw, shallowRef, type Component } from 'vue'
import { once } from '@/base/once'
import { prefetchKinds, withKinds } from '@/platform/registry'
import EmptyPage from './EmptyPage.vue'

export interface WindowOptions {
  /** Dark status-bar text while the page is shown. */
  darkText?: boolean
  pullDownRefresh?: boolean
  /** The page itself neither scrolls nor bounces; its lists scroll inside their own views. */
  noScroll?: boolean
  /** Going back from this page leaves the app. */
  quit?: boolean
}

const DARK_ONLY: WindowOptions = { darkText: true }
const NO_SCROLL: WindowOptions = { noScroll: true }

/** Every page of the app by route, with the window options that say more than "no title bar". */
const table: Record<string, WindowOptions> = {
  '/pages/index': { quit: true },
  '/pages/guide': {},
  '/pages/IndexMenu': { pullDownRefresh: true, darkText: true },
  '/pages/WebviewTemplate': {},
  '/pages/webview/webview': {},
  '/pages/login/Login': DARK_ONLY,
  '/pages/login/VerifyCode': DARK_ONLY,
  '/pages/login/WebchatLogin': DARK_ONLY,
  '/pages/login/ForgetPassword': {},
  '/pages/home/Home': {},
  '/pages/parkmap/parkmap': DARK_ONLY,
  '/pages/parkmap/maptest': {},
  '/pages/parkcoupon/buycoupon': {},
  '/pages/parkcoupon/parkcoupon': {},
  '/pages/parkcoupon/ScanCoupon': {},
  '/pages/card/CouponList': NO_SCROLL,
  '/pages/parkpay/payindex': {},
  '/pages/parkpay/forpay': {},
  '/pages/parkpay/nopay': {},
  '/pages/parkpay/PaySuccess': {},
  '/pages/parkpay/selectcoupon': {},
  '/pages/car/ArrearsList': {},
  '/pages/car/ArrearsForPay': {},
  '/pages/parkpay/entry': {},
  '/pages/parkpay/exit': {},
  '/pages/parkpay/exitSuccess': {},
  '/pages/ScanPage': {},
  '/pages/scan/AdmissionSuccess': {},
  '/pages/car/ParkRecord': NO_SCROLL,
  '/pages/car/OrderDetail': {},
  '/pages/car/CarList': {},
  '/pages/car/CarBind': {},
  '/pages/car/CarIdentify': {},
  '/pages/car/CarAppeal': {},
  '/pages/car/CarModify': {},
  '/pages/car/Unreal': {},
  '/pages/car/FaceCertification': {},
  '/pages/car/CertificationResult': {},
  '/pages/car/InvoiceIndex': {},
  '/pages/car/InvoiceList': NO_SCROLL,
  '/pages/car/InvoiceApply': NO_SCROLL,
  '/pages/car/InvoiceApplyMore': {},
  '/pages/car/InvoiceHistory': {},
  '/pages/car/InvoiceDetail': {},
  '/pages/car/InvoiceDetailRecord': {},
  '/pages/wallet/Index': {},
  '/pages/wallet/Rechange': {},
  '/pages/wallet/BillList': NO_SCROLL,
  '/pages/wallet/BillDetail': {},
  '/pages/topup/topup': {},
  '/pages/wallet/PasswordSetting': {},
  '/pages/wallet/MobileVerify': {},
  '/pages/wallet/PaySetting': {},
  '/pages/wallet/SecretLimitSetting': {},
  '/pages/monthly/month_index': {},
  '/pages/monthly/selectcar': {},
  '/pages/monthly/selectpark': {},
  '/pages/monthly/monthly': {},
  '/pages/monthly/RentProtocol': {},
  '/pages/monthly/PaySuccess': {},
  '/pages/card/CardList': NO_SCROLL,
  '/pages/card/CardRentList': NO_SCROLL,
  '/pages/my/My': {},
  '/pages/message/message': {},
  '/pages/message/servermsg': {},
  '/pages/message/dealmsg': {},
  '/pages/message/msgset': {},
  '/pages/setting/Index': {},
  '/pages/setting/PasswordSetting': {},
  '/pages/setting/About': {},
  '/pages/setting/Empty': {},
  '/pages/setting/Download': {},
  '/pages/setting/Feedback': {},
  '/pages/setting/FeedbackList': {},
  '/pages/setting/FeedbackDetail': {},
  '/pages/setting/Protocol': {},
  '/pages/setting/ServiceProtocol': {},
  '/pages/setting/PrivacyProtocol': {},
  '/pages/setting/NoSecretProtocol': {},
}

export const ENTRY_PAGE = '/pages/index'
export const LOGIN_PAGE = '/pages/login/Login'
export const MAIN_PAGE = '/pages/IndexMenu'
export const WEBVIEW_PAGE = '/pages/WebviewTemplate'

export const routes = Object.keys(table)

type PageModule = { default: Component }
type PageLoad = () => Promise<PageModule>

// A page file is found by its route: src/pages/parkpay/forpay.vue is /pages/parkpay/forpay. The
// entry page ships in the first bundle: every cold start shows it before anything else. The page
// it leads to without asking the server loads straight from here; every other page file is listed
// in a file of its own (the entry page fetches it while it checks a stored login), so that the
// first bundle stays the same size however many pages are added.
const launchRoads: Record<string, PageLoad> = {
  [LOGIN_PAGE]: () => import('../pages/login/Login.vue'),
}
const pageList = once(() => import('./pageFiles'))
const pageFiles = async () => (await pageList()).pageFiles

/** The pull-down refresh frame, once a page that takes it has been opened. */
export const refreshFrame = shallowRef<Component | null>(null)
const loadRefreshFrame = once(async () => {
  refreshFrame.value = markRaw((await (await pageList()).refreshFrame()).default)
})

async function pageFile(route: string): Promise<PageModule> {
  const load = launchRoads[route] ?? (await pageFiles())['..' + route + '.vue']
  // A page of the table that is not built yet opens as an empty page.
  return load ? load() : { default: EmptyPage }
}

// Every page after the entry page mounts once the platform kinds its file reaches and its window's
// frame are in, so that its hooks find them from the first.
async function loadPage(route: string): Promise<PageModule> {
  const [page] = await Promise.all([
    withKinds(() => pageFile(route)),
    table[route].pullDownRefresh ? loadRefreshFrame() : undefined,
  ])
  return page
}

/**
 * A part of a page that loads when it is first shown (a dialog most never see), with the platform
 * kinds its file reaches in before it mounts. `onFail` runs when it cannot load.
 */
export function lazyPart(load: () => Promise<PageModule>, onFail?: () => void): Component {
  return defineAsyncComponent(async () => {
    try {
      return (await withKinds(load)).default
    } catch (e) {
      onFail?.()
      throw e
    }
  })
}

// The entry page ships in the first bundle. The bootstrap hands it over rather than this table
// importing it: every page sits above the runtime, and an import from here would close a circle
// through the page's own imports back into this folder.
let entryPage: Component = EmptyPage

/** Gives the runtime the entry page, before the first relaunch at it. */
export function setEntryPage(page: Component): void {
  entryPage = markRaw(page)
}

/** Fetches the list of page files ahead of the first page that needs it. A failed fetch is tried again then. */
export function prefetchPages(): void {
  void pageList().catch(() => undefined)
}

// Loads started ahead of an opening, by route; the opening takes its load over.
const ahead = new Map<string, Promise<PageModule>>()

/**
 * Fetches a page's file, its window's frame and the kinds still to come ahead of its opening, side
 * by side rather than the kinds once the file is in. None of its components is created until it
 * opens; a failed fetch is tried again then.
 */
export function prefetchPage(route: string): void {
  if (ahead.has(route) || !(route in table) || route === ENTRY_PAGE) return
  // The page's file first: its own imports are requested once it is in, while the kinds run.
  const load = loadPage(route)
  prefetchKinds()
  ahead.set(route, load)
  load.catch(() => ahead.delete(route))
}

/** Test helper: forgets the loads started ahead. */
export function forgetPrefetches(): void {
  ahead.clear()
}

/** The route's form with a leading "/"; undefined for a route outside the table. */
export function normalizeRoute(route: string): string | undefined {
  const r = '/' + route.replace(/^\/+/, '')
  return r in table ? r : undefined
}

export function windowOptions(route: string): WindowOptions {
  return table[route] ?? {}
}

export function pageLoader(route: string): PageLoad | undefined {
  if (!(route in table)) return undefined
  if (route === ENTRY_PAGE) return async () => ({ default: entryPage })
  return () => {
    const early = ahead.get(route)
    ahead.delete(route)
    return early ?? loadPage(route)
  }
}
