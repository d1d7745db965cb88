/*
 * Opens each result route above a settings page and checks what the shared result layout draws:
 * title, picture, text, back arrow and the one button. Every row then presses the button and looks
 * at the page stack.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { mountAbove, routes, settle, signIn } from '@test/harness'
import picture from '@/static/parkpay/success.svg'

const BELOW = '/pages/setting/Index'

beforeEach(() => signIn())

describe('ResultPage', () => {
  it.each([
    ['/pages/monthly/PaySuccess', {}, '申请结果', '包月审核中', true, '返回首页', '/pages/IndexMenu'],
    [
      '/pages/parkpay/PaySuccess',
      { logId: 7 },
      '支付结果',
      '支付成功',
      true,
      '查看详情',
      '/pages/wallet/BillDetail',
    ],
    ['/pages/parkpay/exitSuccess', {}, '出场成功', '出场成功', false, '返回首页', '/pages/IndexMenu'],
  ])(
    '%s %j: the bar titled "%s", the tick, "%s", a back arrow %s, and "%s" puts %s in its place',
    async (route, query, title, text, back, action, next) => {
      const app = await mountAbove(route, query, BELOW)
      const page = app.get(`[data-route="${route}"]`)
      expect(page.get('.tv-nav-bar').text()).toBe(title)
      expect(page.get('.tv-result-page__picture').attributes('src')).toBe(picture)
      expect(page.get('.tv-result-page__text').text()).toBe(text)
      expect(page.find('[data-test="back"]').exists()).toBe(back)
      const button = page.get('button.tv-primary-button')
      expect(button.text()).toBe(action)
      await button.trigger('click')
      await settle()
      // Two routes, not three: the next page takes the result page's place. Were it opened on top,
      // the list would read settings, result, next, and going back would show the finished result
      // again.
      expect(routes()).toEqual([BELOW, next])
    },
  )
})
