// The native map view's page: markers with callouts, the phone's own
// location and a centre, given in GCJ-02 as on a phone and drawn on the map
// layer (whose own coordinates are BD-09).

import gcoord from 'gcoord'
import type { LngLat, MapApi, MapView } from '@/platform/mapApi'
import type { NativeMapMarker, NativeMapState } from '@/platform/nativeMapState'

export const ZOOM = 16
const PHONE_IMAGE = new URL('../image/my.svg', import.meta.url).href

/** A GCJ-02 point in the map's coordinates. */
export function toMap(latitude: number, longitude: number): LngLat {
  const [lng, lat] = gcoord.transform([longitude, latitude], gcoord.GCJ02, gcoord.BD09)
  return { lng, lat }
}

function finite(n: unknown): n is number {
  return typeof n === 'number' && Number.isFinite(n)
}

/** The state a message carries, when it is one. */
export function stateOf(v: unknown): NativeMapState | null {
  if (!v || typeof v !== 'object') return null
  const s = v as Record<string, unknown>
  if (!finite(s.latitude) || !finite(s.longitude)) return null
  const markers = Array.isArray(s.markers)
    ? s.markers.filter((m): m is NativeMapMarker => !!m && typeof m === 'object' && finite(m.latitude) && finite(m.longitude))
    : []
  return { latitude: s.latitude, longitude: s.longitude, markers, showLocation: s.showLocation === true }
}

export interface NativeMapPage {
  map: MapView
  update(state: NativeMapState): void
  /** The own location, once asked. */
  located: Promise<void>
}

export function startNativeMap(api: MapApi, el: HTMLElement, initial: NativeMapState): NativeMapPage {
  const map = api.createMap(el, toMap(initial.latitude, initial.longitude), ZOOM)
  const drawn = new Set<string>()
  let located: Promise<void> = Promise.resolve()
  let locating = false

  function callout(marker: NativeMapMarker): HTMLElement {
    const p = document.createElement('p')
    p.className = 'callout'
    p.textContent = String(marker.callout ?? '')
    return p
  }

  function update(state: NativeMapState): void {
    map.panTo(toMap(state.latitude, state.longitude))
    for (const m of state.markers) {
      const key = `${m.id}@${m.latitude},${m.longitude}`
      if (drawn.has(key)) continue
      drawn.add(key)
      const at = toMap(m.latitude, m.longitude)
      // Marker pictures are the app's own (/static/...), never an address from outside.
      const image = typeof m.iconPath === 'string' && m.iconPath.startsWith('/static/') ? m.iconPath : PHONE_IMAGE
      const marker = map.addMarker(at, { image, width: 32, height: 32, anchorX: 16, anchorY: 32 })
      marker.onClick(() => map.openInfoWindow(at, { content: callout(m), offsetY: 32 }))
    }
    if (state.showLocation && !locating) {
      locating = true
      located = api.locate().then(
        (at) => void map.addMarker(at, { image: PHONE_IMAGE, width: 28, height: 28, anchorX: 14, anchorY: 14 }),
        () => undefined,
      )
    }
  }

  update(initial)
  return {
    map,
    update,
    get located() {
      return located
    },
  }
}
