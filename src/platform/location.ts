import { defineKind } from './registry'

/** A point in GCJ-02, the coordinates of the country's maps. */
export interface GcjPosition {
  latitude: number
  longitude: number
}

/** No fix could be had; `message` is the platform's own error text, shown to the user as it is. */
export class LocationFailure extends Error {
  constructor(message: string) {
    super(message)
    this.name = 'LocationFailure'
  }
}

export interface LocationKind {
  /** One fix in GCJ-02; rejects with a `LocationFailure`. */
  getLocation(): Promise<GcjPosition>
}

export const location = defineKind<LocationKind>('location')
