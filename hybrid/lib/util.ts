// Small helpers of the shared library that future hybrid pages call by name.
export { getUrlParam } from '../../src/base/urlParam'

/** Cleans an input's value to a decimal number text: digits and the first "." only. */
export function onlyNumber(field: { value: string }): void {
  field.value = field.value
    .replace(/[^\d.]/g, '')
    .replace(/^\./, '')
    .replace(/\.{2,}/g, '.')
    .replace(/^(\d*\.)(.*)$/, (_, head: string, rest: string) => head + rest.replace(/\./g, ''))
}

/** A one-character text with "0" in front; any other text unchanged. */
export function checkDate(text: string): string {
  return text.length === 1 ? '0' + text : text
}

/** "0" and the number below 10, otherwise the number as text. */
export function checkTime(n: number): string {
  return n < 10 ? '0' + n : String(n)
}
