/*
 * Mounts the transaction list over the demo data and follows it from the server's records to the
 * drawn cards and on to the bill a tap opens. The dates come from the demo world, so the test
 * fixes the time zone before it signs in and mounts the page.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { world } from '@mock/world'
import { mountAbove, requestsTo, settle, signIn } from '@test/harness'
import { router } from '@/app/router'

const PAGE = '/pages/message/dealmsg'

const zoneBefore = process.env.TZ
afterEach(() => {
  process.env.TZ = zoneBefore
})

describe('the transaction messages', () => {
  it('loads the demo driver’s thirteen in two pages; a card opens its bill', async () => {
    // The demo server writes its times in the operator's city, as the phone there reads them.
    process.env.TZ = 'Asia/Shanghai'
    signIn()
    const app = await mountAbove(PAGE)
    const cards = app.get(`[data-route="${PAGE}"]`).findAll('[data-test="card"]')
    // A full first page of ten makes the list ask for page 2, whose three items end the paging.
    expect(requestsTo('message/getDealMessages').map((r) => r.fields.page)).toEqual(['1', '2'])
    expect(cards).toHaveLength(13)
    // dealCard adds the parking time only for a finite total other than 0, so a message without a
    // total has no such line.
    const noTime = world.dealMessages.findIndex((m) => m.extra_info.total === undefined)
    expect(cards[noTime].text()).not.toContain('停车时长：')
    expect(cards[0].text()).toContain('停车时长：0小时35分钟')
    expect(cards[1].get('.message-card__time').text()).toBe('昨天 上午08:30')
    expect(cards[0].get('[data-test="amount"]').text()).toBe('￥2.00')

    await cards[2].get('button').trigger('click')
    await settle()
    // The card keeps log_id as text, so the expected query value is turned into a string too.
    expect(router.top()).toMatchObject({
      route: '/pages/wallet/BillDetail',
      query: { logId: String(world.dealMessages[2].log_id) },
    })
  })
})
