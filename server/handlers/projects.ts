import fs from 'node:fs'
import path from 'node:path'
import type { Handler } from './index'
import { envelope } from '../station'
import { pageOf } from './paging'

// The project list pages and filters the projects of its fixture; the
// details and the units of one project are looked up by its id.

function fixtureRecords(fixture: any): any[] {
  const r = fixture?.result
  return Array.isArray(r?.records) ? r.records : Array.isArray(r) ? r : []
}

/** Another function's fixture (the details of a project are its list record). */
function siblingFixture(name: string): any {
  const root = path.resolve(process.env.STATION_ROOT ?? process.cwd())
  try {
    return JSON.parse(fs.readFileSync(path.join(root, 'server/fixtures', name + '.json'), 'utf8'))
  } catch {
    return undefined
  }
}

const listProjects: Handler = (req) => {
  const q = req.query
  let rows = fixtureRecords(req.fixture())
  const keyword = (q.keyword ?? '').trim()
  if (keyword) rows = rows.filter((p) => String(p.projectName).includes(keyword) || String(p.projectCode).includes(keyword))
  const statuses = (q.statusZl ?? '').split(',').filter(Boolean)
  if (statuses.length) rows = rows.filter((p) => statuses.includes(p.zlProjectStatus))
  const people = (q.monitorZl ?? '').split(',').filter(Boolean)
  if (people.length)
    rows = rows.filter((p) =>
      String(p.monitorZl ?? '')
        .split(',')
        .some((m) => people.includes(m)),
    )
  return pageOf(rows, q)
}

/** The project map's search: name or code, pages of 10 (unpositioned projects among the hits). */
const searchProjects: Handler = (req) => {
  const q = req.query
  const text = (q.projectCodeOrName ?? '').trim()
  let rows = fixtureRecords(siblingFixture('getEngineeringList2'))
  if (text) rows = rows.filter((p) => String(p.projectName).includes(text) || String(p.projectCode).includes(text))
  return pageOf(rows, q)
}

/** The construction licence number of a project (its code with the licence's suffix). */
function buildNumberOf(project: any): string {
  return project.buildNumber ?? String(project.projectCode ?? '') + '0101'
}

/** A project's units as its details list them: kind, name and the lead person. */
function unitModels(subjects: any, projectId: string): any[] {
  const all: any[] = Array.isArray(subjects?.result) ? subjects.result : []
  const own = all.filter((u) => u.projectId === projectId)
  return (own.length ? own : all.filter((u) => u.projectId === 'default')).map((u) => {
    const people: any[] = Array.isArray(u.personList) ? u.personList : []
    const lead = people.find((p) => String(p.isProjectManager) === '1') ?? people[0]
    return { unitType: u.unitType, unitTypeNote: u.unitTypeName, unitName: u.unitName, projectManager: lead?.personName ?? '' }
  })
}

export const projectsHandlers: Record<string, Handler> = {
  getEngineeringList2: listProjects,
  getProjectNameList: searchProjects,

  getProjectInfo: (req) => {
    const id = req.query.projectid ?? ''
    const found = fixtureRecords(siblingFixture('getEngineeringList2')).find((p) => p.projectId === id)
    return envelope(
      found
        ? { ...found, openJurisdiction: null, buildNumber: buildNumberOf(found), projectUnitModels: unitModels(req.fixtureOf('getEngineeringSubject'), id) }
        : null,
    )
  },

  getEngineeringSubject: (req) => {
    const all = Array.isArray(req.fixture()?.result) ? req.fixture().result : []
    const id = req.query.projectId ?? ''
    const own = all.filter((u: any) => u.projectId === id)
    return envelope(own.length ? own : all.filter((u: any) => u.projectId === 'default').map((u: any) => ({ ...u, projectId: id })))
  },
}
