// The unit picker's rules, without Vue: which source a query names, the
// queries of the three sources, which rows are listed and ticked, and a tap.

import { idList } from '@/pages/engineering/checkItem/checkClauseForm'

type Query = Record<string, string | undefined>
export type UnitRecord = Record<string, any> & { id?: string; unitName?: string; unitType?: string; checked?: boolean; type?: string }

/** Score code → unit type. FB and QT have none: their units come from the register. */
export const UNIT_MAP: ReadonlyArray<readonly [string, string]> = [
  ['JS', 'unit_type_01'],
  ['SG', 'unit_type_02'],
  ['JL', 'unit_type_03'],
  ['KC', 'unit_type_04'],
  ['SJ', 'unit_type_05'],
  ['JC', 'unit_type_06'],
  ['JSXM', 'unit_type_01'],
  ['KCXM', 'unit_type_04'],
  ['SJXM', 'unit_type_05'],
  ['SGZY', 'unit_type_02'],
  ['SGXM', 'unit_type_02'],
  ['SGZZ', 'unit_type_02'],
  ['JLZJ', 'unit_type_03'],
  ['JLZY', 'unit_type_03'],
  ['FBXM', 'unit_type_06'],
  ['QTXM', 'unit_type_07'],
]

const REGISTER_CODES = ['FB', 'QT', 'FBXM', 'QTXM']
export const REGISTER_PAGE_SIZE = 20
/** A register page is shown this long after its answer. */
export const REGISTER_DELAY_MS = 500

/** A key counts when it is present and not empty. */
export function isSet(q: Query, key: string): boolean {
  const v = q[key]
  return v !== undefined && v !== null && v !== ''
}

export type UnitSource = 'register' | 'score' | 'project'

export function sourceOf(q: Query): UnitSource {
  if (!isSet(q, 'dynamic')) return 'project'
  return REGISTER_CODES.includes(String(q.checkUnitType ?? '')) ? 'register' : 'score'
}

export function unitTypeOf(code: unknown): string | undefined {
  return UNIT_MAP.find(([c]) => c === code)?.[1]
}

export function projectQuery(q: Query, search?: string): Record<string, unknown> {
  return { projectId: q.projectId ?? '', pageSize: 999, ...(search !== undefined ? { unitName: search } : {}) }
}

export function scoreQuery(q: Query): Record<string, unknown> {
  return { projectId: q.projectId ?? '', pageSize: 999, ...(isSet(q, 'shortName') ? { unitType: q.shortName } : {}) }
}

export function registerQuery(pageNo: number, pageSize: number, search: string | null): Record<string, unknown> {
  return { pageNo, pageSize, ...(search !== null ? { unitName: search } : {}) }
}

/** Rows of the opener's units start ticked (ids compared whole) and carry its tag. */
export function markRow(row: UnitRecord, q: Query): UnitRecord {
  const out: UnitRecord = { ...row, checked: false }
  if (idList(q.unitIds).includes(String(row.id ?? ''))) {
    out.checked = true
    if (isSet(q, 'type')) out.type = q.type
  }
  return out
}

function typeNumber(unitType: unknown): number {
  const m = /(\d\d)$/.exec(String(unitType ?? ''))
  return m ? Number(m[1]) : NaN
}

/** The rows a source answer lists: ticked from `unitIds`, then filtered by the opener's kind. */
export function listedRows(records: unknown, q: Query, source: UnitSource): UnitRecord[] {
  const rows = (Array.isArray(records) ? records : []).filter((r) => r && typeof r === 'object').map((r) => markRow(r, q))
  if (source === 'score' && isSet(q, 'checkUnitType')) {
    const type = unitTypeOf(q.checkUnitType)
    return rows.filter((r) => r.unitType === type)
  }
  if (source === 'project' && (isSet(q, 'rectifiy') || isSet(q, 'stopWork'))) {
    return rows.filter((r) => typeNumber(r.unitType) <= 5)
  }
  return rows
}

/** A tap on row `i`: single choice moves the tick, several toggle it; tapped rows carry the tag. */
export function tapRow(rows: UnitRecord[], i: number, q: Query): void {
  const tag = (r: UnitRecord) => {
    if (isSet(q, 'type')) r.type = q.type
  }
  if (isSet(q, 'radio')) {
    rows.forEach((r, j) => {
      r.checked = j === i
      tag(r)
    })
    return
  }
  const row = rows[i]
  if (!row) return
  row.checked = !row.checked
  tag(row)
}
