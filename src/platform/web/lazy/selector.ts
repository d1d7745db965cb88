// The selector picker loads on first use, beside the dialogs whose dismissal it follows.
import { createApp, h, ref } from 'vue'
import { Picker, Popup } from 'vant'
import 'vant/es/popup/index.css'
import 'vant/es/picker/index.css'
import { dismissals, openSheets } from './dialogs'

/** The selector picker: one column in a bottom popup with "取消" and "确认"; the index, or -1. */
export function selector(itemList: string[], current: number): Promise<number> {
  const mine = dismissals()
  return new Promise((resolve) => {
    const host = document.createElement('div')
    document.body.appendChild(host)
    const show = ref(true)
    let answer = -1
    const close = () => (show.value = false)
    openSheets.add(close)
    const columns = itemList.map((text, i) => ({ text, value: i }))
    const start = current >= 0 && current < itemList.length ? current : 0
    const app = createApp({
      render: () =>
        h(
          Popup,
          {
            show: show.value,
            'onUpdate:show': (v: boolean) => (show.value = v),
            position: 'bottom',
            round: true,
            safeAreaInsetBottom: true,
            class: 'tv-sheet tv-selector',
            onClosed: () => {
              openSheets.delete(close)
              app.unmount()
              host.remove()
              if (mine === dismissals()) resolve(answer)
            },
          },
          () =>
            h(Picker, {
              columns,
              modelValue: [start],
              cancelButtonText: '取消',
              confirmButtonText: '确认',
              onConfirm: ({ selectedValues }: { selectedValues: number[] }) => {
                answer = Number(selectedValues[0] ?? -1)
                close()
              },
              onCancel: close,
            }),
        ),
    })
    app.mount(host)
  })
}
