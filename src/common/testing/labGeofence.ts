// The laboratory's geofence, the first step of every witness verification:
// the kept device position (BD-09) must lie within 1000 m of one of the
// laboratory's registered places. Places are tried in the station's order
// and the first one within range (1000 m itself counts) ends the search.
// A coordinate that is missing, empty or not a number, on either side,
// never counts as within range: `getDistance` would read "" as 0 and put
// a place without coordinates on the equator's zero meridian, or a missing
// device position there, so the test comes before it. A refusal is said in
// a modal; a failed place lookup ends the check without a word of its own
// (the HTTP client has said what it says).

import { getDistance } from '@/common/utils'
import { showModal } from '@/platform/feedback'

export const RANGE_M = 1000
export const NO_PLACES_TEXT = '检测单位无经纬度信息，请登录质量监管综合平台完善机构经纬度详情'
export const OUT_OF_RANGE_TEXT =
  '当前定位超出所属检测单位有效范围1000米，请确保在检测单位内进行样品收样入库，或在PC端机构登记或机构备案功能中完善单位的地图坐标。'

/** A BD-09 point. */
export interface BdPoint {
  longitude: number
  latitude: number
}

/** A coordinate as a finite number: numbers and numeric texts; anything else (missing, "", "abc", NaN) is null. */
export function coordinate(v: unknown): number | null {
  if (typeof v === 'number') return Number.isFinite(v) ? v : null
  if (typeof v !== 'string' || v.trim() === '') return null
  const n = Number(v)
  return Number.isFinite(n) ? n : null
}

/** The refusal text for the position and the places, or null when the check passes. */
export function geofenceRefusal(position: Partial<BdPoint> | null | undefined, places: unknown): string | null {
  const list = Array.isArray(places) ? places : []
  if (!list.length) return NO_PLACES_TEXT
  const lng = coordinate(position?.longitude)
  const lat = coordinate(position?.latitude)
  if (lng === null || lat === null) return OUT_OF_RANGE_TEXT
  for (const place of list) {
    const p = (place && typeof place === 'object' ? place : {}) as { mapX?: unknown; mapY?: unknown }
    const x = coordinate(p.mapX)
    const y = coordinate(p.mapY)
    if (x === null || y === null) continue
    if (getDistance(lng, lat, x, y) <= RANGE_M) return null
  }
  return OUT_OF_RANGE_TEXT
}

/** The signed-in user's organisation code, or empty text when the user has none. */
export function orgCodeOf(userInfo: unknown): string {
  const depart = (userInfo as { sysDepart?: { orgCode?: unknown } } | null)?.sysDepart
  const code = depart && typeof depart === 'object' ? depart.orgCode : undefined
  return typeof code === 'string' || typeof code === 'number' ? String(code) : ''
}

function refuse(text: string): false {
  void showModal({ content: text, showCancel: false })
  return false
}

/**
 * Runs the geofence: resolves true when the position is within range of a
 * place. A user without an organisation has no places to ask for: the
 * no-coordinates refusal, and no request.
 */
export async function labGeofence(
  position: Partial<BdPoint> | null | undefined,
  userInfo: unknown,
  lookup: (query: { orgCode: string }) => Promise<unknown>,
): Promise<boolean> {
  const orgCode = orgCodeOf(userInfo)
  if (!orgCode) return refuse(NO_PLACES_TEXT)
  let places: unknown
  try {
    places = await lookup({ orgCode })
  } catch {
    return false
  }
  const refusal = geofenceRefusal(position, places)
  return refusal ? refuse(refusal) : true
}
