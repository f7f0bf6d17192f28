// Build-time settings. Values come from the VITE_* variables of the build
// environment (.env holds the documented defaults), so one build carries one
// edition and no host name is written anywhere else in the code.

import { pageOrigin } from '@/platform/system'

const env = import.meta.env as Record<string, string | boolean | undefined>

function text(name: string, fallback = ''): string {
  const v = env[name]
  return typeof v === 'string' && v !== '' ? v : fallback
}

function flag(name: string, fallback: boolean): boolean {
  const v = env[name]
  if (typeof v === 'boolean') return v
  if (v === 'true' || v === '1') return true
  if (v === 'false' || v === '0') return false
  return fallback
}

function json<T>(name: string, fallback: T): T {
  const v = text(name)
  if (!v) return fallback
  try {
    return JSON.parse(v) as T
  } catch {
    return fallback
  }
}

export interface ServerEntry {
  name: string
  url: string
}

/** Where a map opens before anything is shown on it. */
export interface MapStart {
  lng: number
  lat: number
  zoom?: number
}

/** A map start of the setting, when it names a point on the earth (and a zoom from 3 to 19). */
export function mapStartOf(v: unknown): MapStart | null {
  const o = v as Partial<MapStart> | null
  if (!o || typeof o !== 'object' || typeof o.lng !== 'number' || typeof o.lat !== 'number') return null
  if (!(Math.abs(o.lng) <= 180 && Math.abs(o.lat) <= 90)) return null
  const zoom = typeof o.zoom === 'number' && o.zoom >= 3 && o.zoom <= 19 ? o.zoom : undefined
  return zoom === undefined ? { lng: o.lng, lat: o.lat } : { lng: o.lng, lat: o.lat, zoom }
}

/** How many questions the integrity-in-duty check asks: their positions are part of its record format. */
export const HONEST_QUESTION_COUNT = 18

/**
 * The integrity check's question texts: the setting when it is exactly 18
 * non-empty texts, else the neutral "检查事项1" … "检查事项18" (a setting of
 * another length would shift every answer onto another question).
 */
export function honestQuestions(setting: unknown): string[] {
  if (Array.isArray(setting) && setting.length === HONEST_QUESTION_COUNT && setting.every((t) => typeof t === 'string' && t.trim() !== '')) {
    return setting.map((t) => String(t).trim())
  }
  return Array.from({ length: HONEST_QUESTION_COUNT }, (_, i) => '检查事项' + (i + 1))
}

export interface District {
  id: string
  name: string
}

/**
 * The production back end: an empty setting is the page's own origin, so a
 * build served by the station itself works at whatever address it is opened.
 */
function productionOrigin(): string {
  const v = env.VITE_PRODUCTION_ORIGIN
  if (v === undefined) return 'http://localhost:6060'
  return typeof v === 'string' && v !== '' ? v : pageOrigin()
}

export const settings = {
  productionOrigin: productionOrigin(),
  testOrigin: text('VITE_TEST_ORIGIN', 'http://localhost:6060'),
  /** Address the host edition's "跳转测试环境" dialog starts from. */
  testLink: text('VITE_TEST_LINK', text('VITE_TEST_ORIGIN', 'http://localhost:6060') + '/'),
  dornwickOrigin: text('VITE_DORNWICK_ORIGIN', 'http://127.0.0.1:6060'),
  filePort: text('VITE_FILE_PORT', '9000'),
  qxvPrefix: text('VITE_QXV_PREFIX', '/project-management-qxv'),
  mapAk: text('VITE_MAP_AK'),
  /** https address of the map web API's script (the map pages load it with the key). */
  mapScriptUrl: text('VITE_MAP_SCRIPT_URL'),
  /** Where the project map (地图查看) opens; unset, on its built-in centre. */
  mapCentre: mapStartOf(json<unknown>('VITE_MAP_CENTRE', null)),
  serverList: json<ServerEntry[]>('VITE_SERVER_LIST', []),
  /** The personal screens' origin choices (builds with $SWITCHERVER). */
  switchOrigins: json<string[]>('VITE_SWITCH_ORIGINS', ['http://localhost:6060']),
  /** Service prefixes of the personal centre's second choice, for `routerUrl`. */
  centreServices: json<string[]>('VITE_CENTRE_SERVICES', ['/project-management']),
  /** Service prefixes of the tab apps' personal tab, for `routerUrl1` ("/project-management" is for `routerUrl`). */
  tabServices: json<string[]>('VITE_TAB_SERVICES', ['/project-management', '/qdm-server']),
  /** Origin whose "/swagger-resources" lists the development services (builds with VITE_PRODUCTION=false). */
  devOrigin: text('VITE_DEV_ORIGIN', 'http://localhost:6060'),
  districtList: json<District[]>('VITE_DISTRICT_LIST', []),
  /** The 18 questions of the integrity-in-duty check, in the station's order (see honestQuestions). */
  honestCheckItems: json<unknown>('VITE_HONEST_CHECK_ITEMS', null),
  /** The station's web site, shown by the about screen as text. */
  siteAddress: text('VITE_SITE_ADDRESS', 'https://zjz.example.cn'),
  /** App manifest values shown by the about screen and sent by the update check. */
  appName: 'Tavrel质量监管',
  versionName: '1.6.3',
  versionCode: 163,
}

/** The six edition flags. They are store keys with fixed values. */
export const buildFlags = {
  $PRODUCTION: flag('VITE_PRODUCTION', true),
  $SWITCHERVER: flag('VITE_SWITCHERVER', false),
  $DORNWICK: flag('VITE_DORNWICK', false),
  $VELKAN: flag('VITE_VELKAN', false),
  $VCONSOLE: flag('VITE_VCONSOLE', false),
  $AUTOLOGIN: flag('VITE_AUTOLOGIN', false),
} as const

export type BuildFlags = typeof buildFlags
