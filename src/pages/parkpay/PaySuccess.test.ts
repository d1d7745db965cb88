/*
 * Mounts the success page above two others and compares the page stack after each of its two
 * exits.
 */
import { describe, expect, it } from 'vitest'
import { mountAt, routes, settle, signIn, topRoute } from '@test/harness'
import { router } from '@/app/router'

const PAGE = '/pages/parkpay/PaySuccess'
const HOME = '/pages/setting/Empty'
// The page that looked the plate up (any page stands in for it): the order page beneath it was
// replaced by this one.
const OPENER = '/pages/setting/About'

async function open() {
  signIn()
  const app = await mountAt(HOME)
  await router.open(OPENER)
  // The id goes in as a number, while the bill page's query below holds the text '1042'.
  await router.open(PAGE, { logId: 1042 })
  await settle()
  const root = app.get(`[data-route="${PAGE}"]`)
  expect(root.text()).toContain('支付成功')
  return {
    async tap(selector: string) {
      await root.get(selector).trigger('click')
      await settle()
    },
  }
}

describe('the success page', () => {
  it('"查看详情" replaces it by the bill of the payment', async () => {
    const p = await open()
    await p.tap('[data-test="detail"]')
    // Replacing keeps the stack at three pages, so going back from the bill leads to OPENER.
    expect(routes()).toEqual([HOME, OPENER, '/pages/wallet/BillDetail'])
    expect(router.top()!.query).toEqual({ logId: '1042' })
  })

  it('its back arrow leaves the page that looked the plate up too', async () => {
    const p = await open()
    await p.tap('[data-test="back"]')
    // Two pages go at once, the success page and OPENER beneath it.
    expect(routes()).toEqual([HOME])
    expect(topRoute()).toBe(HOME)
  })
})
