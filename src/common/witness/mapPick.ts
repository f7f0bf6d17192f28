// The listener side of the place picker for witness forms: the position is
// probed (the host bridge first in the host-app edition, where a screen asks
// for it), the picker is opened through the one picker hand-over, and its
// answer becomes the form's five position fields under the keys the form
// names. Where the rule is on, a pick is judged against the project's own
// point: more than 500 m away sets the distance flag, 500 m exactly or less
// clears it, and a project without both coordinates leaves the flag as it
// was. A map page that had no position answers the text "undefined", which
// changes nothing. Positions are never logged.

import dayjs from 'dayjs'
import { getDistance } from '@/common/utils'
import { pick } from '@/common/pick'
import { MAP_PICK_ROUTE, PICK_EVENT } from '@/pages/mapLoaction/routes'
import { getLocation } from '@/platform/location'
import { showToast } from '@/platform/feedback'
import { QVGetLocation } from '@/store/hostBridge'

export const LOCATION_FAILED = '定位失败,请检查定位是否打开,是否有授权定位'
export const NO_POSITION = '定位信息获取失败,请重新定位'
/** A pick farther than this from the project sets the distance flag. */
export const RANGE_METRES = 500
/** A position field before anything was picked. */
export const NOT_PICKED = '-'

/** The form keys of the picked longitude and latitude. */
export interface PositionKeys {
  longitude: string
  latitude: string
}

/** A material sample's keys. */
export const SAMPLE_KEYS: PositionKeys = { longitude: 'longitude', latitude: 'dimension' }
/** A concrete witness record's keys. */
export const BLOCK_KEYS: PositionKeys = { longitude: 'longitudeY', latitude: 'dimensionX' }

/** The picker's answer: coordinates as texts. */
export interface PickedPlace {
  longitude?: unknown
  latitude?: unknown
  address?: unknown
}

/** A project's own point, as the project record holds it. */
export interface ProjectPoint {
  longitude: unknown
  latitude: unknown
}

export interface PickOutcome {
  /** The form fields the pick sets. */
  fields: Record<string, string>
  /** Farther than 500 m (true), within (false), or not judged (null). */
  far: boolean | null
}

/** Whether a coordinate is one: non-empty and not zero. */
function isSet(v: unknown): boolean {
  if (v === undefined || v === null) return false
  const t = String(v).trim()
  return t !== '' && Number(t) !== 0 && !Number.isNaN(Number(t))
}

/** Whether the project has both coordinates, so that the 500 m rule can judge. */
export function hasPoint(project: ProjectPoint | null | undefined): project is ProjectPoint {
  return !!project && isSet(project.longitude) && isSet(project.latitude)
}

const asText = (v: unknown) => (v === undefined || v === null ? '' : String(v))

/**
 * What a picker answer does to the form: null when a coordinate is missing
 * or the text "undefined" (nothing changes); else the five fields and the
 * judgement against `project` (null without the rule or without a point).
 */
export function outcomeOf(
  place: PickedPlace | null | undefined,
  keys: PositionKeys,
  person: string,
  project: ProjectPoint | null,
  at: Date = new Date(),
): PickOutcome | null {
  const lng = asText(place?.longitude)
  const lat = asText(place?.latitude)
  if (!lng || !lat || lng.includes('undefined') || lat.includes('undefined')) return null
  const fields = {
    [keys.longitude]: lng,
    [keys.latitude]: lat,
    locationAddress: asText(place?.address),
    locationPerson: person,
    locationDate: dayjs(at).format('YYYY-MM-DD HH:mm:ss'),
  }
  const far = hasPoint(project) ? getDistance(project.longitude as string, project.latitude as string, lng, lat) > RANGE_METRES : null
  return { fields, far }
}

export interface MapPickOptions {
  /** The opening screen's stack id: its listener ends with it. */
  pageId: number
  keys: PositionKeys
  /** The signed-in user's name, taken at the pick. */
  person: () => string
  /** Ask the host bridge for the position first (host-app edition). */
  hostProbe?: boolean
  /** The project's point for the 500 m rule; null: the rule is off. */
  project: ProjectPoint | null
  /** The accepted pick. */
  onPicked(outcome: PickOutcome): void
}

/**
 * Probes the position, opens the place picker and applies its answer.
 * Resolves once the answer was handled (or nothing came of it).
 */
export async function pickPosition(o: MapPickOptions): Promise<void> {
  try {
    if (o.hostProbe) await QVGetLocation()
    // The picker's map needs the phone's position too: without it, it is not opened.
    await getLocation()
  } catch {
    void showToast({ title: LOCATION_FAILED, icon: 'error' })
    return
  }
  let place: PickedPlace
  try {
    place = await pick<PickedPlace>(MAP_PICK_ROUTE, {}, PICK_EVENT, o.pageId)
  } catch {
    return
  }
  const outcome = outcomeOf(place, o.keys, o.person(), o.project)
  if (!outcome) {
    void showToast({ title: NO_POSITION, icon: 'none' })
    return
  }
  o.onPicked(outcome)
}
