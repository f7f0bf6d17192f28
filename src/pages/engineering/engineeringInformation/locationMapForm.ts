// The project position form of both positioning screens: the blank form of
// the current project, the positioning page's query, a position message
// applied to the form, the check before a save, the native screen's marker
// from the "mapMarkers" hand-over, and the rows of the position history.

import dayjs from 'dayjs'
import type { PositionMessage } from '@/components/map-host/types'
import { text } from '@/common/text'

export const NOT_TAKEN = '-'
export const NEED_POSITION = '请先获取定位信息'
export const HISTORY_ROUTE = '/pages/engineering/engineeringInformation/locationHistory'
export const POSITIONED_EVENT = 'managementPosition'
export const MARKERS_KEY = 'mapMarkers'

export interface ProjectPosition {
  projectId: string
  projectName: string
  projectAddress: string
  projectLocation: string
  locationMan: string
  locationManId: string
  locationTime: string
  gpsX: string
  gpsY: string
}

type Project = Record<string, unknown> | null | undefined
type User = { realname?: unknown; userId?: unknown } | null | undefined

/** The form is shown only when `isShow` is 1. */
export function isShown(isShow: unknown): boolean {
  return text(isShow) === '1'
}

export function blank(project: Project): ProjectPosition {
  return {
    projectId: text(project?.projectId),
    projectName: text(project?.projectName),
    projectAddress: text(project?.address),
    projectLocation: NOT_TAKEN,
    locationMan: NOT_TAKEN,
    locationManId: NOT_TAKEN,
    locationTime: NOT_TAKEN,
    gpsX: NOT_TAKEN,
    gpsY: NOT_TAKEN,
  }
}

/** The positioning page's query: `top`, then the project's marker data. */
export function pageQuery(shown: boolean, statusBarHeight: number, project: Project): Record<string, unknown> {
  return {
    top: shown ? statusBarHeight : 1,
    id: text(project?.projectId),
    latitude: text(project?.gpsY),
    longitude: text(project?.gpsX),
    projectName: text(project?.projectName),
    projectCode: text(project?.projectCode),
    address: text(project?.address),
  }
}

export function now(): string {
  return dayjs().format('YYYY-MM-DD HH:mm:ss')
}

/** The form after a position message; null when the message has no longitude (the form stays). */
export function applyMessage(form: ProjectPosition, msg: PositionMessage, user: User, time: string = now()): ProjectPosition | null {
  const longitude = text(msg.longitude)
  if (!longitude) return null
  return {
    ...form,
    gpsX: longitude,
    gpsY: text(msg.latitude),
    projectLocation: text(msg.address),
    locationTime: time,
    locationMan: text(user?.realname),
    locationManId: text(user?.userId),
  }
}

/** What stops a save: no position yet. */
export function firstProblem(form: ProjectPosition): string | null {
  return form.gpsX === NOT_TAKEN || form.gpsY === NOT_TAKEN ? NEED_POSITION : null
}

/** The form after a save: the position fields back to "-". */
export function cleared(form: ProjectPosition): ProjectPosition {
  return {
    ...form,
    gpsX: NOT_TAKEN,
    gpsY: NOT_TAKEN,
    projectLocation: NOT_TAKEN,
    locationMan: NOT_TAKEN,
    locationManId: NOT_TAKEN,
    locationTime: NOT_TAKEN,
  }
}

export interface NativeMarker {
  id: string
  latitude: number
  longitude: number
  iconPath: string
  callout: string
}

export const MARKER_ICON = '/static/mapTab.png'

/**
 * The project marker of the "mapMarkers" hand-over: one object, or the first
 * entry when an array was written (the project list writes one); none
 * without a usable point.
 */
export function markerFrom(stored: unknown): NativeMarker | null {
  const m = Array.isArray(stored) ? stored[0] : stored
  if (!m || typeof m !== 'object') return null
  const r = m as Record<string, unknown>
  const latitude = Number(r.latitude)
  const longitude = Number(r.longitude)
  if (text(r.latitude) === '' || text(r.longitude) === '' || !Number.isFinite(latitude) || !Number.isFinite(longitude)) return null
  return {
    id: text(r.id),
    latitude,
    longitude,
    iconPath: MARKER_ICON,
    callout: ['名称：' + text(r.projectName), '地址：' + text(r.address), '工程编码：' + text(r.projectCode)].join('\n\n'),
  }
}

export interface HistoryRow {
  key: string
  values: Array<[label: string, value: string]>
}

/** The position history's rows; no answer is an empty list. */
export function historyRows(result: unknown): HistoryRow[] {
  const list = Array.isArray(result) ? result : Array.isArray((result as { records?: unknown })?.records) ? (result as { records: unknown[] }).records : []
  return list
    .filter((r): r is Record<string, unknown> => !!r && typeof r === 'object')
    .map((r, i) => ({
      key: text(r.id) || String(i),
      values: [
        ['定位时间', text(r.locationTime)],
        ['工程定位', text(r.projectLocation)],
        ['定位人', text(r.locationMan)],
        ['经度', text(r.gpsX)],
        ['纬度', text(r.gpsY)],
      ],
    }))
}
