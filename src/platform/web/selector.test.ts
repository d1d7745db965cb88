/*
 * Opens the selector picker through the web UI, presses a toolbar button and checks the index it
 * answers.
 */
import { describe, expect, it, vi } from 'vitest'
import webUi from './ui'

/**
 * The button may not be drawn yet when the picker has just been asked for, so the lookup is
 * retried until `expect` stops throwing.
 */
const toolbar = (text: string) =>
  vi.waitFor(() => {
    const b = [...document.querySelectorAll<HTMLElement>('.tv-selector .van-picker__toolbar button')].find(
      (e) => e.textContent === text,
    )
    expect(b).toBeDefined()
    return b!
  })

describe('the selector picker', () => {
  it('lists the items as given, starts at the current one and answers it on "确认"', async () => {
    // Kept as a promise, because it settles only after the click below. The answer 1 is an index,
    // here that of "5".
    const answer = webUi.showSelector({ itemList: ['2.5', '5', '10'], current: 1 })
    ;(await toolbar('确认')).click()
    const items = [...document.querySelectorAll('.tv-selector .van-picker-column__item')].map(
      (e) => e.textContent,
    )
    expect(items).toEqual(['2.5', '5', '10'])
    expect(await answer).toBe(1)
  })

  it('"取消" answers -1', async () => {
    // With -1 no item is current at the start, and cancelling gives the same -1.
    const answer = webUi.showSelector({ itemList: ['2.5', '5'], current: -1 })
    ;(await toolbar('取消')).click()
    expect(await answer).toBe(-1)
  })
})
