// Project position view: a project's point in a 250 m circle and the
// phone's own position; each tap on the locate button adds another phone
// marker and pans to it. The page answers nothing to the app.

import type { LngLat, MapApi, MapView } from '@/platform/mapApi'

export const DEFAULT_CENTER: LngLat = { lng: 113.42447005070672, lat: 23.10776204087434 }
export const ZOOM = 18
export const RADIUS = 250

const PROJECT_IMAGE = new URL('../image/location2.svg', import.meta.url).href
const PHONE_IMAGE = new URL('../image/my.svg', import.meta.url).href

/** The page's inputs: the project's longitude `lg` and latitude `lt`. */
export function getRequest(query: Record<string, string>): { lg: string; lt: string } {
  return { lg: query.lg ?? '', lt: query.lt ?? '' }
}

/** A point from two texts; null when either is empty or not a number. */
export function pointOf(lng: string, lat: string): LngLat | null {
  if (lng.trim() === '' || lat.trim() === '') return null
  const p = { lng: Number(lng), lat: Number(lat) }
  return Number.isFinite(p.lng) && Number.isFinite(p.lat) ? p : null
}

/** The phone's position: panned to, with a phone marker. A failure does nothing. */
export async function getmyLocation(api: MapApi, map: MapView): Promise<void> {
  let at: LngLat
  try {
    at = await api.locate()
  } catch {
    return
  }
  map.panTo(at)
  map.addMarker(at, { image: PHONE_IMAGE, width: 28, height: 28, anchorX: 14, anchorY: 14 })
}

/** The circle and the project marker at the project's point; the map does not pan to it. */
export function getCurrentLocation(map: MapView, lg: string, lt: string): void {
  const at = pointOf(lg, lt)
  if (!at) return
  map.addCircle(at, { radius: RADIUS, strokeColor: '#2f7cf6', fillColor: '#2f7cf6', fillOpacity: 0.2, strokeWeight: 1 })
  map.addMarker(at, { image: PROJECT_IMAGE, width: 24, height: 24, anchorX: 12, anchorY: 24 })
}

export interface PositionViewPage {
  map: MapView
  /** The first phone position (resolved also when there is none). */
  located: Promise<void>
  locate(): Promise<void>
}

export function startPositionView(api: MapApi, el: HTMLElement, query: Record<string, string>): PositionViewPage {
  const { lg, lt } = getRequest(query)
  const map = api.createMap(el, DEFAULT_CENTER, ZOOM)
  const located = getmyLocation(api, map)
  getCurrentLocation(map, lg, lt)
  return { map, located, locate: () => getmyLocation(api, map) }
}
