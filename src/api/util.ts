const MONTH = '(0\\d|1[0-2])'
const DAY = '([0-2]\\d|3[01])'
const FORM_15 = new RegExp(`^[1-9]\\d{7}${MONTH}${DAY}\\d{3}$`)
const FORM_18 = new RegExp(`^[1-9]\\d{5}[1-9]\\d{3}${MONTH}${DAY}(\\d{4}|\\d{3}[Xx])$`)

// GB 11643-1999 check character (ISO 7064 MOD 11-2).
const WEIGHTS = [7, 9, 10, 5, 8, 4, 2, 1, 6, 3, 7, 9, 10, 5, 8, 4, 2]
const CHECK_CHARS = '10X98765432'

/** True when the text is a well-formed resident identity number. */
export function validateIdCard(text: string): boolean {
  if (typeof text !== 'string') return false
  if (FORM_15.test(text)) return true
  if (!FORM_18.test(text)) return false
  let sum = 0
  for (let i = 0; i < 17; i++) sum += Number(text[i]) * WEIGHTS[i]
  return CHECK_CHARS[sum % 11] === text[17].toUpperCase()
}
