import type { Handler, StationRequest } from './index'
import { envelope, refusal } from '../station'
import { checkObjectsOf } from './personalClauses'
import { pageOf } from './paging'
import { storedFile } from './files'

// A project's inspections, the behaviour dictionary and the key-node
// dictionary: paged, filtered or chosen from their fixtures by the request.
// The inspections are kept in memory since the station started (seeded from
// the list and detail fixtures), so a saved inspection's update or deletion
// shows in the list. Every row of the list has its record: a row the detail
// fixture does not hold gets one made from its own fields on the pattern of
// the fixture's records, and a row carries its record as `patrolInfoDto`, as
// the inspection pickers of the notice forms take it over.

function fixtureRecords(fixture: any): any[] {
  const r = fixture?.result
  return Array.isArray(r?.records) ? r.records : Array.isArray(r) ? r : []
}

const copy = <T>(v: T): T => JSON.parse(JSON.stringify(v))

let listRows: any[] | null = null
let details: any[] | null = null
/** The inspection numbers given since the station started, after the demo's own. */
let nextNo = 1

/** Forgets what this run changed (used by tests of the station). */
export function resetInspections(): void {
  listRows = null
  details = null
  nextNo = 1
}

function rowsKept(req: StationRequest): any[] {
  if (!listRows) listRows = copy(fixtureRecords(req.fixtureOf('partrolAllList')))
  return listRows
}

/** The people of the department tree by name: the first of a name gives its id and card number. */
function peopleByName(req: StationRequest): Map<string, any> {
  const out = new Map<string, any>()
  for (const d of fixtureRecords(req.fixtureOf('getFindGovtSysUcenterPersonList')))
    for (const p of d.personModelList ?? []) if (!out.has(p.realName)) out.set(p.realName, p)
  return out
}

/** The record of a list row the detail fixture does not hold, on the pattern of one it does. */
function recordOf(row: any, pattern: any, people: Map<string, any>): any {
  const who = names(row.monitors)
  const pk = String(row.patrolpk)
  const pictures = (pattern.storeMapList ?? []).filter((r: any) => r.storeName === '本次检查图片')
  return {
    ...copy(pattern),
    patrolpk: pk,
    patrolno: row.patrolno,
    status: row.status,
    checklocation: row.patrolInfoDto?.checkPart ?? pattern.checklocation,
    checkdate: row.checkdate,
    monitors: who.join(','),
    monitorsids: who.map((n) => people.get(n)?.id ?? '').join(','),
    monitorscard: who.map((n) => people.get(n)?.monitorbookNo ?? '').join(','),
    storeMapList: [
      ...pictures.map((r: any, i: number) => ({ ...copy(r), storeFileId: `F-${pk}-${i + 1}`, commonFile: { ...r.commonFile, id: `F-${pk}-${i + 1}` } })),
      ...who.map((n) => ({
        storeName: '监督员' + n,
        storeFileId: `S-${pk}-${n}`,
        commonFile: { id: `S-${pk}-${n}`, filePath: pictures[0]?.commonFile?.filePath ?? '' },
      })),
    ],
  }
}

function detailsKept(req: StationRequest): any[] {
  if (!details) {
    const own = copy(fixtureRecords(req.fixtureOf('getMonitorPatrolInfos')))
    const people = peopleByName(req)
    // The pattern found problems, so a notice that takes one over has items to order.
    const pattern = own.find((r: any) => (r.provisionsInfoList ?? []).some((c: any) => String(c.checkResult) === '0')) ?? own[0]
    const made = rowsKept(req)
      .filter((row) => !own.some((r: any) => r.patrolpk === row.patrolpk))
      .map((row) => recordOf(row, pattern, people))
    details = [...own, ...made]
  }
  return details
}

/**
 * Keeps an inspection sent by the inspection form: a list row, newest first,
 * and its record as the detail answers it (its pictures and signatures with
 * the files they name). Answers the new record's id and number.
 */
export function keepInspection(req: StationRequest, dto: any, project: any): { patrolpk: string; patrolno: string } {
  const rows = rowsKept(req)
  const records = detailsKept(req)
  const patrolpk = 'PT' + Date.now().toString(36) + records.length
  const patrolno = 'JC-' + String(project.zlProjectnum ?? '').slice(-4) + '-' + String(100 + nextNo++)
  const status = Number(dto.status) === 1 ? 1 : 0
  const refs = Array.isArray(dto.storeMapList) ? dto.storeMapList : []
  const record = {
    ...copy(dto),
    projectid: String(dto.projectId ?? ''),
    patrolpk,
    patrolno,
    status,
    storeMapList: withFiles(
      refs.filter((r: any) => r && (r.storeFileId || r.signUrl)),
      refs.flatMap((r: any) => {
        const file = r ? storedFile(String(r.storeFileId ?? '')) : undefined
        return file ? [{ storeFileId: r.storeFileId, commonFile: { id: file.id, filePath: file.filePath, fileName: file.fileName } }] : []
      }),
    ),
  }
  records.unshift(record)
  rows.unshift({
    patrolpk,
    patrolno,
    projectId: record.projectid,
    projectName: String(dto.projectname ?? project.projectName ?? ''),
    checkdate: record.checkdate,
    monitors: record.monitors,
    statusName: status === 1 ? '已提交' : '未提交',
    status,
    rectificationInfoModel: [],
    stopWorkInfoModel: [],
    violationScoreInfoBean: [],
    patrolInfoDto: { patrolpk, projectId: record.projectid, checkdate: record.checkdate, monitors: record.monitors, checkPart: record.checklocation, status },
  })
  return { patrolpk, patrolno }
}

/** A row as the list answers it: with its inspection's record (the list's own part label kept). */
function rowWithRecord(req: StationRequest, row: any): any {
  const record = detailsKept(req).find((r) => r.patrolpk === row.patrolpk)
  if (!record) return row
  const { resultModelList: _conclusions, clauseModelList: _clauses, ...dto } = copy(record)
  return { ...row, patrolInfoDto: { ...dto, projectId: row.projectId, checkPart: record.checklocation } }
}

/** The list row's own copy of what an update changed. */
function updateRow(row: any, record: any): void {
  const status = Number(record.status)
  Object.assign(row, { status, statusName: status === 1 ? '已提交' : '未提交', checkdate: record.checkdate, monitors: record.monitors })
  if (row.patrolInfoDto) Object.assign(row.patrolInfoDto, { status, checkdate: record.checkdate, monitors: record.monitors, checkPart: record.checklocation })
}

/** The stored picture references again carry their files, as the detail answers them. */
function withFiles(refs: unknown, before: any[]): any[] {
  return (Array.isArray(refs) ? refs : []).map((r: any) => {
    const known = before.find((b) => b.storeFileId === r?.storeFileId)
    return { ...r, commonFile: known?.commonFile ?? { id: r?.storeFileId, filePath: r?.signUrl ?? '' } }
  })
}

/** The names of a ","-joined text, trimmed, empty ones dropped. */
function names(text: unknown): string[] {
  return String(text ?? '')
    .split(',')
    .map((s) => s.trim())
    .filter(Boolean)
}

export const inspectionsHandlers: Record<string, Handler> = {
  // Newest first, as the fixture holds them; the day filter compares the
  // date part, the people filter keeps an inspection with any chosen name.
  partrolAllList: (req) => {
    const q = req.query
    let rows = rowsKept(req).filter((r) => r.projectId === (q.projectId ?? ''))
    const day = String(q.checkdate ?? '').slice(0, 10)
    if (day) rows = rows.filter((r) => String(r.checkdate ?? '').slice(0, 10) === day)
    const wanted = names(q.monitors)
    if (wanted.length) rows = rows.filter((r) => names(r.monitors).some((m) => wanted.includes(m)))
    return pageOf(
      rows.map((r) => rowWithRecord(req, r)),
      q,
    )
  },

  getMonitorPatrolInfos: (req) => {
    const record = detailsKept(req).find((r) => r.patrolpk === req.params[0])
    return record ? envelope(copy(record)) : refusal('检查记录不存在')
  },

  // Only a saved inspection changes; its signatures stay as they were, the pictures are the ones sent.
  updateMonitorPatrolInfos: (req) => {
    const body = req.body && typeof req.body === 'object' ? req.body : {}
    const record = detailsKept(req).find((r) => r.patrolpk === body.patrolpk)
    if (!record) return refusal('检查记录不存在')
    if (String(record.status) !== '0') return refusal('该检查已提交，不能修改')
    const signatures = (record.storeMapList ?? []).filter((r: any) => r.storeName !== '本次检查图片')
    const { fileList, fileIds: _ids, ...fields } = body
    Object.assign(record, fields, {
      status: Number(body.status) === 1 ? 1 : 0,
      storeMapList: [...withFiles(fileList, record.storeMapList ?? []), ...signatures],
    })
    const row = rowsKept(req).find((r) => r.patrolpk === record.patrolpk)
    if (row) updateRow(row, record)
    return envelope(null)
  },

  deleteMonitorPatrolInfos: (req) => {
    const id = req.params[0]
    const all = detailsKept(req)
    const at = all.findIndex((r) => r.patrolpk === id)
    if (at < 0) return refusal('检查记录不存在')
    if (String(all[at].status) !== '0') return refusal('该检查已提交，不能删除')
    all.splice(at, 1)
    listRows = rowsKept(req).filter((r) => r.patrolpk !== id)
    return envelope(null)
  },

  getContentOfBehavior: (req) => {
    const q = req.query
    let rows = fixtureRecords(req.fixture())
    if (q.category) rows = rows.filter((r) => r.category === q.category)
    const name = String(q.name ?? '').trim()
    if (name) rows = rows.filter((r) => String(r.name).includes(name) || String(r.bizcode).includes(name))
    return pageOf(rows, q, 20)
  },

  // Two dictionaries are held: the key nodes, and the check objects of each
  // check category ("" for all of them); any other code has no items. The
  // key nodes are those of the provisions dictionary, whose codes the
  // inspections, notices and clauses carry and the details name again.
  getKeyNode: (req) => {
    const code = req.params[0] ?? ''
    if (code === 'provisions_node') return envelope(req.fixtureOf('getProvisionsInfoDict')?.result?.provisionsNodes ?? [])
    return envelope(checkObjectsOf(code) ?? [])
  },
}
