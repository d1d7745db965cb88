/*
 * Mounts field cards with the kinds of rows that pages give them and checks the markup that comes
 * out. Rows are built as vnodes and passed through the default slot, then read back as pairs of
 * label and value. The last test covers the optional footer below the list.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { h, type VNode } from 'vue'
import { fieldRows } from '@test/harness'
import FieldCard from './FieldCard.vue'
import FieldRow from './FieldRow.vue'

const row = (label: string, value: string | VNode) => h(FieldRow, { label }, () => value)

// The cards as the order, arrears, purchase, order detail and bill pages fill them.
describe('FieldCard', () => {
  it.each([
    [
      'an order to pay, its amount marked for the page',
      {},
      [row('车牌号', '粤B12345'), row('应付金额', h('span', { 'data-test': 'due' }, '12.50元'))],
      [
        ['车牌号', '粤B12345'],
        ['应付金额', '12.50元'],
      ],
    ],
    [
      'one of several orders owed',
      { dense: true },
      [row('停车场', '花园路&人民路停车场'), row('欠费金额', '0.25元')],
      [
        ['停车场', '花园路&人民路停车场'],
        ['欠费金额', '0.25元'],
      ],
    ],
    ['a count and its total', { look: 'form' }, [row('合计', '￥5.00')], [['合计', '￥5.00']]],
    [
      'a bill',
      { look: 'band' },
      [row('交易类型', '支出'), row('备注', '')],
      [
        ['交易类型', '支出'],
        ['备注', ''],
      ],
    ],
  ] as const)('%s: each label and value a term and its definition', (_, props, rows, read) => {
    // A case mounts its rows once; Vue expects a vnode to be used in one place only, so they
    // should not be shared between cases.
    const w = mount(FieldCard, { props, slots: { default: () => rows } })
    expect(fieldRows(w)).toEqual(read)
    // One list, each row a term with its definition, as a screen reader takes them.
    expect(w.findAll('dl')).toHaveLength(1)
    // `dt + dd` matches only a definition directly after its term, so an element slipped between
    // the two would lower the count.
    expect(w.findAll('dl > div > dt + dd')).toHaveLength(read.length)
  })

  it('a heading row takes its label with its markup from the slot', () => {
    const w = mount(FieldCard, {
      slots: {
        // The label comes from the slot here and no `label` prop is given. `fieldRows` reads its
        // plain text, so the markup is checked separately below.
        default: () =>
          h(
            FieldRow,
            { heading: true },
            { label: () => h('b', '市民中心停车场'), default: () => '小计23.00元' },
          ),
      },
    })
    expect(fieldRows(w)).toEqual([['市民中心停车场', '小计23.00元']])
    expect(w.get('dt b').text()).toBe('市民中心停车场')
  })

  it.each([
    ['with a coupon row', true],
    ['without one', false],
  ])(
    'a car park %s: the action stands under the list, and only a shown one keeps the line above it',
    (_, shown) => {
      const footer = () => h('button', { 'data-test': 'coupon' }, '请选择停车券')
      const w = mount({
        render: () =>
          h(
            FieldCard,
            { dense: true },
            shown
              ? { default: () => row('小计', '1.00元'), footer }
              : {
                  // The footer slot is left out altogether, not passed as an empty function, so
                  // the card can tell from the slot's absence that there is no action.
                  default: () => row('小计', '1.00元'),
                },
          ),
      })
      expect(w.find('dl [data-test="coupon"]').exists()).toBe(false)
      // `dl +` requires the action to be the list's next sibling, outside the terms and
      // definitions.
      expect(w.find('dl + [data-test="coupon"]').exists()).toBe(shown)
      expect(w.classes('tv-field-card--footed')).toBe(shown)
    },
  )
})
