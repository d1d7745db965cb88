/*
 * Checks the tags, plate and binding time that a vehicle summary draws for new-energy, fuel and
 * untyped plates, with the plate type given as a number or as text.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import type { TagLook } from '@/api/vehicle'
import VehicleSummary from './VehicleSummary.vue'

describe('VehicleSummary', () => {
  it.each([
    ['a new-energy plate by number', 1, ['新能源', '已认证'], 'blue'],
    ['a new-energy plate by text', '1', ['新能源', '已认证'], 'blue'],
    ['a fuel plate', 0, ['认证中'], 'outline'],
    ['a plate of no type', undefined, ['未认证'], 'orange'],
  ] as const)('%s: its tags %j, the last the list gave, then when it was bound', (_, type, tags, look) => {
    // Just the last tag is handed over. For `['新能源', '已认证']` the component gets 已认证 and has to add
    // 新能源 itself from the plate type, 1 or "1" alike.
    const tag = { text: tags.at(-1)!, look: look as TagLook }
    const vehicle = { id: 1, plate: '粤B12345', plate_type: type, bind_time: '2025-06-01 09:30:00' }
    const w = mount({
      components: { VehicleSummary },
      template: '<div><VehicleSummary v-bind="p" /></div>',
      data: () => ({ p: { vehicle, tag } }),
    })
    expect(w.get('.tv-vehicle-summary__plate').text()).toBe('粤B12345')
    expect(w.findAll('.tv-vehicle-tag').map((t) => t.text())).toEqual(tags)
    expect(w.get('[data-test="tag"]').classes()).toContain(`tv-vehicle-tag--${look}`)
    expect(w.get('.tv-vehicle-summary__time').text()).toBe('绑定于：2025-06-01 09:30:00')
  })
})
