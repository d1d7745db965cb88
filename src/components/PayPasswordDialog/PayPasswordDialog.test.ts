/*
 * Drives the pay-password dialog through a small owner component, because the dialog's flags and
 * digits live outside it. A click on a key makes the dialog emit an update, the owner writes it
 * into reactive state, and the next render hands it back as a prop. Tests then compare that state,
 * the recorded completions and closes, and what is on screen. The closing and failure cases run
 * twice: with one flag for dialog and pad, and with a flag for each.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent, h, reactive } from 'vue'
import { mount } from '@vue/test-utils'
import PayPasswordDialog from './PayPasswordDialog.vue'

interface Flags {
  /** A dialog flag of its own beside the pad's (home screen, refund, vehicle list, ...). */
  split?: boolean
  /**
   * These are starting values; a test may change them later through the returned `state`.
   */
  show?: boolean
  keyboard?: boolean
  mask?: boolean
}

/** A paying page: it holds the flags and the digits, and records what it is told. */
function page({ split = false, show = true, keyboard = true, mask = false }: Flags = {}) {
  // The same object is returned to the tests, so writing to it acts as the owner changing its
  // mind; await a tick before looking at the page.
  const state = reactive({ show, keyboard, mask, value: '' })
  const completed: string[] = []
  let closes = 0
  const Owner = defineComponent(
    () => () =>
      h(PayPasswordDialog, {
        show: state.show,
        'onUpdate:show': (v: boolean) => (state.show = v),
        ...(split
          ? { keyboard: state.keyboard, 'onUpdate:keyboard': (v: boolean) => (state.keyboard = v) }
          : {}),
        value: state.value,
        'onUpdate:value': (v: string) => (state.value = v),
        mask: state.mask,
        // Recording is all the owner does here: it neither clears the digits nor changes a flag,
        // which is also how a failed payment looks to the dialog.
        onComplete: (d: string) => completed.push(d),
        onClose: () => closes++,
      }),
  )
  const w = mount(Owner, { attachTo: document.body })
  // Waits after each click, so that the next one meets the digits already rendered back into the
  // dialog and not the value before them.
  const press = async (...keys: string[]) => {
    for (const k of keys) await w.get(`[data-key="${k}"]`).trigger('click')
  }
  // The dialog is judged by its presence and the pad by its open class, so the pad's element must
  // be in the page even while closed.
  const seen = () => ({
    dialog: w.find('[data-test="pay-password"]').exists(),
    pad: w.get('.tv-digital-keyboard').classes('tv-digital-keyboard--open'),
    mask: w.find('.tv-pay-mask').exists() && w.get('.tv-pay-mask').isVisible(),
  })
  // `closes` is handed out as a function because the counter is a plain number; returned directly
  // it would stay at 0.
  return { w, state, completed, closes: () => closes, press, seen }
}

const digits = (s: string) => s.split('')

describe('PayPasswordDialog typing', () => {
  // Each row gives the keys, the digits left and the completions in order. In the repeated case,
  // delete turns 123456 into 12345 and the 6 fills it again, which counts as a new completion.
  it.each<[string, string[], string, string[]]>([
    ['three digits', digits('123'), '123', []],
    ['six digits pay', digits('123456'), '123456', ['123456']],
    ['a seventh digit is ignored', digits('1234567'), '123456', ['123456']],
    ['the point key types nothing', ['1', '.', '2'], '12', []],
    ['delete removes the last digit', ['1', '2', 'delete'], '1', []],
    ['delete on nothing', ['delete'], '', []],
    [
      // Whether a payment is still out is the owner's guard's to say, not the cells'.
      'the same six again after a delete pay again',
      [...digits('123456'), 'delete', '6'],
      '123456',
      ['123456', '123456'],
    ],
    [
      'other six after a delete pay with those',
      [...digits('123456'), 'delete', '7'],
      '123457',
      ['123456', '123457'],
    ],
  ])('%s', async (_, keys, value, completed) => {
    const p = page()
    await p.press(...keys)
    expect(p.state.value).toBe(value)
    expect(p.completed).toEqual(completed)
    expect(p.w.findAll('[data-test="dot"]')).toHaveLength(value.length)
    const active = p.w.findAll('[data-test="cell"]').map((c) => c.classes('tv-password-input__cell--active'))
    // The active cell is the next one to fill: index 2 after two digits. With six typed no cell is
    // active, and `indexOf` gives -1.
    expect(active.indexOf(true)).toBe(value.length < 6 ? value.length : -1)
  })

  it('pays again with the same six once the owner has cleared them after an answer', async () => {
    const p = page()
    await p.press(...digits('123456'))
    p.state.value = ''
    // The dialog must have received the empty value before typing resumes, as keys pressed on a
    // full row are ignored.
    await p.w.vm.$nextTick()
    await p.press(...digits('123456'))
    expect(p.completed).toEqual(['123456', '123456'])
  })

  it('shows its title and a close button named 关闭 above six cells', () => {
    const p = page()
    const dialog = p.w.get('[role="dialog"]')
    expect(dialog.attributes('aria-labelledby')).toBe(p.w.get('.tv-pay-password__title').attributes('id'))
    expect(dialog.text()).toContain('请输入支付密码')
    expect(p.w.find('button[aria-label="关闭"]').exists()).toBe(true)
    expect(p.w.findAll('[data-test="cell"]')).toHaveLength(6)
  })
})

describe.each([
  ['one flag for dialog and pad', false],
  ['a dialog flag beside the pad flag', true],
])('PayPasswordDialog with %s', (_, split) => {
  it('the close icon hides the dialog, the pad and the mask and clears the digits', async () => {
    const p = page({ split })
    // The mask stands although its own flag is false, because `show` is enough to raise it.
    expect(p.seen()).toEqual({ dialog: true, pad: true, mask: true })
    await p.press('1', '2')
    await p.w.get('button[aria-label="关闭"]').trigger('click')
    // Without a separate pad flag the owner does not bind `keyboard`, so its stored value says
    // nothing and is left out.
    expect(p.state).toMatchObject({ show: false, value: '', ...(split ? { keyboard: false } : {}) })
    expect(p.closes()).toBe(1)
    expect(p.seen()).toEqual({ dialog: false, pad: false, mask: false })
    expect(p.completed).toEqual([])
  })

  it('a failed call leaves the digits and the pad; the sixth typed again pays once, each time', async () => {
    const p = page({ split })
    await p.press(...digits('123456'))
    // The owner's call failed: it changes none of its flags and keeps the digits.
    await p.press('delete', '6')
    expect(p.seen()).toEqual({ dialog: true, pad: true, mask: true })
    expect(p.completed).toEqual(['123456', '123456'])
    // The 7 is ignored on a full row, delete leaves 12345, and the 5 makes 123455: one more
    // completion.
    await p.press('7', 'delete', '5')
    expect(p.completed).toEqual(['123456', '123456', '123455'])
  })

  it('hiding the pad after a refused payment leaves the dialog only with its own flag', async () => {
    const p = page({ split })
    await p.press(...digits('123456'))
    p.state.value = ''
    // With one flag, hiding the pad means hiding the dialog too; with two, the dialog and its mask
    // stay, hence `split` as the expected value.
    if (split) p.state.keyboard = false
    else p.state.show = false
    await p.w.vm.$nextTick()
    expect(p.seen()).toEqual({ dialog: split, pad: false, mask: split })
    // The pad's own closing event changes nothing of the owner's.
    expect(p.state).toMatchObject({ show: split, value: '' })
  })
})

describe('PayPasswordDialog with a dialog flag beside the pad flag', () => {
  it('a tap on the row shows the pad again', async () => {
    const p = page({ split: true, keyboard: false })
    expect(p.seen()).toEqual({ dialog: true, pad: false, mask: true })
    await p.w.get('.tv-password-input').trigger('click')
    // The tap reaches the pad by way of the owner: the flag changes first and the pad opens from
    // it.
    expect(p.state.keyboard).toBe(true)
    expect(p.seen().pad).toBe(true)
  })
})

describe('the mask', () => {
  it.each([
    [{ show: false, mask: false }, false],
    [{ show: true, mask: false }, true],
    [{ show: false, mask: true }, true],
  ])('with %o is shown: %s', (flags, shown) => {
    // Either flag alone is enough to show the mask.
    expect(page({ keyboard: false, ...flags }).seen().mask).toBe(shown)
  })
})
