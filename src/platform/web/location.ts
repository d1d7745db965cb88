/*
 * Asks the browser for one position and shifts it to GCJ-02 before the caller sees it; a missing
 * service or a browser error rejects with `LocationFailure`.
 */
import { gcjOffset } from '@/base/gcj'
import { LocationFailure, type GcjPosition, type LocationKind } from '../location'

// The browser reports WGS-84; the country's maps, and the server's car parks, are in GCJ-02.
function toGcj({ latitude, longitude }: GeolocationCoordinates): GcjPosition {
  const { dLat, dLon } = gcjOffset(latitude, longitude)
  return { latitude: latitude + dLat, longitude: longitude + dLon }
}

const REASON: Record<number, string> = { 1: 'permission denied', 2: 'position unavailable', 3: 'timeout' }

const webLocation: LocationKind = {
  getLocation() {
    return new Promise((resolve, reject) => {
      if (!navigator.geolocation) {
        reject(new LocationFailure('getLocation:fail no location service'))
        return
      }
      navigator.geolocation.getCurrentPosition(
        (p) => resolve(toGcj(p.coords)),
        (e) => reject(new LocationFailure(`getLocation:fail ${e.message || REASON[e.code] || 'unknown'}`)),
      )
    })
  },
}

export default webLocation
