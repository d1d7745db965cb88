import { expect, test, type Locator, type Page } from '@playwright/test'
import { coldStart, demoLogin, expectTop, passHumanCheck } from './support'
import {
  demoServer,
  faultEveryLoad,
  faultSummary,
  LAUNCH_PAGE,
  pageRoutes,
  settle,
  type RoadState,
} from './faults'

const LOGIN = '/pages/login/Login'
const CODE = '/pages/login/VerifyCode'
const FRAME = '/pages/IndexMenu'

/** The share of a road's calls that are faulted. */
const SHARE = 0.5

/** The control that carries a road on from the page it ended on, and the one call a tap of it sends. */
interface MainButton {
  endpoint: string
  press(page: Page): Promise<void>
  /** Where the road goes once the call is answered. */
  lands: string
}

interface Road {
  name: string
  seeds: number[]
  /** Drives the road from a cold start; the demo server's faults are already set. */
  start(page: Page): Promise<void>
  /** By the page the road ends on; a page without one has nothing left to tap and is only checked. */
  mainButton: Partial<Record<string, MainButton>>
}

const loginPage = (page: Page) => page.locator(`[data-route="${LOGIN}"]`)

async function tickAgreement(login: Locator) {
  const box = login.getByRole('checkbox')
  if ((await box.getAttribute('aria-checked')) !== 'true') await box.tap()
}

/** Works whatever the road left on the login page: either sign-in mode, fields filled or not. */
async function passwordSignIn(page: Page) {
  const login = loginPage(page)
  const toPassword = login.getByText('账号密码登录', { exact: true })
  if (await toPassword.isVisible()) await toPassword.tap()
  await login.locator('input[name="mobile"]').fill('13800138000')
  await login.locator('input[name="password"]').fill('demo1234')
  await tickAgreement(login)
  await login.getByRole('button', { name: '登录', exact: true }).tap()
}

async function requestCode(page: Page) {
  const login = loginPage(page)
  const toCode = login.getByText('手机验证码登录', { exact: true })
  if (await toCode.isVisible()) await toCode.tap()
  await login.locator('input[name="mobile"]').fill('13800138000')
  await tickAgreement(login)
  await login.getByRole('button', { name: '获取验证码', exact: true }).tap()
  await passHumanCheck(page)
}

async function enterCode(page: Page) {
  const code = page.locator(`[data-route="${CODE}"]`)
  for (const d of '123456') await code.locator(`[data-key="${d}"]`).tap()
}

const PASSWORD_SIGN_IN: MainButton = { endpoint: 'login/login', press: passwordSignIn, lands: FRAME }
const CODE_REQUEST: MainButton = { endpoint: 'login/getLoginVerify', press: requestCode, lands: CODE }
const CODE_ENTRY: MainButton = { endpoint: 'login/smsLogin', press: enterCode, lands: FRAME }

// Seeds picked so that between them the roads' first calls meet every kind of fault, and the main
// tab frame's calls some; a change to the fault generator deals the seeds other faults.
const roads: Road[] = [
  {
    name: 'cold start with a stored login',
    seeds: [8, 9, 13, 19, 20],
    start: (page) => coldStart(page, { ...demoLogin, launchFlag: true, hasAgreeProtocol: 'true' }),
    mainButton: { [LOGIN]: PASSWORD_SIGN_IN },
  },
  {
    name: 'password sign-in',
    seeds: [11, 12, 18, 29, 34],
    async start(page) {
      await coldStart(page)
      await expectTop(page, LOGIN)
      await loginPage(page).getByRole('button', { name: '同意', exact: true }).tap()
      await passwordSignIn(page)
    },
    mainButton: { [LOGIN]: PASSWORD_SIGN_IN },
  },
  {
    name: 'SMS-code sign-in up to the code page',
    seeds: [1, 3, 6, 10, 34],
    async start(page) {
      await coldStart(page, { hasAgreeProtocol: 'true' })
      await expectTop(page, LOGIN)
      await requestCode(page)
    },
    mainButton: { [LOGIN]: CODE_REQUEST, [CODE]: CODE_ENTRY },
  },
]

// FAULT_SEED=<n> runs every road under that one seed, to repeat a failure.
const seedsOf = (road: Road) => (process.env.FAULT_SEED ? [Number(process.env.FAULT_SEED)] : road.seeds)

function expectSettledWell(state: RoadState, errors: Error[], where: string) {
  expect(
    pageRoutes.has(state.route) && state.route !== LAUNCH_PAGE,
    `${where}: ended on ${state.route}`,
  ).toBe(true)
  expect(state.loading, `${where}: a loading indicator is still shown (toast "${state.toast}")`).toBe(false)
  expect(state.overlay, `${where}: a dialog's overlay is still shown`).toBe(false)
  expect(state.pending, `${where}: answers still held back`).toBe(0)
  expect(state, `${where}: the road did not come to rest`).toMatchObject({ shown: true, toast: null })
  expect(errors.map(String), `${where}: page errors`).toEqual([])
}

for (const road of roads) {
  test.describe(road.name, () => {
    for (const seed of seedsOf(road)) {
      test(`under faults, seed ${seed}`, async ({ page }) => {
        const repeat = `${road.name}, fault seed ${seed} (repeat: FAULT_SEED=${seed} -g "${road.name}")`
        test.info().annotations.push({ type: 'fault seed', description: repeat })
        const errors: Error[] = []
        page.on('pageerror', (e) => errors.push(e))
        await faultEveryLoad(page, { seed, share: SHARE })

        await road.start(page)
        const end = await settle(page)
        const met = faultSummary(await demoServer.faults(page))
        const where = `${repeat}; faults met: ${met}`
        expectSettledWell(end, errors, where)

        // With the server well again, the page must still answer its main button, once.
        await demoServer.setFaults(page, null)
        const button = road.mainButton[end.route]
        if (!button) return
        const before = await demoServer.requestsTo(page, button.endpoint)
        await button.press(page)
        await expect
          .poll(() => demoServer.requestsTo(page, button.endpoint), {
            message: `${where}: a tap of the main button on ${end.route} sent nothing to ${button.endpoint}`,
          })
          .toBeGreaterThan(before)
        const after = await settle(page)
        const sent = (await demoServer.requestsTo(page, button.endpoint)) - before
        expect(sent, `${where}: requests to ${button.endpoint} for one tap on ${end.route}`).toBe(1)
        expect(after.route, `${where}: where the main button on ${end.route} led`).toBe(button.lands)
        expectSettledWell(after, errors, `${where}; after the main button`)
      })
    }
  })
}
