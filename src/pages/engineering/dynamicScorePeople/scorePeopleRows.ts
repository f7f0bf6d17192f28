// The scored-person picker's rules, without Vue: which list a score type's
// persons come from, which row arrives ticked, and the one-row choice.

import { text } from '@/common/text'

/** Person score types whose unit is a company of the register, not a project unit. */
export const REGISTER_TYPES = ['FBXM', 'QTXM'] as const

export const PAGE_SIZE = 500
export const ADD_ROUTE = '/pages/engineering/dynamicScorePeople/addScorePeople'
/** Told by the add-person screen once a person is registered. */
export const ADDED_EVENT = 'addSuccessPeople'
/** The picker's answer: a list holding the chosen person. */
export const ANSWER_EVENT = 'scorePeople'

export interface ScorePeopleQuery {
  unitType?: string
  unitId?: string
  unitName?: string
  idcard?: string
}

export interface ProjectPerson {
  personName?: string
  idcard?: string | null
  certificatName?: string
  certificatNumber?: string
  safeAssessB?: string
  practiceNumber?: string
  [key: string]: unknown
}

export interface PersonRow extends ProjectPerson {
  checked: boolean
}

export type PersonSource =
  | { api: 'getUnitPersonsList'; query: { pageNo: number; pageSize: number; unitCompanyId: string } }
  | { api: 'selectProjectPersonPage'; query: { projectId: string; pageNo: number; pageSize: number; unitType: string } }

export function isRegisterType(unitType: unknown): boolean {
  return (REGISTER_TYPES as readonly string[]).includes(text(unitType))
}

/** The register's persons of the unit company, or the project's persons of the score type. */
export function personSource(q: ScorePeopleQuery, projectId: unknown): PersonSource {
  if (isRegisterType(q.unitType)) {
    return { api: 'getUnitPersonsList', query: { pageNo: 1, pageSize: PAGE_SIZE, unitCompanyId: text(q.unitId) } }
  }
  return { api: 'selectProjectPersonPage', query: { projectId: text(projectId), pageNo: 1, pageSize: PAGE_SIZE, unitType: text(q.unitType) } }
}

/** The answer's persons; the current person (by a present ID number) comes ticked. */
export function personRows(page: unknown, idcard: unknown): PersonRow[] {
  const records = page && typeof page === 'object' ? (page as { records?: unknown }).records : undefined
  const wanted = text(idcard)
  return (Array.isArray(records) ? records : [])
    .filter((r) => r && typeof r === 'object')
    .map((r: ProjectPerson) => ({ ...r, checked: r.idcard !== null && r.idcard !== undefined && wanted !== '' && String(r.idcard) === wanted }))
}

/** The tapped row alone ticked. */
export function chooseOne(rows: PersonRow[], index: number): PersonRow[] {
  return rows.map((r, i) => ({ ...r, checked: i === index }))
}
