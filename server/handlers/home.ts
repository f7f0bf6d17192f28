import type { Handler } from './index'
import { envelope } from '../station'

// The home screen's answers that depend on the request: the to-do count
// follows the process keys asked for, and the warnings are paged and
// filtered from their fixture.

function positive(text: string | undefined, fallback: number): number {
  const n = Number(text)
  return Number.isInteger(n) && n > 0 ? n : fallback
}

export const homeHandlers: Record<string, Handler> = {
  // Without any to-do process key there is nothing to count.
  findPcTodoCount: (req) => {
    const keys = (req.query.processDefinitionKey ?? '').split(',').filter(Boolean)
    return keys.length ? req.fixture() ?? envelope(0) : envelope(0)
  },

  getWarnList: (req) => {
    const q = req.query
    let rows: any[] = req.fixture()?.result?.records ?? []
    const types = (q.warnTypeList ?? '').split(',').filter(Boolean)
    if (types.length) rows = rows.filter((w) => types.includes(String(w.warnType)))
    const name = (q.warnObjectName ?? '').trim()
    if (name) rows = rows.filter((w) => String(w.warnObjectName ?? '').includes(name))
    // Times compare as "yyyy-mm-dd hh:MM:ss" texts.
    if (q.warnStartTime) rows = rows.filter((w) => String(w.warnTime) >= q.warnStartTime)
    if (q.warnEndTime) rows = rows.filter((w) => String(w.warnTime) <= q.warnEndTime)
    const pageNo = positive(q.pageNo, 1)
    const pageSize = positive(q.pageSize, 10)
    const records = rows.slice((pageNo - 1) * pageSize, pageNo * pageSize)
    return envelope({ records, total: rows.length, size: pageSize, current: pageNo })
  },
}
