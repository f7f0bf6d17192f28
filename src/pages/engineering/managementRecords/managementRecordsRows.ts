// The history of site disclosure records without Vue: which rows a user
// sees, a row's sections, and where a row (or one of its sections) opens.

import { SUBMITTED, type SiteRecord } from '@/common/siteRecords'
import { text } from '@/common/text'

export const FORM_ROUTE = '/pages/engineering/managementRecords/managementRecords'
export const DETAIL_ROUTE = '/pages/engineering/managementRecords/managementRecordsDetail'

export interface Section {
  isType: string
  buildFilePath: string
}

/** Station staff (user type 0, a number or a text) see every row; anyone else the submitted ones. */
export function keptRows(records: SiteRecord[], userType: unknown): SiteRecord[] {
  return String(userType ?? '') === '0' ? records : records.filter((r) => Number(r.status) === SUBMITTED)
}

export function sectionsOf(row: SiteRecord): Section[] {
  const list = Array.isArray(row.superviseInfoList) ? row.superviseInfoList : []
  return list
    .filter((s: unknown) => s && typeof s === 'object')
    .map((s: Record<string, unknown>) => ({ isType: text(s.isType), buildFilePath: text(s.buildFilePath) }))
}

/** A submitted row opens the detail, any other the form; `index` is the tab (0, or a section's position + 1). */
export function openingOf(row: SiteRecord, index: number): { route: string; query: Record<string, unknown> } {
  const type = sectionsOf(row)
    .map((s) => s.isType)
    .join(',')
  return { route: Number(row.status) === SUBMITTED ? DETAIL_ROUTE : FORM_ROUTE, query: { id: row.id, index, type } }
}
