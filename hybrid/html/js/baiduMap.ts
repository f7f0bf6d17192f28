// Project map page: the user's positioned projects as markers, more found by
// a search on name or code; a marker's info window opens the project's
// function menu in the app. The page holds no token and calls no station
// itself: it asks its host screen for the records, and the host calls the
// catalogue.

import type { LngLat, MapApi, MapView } from '@/platform/mapApi'
import { settings, type MapStart } from '@/config/settings'

export const DEFAULT_CENTER: LngLat = { lng: 113.42447005070672, lat: 23.10776204087434 }
export const ZOOM = 15
export const MENU_ROUTE = '/pages/engineering/engineeringMenu/engineeringMenu'
export const NOT_FOUND = '没有此工程记录'

const MARKER_IMAGE = new URL('../image/location.svg', import.meta.url).href

export interface MarkerEntry {
  id: string
  latitude: string
  longitude: string
  projectName: string
  address: string
  projectCode: string
}

/** What the page needs of its host. */
export interface ProjectMapHost {
  /** The positioned projects at start: the answer's `result`. */
  startList(): Promise<unknown>
  /** The search on name or code: the answer's `result`. */
  search(text: string): Promise<unknown>
  openRoute(route: string, query: Record<string, unknown>): void
  alert(text: string): void
}

/** The page's inputs: `top`, the status-bar height. */
export function getRequest(query: Record<string, string>): { top: string } {
  return { top: query.top ?? '' }
}

/** The search bar's distance from the page's top edge. */
export function searchBarTop(top: string): number {
  return top === '0' ? 56 : 12
}

function text(v: unknown): string {
  return v === undefined || v === null ? '' : String(v)
}

/** Marker entries of the records that have both coordinates, in answer order. */
export function markerEntries(result: unknown): MarkerEntry[] {
  const records = (result as { records?: unknown } | null)?.records
  if (!Array.isArray(records)) return []
  return records
    .filter((r) => r && typeof r === 'object' && text(r.gpsX) !== '' && text(r.gpsY) !== '')
    .map((r) => ({
      id: text(r.projectId),
      latitude: text(r.gpsY),
      longitude: text(r.gpsX),
      projectName: text(r.projectName),
      address: text(r.address),
      projectCode: text(r.projectCode),
    }))
}

function point(entry: MarkerEntry): LngLat {
  return { lng: Number(entry.longitude), lat: Number(entry.latitude) }
}

/** The info window's content, built from text nodes: a name is never read as HTML. */
export function infoContent(entry: MarkerEntry, onJump: () => void): HTMLElement {
  const box = document.createElement('div')
  box.className = 'project-info'
  const line = (label: string, value: string, cls: string) => {
    const p = document.createElement('p')
    p.className = cls
    p.textContent = label + value
    return p
  }
  const button = document.createElement('button')
  button.type = 'button'
  button.className = 'project-info__jump'
  button.textContent = '跳转到该工程项目'
  button.addEventListener('click', onJump)
  box.append(line('工程名称：', entry.projectName, 'project-info__name'), line('工地地址：', entry.address, 'project-info__address'), button)
  return box
}

/** Adds one marker with its info window; markers are never removed. */
export function writePoint(map: MapView, entry: MarkerEntry, host: Pick<ProjectMapHost, 'openRoute'>): void {
  const at = point(entry)
  const marker = map.addMarker(at, { image: MARKER_IMAGE, width: 32, height: 32, anchorX: 16, anchorY: 32 })
  marker.onClick(() => {
    const content = infoContent(entry, () =>
      host.openRoute(MENU_ROUTE, { projectCode: entry.projectCode, projectName: entry.projectName, projectId: entry.id }),
    )
    map.openInfoWindow(at, { content, offsetY: 20 })
  })
}

/** Where the map opens: the build's setting (the city of its projects), else the built-in centre. */
export function startView(setting: MapStart | null = settings.mapCentre): { center: LngLat; zoom: number } {
  if (!setting) return { center: DEFAULT_CENTER, zoom: ZOOM }
  return { center: { lng: setting.lng, lat: setting.lat }, zoom: setting.zoom ?? ZOOM }
}

export interface ProjectMapPage {
  map: MapView
  /** Runs one search; resolves when its markers are drawn. */
  search(text: string): Promise<void>
  /** Resolves when the start list's markers are drawn. */
  started: Promise<void>
}

export function startProjectMap(api: MapApi, el: HTMLElement, host: ProjectMapHost): ProjectMapPage {
  const view = startView()
  const map = api.createMap(el, view.center, view.zoom)
  const started = host
    .startList()
    .then((result) => markerEntries(result).forEach((e) => writePoint(map, e, host)))
    // A failed start list leaves the map without markers, silently.
    .catch(() => undefined)
  async function search(text: string): Promise<void> {
    let result: unknown
    try {
      result = await host.search(text)
    } catch {
      return
    }
    const found = markerEntries(result)
    found.forEach((e) => writePoint(map, e, host))
    if (found.length) map.centerAndZoom(point(found[0]), ZOOM)
    else host.alert(NOT_FOUND)
  }
  return { map, search, started }
}
