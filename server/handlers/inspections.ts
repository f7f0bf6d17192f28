import type { Handler, StationRequest } from './index'
import { envelope, refusal } from '../station'
import { checkObjectsOf } from './personalClauses'
import { pageOf } from './paging'

// A project's inspections, the behaviour dictionary and the key-node
// dictionary: paged, filtered or chosen from their fixtures by the request.
// The inspections are kept in memory since the station started (seeded from
// the list and detail fixtures), so a saved inspection's update or deletion
// shows in the list.

function fixtureRecords(fixture: any): any[] {
  const r = fixture?.result
  return Array.isArray(r?.records) ? r.records : Array.isArray(r) ? r : []
}

const copy = <T>(v: T): T => JSON.parse(JSON.stringify(v))

let listRows: any[] | null = null
let details: any[] | null = null

/** Forgets what this run changed (used by tests of the station). */
export function resetInspections(): void {
  listRows = null
  details = null
}

function rowsKept(req: StationRequest): any[] {
  if (!listRows) listRows = copy(fixtureRecords(req.fixtureOf('partrolAllList')))
  return listRows
}

function detailsKept(req: StationRequest): any[] {
  if (!details) details = copy(fixtureRecords(req.fixtureOf('getMonitorPatrolInfos')))
  return details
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
    return pageOf(rows, q)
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
    Object.assign(record, fields, { status: Number(body.status) === 1 ? 1 : 0, storeMapList: [...withFiles(fileList, record.storeMapList ?? []), ...signatures] })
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
  // check category ("" for all of them); any other code has no items.
  getKeyNode: (req) => {
    const code = req.params[0] ?? ''
    if (code === 'provisions_node') return envelope(fixtureRecords(req.fixture()))
    return envelope(checkObjectsOf(code) ?? [])
  },
}
