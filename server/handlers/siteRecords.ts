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

/** A list of one project's records of one kind, newest first. */
const listOf: Handler = (req) => {
  const q = req.query
  let rows = all().filter((r) => r.projectId === (q.projectId ?? '') && r.monitorPk === (q.monitorPk ?? ''))
  if (q.status !== undefined && q.status !== '') rows = rows.filter((r) => String(r.status) === String(q.status))
  rows = [...rows].sort((a, b) => String(b.createTime ?? '').localeCompare(String(a.createTime ?? '')))
  return envelope({ records: rows.map(withFiles), total: rows.length })
}

export const siteRecordsHandlers: Record<string, Handler> = {
  getSupervisionInfoList: listOf,
  selectSuperviseinforId: listOf,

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
    return found ? envelope(withFiles(found)) : refusal('记录不存在')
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
