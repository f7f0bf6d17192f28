// The warning list's request and cards. "全部" (or no choice) sends no
// `warnTypeList`; chosen types go as one text of codes joined by ",". A day
// covers that whole day.

import { indexOf, OTHER_LEVEL_COLOUR, textAt, WARN_LEVEL_COLOURS, WARN_LEVEL_TEXTS, WARN_TYPES } from '@/common/warnings'
import { text } from '@/common/text'

export const WARN_PAGE_SIZE = 10

export interface WarnFilter {
  /** What the filter bar hands over: codes joined by ",". */
  warn: string
  /** "yyyy-mm-dd" or "". */
  time: string
}

/** The chosen type codes, without the empty code of "全部". */
export function typeCodes(warn: unknown): string[] {
  return String(warn ?? '')
    .split(',')
    .map((c) => c.trim())
    .filter(Boolean)
}

export function warnQuery(search: string, types: readonly string[], day: string): Record<string, string> {
  const query: Record<string, string> = {
    warnStartTime: day ? day + ' 00:00:00' : '',
    warnEndTime: day ? day + ' 23:59:59' : '',
    warnObjectName: search,
  }
  if (types.length) query.warnTypeList = types.join(',')
  return query
}

export interface WarnCard {
  id: string
  type: string
  object: string
  level: string
  levelColour: string
  time: string
  title: string
}

export function warnCard(w: Record<string, any>): WarnCard {
  const level = indexOf(w?.warnLevel)
  const known = level !== null && level >= 0 && level < WARN_LEVEL_COLOURS.length
  return {
    id: text(w?.id),
    type: textAt(WARN_TYPES, w?.warnType),
    object: text(w?.warnObjectName),
    level: textAt(WARN_LEVEL_TEXTS, w?.warnLevel),
    levelColour: known ? WARN_LEVEL_COLOURS[level] : OTHER_LEVEL_COLOUR,
    time: text(w?.warnTime),
    title: text(w?.notifucationTitle),
  }
}
