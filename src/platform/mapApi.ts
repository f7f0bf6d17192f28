// The one map interface the local map pages draw with. With an access key
// (VITE_MAP_AK) it is the map web API of the map service, loaded once from
// the configured https script address; without one it is the stand-in map of
// fakeMap.ts, drawn in plain DOM, so that the pages work offline (stand-in
// station, tests). Only the map pages import this module, never the app.

import { settings } from '@/config/settings'

/** A point in the map's own coordinates (BD-09 on the real map). */
export interface LngLat {
  lng: number
  lat: number
}

export interface MarkerOptions {
  image: string
  width: number
  height: number
  /** Pixel of the image that sits on the point, from its top left corner. */
  anchorX: number
  anchorY: number
}

export interface MapMarker {
  readonly position: LngLat
  onClick(fn: () => void): void
}

export interface InfoWindowOptions {
  /** Built by the page from text nodes; never HTML text. */
  content: HTMLElement
  /** Pixels the window stands above the point. */
  offsetY: number
}

export interface CircleOptions {
  /** Radius in metres, whatever the zoom. */
  radius: number
  strokeColor: string
  fillColor: string
  fillOpacity: number
  strokeWeight: number
}

export interface MapView {
  readonly element: HTMLElement
  centerAndZoom(point: LngLat, zoom: number): void
  panTo(point: LngLat): void
  getCenter(): LngLat
  getZoom(): number
  addMarker(point: LngLat, opts: MarkerOptions): MapMarker
  openInfoWindow(point: LngLat, opts: InfoWindowOptions): void
  addCircle(center: LngLat, opts: CircleOptions): void
}

export interface AddressParts {
  province: string
  city: string
  district: string
  street: string
  streetNumber: string
}

export interface GeocodeResult {
  /** The formatted address of the point. */
  address: string
  surroundingPois: Array<{ address: string; title: string }>
  addressComponents: AddressParts
}

export interface MapApi {
  createMap(el: HTMLElement, center: LngLat, zoom: number): MapView
  /** The phone's position, SDK-assisted, in map coordinates; rejects on refusal or no position. */
  locate(): Promise<LngLat>
  /** Null when the point has no address. */
  reverseGeocode(point: LngLat): Promise<GeocodeResult | null>
  /** GPS (WGS-84) into map coordinates; status 0 is a success. */
  convertFromGps(point: LngLat): Promise<{ status: number; point?: LngLat }>
}

export const MAP_LOAD_FAILED = '地图加载失败'

/**
 * The configured script address, only when it is https: the map script runs
 * inside our pages, so it must come from the address the deployment chose.
 */
export function mapScriptAddress(ak: string, scriptUrl: string, callback: string): string | null {
  if (!ak || !scriptUrl) return null
  let url: URL
  try {
    url = new URL(scriptUrl)
  } catch {
    return null
  }
  if (url.protocol !== 'https:') return null
  url.searchParams.set('v', '3.0')
  url.searchParams.set('ak', ak)
  url.searchParams.set('s', '1')
  // Loaded after the page, the API announces itself through a named function.
  url.searchParams.set('callback', callback)
  return url.href
}

let loading: Promise<MapApi> | null = null

/** The map of this build: the map service's with a key, else the stand-in. Loaded once. */
export function loadMapApi(): Promise<MapApi> {
  if (!loading) {
    loading = settings.mapAk ? loadServiceMap(settings.mapAk, settings.mapScriptUrl) : import('./fakeMap').then((m) => m.fakeMapApi())
    loading.catch(() => {
      loading = null
    })
  }
  return loading
}

/** Shows "地图加载失败" in the map's place. */
export function showLoadFailure(el: HTMLElement): void {
  el.textContent = ''
  const box = document.createElement('div')
  box.className = 'map-failed'
  box.style.cssText = 'display:flex;align-items:center;justify-content:center;height:100%;color:#999;font-size:15px;'
  box.textContent = MAP_LOAD_FAILED
  el.appendChild(box)
}

const LOAD_TIMEOUT = 20000

function loadServiceMap(ak: string, scriptUrl: string): Promise<MapApi> {
  return new Promise<MapApi>((resolve, reject) => {
    const callback = '__tavrelMapReady'
    const src = mapScriptAddress(ak, scriptUrl, callback)
    if (!src) {
      reject(new Error('map script address must be https'))
      return
    }
    const w = window as any
    const timer = setTimeout(() => reject(new Error('map script timed out')), LOAD_TIMEOUT)
    w[callback] = () => {
      clearTimeout(timer)
      delete w[callback]
      if (w.BMap) resolve(serviceMapApi(w.BMap))
      else reject(new Error('map script loaded without its API'))
    }
    const script = document.createElement('script')
    script.src = src
    script.async = true
    script.onerror = () => {
      clearTimeout(timer)
      reject(new Error('map script failed to load'))
    }
    document.head.appendChild(script)
  })
}

/** The map service's web API 3.0 behind our interface. */
function serviceMapApi(B: any): MapApi {
  const pt = (p: LngLat) => new B.Point(p.lng, p.lat)
  const ll = (p: any): LngLat => ({ lng: Number(p.lng), lat: Number(p.lat) })
  return {
    createMap(el, center, zoom) {
      const map = new B.Map(el)
      map.centerAndZoom(pt(center), zoom)
      map.enableScrollWheelZoom(true)
      return {
        element: el,
        centerAndZoom: (p, z) => map.centerAndZoom(pt(p), z),
        panTo: (p) => map.panTo(pt(p)),
        getCenter: () => ll(map.getCenter()),
        getZoom: () => Number(map.getZoom()),
        addMarker(p, o) {
          const icon = new B.Icon(o.image, new B.Size(o.width, o.height), {
            anchor: new B.Size(o.anchorX, o.anchorY),
            imageSize: new B.Size(o.width, o.height),
          })
          const marker = new B.Marker(pt(p), { icon })
          map.addOverlay(marker)
          return {
            position: { ...p },
            onClick: (fn) => marker.addEventListener('click', () => fn()),
          }
        },
        openInfoWindow(p, o) {
          const win = new B.InfoWindow(o.content, { offset: new B.Size(0, -o.offsetY) })
          map.openInfoWindow(win, pt(p))
          win.redraw?.()
        },
        addCircle(c, o) {
          map.addOverlay(
            new B.Circle(pt(c), o.radius, {
              strokeColor: o.strokeColor,
              fillColor: o.fillColor,
              fillOpacity: o.fillOpacity,
              strokeWeight: o.strokeWeight,
            }),
          )
        },
      }
    },
    locate() {
      return new Promise((resolve, reject) => {
        const geo = new B.Geolocation()
        geo.enableSDKLocation?.()
        geo.getCurrentPosition(
          function (this: any, r: any) {
            const ok = this.getStatus() === (window as any).BMAP_STATUS_SUCCESS
            if (ok && r?.point) resolve(ll(r.point))
            else reject(new Error('no position'))
          },
          { enableHighAccuracy: true },
        )
      })
    },
    reverseGeocode(p) {
      return new Promise((resolve) => {
        new B.Geocoder().getLocation(pt(p), (rs: any) => {
          if (!rs) return resolve(null)
          const c = rs.addressComponents ?? {}
          resolve({
            address: String(rs.address ?? ''),
            surroundingPois: (rs.surroundingPois ?? []).map((poi: any) => ({
              address: String(poi.address ?? ''),
              title: String(poi.title ?? ''),
            })),
            addressComponents: {
              province: String(c.province ?? ''),
              city: String(c.city ?? ''),
              district: String(c.district ?? ''),
              street: String(c.street ?? ''),
              streetNumber: String(c.streetNumber ?? ''),
            },
          })
        })
      })
    },
    convertFromGps(p) {
      return new Promise((resolve) => {
        new B.Convertor().translate([pt(p)], 1, 5, (data: any) => {
          const point = data?.points?.[0]
          resolve({ status: Number(data?.status), point: point ? ll(point) : undefined })
        })
      })
    },
  }
}
