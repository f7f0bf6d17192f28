// The units and people a notice names: the default rectification unit (the
// project's first contractor), picked units, and the signed-in user as the
// contact person.

import { api } from '@/common/http/api'

/** A project unit as the unit lookups answer it. */
export interface ProjectUnit {
  id?: string
  unitName?: string
  unitType?: string
  unitCompanyId?: string
  [key: string]: any
}

/** Unit type of the contractors (施工单位). */
export const CONTRACTOR_TYPE = 'unit_type_02'

/** The project's first contractor, or null when it has none (or the lookup fails). */
export async function getOneCompany(projectId: string | undefined): Promise<ProjectUnit | null> {
  if (!projectId) return null
  try {
    const page = await api.selectProjectUnitPage({ projectId, pageSize: '10', unitType: CONTRACTOR_TYPE })
    const first = Array.isArray(page?.records) ? page.records[0] : undefined
    return first && typeof first === 'object' ? (first as ProjectUnit) : null
  } catch {
    return null
  }
}

export interface UnitFields {
  unitname: string
  unitpk: string
  unitType: string
  unitCompanyId: string
}

function joined(units: ProjectUnit[], key: keyof ProjectUnit): string {
  return units.map((u) => (u?.[key] === undefined || u?.[key] === null ? '' : String(u[key]))).join(',')
}

/** The notice's unit fields for the given units, each joined by ",". */
export function unitFields(units: ProjectUnit[]): UnitFields {
  return {
    unitname: joined(units, 'unitName'),
    unitpk: joined(units, 'id'),
    unitType: joined(units, 'unitType'),
    unitCompanyId: joined(units, 'unitCompanyId'),
  }
}

export interface ContactFields {
  contactIds: string
  contacts: string
  contactNumber: string
}

/** The signed-in user as the notice's contact person. */
export function contactOf(user: Record<string, any> | null | undefined): ContactFields {
  const u = user ?? {}
  return {
    contactIds: String(u.userId ?? ''),
    // The sign-in details spell the name `realName`; older answers `realname`.
    contacts: String(u.realname ?? u.realName ?? ''),
    contactNumber: String(u.phone ?? ''),
  }
}
