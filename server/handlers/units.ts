import type { Handler, StationRequest } from './index'
import { pageOf } from './paging'

// The three unit sources of the unit picker: a project's units (search by
// name), the same units as the scoring service holds them (by unit type),
// and the register of unit companies (paged, search by name).

function records(fixture: any): any[] {
  const r = fixture?.result
  return Array.isArray(r?.records) ? r.records : []
}

function projectUnits(req: StationRequest): any[] {
  return records(req.fixtureOf('projectUnitsList')).filter((u) => u.projectId === (req.query.projectId ?? ''))
}

function byName(rows: any[], name: string | undefined): any[] {
  const text = (name ?? '').trim()
  return text ? rows.filter((u) => String(u.unitName).includes(text)) : rows
}

export const unitsHandlers: Record<string, Handler> = {
  projectUnitsList: (req) => pageOf(byName(projectUnits(req), req.query.unitName), req.query, 999),

  selectProjectUnitPage: (req) => {
    const type = req.query.unitType ?? ''
    const rows = projectUnits(req).filter((u) => !type || u.unitType === type)
    return pageOf(rows, req.query, 10)
  },

  getUnitCompanysList: (req) => pageOf(byName(records(req.fixture()), req.query.unitName), req.query, 20),
}

