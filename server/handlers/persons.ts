import type { Handler, StationRequest } from './index'
import { envelope, refusal } from '../station'
import { pageOf } from './paging'

// The people of a project's units, by unit type, as the scoring service
// answers them. Asked with a unit type ("unit_type_02") or with a score code
// ("SG", "SGZY"), which names the same unit type. Beside them the people of
// the register's unit companies (for FBXM and QTXM items). A person added on
// the phone is kept in memory since the station started and listed after.

const CODE_UNIT_TYPE: Record<string, string> = {
  JS: 'unit_type_01',
  JSXM: 'unit_type_01',
  SG: 'unit_type_02',
  SGZY: 'unit_type_02',
  SGXM: 'unit_type_02',
  SGZZ: 'unit_type_02',
  JL: 'unit_type_03',
  JLZJ: 'unit_type_03',
  JLZY: 'unit_type_03',
  KC: 'unit_type_04',
  KCXM: 'unit_type_04',
  SJ: 'unit_type_05',
  SJXM: 'unit_type_05',
  JC: 'unit_type_06',
  FB: 'unit_type_06',
  FBXM: 'unit_type_06',
  QT: 'unit_type_07',
  QTXM: 'unit_type_07',
}

/** Person score types whose unit is a company of the register. */
const REGISTER_TYPES = ['FBXM', 'QTXM']

/** People added on the phone: to a project (under their unit type) or to a register company. */
const addedToProjects: any[] = []
let registerPeople: any[] | null = null
let nextId = 1

/** Forgets what this run changed (used by tests of the station). */
export function resetPersons(): void {
  addedToProjects.length = 0
  registerPeople = null
  nextId = 1
}

function text(v: unknown): string {
  return v === undefined || v === null ? '' : String(v).trim()
}

function registerKept(req: StationRequest): any[] {
  if (!registerPeople) {
    const seed = req.fixtureOf('getUnitPersonsList')?.result?.records
    registerPeople = Array.isArray(seed) ? JSON.parse(JSON.stringify(seed)) : []
  }
  return registerPeople!
}

export const personsHandlers: Record<string, Handler> = {
  selectProjectPersonPage: (req) => {
    const asked = req.query.unitType ?? ''
    const type = CODE_UNIT_TYPE[asked] ?? asked
    const projectId = req.query.projectId ?? ''
    const all: any[] = req.fixture()?.result?.records ?? []
    const demo = all.map((p) => ({ ...p, projectId }))
    const added = addedToProjects.filter((p) => p.projectId === projectId)
    const rows = [...demo, ...added].filter((p) => !type || p.unitType === type)
    return pageOf(rows, req.query, 10)
  },

  getUnitPersonsList: (req) => {
    const company = text(req.query.unitCompanyId)
    return pageOf(
      registerKept(req).filter((p) => !company || p.unitCompanyId === company),
      req.query,
      500,
    )
  },

  // The person joins the unit's list of its score type; a person without a name is refused.
  projectPersonAdd: (req) => {
    const b = req.body && typeof req.body === 'object' && !Array.isArray(req.body) ? req.body : {}
    if (!text(b.personName)) return refusal('被记分人姓名不能为空')
    const scoreType = text(b.unitType)
    const person = {
      personName: text(b.personName),
      idcard: text(b.idcard),
      duty: text(b.duty),
      jobTitle: '',
      certificatName: text(b.certificatName),
      certificatNumber: text(b.certificatNumber),
      safeAssessB: text(b.safeAssessB),
      practiceNumber: text(b.practiceNumber),
    }
    if (REGISTER_TYPES.includes(scoreType)) {
      registerKept(req).push({ ...person, id: 'UP-A' + nextId++, unitCompanyId: text(b.projectUnitId), unitName: text(b.unitName) })
    } else {
      addedToProjects.push({
        ...person,
        id: 'PP-A' + nextId++,
        projectId: text(b.projectId),
        projectUnitId: text(b.projectUnitId),
        unitType: CODE_UNIT_TYPE[scoreType] ?? scoreType,
      })
    }
    return envelope(null)
  },
}
