import { computed, reactive } from 'vue'
import { couponKey, isCombinable, readHolding, type CouponChoice, type CouponHolding } from '@/api/coupon'

/** A loaded holding with what the picker adds to it. */
export interface CouponRow {
  holding: CouponHolding
  /** `park_coupon` compared by value. */
  key: string
  /** Face value of one coupon, in fen. */
  valueFen: number
  /** What the user holds less what the other car parks' choices take. */
  cnt: number
  /** How many to spend. */
  num: number
  checked: boolean
  /** The tick box refuses taps. */
  disabled: boolean
  /** The plus icon works. */
  addEnabled: boolean
}

export interface PickerSetup {
  /** The amount due, in fen. */
  dueFen: number
  parkId: string
  /** The choice handed in. */
  init: readonly CouponChoice[]
  /** Coupons chosen for the other car parks. */
  exclude: readonly CouponChoice[]
  /** The stacking state handed in: 0 when a coupon used alone is chosen for another car park. */
  repeated: 0 | 1
}

/** The stacking rule, the cap at the amount due and the counts of the coupon picker, in fen. */
export function useCouponPicker(setup: PickerSetup) {
  const excluded = new Map<string, number>()
  for (const c of setup.exclude) {
    const key = couponKey(c.park_coupon)
    excluded.set(key, (excluded.get(key) ?? 0) + c.coupon_cnt)
  }
  const handedIn = new Map<string, number>()
  for (const c of setup.init) {
    const key = couponKey(c.park_coupon)
    if (!handedIn.has(key)) handedIn.set(key, c.coupon_cnt)
  }

  const state = reactive({
    dataList: [] as CouponRow[],
    /**
     * Ids of the ticked holdings in the order they were ticked. A handed-in id whose holding is
     * not loaded yet stays here and is ticked when its page comes.
     */
    selectedCoupons: [...handedIn.keys()],
    repeated: setup.repeated as number,
  })
  // What the stacking state starts from when the ticks are worked out: the handed-in state for a
  // load, 1 once the user changes a tick.
  let baseRepeated: number = setup.repeated

  const isHeld = (r: CouponRow) => r.cnt > 0
  const tickedRow = (key: string) => state.dataList.find((r) => r.key === key && r.checked)

  /** Face value of the ticked holdings, in fen. */
  const totalCouponMoney = computed(() =>
    state.dataList.reduce((sum, r) => (r.checked ? sum + r.valueFen * r.num : sum), 0),
  )

  function rowOf(raw: unknown): CouponRow | undefined {
    const holding = readHolding(raw)
    if (!holding) return undefined
    const key = couponKey(holding.park_coupon)
    const cnt = holding.coupon_cnt - (excluded.get(key) ?? 0)
    const wanted = handedIn.get(key)
    // A handed-in count above what is still held would have the payment refused.
    const num = wanted === undefined || cnt < 1 ? 1 : Math.min(wanted, cnt)
    const { valueFen, ...rest } = holding
    return { holding: rest, key, valueFen, cnt, num, checked: false, disabled: false, addEnabled: false }
  }

  function flag(r: CouponRow, disabled: boolean, addEnabled: boolean) {
    r.disabled = disabled
    r.addEnabled = addEnabled
  }

  function workFlags() {
    const total = totalCouponMoney.value
    const due = setup.dueFen
    const chosen = state.selectedCoupons.length > 0
    for (const r of state.dataList) {
      if (!chosen) {
        // Nothing chosen here while a coupon used alone is chosen for another car park.
        if (state.repeated !== 1) flag(r, true, false)
      } else if (state.repeated !== 1) {
        flag(r, !r.checked, false)
      } else if (!r.checked && (total >= due || !isCombinable(r.holding.repeated))) {
        flag(r, true, false)
      } else {
        flag(r, false, r.checked && r.num < r.cnt && total < due)
      }
    }
  }

  /** Ticks the first held holding of each chosen id, in order; the last one ticked sets the stacking state. */
  function tickChosen() {
    let repeated = baseRepeated
    for (const r of state.dataList) {
      r.checked = false
      flag(r, false, false)
    }
    for (const key of state.selectedCoupons) {
      const r = state.dataList.find((row) => row.key === key && isHeld(row))
      if (!r) continue
      r.checked = true
      repeated = isCombinable(r.holding.repeated) ? 1 : 0
    }
    state.repeated = repeated
    workFlags()
  }

  /**
   * A page of `coupon/getByUser`; page 1 starts over from the handed-in choice. `last`: no page
   * follows, so a handed-in id that has not come by now is no longer held.
   */
  function addPage(list: readonly unknown[], { first, last }: { first: boolean; last: boolean }) {
    const rows = first ? [] : [...state.dataList]
    for (const raw of list) {
      const row = rowOf(raw)
      // Pages that shift while they load may bring a holding twice; it is counted once.
      if (row && !rows.some((r) => r.key === row.key)) rows.push(row)
    }
    if (first) {
      state.selectedCoupons = [...handedIn.keys()]
      baseRepeated = setup.repeated
    }
    state.dataList = rows
    // A handed-in id with none left is no choice: left chosen, it would keep the coupons used
    // alone disabled with nothing ticked.
    state.selectedCoupons = state.selectedCoupons.filter((key) => {
      const r = rows.find((row) => row.key === key)
      return r ? isHeld(r) : !last
    })
    tickChosen()
  }

  function tick(row: CouponRow) {
    if (row.disabled || !isHeld(row)) return
    const keys = state.selectedCoupons
    state.selectedCoupons = row.checked ? keys.filter((k) => k !== row.key) : [...keys, row.key]
    baseRepeated = 1
    tickChosen()
  }

  function plus(row: CouponRow) {
    if (!row.checked || row.disabled || !row.addEnabled) return
    row.num += 1
    workFlags()
  }

  function minus(row: CouponRow) {
    if (row.num <= 1) return
    row.num -= 1
    if (row.checked) workFlags()
  }

  /**
   * The choice to write back: one entry per chosen id whose holding is loaded and ticked. A chosen
   * id without one is left out, so the choice holds exactly the coupons the discount counts.
   */
  function choice(): CouponChoice[] {
    return state.selectedCoupons.flatMap((key) => {
      const r = tickedRow(key)
      return r ? [{ park_coupon: r.holding.park_coupon, coupon_cnt: r.num, park_id: setup.parkId }] : []
    })
  }

  /** The discount in fen: the face value of the choice, at most the amount due. */
  const discount = computed(() => Math.min(totalCouponMoney.value, setup.dueFen))

  return { state, totalCouponMoney, discount, addPage, tick, plus, minus, choice, dueFen: setup.dueFen }
}

export type CouponPicker = ReturnType<typeof useCouponPicker>
