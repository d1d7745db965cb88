/*
 * Checks that each entry of the invoice menu opens its page, where the type in the query tells the
 * invoice list which kind of order to show.
 */
import { describe, expect, it } from 'vitest'
import { mountAbove, settle, signIn } from '@test/harness'
import { router } from '@/app/router'

const PAGE = '/pages/car/InvoiceIndex'

describe('the invoice menu', () => {
  it.each([
    ['停车缴费', '/pages/car/InvoiceList', { type: '1' }],
    ['包月费', '/pages/car/InvoiceList', { type: '2' }],
    ['其它', '/pages/car/InvoiceList', { type: '3' }],
    ['开票历史', '/pages/car/InvoiceHistory', {}],
  ])('"%s" opens %s with %j', async (entry, route, query) => {
    signIn()
    const app = await mountAbove(PAGE)
    const menu = app.get(`[data-route="${PAGE}"]`)
    expect(menu.findAll('button.tv-menu-entry').map((b) => b.text())).toEqual([
      '停车缴费',
      '包月费',
      '其它',
      '开票历史',
    ])
    // Finds the button by its exact text, so the order of the entries matters only to the check
    // above.
    await menu
      .findAll('button')
      .find((b) => b.text() === entry)!
      .trigger('click')
    await settle()
    expect([router.top()!.route, router.top()!.query]).toEqual([route, query])
  })
})
