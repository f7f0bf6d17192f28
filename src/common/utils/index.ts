// Common functions reachable from every screen as `utils`; `filterTime`,
// `formatImage` and `filterLevel` are also template helpers. Store values
// (`baseUrl`, `$PRODUCTION`) are read at the moment of each call.

import { state } from '@/store'
import { settings } from '@/config/settings'
import { request } from '@/platform/http'
import { navigateTo } from '@/platform/router'
import { buildUrl } from '@/platform/query'
import { showToast } from '@/platform/feedback'
import { getStorageSync, removeStorageSync, setStorageSync } from '@/platform/storage'
import { pathForFile } from '@/platform/files'
import { upload } from '@/common/http/upload'
import { updateOrigin, updateOriginAllowed } from '@/common/updateOrigin'
import { NOT_ON_SERVER_TEXT, offerNotOnServer, reloadFoundOldVersion } from '@/common/updateOffer'

const LOG = '[common/utils/index.ts]'

function isEmptyValue(v: unknown): v is '' | null | undefined {
  return v === undefined || v === null || v === ''
}

/** The date part ("yyyy-mm-dd") of a "yyyy-mm-dd hh:MM:ss" time; an empty value unchanged. */
export function filterTime(value: string): string
export function filterTime<T>(value: T): T | string
export function filterTime(value: unknown): unknown {
  return isEmptyValue(value) ? value : String(value).slice(0, 10)
}

/** The first four characters of a risk level ("重大风险（红）" → "重大风险"); an empty value unchanged. */
export function filterLevel(value: string): string
export function filterLevel<T>(value: T): T | string
export function filterLevel(value: unknown): unknown {
  return isEmptyValue(value) ? value : String(value).slice(0, 4)
}

/** Paths that are already addresses, or local and packaged files. */
// The app's own pictures are local too: inlined by the build (data:) or, where
// the build does not inline them, addressed in their source folder.
const LOCAL_PREFIXES = ['blob', '_doc', 'file://', '/static', '/storage/emulated/0/', 'data:image/', '/assets/static/']
const SCHEME = /^https?:\/\//i

function hostOf(origin: string): string | null {
  try {
    return new URL(origin).hostname
  } catch {
    return null
  }
}

/**
 * The address of a stored file on the back end's file server: the API
 * host's scheme and host with the file-server port (":9000"), or, on the
 * second-city host, the API port and "/minio"; the stored path follows
 * without its query. Addresses and local files are handed back unchanged.
 */
export function formatImage(path: string): string
export function formatImage<T>(path: T): T | string
export function formatImage(path: unknown): unknown {
  if (isEmptyValue(path)) return path
  const text = String(path)
  if (SCHEME.test(text) || LOCAL_PREFIXES.some((p) => text.startsWith(p))) return path
  let base: URL
  try {
    base = new URL(state.baseUrl)
  } catch {
    return path
  }
  const secondCity = base.hostname === hostOf(settings.dornwickOrigin)
  const fileServer = secondCity ? (base.port ? ':' + base.port : '') + '/minio' : ':' + settings.filePort
  let stored = text.startsWith('/') ? text : '/' + text
  const q = stored.indexOf('?')
  if (q >= 0) stored = stored.slice(0, q)
  return base.protocol + '//' + base.hostname + fileServer + stored
}

function kindOf(v: unknown): string {
  return Object.prototype.toString.call(v)
}

/**
 * Deep equality: texts and regular expressions as texts, numbers by value
 * (NaN equals NaN, +0 differs from -0), dates and truth values by value,
 * lists element by element, records member by member in both directions.
 */
export function isEqual(a: unknown, b: unknown): boolean {
  if (a === b) return a !== 0 || 1 / (a as number) === 1 / (b as number)
  if (a === null || a === undefined || b === null || b === undefined) return false
  const kind = kindOf(a)
  if (kind !== kindOf(b)) return false
  switch (kind) {
    case '[object String]':
    case '[object RegExp]':
      return String(a) === String(b)
    case '[object Number]':
      return Object.is(Number(a), Number(b))
    case '[object Date]':
    case '[object Boolean]':
      return +(a as number) === +(b as number)
    case '[object Array]': {
      const x = a as unknown[]
      const y = b as unknown[]
      return x.length === y.length && x.every((v, i) => isEqual(v, y[i]))
    }
    case '[object Object]': {
      const x = a as Record<string, unknown>
      const y = b as Record<string, unknown>
      return Object.keys(x).every((k) => isEqual(x[k], y[k])) && Object.keys(y).every((k) => isEqual(x[k], y[k]))
    }
    default:
      return false
  }
}

/**
 * A record without the members whose value is dropped: `drop` a list drops
 * every value found in it (strict comparison), any other value drops the
 * members strictly equal to it; without `drop` the record itself comes back.
 */
export function filterData<T extends Record<string, any>>(record: T, ...rest: [drop?: unknown]): Partial<T> {
  if (rest.length === 0 || rest[0] === undefined) return record
  const drop = rest[0]
  const dropped = Array.isArray(drop) ? (v: unknown) => drop.indexOf(v) >= 0 : (v: unknown) => v === drop
  const out: Record<string, any> = {}
  for (const [k, v] of Object.entries(record ?? {})) {
    if (!dropped(v)) out[k] = v
  }
  return out as Partial<T>
}

export const UPDATE_PATH = '/project-management/apppdaterecord/appUpdaterecords/selectByVersion'
export const UPGRADE_POPUP = '/pages/upgrade-popup/upgrade-popup'

/**
 * The update check: asks the update address of the production (or test)
 * station, outside the HTTP client, whether a newer package exists, and
 * opens the update popup if so. `asked` is true when the user asked for the
 * check: only then does "no update" say so.
 */
export async function updateAPP(asked: boolean): Promise<void> {
  // The first check after an update's reload: still the old version means the server has not got the new one.
  const toldNow = reloadFoundOldVersion()
  if (toldNow) void showToast({ title: NOT_ON_SERVER_TEXT, icon: 'none' })
  const origin = updateOrigin(state.$PRODUCTION)
  if (!updateOriginAllowed(origin)) {
    console.warn(LOG, 'update check skipped: the update origin is not https')
    return
  }
  let result: any
  try {
    const res = await request({ url: origin + UPDATE_PATH, method: 'GET', data: { version: settings.versionCode } })
    result = res.data && typeof res.data === 'object' ? res.data.result : undefined
    if (!result) {
      console.warn(LOG, 'update check: no result', res.statusCode)
      return
    }
  } catch (failure) {
    console.warn(LOG, 'update check failed', (failure as { errMsg?: string })?.errMsg ?? failure)
    return
  }
  if (result.isUpdate && result.wgturl) {
    let fileOrigin = origin
    try {
      const u = new URL(origin)
      fileOrigin = u.protocol + '//' + u.hostname + ':' + settings.filePort
    } catch {
      /* origin is a setting; used as it stands */
    }
    const wgtUrl = fileOrigin + result.wgturl
    // The same offer is not made again until the app's version or the offered package changes.
    if (offerNotOnServer(wgtUrl)) {
      if (asked && !toldNow) void showToast({ title: NOT_ON_SERVER_TEXT, icon: 'none' })
      return
    }
    const url = buildUrl(UPGRADE_POPUP, { wgtUrl, contents: result.updateContent })
    await navigateTo(url).catch((e) => console.warn(LOG, 'update popup not opened', e))
    return
  }
  if (asked) void showToast({ title: '已是最新版本', icon: 'none' })
}

const EARTH_RADIUS_M = 6378137

function radians(deg: number): number {
  return (Number(deg) * Math.PI) / 180
}

/** Distance in metres between two points given as longitude and latitude in degrees (haversine). */
export function getDistance(lng1: number | string, lat1: number | string, lng2: number | string, lat2: number | string): number {
  const a = radians(Number(lat1))
  const b = radians(Number(lat2))
  const dLat = a - b
  const dLng = radians(Number(lng1)) - radians(Number(lng2))
  const h = Math.sin(dLat / 2) ** 2 + Math.cos(a) * Math.cos(b) * Math.sin(dLng / 2) ** 2
  return EARTH_RADIUS_M * 2 * Math.asin(Math.sqrt(h))
}

/**
 * A stored value with an expiry. With a value that counts as true it writes
 * JSON(value) + "|" + expiry second; otherwise it reads: nothing stored gives
 * nothing, an expired (or undated) entry is removed and gives "", else the value.
 */
export function myCache(key: string, value?: unknown, seconds = 86400): unknown {
  // Whole seconds, as the stored expiry is written.
  const now = Math.floor(Date.now() / 1000)
  if (!key) return undefined
  if (value) {
    setStorageSync(key, JSON.stringify(value) + '|' + (now + seconds))
    return undefined
  }
  const stored = getStorageSync<unknown>(key)
  if (stored === '' || stored === null || stored === undefined) return undefined
  const text = String(stored)
  // The expiry is the last part: a value's own "|" stays with the value.
  const cut = text.lastIndexOf('|')
  const expiry = cut >= 0 ? Number(text.slice(cut + 1)) : NaN
  if (cut < 0 || !(expiry > now)) {
    removeStorageSync(key)
    return ''
  }
  try {
    return JSON.parse(text.slice(0, cut))
  } catch {
    removeStorageSync(key)
    return ''
  }
}

/** An image given as a base64 data address, kept as a temporary local file; resolves with its path. */
export function base64ToPath(dataUrl: string): Promise<string> {
  return new Promise((resolve, reject) => {
    const m = /^data:([^;,]*)(;base64)?,(.*)$/s.exec(String(dataUrl ?? ''))
    if (!m || !m[2]) {
      reject(new Error('base64ToPath: not a base64 data address'))
      return
    }
    try {
      const bin = atob(m[3].replace(/\s/g, ''))
      const bytes = new Uint8Array(bin.length)
      for (let i = 0; i < bin.length; i++) bytes[i] = bin.charCodeAt(i)
      resolve(pathForFile(new Blob([bytes], { type: m[1] || 'image/png' })))
    } catch (e) {
      reject(e)
    }
  })
}

export const utils = {
  filterTime,
  filterLevel,
  formatImage,
  isEqual,
  filterData,
  updateAPP,
  getDistance,
  myCache,
  upload,
  base64ToPath,
}
export type Utils = typeof utils
