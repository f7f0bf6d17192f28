import type { Handler } from './index'
import { pageOf } from './paging'

// The people of a project's units, by unit type, as the scoring service
// answers them. Asked with a unit type ("unit_type_02") or with a score code
// ("SG", "SGZY"), which names the same unit type.

const CODE_UNIT_TYPE: Record<string, string> = {
  JS: 'unit_type_01', JSXM: 'unit_type_01',
  SG: 'unit_type_02', SGZY: 'unit_type_02', SGXM: 'unit_type_02', SGZZ: 'unit_type_02',
  JL: 'unit_type_03', JLZJ: 'unit_type_03', JLZY: 'unit_type_03',
  KC: 'unit_type_04', KCXM: 'unit_type_04',
  SJ: 'unit_type_05', SJXM: 'unit_type_05',
  JC: 'unit_type_06', FB: 'unit_type_06', FBXM: 'unit_type_06',
  QT: 'unit_type_07', QTXM: 'unit_type_07',
}

export const personsHandlers: Record<string, Handler> = {
  selectProjectPersonPage: (req) => {
    const asked = req.query.unitType ?? ''
    const type = CODE_UNIT_TYPE[asked] ?? asked
    const all: any[] = req.fixture()?.result?.records ?? []
    const rows = all.filter((p) => !type || p.unitType === type).map((p) => ({ ...p, projectId: req.query.projectId ?? '' }))
    return pageOf(rows, req.query, 10)
  },
}
