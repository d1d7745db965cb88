/*
 * Checks what the map kind adds to the device's state while no page has made a map: importing
 * `./map` registers both entries, and with `create` never called the drawing module stays
 * unloaded.
 */
import { describe, expect, it } from 'vitest'
import { device } from './device'
import webMap from './map'

describe('the browser map without its library', () => {
  it('reports no map until a page makes one, and records each hand-off to the map app, oldest first', () => {
    expect(device.state().map).toBeNull()
    webMap.openLocation({ latitude: 22.5, longitude: 114.05, name: '甲', address: '一路' })
    webMap.openLocation({ latitude: 22.6, longitude: 114.06, name: '乙', address: '二路' })
    expect(device.state().systemMap).toEqual([
      { latitude: 22.5, longitude: 114.05, name: '甲', address: '一路' },
      { latitude: 22.6, longitude: 114.06, name: '乙', address: '二路' },
    ])
  })
})
