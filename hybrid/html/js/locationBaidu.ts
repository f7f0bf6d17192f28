// Place picker page: the phone's position (or the GPS point of the query,
// converted unless `velkan`) on the map, its address, longitude and latitude
// in the panel, and "确定地点" posting them to the screen once the bridge is
// ready. Coordinates always go out as texts; "undefined" before a point is
// resolved, and then without an address.

import type { LngLat, MapApi, MapView } from '@/platform/mapApi'
import { addressOf } from './engineeringPositioning'

export const DEFAULT_CENTER: LngLat = { lng: 113.42447005070672, lat: 23.10776204087434 }
export const ZOOM = 15
export const NO_POSITION = 'undefined'

const MARKER_IMAGE = new URL('../image/location.svg', import.meta.url).href

export interface PickedPlace {
  address?: string
  longitude: string
  latitude: string
}

/** One query value, or none. */
export function getQueryVariable(query: Record<string, string>, name: string): string | undefined {
  const v = query[name]
  return v === undefined || v === '' ? undefined : v
}

export interface PanelView {
  show(address: string, longitude: string, latitude: string): void
}

export interface PlacePickerPage {
  map: MapView
  /** The first point resolved (or given up on). */
  started: Promise<void>
  /** The answer "确定地点" posts. */
  answer(): PickedPlace
}

export function startPlacePicker(api: MapApi, el: HTMLElement, query: Record<string, string>, panel: PanelView): PlacePickerPage {
  const map = api.createMap(el, DEFAULT_CENTER, ZOOM)
  let state: { address: string; longitude: string; latitude: string } | null = null

  async function getCurrentLocation(at: LngLat, longitude: string, latitude: string): Promise<void> {
    const result = await api.reverseGeocode(at).catch(() => null)
    const address = addressOf(result)
    state = { address, longitude, latitude }
    panel.show(address, longitude, latitude)
    map.addMarker(at, { image: MARKER_IMAGE, width: 32, height: 32, anchorX: 16, anchorY: 32 })
  }

  async function getmyLocation(): Promise<void> {
    let at: LngLat
    try {
      at = await api.locate()
    } catch {
      return
    }
    map.panTo(at)
    await getCurrentLocation(at, String(at.lng), String(at.lat))
  }

  async function fromQuery(longitude: string, latitude: string, velkan: boolean): Promise<void> {
    const gps = { lng: Number(longitude), lat: Number(latitude) }
    if (!Number.isFinite(gps.lng) || !Number.isFinite(gps.lat)) return
    const converted = await api.convertFromGps(gps).catch(() => ({ status: -1, point: undefined }))
    if (converted.status !== 0 || !converted.point) return
    // The host edition's position is already the map's: it is used as it came.
    const at = velkan ? gps : converted.point
    map.panTo(at)
    await getCurrentLocation(at, velkan ? longitude : String(at.lng), velkan ? latitude : String(at.lat))
  }

  const longitude = getQueryVariable(query, 'longitude')
  const latitude = getQueryVariable(query, 'latitude')
  const started = longitude && latitude ? fromQuery(longitude, latitude, !!getQueryVariable(query, 'velkan')) : getmyLocation()

  return {
    map,
    started,
    answer: () => (state ? { ...state } : { longitude: NO_POSITION, latitude: NO_POSITION }),
  }
}
