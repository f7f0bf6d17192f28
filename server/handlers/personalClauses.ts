import type { Handler, StationRequest } from './index'
import { envelope, refusal } from '../station'
import { pageOf } from './paging'

// The personal clause library (library code "provisions_type_03"): the
// fixture's clauses, kept in memory for the station's run so that adds,
// edits and deletes show in the list and in the check-items block; the check
// objects of each check category; the older check-item tree of the legacy
// add screen, per check type.

export const PERSONAL_LIBRARY = 'provisions_type_03'

/** Check objects of each check category ("" is every category). */
const CHECK_OBJECTS: Record<string, Array<{ code: string; value: string }>> = {
  provisions_category_01: [
    { code: 'check_obj_01', value: '钢筋' },
    { code: 'check_obj_02', value: '混凝土' },
    { code: 'check_obj_03', value: '模板' },
    { code: 'check_obj_05', value: '砌体' },
  ],
  provisions_category_02: [
    { code: 'check_obj_04', value: '施工单位' },
    { code: 'check_obj_06', value: '监理单位' },
    { code: 'check_obj_07', value: '建设单位' },
  ],
  provisions_category_03: [
    { code: 'check_obj_00', value: '通用' },
    { code: 'check_obj_01', value: '钢筋' },
    { code: 'check_obj_02', value: '混凝土' },
    { code: 'check_obj_08', value: '防水' },
  ],
}

/** The check objects of a category code; null when the code is no category. */
export function checkObjectsOf(code: string): Array<{ code: string; value: string }> | null {
  if (code === '') {
    const all = new Map<string, { code: string; value: string }>()
    for (const list of Object.values(CHECK_OBJECTS)) for (const o of list) all.set(o.code, o)
    return [...all.values()].sort((a, b) => a.code.localeCompare(b.code))
  }
  return CHECK_OBJECTS[code] ? [...CHECK_OBJECTS[code]] : null
}

let library: any[] | null = null
let nextId = 1

/** The library as it is now; the first use copies the fixture's clauses. */
function clauses(req: StationRequest): any[] {
  if (!library) library = JSON.parse(JSON.stringify(req.fixtureOf('provisionsInfoPage')?.result?.records ?? []))
  return library!
}

function codes(text: string | undefined): string[] {
  return String(text ?? '')
    .split(',')
    .map((s) => s.trim())
    .filter(Boolean)
}

/** One personal clause by its id (for the clause detail). */
export function personalClause(req: StationRequest, id: string): any | undefined {
  return clauses(req).find((c) => c.id === id)
}

/** The personal clauses matching the check-items block's query. */
export function personalClausesFor(req: StationRequest): any[] {
  const query = req.query
  const nodes = codes(query.provisionsNodes)
  const classes = codes(query.checkClasss)
  const categories = codes(query.provisionsCategorys)
  const text = (query.provisionsManual ?? '').trim()
  return clauses(req).filter(
    (c) =>
      (!nodes.length || nodes.includes(c.provisionsNode)) &&
      (!classes.length || classes.includes(c.checkClass)) &&
      (!categories.length || categories.includes(c.provisionsCategory)) &&
      (!text || String(c.provisionsManual).includes(text)),
  )
}

function stamp(): string {
  return 'pp' + String(Date.now()).slice(-6) + String(nextId++).padStart(3, '0')
}

function fromBody(body: any, node: string): any {
  const { provisionsNodes: _nodes, ...rest } = body ?? {}
  return { ...rest, provisionsNode: node, provisionsType: PERSONAL_LIBRARY, basisList: Array.isArray(rest.basisList) ? rest.basisList : [] }
}

export const personalClausesHandlers: Record<string, Handler> = {
  provisionsInfoPage: (req) => {
    const q = req.query
    const rows = clauses(req).filter(
      (c) =>
        (!q.provisionsTypes || c.provisionsType === q.provisionsTypes) &&
        (!q.provisionsNodes || c.provisionsNode === q.provisionsNodes) &&
        (!q.checkClasss || c.checkClass === q.checkClasss) &&
        (!q.provisionsCategorys || c.provisionsCategory === q.provisionsCategorys) &&
        (!q.provisionsChecks || codes(c.provisionsCheck).includes(q.provisionsChecks)),
    )
    return pageOf(rows, q, 20)
  },

  deleteProvisionsNode: (req) => {
    const ids = codes(req.query.ids)
    if (!ids.length) return refusal('请选择要删除的条文')
    const list = clauses(req)
    library = list.filter((c) => !ids.includes(c.id))
    return envelope(true, '删除成功')
  },

  provisionsInfoAddOrEdit: (req) => {
    const body = req.body ?? {}
    const list = clauses(req)
    if (body.id) {
      const i = list.findIndex((c) => c.id === body.id)
      if (i < 0) return refusal('条文不存在')
      list[i] = { ...list[i], ...body }
      return envelope(true)
    }
    if (!body.provisionsManual) return refusal('检查内容不能为空')
    list.unshift({ ...fromBody(body, String(body.provisionsNode ?? '')), id: stamp() })
    return envelope(true)
  },

  provisionsInfoBatchAdd: (req) => {
    const body = req.body ?? {}
    const nodes: string[] = Array.isArray(body.provisionsNodes) ? body.provisionsNodes.map(String) : codes(body.provisionsNode)
    if (!nodes.length || !body.provisionsManual) return refusal('检查内容不能为空')
    const names = codes(body.provisionsNodeName)
    const list = clauses(req)
    nodes.forEach((node, i) => list.unshift({ ...fromBody(body, node), provisionsNodeName: names[i] ?? body.provisionsNodeName, id: stamp() }))
    return envelope(true)
  },

  findThreeTreePatrolItemData: (req) => {
    const items: any[] = Array.isArray(req.fixture()?.result) ? req.fixture().result : []
    return envelope(items.filter((i) => String(i.patrolType) === String(req.query.patrolType ?? '')))
  },

  basedataMonitorPatrolItemAdd: (req) => {
    const body = req.body ?? {}
    if (!body.checkitem || !body.parentpk) return refusal('请选择检查项')
    return req.fixture() ?? envelope(null, '添加成功')
  },
}
