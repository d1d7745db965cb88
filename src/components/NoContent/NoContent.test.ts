/*
 * Covers the empty-result screens in two ways. The routed pages are mounted above another page, so
 * that their title, picture and text can be read and their way back followed to the page beneath,
 * while the note component is mounted alone with its picture and text given as properties.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { mountAbove, routes, settle } from '@test/harness'
import nopay from '@/static/parkpay/nopay.svg'
import NoContentNote from './NoContentNote.vue'

/**
 * Going back needs a page underneath, and finding exactly this route left proves that one page was
 * closed.
 */
const BELOW = '/pages/setting/Index'

describe('NoContent', () => {
  it.each([
    ['/pages/parkpay/nopay', {}, '暂无待缴费信息'],
    ['/pages/setting/Empty', { title: '停车&缴费' }, '停车&缴费'],
  ])(
    '%s %j: the bar titled "%s", the picture, "没有待缴费信息", and "返回上一级" goes back',
    async (route, query, title) => {
      const app = await mountAbove(route, query, BELOW)
      const page = app.get(`[data-route="${route}"]`)
      expect(page.get('.tv-nav-bar').text()).toBe(title)
      expect(page.get('.tv-no-content__picture').attributes('src')).toBe(nopay)
      expect(page.get('.tv-no-content__text').text()).toBe('没有待缴费信息')
      await page.get('.tv-no-content__back').trigger('click')
      await settle()
      expect(routes()).toEqual([BELOW])
    },
  )
})

describe('NoContentNote', () => {
  it.each([
    ['/static/message/empty.svg', '暂无服务提醒'],
    ['/static/message/empty.svg', '暂无交易提醒'],
  ])('shows the picture %s over "%s" and the way back, without a name for the picture', (picture, text) => {
    const w = mount(NoContentNote, { props: { picture, text } })
    // The empty `alt` marks the picture as decorative, so a screen reader skips it and reads the
    // text.
    expect(w.get('img').attributes()).toMatchObject({ src: picture, alt: '' })
    expect(w.findAll('p, button').map((e) => e.text())).toEqual([text, '返回上一级'])
  })
})
