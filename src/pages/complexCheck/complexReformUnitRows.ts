// The reform-unit picker of the joint check, without Vue: which list an
// address asks for, the queries of the project units, and the configured
// stations as rows.

import { settings } from '@/config/settings'

/** `type` 1: the project's units (rectification notice); any other: the stations (suggestion). */
export function listsProjectUnits(type: unknown): boolean {
  return String(type ?? '') === '1'
}

export interface ReformUnitRow {
  id?: string
  unitName?: string
  checked: boolean
  [key: string]: any
}

export function stationRows(): ReformUnitRow[] {
  return settings.districtList.map((d) => ({ id: String(d.id), unitName: d.name, title: d.name, checked: false }))
}

/** The project units on opening: the project alone, also when it is empty. */
export function openingQuery(projectId: string): Record<string, string> {
  return { projectId }
}

export function searchQuery(projectId: string, unitName: string): Record<string, string | number> {
  return { projectId, pageSize: 999, unitName }
}

export function unitRows(answer: unknown): ReformUnitRow[] {
  const records = Array.isArray((answer as any)?.records) ? (answer as any).records : Array.isArray(answer) ? answer : []
  return records.filter((r: unknown) => !!r && typeof r === 'object').map((r: Record<string, any>) => ({ ...r, checked: false }))
}
