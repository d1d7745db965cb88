// The selector picker loads on first use, as a sheet of the dialogs' kind.
import { h } from 'vue'
import { Picker, Popup } from 'vant'
import 'vant/es/popup/index.css'
import 'vant/es/picker/index.css'
import { openSheet } from './dialogs'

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
        }),
    ),
  )
}
