import { LocationFailure, type GcjPosition, type LocationKind } from '../location'

/** A scripted fix: a position, a failure with the platform's text, or one that never comes. */
export type LocationOutcome = GcjPosition | { fail: string } | 'pending'

export const fakeLocation = {
  answer: { latitude: 22.5431, longitude: 114.0579 } as LocationOutcome,
  calls: 0,
  reset() {
    this.answer = { latitude: 22.5431, longitude: 114.0579 }
    this.calls = 0
  },
  getLocation(): Promise<GcjPosition> {
    this.calls++
    const a = this.answer
    if (a === 'pending') return new Promise(() => undefined)
    if ('fail' in a) return Promise.reject(new LocationFailure(a.fail))
    return Promise.resolve({ ...a })
  },
}

// Checked against the kind without excess-property rules: the fake has test helpers besides.
const asKind: LocationKind = fakeLocation
export default asKind
