/*
 * Answers the five honest-check functions from one module-level array, seeded by the first request
 * that needs it. Adding and updating pass the same field check before anything is stored. Once a
 * record's status is 1, updating and deleting refuse it, so submitting is final until resetHonest
 * drops the array. Handlers work on the live array, while the detail view answers a deep copy.
 */
import type { Handler, StationRequest } from './index'
import { envelope, refusal } from '../station'
import { pageOf } from './paging'
import { bodyOf, filesOf } from './records'

// Integrity-in-duty checks, kept in memory since the station started:
// saved (0) and submitted (1) seeds with sample files, one of them saved
// by an older app that did not send every question. Lists filter by
// status, by day (startTime = endTime = a day of monitorDate) and by the
// supervisors' or checkers' names.

type Rec = Record<string, any>

const SAMPLE_PDF = { id: 'honest-file-01', filePath: '/gczlsc/2024/GB50204-2015.pdf', fileName: '廉洁履职检查表.pdf', fileSuffix: 'pdf' }
const SAMPLE_PNG = { id: 'honest-file-02', filePath: '/dataupload/png/2024/yunqi-3.png', fileName: '现场照片.png', fileSuffix: 'png' }

let records: Rec[] | null = null
let nextNo = 1

/**
 * Item n takes the character at n - 1, or "0" where answers is too short. Only "1" brings a
 * remark: "000100000000000000" gives item4Redio "1" with a remark and leaves the other remarks
 * empty. Items past keep get no keys at all.
 */
function items(answers: string, keep = 18): Rec {
  const out: Rec = {}
  for (let n = 1; n <= keep; n++) {
    out['item' + n + 'Redio'] = answers[n - 1] ?? '0'
    out['item' + n + 'Remark'] = answers[n - 1] === '1' ? '已当场纠正' : ''
  }
  return out
}

function seed(req: StationRequest): Rec[] {
  const projects: Rec[] = req.fixtureOf('getEngineeringList2')?.result?.records ?? []
  // A project the fixture lacks still gives a row, with its projectId but an undefined name,
  // number and supervisors.
  const p = (id: string) => projects.find((x) => x.projectId === id) ?? { projectId: id }
  const base = (id: string, project: Rec, status: number, date: string, extra: Rec): Rec => ({
    id,
    num: 'LJ2024' + id.slice(-4),
    projectId: project.projectId,
    projectName: project.projectName,
    projectNum: project.zlProjectnum,
    monitorNames: project.monitorZl,
    monitorIds: project.monitorZlids,
    checkNames: '张建国',
    checkIds: 'U1001',
    monitorDate: date,
    situationRecord: '监督人员按规定开展监督工作，未发现违规情况。',
    status,
    ...extra,
  })
  return [
    base('HC20240001', p('PRJ20240001'), 0, '2024-05-08 09:30:00', { ...items('000000000000000000'), fileIds: SAMPLE_PDF.id, fileList: [{ ...SAMPLE_PDF }] }),
    base('HC20240002', p('PRJ20240002'), 1, '2024-05-06 14:00:00', {
      ...items('000100000000000000'),
      fileIds: [SAMPLE_PDF.id, SAMPLE_PNG.id].join(','),
      fileList: [{ ...SAMPLE_PDF }, { ...SAMPLE_PNG }],
    }),
    // Saved before every question was asked: items 13 to 18 are missing.
    base('HC20240003', p('PRJ20240003'), 0, '2024-04-28 10:00:00', { ...items('000000000000', 12), fileIds: '', fileList: [] }),
  ]
}

/**
 * Only null means not seeded: after every record is deleted the empty array stays, and the seeds
 * do not return.
 */
function kept(req: StationRequest): Rec[] {
  if (!records) records = seed(req)
  return records
}

export function resetHonest(): void {
  records = null
  nextNo = 1
}

function invalid(body: Rec): string | null {
  if (!String(body.projectId ?? '')) return '请选择工程'
  if (!String(body.checkNames ?? '')) return '请选择检查人员'
  if (!String(body.situationRecord ?? '').trim()) return '请输入监督情况记录'
  return null
}

const add: Handler = (req) => {
  const body = bodyOf(req)
  if (!body) return refusal('请求内容有误')
  const why = invalid(body)
  if (why) return refusal(why)
  // Two adds in a row within one millisecond still get different ids, since the first has
  // lengthened the list.
  const id = 'HC' + Date.now().toString(36) + kept(req).length
  const no = String(nextNo++).padStart(4, '0')
  // The fixed fields follow the body, so an id, num or fileList it sends is overwritten. The first
  // add gets a num ending in "N0001".
  const r: Rec = { ...body, id, num: 'LJ' + new Date().getFullYear() + 'N' + no, status: Number(body.status) === 1 ? 1 : 0, fileList: filesOf(body.fileIds) }
  kept(req).unshift(r)
  return envelope(null, '操作成功')
}

const update: Handler = (req) => {
  const body = bodyOf(req)
  const list = kept(req)
  const at = body ? list.findIndex((r) => String(r.id) === String(body.id ?? '')) : -1
  if (!body || at < 0) return refusal('记录不存在')
  // Tests the stored status, not the sent one: an update may submit a saved record but cannot
  // reopen a submitted one.
  if (Number(list[at].status) === 1) return refusal('记录已提交，不能修改')
  const why = invalid(body)
  if (why) return refusal(why)
  const old = list[at]
  // Fields the body leaves out keep their old values, except status, which becomes 0 unless the
  // body sends 1, and fileList, which is worked out from the sent fileIds.
  list[at] = { ...old, ...body, id: old.id, num: old.num, status: Number(body.status) === 1 ? 1 : 0, fileList: filesOf(body.fileIds, old.fileList) }
  return envelope(null, '操作成功')
}

const names = (text: unknown) =>
  String(text ?? '')
    .split(',')
    .map((n) => n.trim())
    .filter(Boolean)

const list: Handler = (req) => {
  const q = req.query
  const people = names(q.monitorNames)
  const day = String(q.startTime ?? '')
  // A request without status matches no row, because "" is compared with "0" or "1". An empty day
  // or name list skips its test; otherwise one shared name in either field is enough.
  const rows = kept(req).filter(
    (r) =>
      String(r.status) === String(q.status ?? '') &&
      (!day || String(r.monitorDate ?? '').slice(0, 10) === day.slice(0, 10)) &&
      (!people.length || [...names(r.monitorNames), ...names(r.checkNames)].some((n) => people.includes(n))),
  )
  return pageOf(rows, q)
}

const view: Handler = (req) => {
  const found = kept(req).find((r) => String(r.id) === String(req.params[0] ?? ''))
  return found ? envelope(JSON.parse(JSON.stringify(found))) : refusal('记录不存在')
}

const remove: Handler = (req) => {
  const all = kept(req)
  const at = all.findIndex((r) => String(r.id) === String(req.params[0] ?? ''))
  if (at < 0) return refusal('记录不存在')
  if (Number(all[at].status) === 1) return refusal('记录已提交，不能删除')
  all.splice(at, 1)
  return envelope(null, '删除成功')
}

export const honestHandlers: Record<string, Handler> = {
  addHonestCheckRecords: add,
  updateHonestCheckRecords: update,
  getHonestCheckRecordsList: list,
  getHonestCheckRecordsDetail: view,
  deleteHonestCheckRecordsDetail: remove,
}
