// The selector picker loads on first use, as a sheet of the dialogs' kind.
import { h, type VNode } from 'vue'
import { Picker, Popup, type OverlayProps } from 'vant'
import 'vant/es/popup/index.css'
import 'vant/es/picker/index.css'
import { openSheet } from './dialogs'

const NAME = '请选择'

// Vant draws each column as a list of items with the role "button", which no list item may have: to
// assistive technology the column is a list box of options.
function asListbox(root: HTMLElement | null): void {
  for (const column of root?.querySelectorAll<HTMLElement>('.van-picker-column__wrapper') ?? []) {
    column.setAttribute('role', 'listbox')
    column.setAttribute('aria-label', NAME)
    for (const item of column.querySelectorAll('.van-picker-column__item'))
      item.setAttribute('role', 'option')
  }
}

/** The selector picker: one column in a bottom popup with "取消" and "确认"; the index, or -1. */
export function selector(itemList: string[], current: number): Promise<number> {
  const columns = itemList.map((text, i) => ({ text, value: i }))
  const start = current >= 0 && current < itemList.length ? current : 0
  return openSheet((sheet) =>
    h(
      Popup,
      {
        show: sheet.show,
        'onUpdate:show': sheet.setShow,
        position: 'bottom',
        round: true,
        safeAreaInsetBottom: true,
        class: 'tv-sheet tv-selector',
        'aria-label': NAME,
        // A tap on the mask cancels, as "取消" does; the name reaches the mask as an attribute.
        overlayProps: { 'aria-label': '取消' } as Partial<OverlayProps>,
        onClosed: sheet.closed,
      },
      () =>
        h(Picker, {
          columns,
          modelValue: [start],
          cancelButtonText: '取消',
          confirmButtonText: '确认',
          onConfirm: ({ selectedValues }: { selectedValues: number[] }) => {
            sheet.answer(Number(selectedValues[0] ?? -1))
            sheet.close()
          },
          onCancel: sheet.close,
          onVnodeMounted: (vnode: VNode) => asListbox(vnode.el as HTMLElement),
        }),
    ),
  )
}
