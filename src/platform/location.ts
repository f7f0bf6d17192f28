// The phone's position. On the web it is the browser's geolocation, which
// measures in WGS-84; the maps of the app draw in GCJ-02, so the position
// is converted unless `type` "wgs84" asks for the raw point.
//
//   const { longitude, latitude } = await getLocation()
//
// Rejects when the user refuses, no position can be had, or it takes longer
// than `timeout`. `geocode` asks for the place's address as well: the web
// has no reverse geocoder of its own, so the point is resolved by the map
// layer's, in a hidden local map page of its own (the map layer never loads
// into the app); without an answer `address` is left out. No position is
// ever logged.

import gcoord from 'gcoord'
import { openWebView } from './webview'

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

/** A GCJ-02 point as BD-09 (the Baidu maps' datum): [longitude, latitude]; numeric texts are taken. */
export function gcj02tobd09(lng: number | string, lat: number | string): [number, number] {
  return gcoord.transform([Number(lng), Number(lat)], gcoord.GCJ02, gcoord.BD09) as [number, number]
}

const GEOCODE_TIMEOUT_MS = 10000

function text(v: unknown): string {
  return typeof v === 'string' ? v : ''
}

/** The geocoder page's answer as an address (texts only); null for anything else. */
/** A phone position's address as one text, as the forms show a place: the place's name, else its parts (the province once when it is the city). */
export function addressText(a: PlaceAddress | undefined): string | null {
  if (!a) return null
  if (a.poiName) return a.poiName
  const city = a.city ?? ''
  const province = a.province === city ? '' : (a.province ?? '')
  return province + city + (a.district ?? '') + (a.street ?? '') + (a.streetNum ?? '')
}

export function addressFrom(data: unknown): Required<PlaceAddress> | null {
  const a = (data as { address?: unknown } | null)?.address
  if (!a || typeof a !== 'object') return null
  const r = a as Record<string, unknown>
  return {
    poiName: text(r.poiName),
    province: text(r.province),
    city: text(r.city),
    district: text(r.district),
    street: text(r.street),
    streetNum: text(r.streetNum),
  }
}

/** A GPS point's address from the hidden geocoder page; undefined when it has none or takes too long. */
function geocodeGps(longitude: number, latitude: number): Promise<PlaceAddress | undefined> {
  return new Promise((resolve) => {
    let done = false
    const finish = (address: PlaceAddress | undefined) => {
      if (done) return
      done = true
      clearTimeout(timer)
      view.close()
      resolve(address)
    }
    const view = openWebView({
      name: 'geocoder',
      page: 'hybrid/html/geocoder.html',
      extras: { longitude, latitude },
      style: 'hidden',
      // The page may load the map service's script: no origin of ours, and only a point to resolve.
      sandboxed: true,
      onMessage: (data) => finish(addressFrom(data) ?? undefined),
      onClose: () => finish(undefined),
    })
    const timer = setTimeout(() => finish(undefined), GEOCODE_TIMEOUT_MS)
  })
}

export async function getLocation(opts: LocationOptions = {}): Promise<DevicePosition> {
  const gps = await browserPosition(opts)
  const point = opts.type === 'wgs84' ? gps : toGcj02(gps.longitude, gps.latitude)
  if (!opts.geocode) return point
  const address = await geocodeGps(gps.longitude, gps.latitude)
  return address ? { ...point, address } : point
}

/** The browser's own WGS-84 point. */
function browserPosition(opts: LocationOptions): Promise<DevicePosition> {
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
        resolve({ longitude, latitude })
      },
      (err) => {
        clearTimeout(timer)
        reject(new LocationError(err.code === 1 ? 'refused' : err.code === 3 ? 'timeout' : 'unavailable'))
      },
      { enableHighAccuracy: true, timeout, maximumAge: 0 },
    )
  })
}
