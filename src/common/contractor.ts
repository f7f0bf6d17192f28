// The project's contractor (施工单位) that notices and score items start
// from: its unit type, the one lookup of it, and the first unit of the answer.

import type { Api } from '@/common/http/api'
import { text } from '@/common/text'

/** The unit type of a contractor. */
export const CONTRACTOR_UNIT_TYPE = 'unit_type_02'

/** The query of the project's contractor units. */
export function contractorQuery(projectId: unknown): { projectId: string; pageSize: string; unitType: string } {
  return { projectId: text(projectId), pageSize: '10', unitType: CONTRACTOR_UNIT_TYPE }
}

/** The first unit of a unit page answer, or null. */
export function firstUnit<T extends object = Record<string, any>>(page: unknown): T | null {
  const records = page && typeof page === 'object' ? (page as { records?: unknown }).records : undefined
  const first = Array.isArray(records) ? records[0] : undefined
  return first && typeof first === 'object' ? (first as T) : null
}

/** The project's first contractor unit, or null (also when the lookup failed). */
export async function defaultContractor<T extends object = Record<string, any>>(api: Pick<Api, 'selectProjectUnitPage'>, projectId: string): Promise<T | null> {
  try {
    return firstUnit<T>(await api.selectProjectUnitPage(contractorQuery(projectId) as any))
  } catch {
    return null
  }
}
