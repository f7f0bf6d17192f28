// The stand-in map: the map interface of mapApi.ts drawn in plain DOM, for
// builds without a map access key (the stand-in station, the tests). A grid
// with a simple projection; markers are images, circles and info windows
// boxes, each carrying its point as data attributes so that a person or a
// test can read what a page drew. The phone's position is the browser's,
// converted to map coordinates; addresses come from a small table of sample
// places. Nothing leaves the machine.

import gcoord from 'gcoord'
import type { CircleOptions, GeocodeResult, InfoWindowOptions, LngLat, MapApi, MapMarker, MapView, MarkerOptions } from './mapApi'

/** Pixels per degree at a zoom level (256 px show the whole world at zoom 0). */
export function pixelsPerDegree(zoom: number): number {
  // Zoom 0 gives 256 / 360, about 0.71 px per degree, and each further level doubles it: zoom 12
  // gives 1048576 / 360, about 2912.7. Fractional zooms work too.
  return (256 * Math.pow(2, zoom)) / 360
}

/**
 * One length serves both axes, as project() also scales longitude and latitude alike, so a radius
 * becomes a round circle on the grid.
 */
const METRES_PER_DEGREE = 111320

/** A radius in metres as pixels on the grid at this zoom. */
export function metresToPixels(metres: number, zoom: number): number {
  // Metres become degrees first, then pixels: 500 m at zoom 15 is about 0.00449° times 23301.7 px,
  // so roughly 105 px.
  return (metres / METRES_PER_DEGREE) * pixelsPerDegree(zoom)
}

/**
 * The position must be in the map's own coordinates, because sampleAddress compares it with the
 * asked point without converting either.
 */
export interface SamplePlace {
  lng: number
  lat: number
  title: string
  address: string
  province: string
  city: string
  district: string
  street: string
  streetNumber: string
}

/** Sample places near the demo projects, in map coordinates. */
export const SAMPLE_PLACES: SamplePlace[] = [
  {
    lng: 120.0913,
    lat: 30.2037,
    title: '滨江花园二期',
    address: '浙江省杭州市滨江区江南大道188号',
    province: '浙江省',
    city: '杭州市',
    district: '滨江区',
    street: '江南大道',
    streetNumber: '188号',
  },
  {
    lng: 120.1563,
    lat: 30.2505,
    title: '市第一人民医院',
    address: '浙江省杭州市上城区浣纱路261号',
    province: '浙江省',
    city: '杭州市',
    district: '上城区',
    street: '浣纱路',
    streetNumber: '261号',
  },
  {
    lng: 120.2213,
    lat: 30.297,
    title: '城东实验学校',
    address: '浙江省杭州市上城区秋涛北路77号',
    province: '浙江省',
    city: '杭州市',
    district: '上城区',
    street: '秋涛北路',
    streetNumber: '77号',
  },
  {
    lng: 120.1413,
    lat: 30.3437,
    title: '云栖科技园',
    address: '浙江省杭州市西湖区云栖路3号',
    province: '浙江省',
    city: '杭州市',
    district: '西湖区',
    street: '云栖路',
    streetNumber: '3号',
  },
  {
    lng: 120.2063,
    lat: 30.237,
    title: '地铁5号线东站',
    address: '浙江省杭州市上城区天城路1号',
    province: '浙江省',
    city: '杭州市',
    district: '上城区',
    street: '天城路',
    streetNumber: '1号',
  },
  {
    lng: 120.1263,
    lat: 30.2837,
    title: '翠苑安置房',
    address: '浙江省杭州市西湖区文二西路58号',
    province: '浙江省',
    city: '杭州市',
    district: '西湖区',
    street: '文二西路',
    streetNumber: '58号',
  },
  {
    lng: 120.1113,
    lat: 30.2237,
    title: '运河文化广场',
    address: '浙江省杭州市拱墅区丽水路66号',
    province: '浙江省',
    city: '杭州市',
    district: '拱墅区',
    street: '丽水路',
    streetNumber: '66号',
  },
  {
    lng: 120.1313,
    lat: 30.2437,
    title: '望江新城',
    address: '浙江省杭州市上城区望江东路9号',
    province: '浙江省',
    city: '杭州市',
    district: '上城区',
    street: '望江东路',
    streetNumber: '9号',
  },
  {
    lng: 120.1513,
    lat: 30.2637,
    title: '江南中学',
    address: '浙江省杭州市拱墅区湖墅南路120号',
    province: '浙江省',
    city: '杭州市',
    district: '拱墅区',
    street: '湖墅南路',
    streetNumber: '120号',
  },
  {
    lng: 113.3369,
    lat: 23.1203,
    title: '天河体育中心',
    address: '广东省广州市天河区天河路299号',
    province: '广东省',
    city: '广州市',
    district: '天河区',
    street: '天河路',
    streetNumber: '299号',
  },
  {
    lng: 113.4245,
    lat: 23.1078,
    title: '黄埔科学城',
    address: '广东省广州市黄埔区科学大道18号',
    province: '广东省',
    city: '广州市',
    district: '黄埔区',
    street: '科学大道',
    streetNumber: '18号',
  },
]

/** Sample places farther than this from a point give no surrounding place. */
const NEAR_DEGREES = 0.02

/** The address of a point from the sample table: the nearest place, null when none is within 0.5°. */
export function sampleAddress(point: LngLat, places: SamplePlace[] = SAMPLE_PLACES): GeocodeResult | null {
  // Stays null for an empty table, which the check after the loop turns into a null answer.
  let best: SamplePlace | null = null
  let bestDistance = Infinity
  for (const p of places) {
    // Plain distance in degrees, with both axes weighted alike; both limits used below are in this
    // same unit.
    const d = Math.hypot(p.lng - point.lng, p.lat - point.lat)
    // The strict comparison lets the earlier entry win when two places are equally far.
    if (d < bestDistance) {
      best = p
      bestDistance = d
    }
  }
  // Two limits apply. Up to 0.5° the address is given; the surrounding place is added only within
  // NEAR_DEGREES. The point 120.1, 30.21 lies about 0.011° from the first sample and gets both,
  // while 120.1, 30.1 lies about 0.104° away and gets the address with an empty list.
  if (!best || bestDistance > 0.5) return null
  return {
    address: best.address,
    surroundingPois: bestDistance <= NEAR_DEGREES ? [{ address: best.address, title: best.title }] : [],
    addressComponents: {
      province: best.province,
      city: best.city,
      district: best.district,
      street: best.street,
      streetNumber: best.streetNumber,
    },
  }
}

/** GPS (WGS-84) into the map's coordinates (BD-09), as the map service's converter does. */
export function gpsToMap(point: LngLat): LngLat {
  // gcoord takes and returns longitude first, so the order in both arrays matters.
  const [lng, lat] = gcoord.transform([point.lng, point.lat], gcoord.WGS84, gcoord.BD09)
  return { lng, lat }
}

const STYLE_ID = 'fake-map-style'
/**
 * The layer has no size of its own, so its children are positioned from the map's top left corner
 * and the bare grid still receives the pointer. Circles ignore the pointer so that a drag can
 * start on them, and touch-action:none keeps the browser from taking the drag as scrolling. The
 * 64px tile must match the remainder taken in redraw().
 */
const CSS = `
.fake-map{position:relative;overflow:hidden;touch-action:none;background-color:#eef1f4;
background-image:linear-gradient(#d9dee4 1px,transparent 1px),linear-gradient(90deg,#d9dee4 1px,transparent 1px);
background-size:64px 64px;}
.fake-map__layer{position:absolute;left:0;top:0;width:0;height:0;}
.fake-map__marker{position:absolute;display:block;cursor:pointer;user-select:none;-webkit-user-drag:none;}
.fake-map__circle{position:absolute;box-sizing:border-box;border-radius:50%;pointer-events:none;}
.fake-map__info{position:absolute;transform:translateX(-50%);min-width:180px;max-width:260px;padding:10px 30px 10px 12px;
background:#fff;border-radius:6px;box-shadow:0 2px 8px rgba(0,0,0,.25);font-size:13px;line-height:1.5;color:#333;z-index:5;}
.fake-map__close{position:absolute;right:2px;top:2px;width:26px;height:26px;padding:0;border:0;background:none;font-size:18px;line-height:26px;color:#555;cursor:pointer;}
.fake-map__badge{position:absolute;right:4px;bottom:2px;font-size:10px;color:#8a94a6;pointer-events:none;}
`

function ensureStyle(): void {
  // The id makes all maps in the document share one style element.
  if (document.getElementById(STYLE_ID)) return
  const style = document.createElement('style')
  style.id = STYLE_ID
  style.textContent = CSS
  document.head.appendChild(style)
}

/**
 * Each item brings its own placing function, so redraw() can move markers, circles and the info
 * window without knowing which is which.
 */
interface Placed {
  el: HTMLElement
  point: LngLat
  /** Places the element for a point's pixel position. */
  place: (x: number, y: number, zoom: number) => void
}

/**
 * The centre and zoom are the whole view state. Whatever changes them must call redraw()
 * afterwards, which updates the data attributes, the grid and the position of everything drawn.
 */
class FakeMapView implements MapView {
  readonly element: HTMLElement
  private layer: HTMLElement
  private center: LngLat
  private zoom: number
  private placed: Placed[] = []
  /**
   * Kept apart from the placed items because at most one window is open and it can go away again,
   * while markers and circles stay.
   */
  private info: Placed | null = null

  constructor(el: HTMLElement, center: LngLat, zoom: number) {
    ensureStyle()
    this.element = el
    // Copied, so that a caller changing its own object later does not shift the map without a
    // redraw.
    this.center = { ...center }
    this.zoom = zoom
    el.classList.add('fake-map')
    el.setAttribute('data-fake-map', '')
    this.layer = document.createElement('div')
    this.layer.className = 'fake-map__layer'
    el.appendChild(this.layer)
    const badge = document.createElement('div')
    badge.className = 'fake-map__badge'
    badge.textContent = '示意地图'
    el.appendChild(badge)
    this.bindDrag()
    // Needs the element, centre and zoom set above, since project() reads all three.
    this.redraw()
  }

  /** Pixel position of a point relative to the map element's top left corner. */
  project(p: LngLat): { x: number; y: number } {
    // The centre falls in the middle of the element, and latitude is subtracted because screen y
    // grows downwards. At zoom 12 in a 300 by 400 element, a point 0.01° east and north of the
    // centre lands at about 179, 171. The size is read on each call, so a resized element counts
    // from the next redraw on.
    const k = pixelsPerDegree(this.zoom)
    const w = this.element.clientWidth || 0
    const h = this.element.clientHeight || 0
    return { x: w / 2 + (p.lng - this.center.lng) * k, y: h / 2 - (p.lat - this.center.lat) * k }
  }

  private redraw(): void {
    const el = this.element
    el.dataset.centerLng = String(this.center.lng)
    el.dataset.centerLat = String(this.center.lat)
    el.dataset.zoom = String(this.zoom)
    const origin = this.project({ lng: 0, lat: 0 })
    // Ties the grid to the point 0, 0 so that it slides along with the markers. A negative
    // remainder is fine: -36 and 28 give the same repeating pattern.
    el.style.backgroundPosition = `${origin.x % 64}px ${origin.y % 64}px`
    for (const item of [...this.placed, ...(this.info ? [this.info] : [])]) {
      const { x, y } = this.project(item.point)
      item.place(x, y, this.zoom)
    }
  }

  private bindDrag(): void {
    let start: { x: number; y: number; center: LngLat } | null = null
    this.element.addEventListener('pointerdown', (e) => {
      // A press on a marker or in the info window belongs to that element and must not start a
      // drag.
      if ((e.target as HTMLElement).closest('.fake-map__info,.fake-map__marker')) return
      start = { x: e.clientX, y: e.clientY, center: { ...this.center } }
    })
    const end = () => {
      start = null
    }
    this.element.addEventListener('pointermove', (e) => {
      if (!start) return
      const k = pixelsPerDegree(this.zoom)
      // Worked out from where the drag began, not from the previous move, so rounding does not add
      // up. The content follows the finger: at zoom 12, 100 px to the right moves the centre about
      // 0.034° west, and moving down shifts it north.
      this.center = { lng: start.center.lng - (e.clientX - start.x) / k, lat: start.center.lat + (e.clientY - start.y) / k }
      this.redraw()
    })
    this.element.addEventListener('pointerup', end)
    // A mouse released outside the element may send it no pointerup; without this the map would
    // keep following the pointer on its return.
    this.element.addEventListener('pointerleave', end)
  }

  centerAndZoom(point: LngLat, zoom: number): void {
    this.center = { ...point }
    this.zoom = zoom
    this.redraw()
  }

  panTo(point: LngLat): void {
    this.center = { ...point }
    this.redraw()
  }

  getCenter(): LngLat {
    // A copy, so the caller cannot move the centre past redraw().
    return { ...this.center }
  }

  getZoom(): number {
    return this.zoom
  }

  private add(item: Placed): void {
    this.placed.push(item)
    this.layer.appendChild(item.el)
    const { x, y } = this.project(item.point)
    // Only the new item needs placing; the others have not moved.
    item.place(x, y, this.zoom)
  }

  addMarker(point: LngLat, o: MarkerOptions): MapMarker {
    const img = document.createElement('img')
    img.className = 'fake-map__marker'
    img.src = o.image
    img.alt = ''
    img.draggable = false
    img.width = o.width
    img.height = o.height
    const data: Record<string, string> = {
      lng: String(point.lng),
      lat: String(point.lat),
      width: String(o.width),
      height: String(o.height),
      anchorX: String(o.anchorX),
      anchorY: String(o.anchorY),
    }
    Object.assign(img.dataset, data)
    this.add({
      el: img,
      point: { ...point },
      // The anchor is the pixel of the image that sits on the point. With anchor 15, 40 and the
      // point at 179, 171, the image starts at 164, 131. Zoom is ignored, so markers keep their
      // size.
      place: (x, y) => {
        img.style.left = x - o.anchorX + 'px'
        img.style.top = y - o.anchorY + 'px'
      },
    })
    return {
      position: { ...point },
      // Handlers add up when several are registered, and they get no event.
      onClick: (fn) => img.addEventListener('click', () => fn()),
    }
  }

  openInfoWindow(point: LngLat, o: InfoWindowOptions): void {
    // Opening a window replaces the one on show.
    this.info?.el.remove()
    const box = document.createElement('div')
    box.className = 'fake-map__info'
    box.dataset.lng = String(point.lng)
    box.dataset.lat = String(point.lat)
    box.dataset.offsetY = String(o.offsetY)
    const close = document.createElement('button')
    close.type = 'button'
    close.className = 'fake-map__close'
    close.textContent = '×'
    close.setAttribute('aria-label', '关闭')
    close.addEventListener('click', () => {
      box.remove()
      // Forgets the window so that redraw() stops placing it.
      this.info = null
    })
    box.append(o.content, close)
    // Must come before placing: a box outside the document has offsetHeight 0 and would be put too
    // low.
    this.layer.appendChild(box)
    this.info = {
      el: box,
      point: { ...point },
      place: (x, y) => {
        box.style.left = x + 'px'
        // The lower edge ends offsetY px above the point: with y 171, offset 40 and height 80 the
        // top is 51 and the bottom 131. The stylesheet centres the box sideways.
        box.style.top = y - o.offsetY - box.offsetHeight + 'px'
      },
    }
    const { x, y } = this.project(point)
    this.info.place(x, y, this.zoom)
  }

  addCircle(center: LngLat, o: CircleOptions): void {
    const div = document.createElement('div')
    div.className = 'fake-map__circle'
    div.dataset.lng = String(center.lng)
    div.dataset.lat = String(center.lat)
    div.dataset.radius = String(o.radius)
    div.style.border = `${o.strokeWeight}px solid ${o.strokeColor}`
    div.style.background = o.fillColor
    // Applies to the border as well as the fill, and is at least 0.3 so that a faint circle stays
    // visible: 0.1 becomes 0.3, 0.6 is kept.
    div.style.opacity = String(Math.max(o.fillOpacity, 0.3))
    this.add({
      el: div,
      point: { ...center },
      place: (x, y, zoom) => {
        // Recomputed on every redraw, since unlike a marker a circle grows with the zoom. The
        // border lies inside the 2r box, so it does not widen the circle.
        const r = metresToPixels(o.radius, zoom)
        div.style.left = x - r + 'px'
        div.style.top = y - r + 'px'
        div.style.width = 2 * r + 'px'
        div.style.height = 2 * r + 'px'
      },
    })
  }
}

/** The browser's position in GPS coordinates; rejects on refusal, no position or a time-out. */
export function browserPosition(timeout = 10000): Promise<LngLat> {
  return new Promise((resolve, reject) => {
    // The typeof check avoids a ReferenceError where no navigator exists; that case rejects like a
    // missing geolocation.
    const geo = typeof navigator !== 'undefined' ? navigator.geolocation : undefined
    if (!geo) {
      reject(new Error('no geolocation'))
      return
    }
    geo.getCurrentPosition(
      (pos) => resolve({ lng: pos.coords.longitude, lat: pos.coords.latitude }),
      (err) => reject(new Error(err?.message || 'no position')),
      { enableHighAccuracy: true, timeout, maximumAge: 0 },
    )
  })
}

export function fakeMapApi(places: SamplePlace[] = SAMPLE_PLACES): MapApi {
  return {
    createMap: (el, center, zoom) => new FakeMapView(el, center, zoom),
    // A rejection from browserPosition passes through to the caller.
    locate: async () => gpsToMap(await browserPosition()),
    reverseGeocode: async (point) => sampleAddress(point, places),
    // The conversion is done locally, so the status is a constant 0.
    convertFromGps: async (point) => ({ status: 0, point: gpsToMap(point) }),
  }
}
