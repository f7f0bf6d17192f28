import type { Handler } from './index'
import { envelope } from '../station'
import { pageOf } from './paging'

// The home screen's answers that depend on the request: the to-do count
// follows the process keys asked for, and the warnings are paged and
// filtered from their fixture.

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
    return pageOf(rows, q)
  },
}
