/*
 * Mounts the shortcut list, taps an entry by its visible label and checks which route lands on the
 * router's stack and with which query. The wallet shortcut runs with several stored `walletOpen`
 * values, because its target depends on that setting as well as on the label. A label without a
 * page must leave the stack empty and produce exactly one toast.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { routes, settle, signIn } from '@test/harness'
import { router } from '@/app/router'
import { fakeStorage } from '@/platform/fake/storage'
import { fakeUi } from '@/platform/fake/ui'
import IconList from './IconList.vue'
import { HOME_ICONS, type IconEntry } from './types'

beforeEach(() => signIn())

/**
 * Matches the button by its exact text, so a label missing from `entries` fails at the trigger.
 * The settle is needed because the navigation a tap starts is asynchronous.
 */
async function tap(entries: readonly IconEntry[], name: string) {
  const w = mount(IconList, { props: { iconList: entries }, attachTo: document.body })
  const button = w.findAll('.tv-icon-list__button').find((b) => b.text() === name)!
  await button.trigger('click')
  await settle()
  return w
}

describe('IconList', () => {
  it('shows the four home shortcuts in order, each picture from the static files', () => {
    const w = mount(IconList, { props: { iconList: HOME_ICONS } })
    expect(w.findAll('.tv-icon-list__name').map((n) => n.text())).toEqual([
      '停车缴费',
      '欠费补缴',
      '电子发票',
      '账户充值',
    ])
    for (const img of w.findAll('img'))
      expect(img.attributes('src')).toMatch(/\/(park|pay|invoice|topup)\.png$/)
  })

  // Only a stored zero, as text or as a number, leads to PasswordSetting; an absent value, '1' and
  // the empty string all open Rechange.
  it.each<[string, unknown, string, Record<string, string>]>([
    ['停车缴费', undefined, '/pages/parkpay/payindex', { source: '1' }],
    ['欠费补缴', undefined, '/pages/parkpay/payindex', { source: '2' }],
    ['电子发票', undefined, '/pages/car/InvoiceIndex', {}],
    ['账户充值', undefined, '/pages/wallet/Rechange', {}],
    ['账户充值', '1', '/pages/wallet/Rechange', {}],
    ['账户充值', '', '/pages/wallet/Rechange', {}],
    ['账户充值', '0', '/pages/wallet/PasswordSetting', { type: '1' }],
    ['账户充值', 0, '/pages/wallet/PasswordSetting', { type: '1' }],
  ])('"%s" with walletOpen %j opens %s %j on top', async (name, walletOpen, route, query) => {
    // `undefined` leaves the key unwritten, which is a different case from storing an empty
    // string.
    if (walletOpen !== undefined) fakeStorage.set('walletOpen', walletOpen)
    await tap(HOME_ICONS, name)
    expect(routes()).toEqual([route])
    expect(router.top()!.query).toEqual(query)
  })

  it('a label no page belongs to says "页面不存在" for 2000 ms and opens nothing', async () => {
    await tap([{ image: '/static/images/icon/index/park.png', name: '停车地图' }], '停车地图')
    expect(routes()).toEqual([])
    expect(fakeUi.records).toEqual([{ kind: 'toast', title: '页面不存在', icon: 'none', duration: 2000 }])
  })
})
