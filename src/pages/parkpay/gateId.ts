/** A gate id from a page's query; "", "0" and nothing at all name no gate. */
export function gateOf(value: string | undefined): string | undefined {
  return value && value !== '0' ? value : undefined
}

/** The last four characters of the stored mobile, for the welcome lines. */
export const tailOf = (mobile: string): string => mobile.slice(-4)
