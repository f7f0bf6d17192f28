/*
 * Answers a project's current status and stage, takes submitted changes, and serves the list and
 * details of those changes. A submit writes two stores: the update list, which holds names for
 * display, and a map of the bare codes. The map wins over the project list fixture when current
 * values are asked for, so both must be written together.
 */
import fs from 'node:fs'
import path from 'node:path'
import type { Handler } from './index'
import { envelope, refusal } from '../station'
import { storedFile } from './files'

// A project's construction status and image progress: its current values
// (from the project list until a submit changes them) and the updates sent
// since the station started, newest first, above the seeded history.

interface Update {
  [key: string]: any
}

function fixture(name: string): any {
  const root = path.resolve(process.env.STATION_ROOT ?? process.cwd())
  try {
    return JSON.parse(fs.readFileSync(path.join(root, 'server/fixtures', name + '.json'), 'utf8'))?.result
  } catch {
    return undefined
  }
}

/**
 * Accepts a bare array or a page object with `records`; anything else, such as the undefined of a
 * failed fixture read, becomes an empty list.
 */
const list = (v: unknown): any[] => (Array.isArray(v) ? v : Array.isArray((v as any)?.records) ? (v as any).records : [])

let updates: Update[] | null = null
const current = new Map<string, { statusBizCode: string; xxjdBizCode: string }>()
let nextId = 1

function allUpdates(): Update[] {
  if (!updates) updates = list(fixture('getProjectStatusXxjdRecords')).map((u) => ({ ...u }))
  return updates
}

function nameOf(options: string, code: string): string {
  return String(list(fixture(options)).find((o) => o.bizcode === code)?.name ?? '')
}

function codesOf(projectId: string): { statusBizCode: string; xxjdBizCode: string } {
  const kept = current.get(projectId)
  if (kept) return kept
  const project = list(fixture('getEngineeringList2')).find((p) => p.projectId === projectId)
  // The last non-empty stage counts as the current one: 'a,b,' gives 'b'. With no stage at all the
  // index is -1 and the default code applies.
  const stages = String(project?.projectXxjd ?? '')
    .split(',')
    .filter(Boolean)
  return { statusBizCode: String(project?.zlProjectStatus ?? 'project_status_01'), xxjdBizCode: stages[stages.length - 1] ?? 'xxjd_status_01' }
}

function fileOf(id: unknown): Update | null {
  // Of several ids joined by commas only the first is looked up; an unknown or empty id gives
  // null.
  const first = String(id ?? '').split(',')[0]
  const file = first ? storedFile(first) : undefined
  return file ? { id: file.id, fileName: file.fileName, fileSuffix: file.fileSuffix, filePath: file.filePath } : null
}

export const statusProgressHandlers: Record<string, Handler> = {
  editProjectStatusXxjdRecords: (req) => {
    const projectId = req.params[0] ?? ''
    const codes = codesOf(projectId)
    return envelope({
      projectId,
      zlProjectStatus: nameOf('projectStatusList', codes.statusBizCode),
      projectXxjd: nameOf('xxjdStatusList', codes.xxjdBizCode),
      ...codes,
    })
  },

  addProjectStatusXxjdRecords: (req) => {
    const b = req.body
    if (!b || typeof b !== 'object' || !b.projectId) return refusal('缺少工程')
    // The spread comes first so that the station's id, the looked-up names and the file entries
    // replace the body's own values under those keys.
    const update: Update = {
      ...b,
      id: 'ZT' + Date.now() + String(nextId++),
      zlProjectStatus: nameOf('projectStatusList', b.zlProjectStatus),
      projectXxjd: nameOf('xxjdStatusList', b.projectXxjd),
      statusFile: fileOf(b.fileId),
      xxjdFile: fileOf(b.xxjdFileId),
    }
    allUpdates().unshift(update)
    current.set(String(b.projectId), { statusBizCode: String(b.zlProjectStatus ?? ''), xxjdBizCode: String(b.projectXxjd ?? '') })
    return envelope(null, '提交成功')
  },

  getProjectStatusXxjdRecords: (req) => {
    // Both sides are cut to ten characters, so '2024-05-20 09:10:00' matches '2024-05-20'; an
    // empty date lists every day.
    const day = String(req.query.updateDate ?? '').slice(0, 10)
    const rows = allUpdates().filter((u) => u.projectId === (req.query.projectId ?? '') && (!day || String(u.updateDate ?? '').slice(0, 10) === day))
    // List rows leave out the two file entries, which the detail handler still returns.
    return envelope(rows.map(({ statusFile, xxjdFile, ...row }) => row))
  },

  getProjectStatusRecordsDetail: (req) => {
    const found = allUpdates().find((u) => u.id === (req.params[0] ?? ''))
    return found ? envelope(found) : refusal('记录不存在')
  },
}
