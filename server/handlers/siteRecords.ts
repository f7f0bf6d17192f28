import fs from 'node:fs'
import path from 'node:path'
import type { Handler } from './index'
import { envelope, refusal } from '../station'
import { storedFile } from './files'

// The site record family, kept in memory per project and kind since the
// station started, seeded from the list fixture. Records come back with
// their signatures' stored files as `commonFile`, as the real station does.

interface Kept {
  [key: string]: any
}

let records: Kept[] | null = null
let nextId = 1

/** Every kept record; the first use reads the seeds of the list fixture. */
function all(): Kept[] {
  if (!records) {
    const root = path.resolve(process.env.STATION_ROOT ?? process.cwd())
    let seed: unknown
    try {
      seed = JSON.parse(fs.readFileSync(path.join(root, 'server/fixtures/getSupervisionInfoList.json'), 'utf8'))?.result?.records
    } catch {
      seed = []
    }
    records = Array.isArray(seed) ? seed.map((r: Kept) => ({ ...r })) : []
  }
  return records
}

function now(): string {
  const d = new Date()
  const p = (n: number) => String(n).padStart(2, '0')
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`
}

/** The stored file of a signature reference; a seed carries its own. */
function withFiles(record: Kept): Kept {
  const list = Array.isArray(record.storeMapList) ? record.storeMapList : []
  return {
    ...record,
    storeMapList: list.map((e: Kept) => {
      if (e.commonFile) return e
      const file = storedFile(String(e.storeFileId ?? ''))
      return { ...e, commonFile: file ? { id: file.id, filePath: file.filePath, fileName: file.fileName } : { id: e.storeFileId, filePath: '' } }
    }),
  }
}

function bodyOf(req: { body: any }): Kept | null {
  return req.body && typeof req.body === 'object' && !Array.isArray(req.body) ? req.body : null
}

/** One project's records of one kind, newest first. */
function rowsOf(q: Record<string, string | undefined>): Kept[] {
  let rows = all().filter((r) => r.projectId === (q.projectId ?? '') && r.monitorPk === (q.monitorPk ?? ''))
  if (q.status !== undefined && q.status !== '') rows = rows.filter((r) => String(r.status) === String(q.status))
  return [...rows].sort((a, b) => String(b.createTime ?? '').localeCompare(String(a.createTime ?? '')))
}

const listOf: Handler = (req) => {
  const rows = rowsOf(req.query)
  return envelope({ records: rows.map(withFiles), total: rows.length })
}

// The site disclosure record: its sections in tab order, each with the file
// the station builds for it once the record is submitted.
const SITE_DISCLOSURE = 'A03E901AEE7F4DA5A7652F8C5E888888'
const SECTIONS = [
  {
    isType: '现场查勘',
    flag: 'isSiteInvestigation',
    file: 'siteInvestigationFilePath',
    built: '/web/software/minio/data/print/2024/xcjd-xcck-JD-2024-0107.pdf',
  },
  {
    isType: '交底会议',
    flag: 'isDisclosureMeeting',
    file: 'disclosureMeetingFilePath',
    built: '/web/software/minio/data/print/2024/xcjd-jdhy-JD-2024-0107.pdf',
  },
  { isType: '管理体系', flag: 'isManagementSystem', file: 'managementSystemFilePath', built: '/web/software/minio/data/print/2024/xcjd-glth-JD-2024-0107.pdf' },
]

const isOn = (v: unknown) => v === true || v === 'true'

/** A site disclosure record as the station answers it: switches as texts, the section files' paths. */
function withSections(record: Kept): Kept {
  if (record.monitorPk !== SITE_DISCLOSURE) return record
  const out: Kept = { ...record }
  for (const s of SECTIONS) {
    out[s.flag] = isOn(record[s.flag]) ? 'true' : 'false'
    out[s.file] = isOn(record[s.flag]) && Number(record.status) === 1 ? s.built : ''
  }
  return out
}

/** The site disclosure history: each record with its switched-on sections. */
const sectionListOf: Handler = (req) => {
  const rows = rowsOf({ projectId: req.query.projectId, monitorPk: req.query.monitorPk }).map((r) => {
    const answered = withSections(withFiles(r))
    if (r.monitorPk !== SITE_DISCLOSURE) return answered
    const superviseInfoList = SECTIONS.filter((s) => isOn(r[s.flag])).map((s) => ({ isType: s.isType, buildFilePath: answered[s.file] }))
    return { ...answered, superviseInfoList }
  })
  return envelope({ records: rows, total: rows.length })
}

export const siteRecordsHandlers: Record<string, Handler> = {
  getSupervisionInfoList: listOf,
  selectSuperviseinforId: sectionListOf,

  supervisionInfoAdd: (req) => {
    const body = bodyOf(req)
    if (!body || !body.projectId || !body.monitorPk) return refusal('缺少工程或记录类型')
    const rows = all()
    const record = { ...body, id: 'SI' + Date.now() + String(nextId++), status: Number(body.status) === 1 ? 1 : 0, radio3: body.radio3 ?? 0, createTime: now() }
    rows.push(record)
    return envelope(null, '操作成功')
  },

  supervisionInfoEdit: (req) => {
    const body = bodyOf(req)
    const rows = all()
    const i = rows.findIndex((r) => r.id === body?.id)
    if (!body || i < 0) return refusal('记录不存在')
    if (Number(rows[i].status) === 1) return refusal('记录已提交，不能修改')
    // Keys the app sent emptied ("") are cleared; keys it left out stay.
    rows[i] = { ...rows[i], ...body, status: Number(body.status) === 1 ? 1 : 0 }
    return envelope(null, '操作成功')
  },

  getSuperviseInfos: (req) => {
    const found = all().find((r) => r.id === (req.query.id ?? ''))
    return found ? envelope(withSections(withFiles(found))) : refusal('记录不存在')
  },

  supervisionInfoDelete: (req) => {
    const rows = all()
    const i = rows.findIndex((r) => r.id === (req.query.id ?? ''))
    if (i < 0) return refusal('记录不存在')
    if (Number(rows[i].status) === 1) return refusal('记录已提交，不能删除')
    rows.splice(i, 1)
    return envelope(null, '删除成功')
  },
}
