import { ref, type Ref } from 'vue'

export interface Busy {
  readonly flag: Ref<boolean>
  /**
   * Runs `task` unless one is already running (a second tap sends nothing); the flag is released
   * however the task ends.
   */
  run<T>(task: () => Promise<T>): Promise<T | undefined>
}

/** A busy flag around a request, so a double tap never sends it twice. */
export function useBusy(flag: Ref<boolean> = ref(false)): Busy {
  return {
    flag,
    async run(task) {
      if (flag.value) return undefined
      flag.value = true
      try {
        return await task()
      } finally {
        flag.value = false
      }
    },
  }
}
