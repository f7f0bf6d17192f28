import type { Handler, StationRequest } from './index'
import { envelope, refusal } from '../station'
import { pageOf } from './paging'
import { withFiles } from './notices'

// Provincial dynamic scores, kept in memory since the station started and
// seeded from the list fixture (the demo project's records, under the ids
// of the inspection records' score lines). A new form holds one or more
// score items; the station keeps one record per item, with the form's keys
// and that item's keys at the top level. A saved record stays at status 0
// and may be edited or deleted; a submitted one (1) gets its printable file.

type Rec = Record<string, any>

const PRINT_FILE = '/print/2024/sdtjf-JD-2024-0107.pdf'
const UNIT_PREFIX = '记分单位'
const PERSON_PREFIX = '记分人'

let scores: Rec[] | null = null
let nextNo = 1

function kept(req: StationRequest): Rec[] {
  if (!scores) {
    const seed = req.fixtureOf('violationScoreInfoList')?.result?.records
    scores = Array.isArray(seed) ? seed.map((r: Rec) => JSON.parse(JSON.stringify(r))) : []
  }
  return scores
}

/** Forgets what this run changed (used by tests of the station). */
export function resetScores(): void {
  scores = null
  nextNo = 1
}

function timeText(d: Date): string {
  const p = (n: number) => String(n).padStart(2, '0')
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`
}

function bodyOf(req: { body: any }): Rec | null {
  return req.body && typeof req.body === 'object' && !Array.isArray(req.body) ? req.body : null
}

/**
 * The file references of one item's record: the pictures, inspectors and
 * attachments of the form, and the scored party references naming this
 * item's unit or person.
 */
function referencesOf(list: unknown, item: Rec): Rec[] {
  return (Array.isArray(list) ? list : []).filter((e: Rec) => {
    const name = String(e?.storeName ?? '')
    if (name.startsWith(UNIT_PREFIX)) return name === UNIT_PREFIX + String(item.accountabilityUnitName ?? '')
    if (name.startsWith(PERSON_PREFIX)) return name === PERSON_PREFIX + String(item.accountabilityPersonName ?? '')
    return true
  })
}

/** The record's state after a save or submit: a submission gets its file. */
function stated(record: Rec, status: unknown): Rec {
  const submitted = Number(status) === 1
  return { ...record, status: submitted ? 1 : 0, buildFilePath: submitted ? PRINT_FILE : '' }
}

const add: Handler = (req) => {
  const body = bodyOf(req)
  if (!body) return refusal('请求内容有误')
  if (!body.projectId) return refusal('缺少工程信息')
  const items: Rec[] = Array.isArray(body.dynamicList) ? body.dynamicList : []
  if (!items.length) return refusal('缺少记分项')
  const { dynamicList: _items, ...form } = body
  const createtime = timeText(new Date())
  for (const item of items) {
    const id = 'SDT-N' + String(nextNo++).padStart(4, '0')
    const record = { ...form, ...item, id, projectId: String(body.projectId), createtime, storeMapList: referencesOf(body.storeMapList, item) }
    kept(req).unshift(stated(record, body.status))
  }
  return envelope(null)
}

/** A project's records of one status and kind, newest first. */
const list: Handler = (req) => {
  const q = req.query
  const rows = kept(req).filter(
    (r) =>
      String(r.projectId) === String(q.projectId ?? '') &&
      String(r.status) === String(q.status ?? '') &&
      String(r.accountabilityType) === String(q.accountabilityType ?? ''),
  )
  return pageOf(rows, q)
}

const view: Handler = (req) => {
  const found = kept(req).find((r) => String(r.id) === String(req.query.id ?? ''))
  return found ? envelope(withFiles(found)) : refusal('记分记录不存在')
}

/** An edit of a saved record: the edited item's keys over the record's own. */
const edit: Handler = (req) => {
  const body = bodyOf(req)
  const all = kept(req)
  const at = body ? all.findIndex((r) => String(r.id) === String(body.id ?? '')) : -1
  if (!body || at < 0) return refusal('记分记录不存在')
  const old = all[at]
  if (String(old.status) !== '0') return refusal('记分记录已提交，不能修改')
  const item: Rec = Array.isArray(body.dynamicList) && body.dynamicList[0] && typeof body.dynamicList[0] === 'object' ? body.dynamicList[0] : {}
  const { dynamicList: _items, ...form } = body
  const next: Rec = { ...old, ...form, ...item, id: old.id, projectId: old.projectId, createtime: old.createtime }
  next.storeMapList = Array.isArray(body.storeMapList) ? body.storeMapList : []
  all[at] = stated(next, body.status)
  return envelope(null)
}

const remove: Handler = (req) => {
  const all = kept(req)
  const at = all.findIndex((r) => String(r.id) === String(req.params[0] ?? ''))
  if (at < 0) return refusal('记分记录不存在')
  all.splice(at, 1)
  return envelope(null)
}

export const scoresHandlers: Record<string, Handler> = {
  violationScoreInfoAdd: add,
  violationScoreInfoList: list,
  violationScoreInfoViewByid: view,
  violationScoreInfos: edit,
  violationDetailByid: remove,
}
