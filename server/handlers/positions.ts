/*
 * Saves project positions as rows of plain strings and reads them back by project id. Both
 * handlers share one array that only grows, in save order, so reading reverses it.
 */
import type { Handler } from './index'
import { envelope, refusal } from '../station'

// Project positions: each save is kept (in memory, since the station
// started) and listed newest first; a project never positioned answers null.

const FIELDS = ['projectId', 'projectName', 'projectAddress', 'projectLocation', 'locationMan', 'locationManId', 'locationTime', 'gpsX', 'gpsY'] as const

const saved: Array<Record<string, string>> = []
let nextId = 1

function text(v: unknown): string {
  return typeof v === 'string' ? v : typeof v === 'number' ? String(v) : ''
}

export const positionsHandlers: Record<string, Handler> = {
  saveProjectMaps: (req) => {
    const body = req.body && typeof req.body === 'object' ? req.body : {}
    const row: Record<string, string> = { id: 'PM' + nextId++ }
    // Anything but a string or number becomes '', so the checks below meet one kind of empty: a
    // gpsX of 0 turns into '0' and passes, null is refused.
    for (const f of FIELDS) row[f] = text(body[f])
    if (!row.projectId) return refusal('缺少工程')
    if (!row.gpsX || !row.gpsY || row.gpsX === '-' || row.gpsY === '-') return refusal('缺少定位信息')
    saved.push(row)
    return envelope(null, '保存成功')
  },

  getProjectMaps: (req) => {
    const id = req.query.projectId ?? ''
    const rows = saved.filter((r) => r.projectId === id).reverse()
    return envelope(rows.length ? rows : null)
  },
}
