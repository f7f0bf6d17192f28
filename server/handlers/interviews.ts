/*
 * Stores, changes, lists and shows interview records held in one module-level array, which is
 * seeded from fixed values on first use. Adding and editing check the body with invalid, then
 * build the record with keptOf, which normalises the status and attaches files to the interviewees
 * and both file lists. An edit is refused once the stored status is 1. The list answers a short
 * row per record, the detail a deep copy of the whole record.
 */
import type { Handler, StationRequest } from './index'
import { envelope, refusal } from '../station'
import { pageOf } from './paging'
import { bodyOf, filesOf } from './records'
import { storedFile } from './files'

// Interview records, kept in memory since the station started: saved (0)
// and submitted (1) seeds with talk-record files and signatures, and one
// row an older app saved without its interviewers. Lists filter by status,
// by day (talkingDateStart = talkingDateEnd = a day of talkingDate) and by
// the interviewers' names; each row names its interviewees as `talk`.

type Rec = Record<string, any>

const TALK_PDF = { id: 'ytjl-file-01', filePath: '/gczlsc/2024/GB50204-2015.pdf', fileName: '约谈笔录.pdf', fileSuffix: 'pdf' }
const PHOTO = { id: 'ytjl-file-02', filePath: '/dataupload/png/2024/yunqi-3.png', fileName: '约谈现场.png', fileSuffix: 'png' }
const SIGNATURE = { id: 'ytjl-sign-01', filePath: '/dataupload/png/2024/yunqi-3.png', fileName: '签名.png', fileSuffix: 'png' }

let records: Rec[] | null = null

function interviewee(name: string, idCard: string, signed: boolean): Rec {
  return {
    affiliation: '浙江省建工集团有限责任公司',
    affiliationId: 'PU-PRJ20240001-02',
    name,
    idCard,
    position: '项目经理',
    phone: '13588123456',
    ...(signed ? { signature: SIGNATURE.id, signatureFiles: { ...SIGNATURE } } : {}),
  }
}

function seed(): Rec[] {
  // extra is spread last, so a seed can replace any default, as YT20240002 does with event. The
  // sample files are copied so that rows do not share one object.
  const base = (pk: string, status: number, date: string, extra: Rec): Rec => ({
    pk,
    checkType: '1,5',
    event: '施工现场质量问题约谈',
    projectId: 'PRJ20240001',
    projectName: '滨江花园二期住宅楼工程',
    projectNum: 'JD-2024-0107',
    talkingPlace: '杭州市滨江区江南大道188号',
    talkingDate: date,
    talkPersonId: 'U1001',
    talkPerson: '张建国',
    talkPersonUnit: '监督一科',
    talkNote: '',
    notePersonId: 'U1001',
    notePerson: '张建国',
    notePersonUnitId: '',
    notePersonUnit: '监督一科',
    createTime: date,
    status,
    listInterviewee: [interviewee('孙立军', '330113197304131030', true)],
    annex: PHOTO.id,
    listAnnex: [{ ...PHOTO }],
    conversationRecordFileIds: TALK_PDF.id,
    conversationRecordFile: [{ ...TALK_PDF }],
    ...extra,
  })
  return [
    base('YT20240001', 0, '2024-05-09 10:00:00', {}),
    base('YT20240002', 1, '2024-05-07 15:30:00', { event: '安全文明施工约谈' }),
    // Saved by an older app without its interviewers: never listed.
    base('YT20240003', 0, '2024-04-30 09:00:00', { talkPerson: '', talkPersonId: '' }),
  ]
}

function kept(): Rec[] {
  if (!records) records = seed()
  return records
}

export function resetInterviews(): void {
  records = null
}

/** The interviewees as stored: each signature with its file. */
function stored(list: unknown): Rec[] {
  return (Array.isArray(list) ? list : []).map((p: Rec) => {
    // The copy keeps the deletions below out of the request body, whose signUrl is still read from
    // p further down.
    const out = { ...p }
    delete out.isSign
    delete out.signUrl
    const f = storedFile(String(p.signature ?? ''))
    // A file found by storedFile wins over signUrl; with neither, signatureFiles stays as the body
    // sent it.
    if (f) out.signatureFiles = { id: f.id, filePath: f.filePath, fileName: f.fileName, fileSuffix: f.fileSuffix }
    else if (p.signUrl) out.signatureFiles = { id: p.signature, filePath: p.signUrl }
    return out
  })
}

/**
 * Answers the first failure only, and null when the body may be stored. A record kept without
 * talkPerson can thus be edited only if the body supplies one.
 */
function invalid(body: Rec): string | null {
  if (!String(body.projectId ?? '')) return '请输入工程名称'
  if (!String(body.talkPerson ?? '')) return '请选择谈话人'
  if (!Array.isArray(body.listInterviewee) || !body.listInterviewee.length) return '请添加被谈话人'
  if (!String(body.conversationRecordFileIds ?? '')) return '请上传约谈记录附件'
  return null
}

/**
 * The body wins over old, and fields it leaves out are carried over. Status and interviewees come
 * from the body alone, so one without status stores 0. The body's pk passes through, which is why
 * both callers set pk after this.
 */
function keptOf(body: Rec, old: Rec = {}): Rec {
  return {
    ...old,
    ...body,
    status: Number(body.status) === 1 ? 1 : 0,
    listInterviewee: stored(body.listInterviewee),
    listAnnex: filesOf(body.annex, old.listAnnex),
    conversationRecordFile: filesOf(body.conversationRecordFileIds, old.conversationRecordFile),
  }
}

const add: Handler = (req) => {
  const body = bodyOf(req)
  if (!body) return refusal('请求内容有误')
  const why = invalid(body)
  if (why) return refusal(why)
  // The length is read before the insert: with just the three seeds kept, the new pk ends in 3.
  kept().unshift({ ...keptOf(body), pk: 'YT' + Date.now().toString(36) + kept().length })
  return envelope(null, '操作成功')
}

const edit: Handler = (req) => {
  const body = bodyOf(req)
  const all = kept()
  // A missing body and an unknown pk both end as -1 and get the same refusal.
  const at = body ? all.findIndex((r) => String(r.pk) === String(body.pk ?? '')) : -1
  if (!body || at < 0) return refusal('记录不存在')
  if (Number(all[at].status) === 1) return refusal('记录已提交，不能修改')
  const why = invalid(body)
  if (why) return refusal(why)
  // Replaced at its own index, so an edit does not move the record to the front as an add does.
  all[at] = { ...keptOf(body, all[at]), pk: all[at].pk }
  return envelope(null, '操作成功')
}

const names = (text: unknown) =>
  String(text ?? '')
    .split(',')
    .map((n) => n.trim())
    .filter(Boolean)

const list: Handler = (req: StationRequest) => {
  const q = req.query
  const people = names(q.talkPerson)
  const day = String(q.talkingDateStart ?? '').slice(0, 10)
  // Only the date part counts: "2024-05-09 10:00:00" matches the day "2024-05-09". A row with an
  // empty talkPerson matches no chosen name, yet passes this test when none are chosen.
  const rows = kept()
    .filter(
      (r) =>
        String(r.status) === String(q.status ?? '') &&
        (!day || String(r.talkingDate ?? '').slice(0, 10) === day) &&
        (!people.length || names(r.talkPerson).some((n) => people.includes(n))),
    )
    .map((r) => ({
      pk: r.pk,
      status: r.status,
      talkPerson: r.talkPerson,
      talk: (r.listInterviewee ?? []).map((p: Rec) => p.name).join(','),
      talkingDate: r.talkingDate,
      projectName: r.projectName,
    }))
  return pageOf(rows, q)
}

const view: Handler = (req) => {
  const found = kept().find((r) => String(r.pk) === String(req.params[0] ?? ''))
  return found ? envelope(JSON.parse(JSON.stringify(found))) : refusal('记录不存在')
}

export const interviewsHandlers: Record<string, Handler> = {
  addSupInterviewRecords: add,
  editSupInterviewRecords: edit,
  getSupInterviewRecordsList: list,
  getSupInterviewRecords: view,
}
