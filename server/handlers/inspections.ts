import type { Handler } from './index'
import { envelope } from '../station'
import { pageOf } from './paging'

// A project's inspections, the behaviour dictionary and the key-node
// dictionary: paged, filtered or chosen from their fixtures by the request.

function fixtureRecords(fixture: any): any[] {
  const r = fixture?.result
  return Array.isArray(r?.records) ? r.records : Array.isArray(r) ? r : []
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
    let rows = fixtureRecords(req.fixture()).filter((r) => r.projectId === (q.projectId ?? ''))
    const day = String(q.checkdate ?? '').slice(0, 10)
    if (day) rows = rows.filter((r) => String(r.checkdate ?? '').slice(0, 10) === day)
    const wanted = names(q.monitors)
    if (wanted.length) rows = rows.filter((r) => names(r.monitors).some((m) => wanted.includes(m)))
    return pageOf(rows, q)
  },

  getContentOfBehavior: (req) => {
    const q = req.query
    let rows = fixtureRecords(req.fixture())
    if (q.category) rows = rows.filter((r) => r.category === q.category)
    const name = String(q.name ?? '').trim()
    if (name) rows = rows.filter((r) => String(r.name).includes(name) || String(r.bizcode).includes(name))
    return pageOf(rows, q, 20)
  },

  // One dictionary is held: the key nodes; any other code has no items.
  getKeyNode: (req) => envelope(req.params[0] === 'provisions_node' ? fixtureRecords(req.fixture()) : []),
}
