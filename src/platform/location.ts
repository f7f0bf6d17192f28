// The phone's position. On the web it is the browser's geolocation, which
// measures in WGS-84; the maps of the app draw in GCJ-02, so the position
// is converted unless `type` "wgs84" asks for the raw point.
//
//   const { longitude, latitude } = await getLocation()
//
// Rejects when the user refuses, no position can be had, or it takes longer
// than `timeout`. `geocode` asks for the place's address as well; the web
// has no reverse geocoder of its own, so `address` is left out until the
// map pages provide one.

import gcoord from 'gcoord'

export type CoordinateType = 'gcj02' | 'wgs84'

export interface PlaceAddress {
  poiName?: string
  province?: string
  city?: string
  district?: string
  street?: string
  streetNum?: string
}

export interface LocationOptions {
  type?: CoordinateType
  geocode?: boolean
  /** Milliseconds before giving up (10 s unless said otherwise). */
  timeout?: number
}

export interface DevicePosition {
  longitude: number
  latitude: number
  address?: PlaceAddress
}

export class LocationError extends Error {
  constructor(readonly reason: 'refused' | 'unavailable' | 'timeout') {
    super('getLocation:fail ' + reason)
  }
}

const DEFAULT_TIMEOUT_MS = 10000

/** A WGS-84 point as the app's maps draw it (GCJ-02). */
export function toGcj02(longitude: number, latitude: number): { longitude: number; latitude: number } {
  const [lng, lat] = gcoord.transform([longitude, latitude], gcoord.WGS84, gcoord.GCJ02) as [number, number]
  return { longitude: lng, latitude: lat }
}

export function getLocation(opts: LocationOptions = {}): Promise<DevicePosition> {
  const geo = typeof navigator !== 'undefined' ? navigator.geolocation : undefined
  if (!geo) return Promise.reject(new LocationError('unavailable'))
  const timeout = opts.timeout ?? DEFAULT_TIMEOUT_MS
  return new Promise<DevicePosition>((resolve, reject) => {
    // The browser's own time-out does not count the permission prompt: a timer of ours does.
    const timer = setTimeout(() => reject(new LocationError('timeout')), timeout)
    geo.getCurrentPosition(
      (pos) => {
        clearTimeout(timer)
        const { longitude, latitude } = pos.coords
        resolve(opts.type === 'wgs84' ? { longitude, latitude } : toGcj02(longitude, latitude))
      },
      (err) => {
        clearTimeout(timer)
        reject(new LocationError(err.code === 1 ? 'refused' : err.code === 3 ? 'timeout' : 'unavailable'))
      },
      { enableHighAccuracy: true, timeout, maximumAge: 0 },
    )
  })
}
