import { computed, type Ref } from 'vue'

/**
 * The tick boxes of a list of orders and its "本页全选": each row carries its own tick, so rows
 * replaced by a reload come unticked and take their part of the choice with them.
 */
export function useTicks<T extends { checked: boolean }>(rows: Ref<T[]>) {
  const ticked = computed(() => rows.value.filter((r) => r.checked))
  const allTicked = computed(() => rows.value.length > 0 && rows.value.every((r) => r.checked))
  return {
    ticked,
    allTicked,
    tick(row: T) {
      row.checked = !row.checked
    },
    /** Ticks every row loaded so far, or unticks them all when all are ticked; nothing on an empty list. */
    tickAll() {
      if (rows.value.length === 0) return
      const to = !allTicked.value
      for (const r of rows.value) r.checked = to
    },
    clear() {
      for (const r of rows.value) r.checked = false
    },
  }
}
