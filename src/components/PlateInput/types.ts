export interface PlateInputProps {
  /** The widget draws its own row of cells; with false only the slot is shown. */
  defaultType?: boolean
}

export type PlateInputEmits = {
  /**
   * The whole plate text after every change, and when the keyboard closes without "完成"; `cells`
   * is how many cells it fills ("WJ" fills one, so the text may be longer than its cells).
   */
  submit: [plate: string, cells: number]
}

export type KeyboardType = 'ABC' | '字'

/** Province keys: ten columns of three, filled one column after the other. */
// prettier-ignore
export const wordList = [
  '京', '津', '晋', '冀', '蒙', '辽', '吉', '黑', '沪', '苏',
  '浙', '皖', '闽', '赣', '鲁', '豫', '鄂', '湘', '粤', '桂',
  '琼', '渝', '川', '贵', '云', '藏', '陕', '甘', '青', '宁',
] as const
export const wordBottom = ['新', '港', '澳', '警', '学', '挂', 'WJ'] as const

export const abcList = [
  ['1', '2', '3', '4', '5', '6', '7', '8', '9', '0'],
  ['Q', 'W', 'E', 'R', 'T', 'Y', 'U', 'I', 'O', 'P'],
  ['A', 'S', 'D', 'F', 'G', 'H', 'J', 'K', 'L'],
] as const
export const abcBottom = ['Z', 'X', 'C', 'V', 'B', 'N', 'M'] as const
