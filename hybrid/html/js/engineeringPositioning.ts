// Project positioning page: the phone's position and the project's stored
// one, each turned into an address and posted to the screen as
// {address, longitude, latitude}; both are asked at once, and the last to
// arrive wins there. The locate button posts the phone's position again.

import type { GeocodeResult, LngLat, MapApi, MapView } from '@/platform/mapApi'

export const DEFAULT_CENTER: LngLat = { lng: 113.42367370277, lat: 23.108160005969 }
export const ZOOM = 15

const STORED_IMAGE = new URL('../image/location.svg', import.meta.url).href
const PHONE_IMAGE = new URL('../image/my.svg', import.meta.url).href

export interface PositionPost {
  address: string
  longitude: number | string
  latitude: number | string
}

export interface PositioningInputs {
  top: string
  longitude: string
  latitude: string
}

export function getRequest(query: Record<string, string>): PositioningInputs {
  return { top: query.top ?? '', longitude: query.longitude ?? '', latitude: query.latitude ?? '' }
}

/** The stored position, when there is one: both values, and a longitude other than "1". */
export function storedPoint(inputs: PositioningInputs): LngLat | null {
  const { longitude, latitude } = inputs
  if (!longitude || !latitude || longitude === '1') return null
  const p = { lng: Number(longitude), lat: Number(latitude) }
  return Number.isFinite(p.lng) && Number.isFinite(p.lat) ? p : null
}

/** The address of a geocoded point: the first surrounding place's address and title, else the formatted address. */
export function addressOf(result: GeocodeResult | null): string {
  if (!result) return ''
  const poi = result.surroundingPois[0]
  return poi ? poi.address + poi.title : result.address
}

export interface PositioningPage {
  map: MapView
  /** Both start requests (phone and stored point) settled. */
  started: Promise<void>
  locate(): Promise<void>
}

export function startPositioning(api: MapApi, el: HTMLElement, query: Record<string, string>, post: (m: PositionPost) => void): PositioningPage {
  const inputs = getRequest(query)
  const map = api.createMap(el, DEFAULT_CENTER, ZOOM)

  /** Geocodes a point, pans there when asked, and posts it with the given coordinates. */
  async function getCurrentLocation(at: LngLat, coords: { longitude: number | string; latitude: number | string }, pan: boolean) {
    const result = await api.reverseGeocode(at).catch(() => null)
    if (pan) map.panTo(at)
    post({ address: addressOf(result), longitude: coords.longitude, latitude: coords.latitude })
  }

  async function getmyLocation(pan: boolean): Promise<void> {
    let at: LngLat
    try {
      at = await api.locate()
    } catch {
      return
    }
    map.addMarker(at, { image: PHONE_IMAGE, width: 28, height: 28, anchorX: 14, anchorY: 14 })
    await getCurrentLocation(at, { longitude: at.lng, latitude: at.lat }, pan)
  }

  const requests: Array<Promise<void>> = [getmyLocation(true)]
  const stored = storedPoint(inputs)
  if (stored) {
    map.addMarker(stored, { image: STORED_IMAGE, width: 32, height: 32, anchorX: 16, anchorY: 32 })
    // The stored position goes out as the query's texts.
    requests.push(getCurrentLocation(stored, { longitude: inputs.longitude, latitude: inputs.latitude }, true))
  }
  return { map, started: Promise.all(requests).then(() => undefined), locate: () => getmyLocation(true) }
}
