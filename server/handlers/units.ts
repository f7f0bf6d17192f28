import type { Handler } from './index'
import { pageOf } from './paging'
import { projectUnits } from './notices'

// The unit picker's other two sources: a project's units (the same units the
// scoring service answers, searched by name) and the register of unit
// companies (paged, searched by name).

function byName(rows: any[], name: string | undefined): any[] {
  const text = (name ?? '').trim()
  return text ? rows.filter((u) => String(u.unitName).includes(text)) : rows
}

export const unitsHandlers: Record<string, Handler> = {
  projectUnitsList: (req) => pageOf(byName(projectUnits(req, req.query.projectId ?? ''), req.query.unitName), req.query, 999),

  getUnitCompanysList: (req) => {
    const r = req.fixture()?.result
    return pageOf(byName(Array.isArray(r?.records) ? r.records : [], req.query.unitName), req.query, 20)
  },
}
