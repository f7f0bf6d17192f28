import type { Handler } from './index'
import { envelope } from '../station'
import { siblingFixture } from './projects'

// The clause library: groups of clauses for the chosen key nodes and
// libraries, one clause by its id, and the scoring articles, each searchable.

function result(fixture: any): any {
  return fixture?.result
}

function groupsOf(fixture: any): any[] {
  const r = result(fixture)
  return Array.isArray(r) ? r : []
}

const clauseGroups: Handler = (req) => {
  const text = (req.query.provisionsManual ?? '').trim()
  const groups = groupsOf(req.fixture())
  if (!text) return envelope(groups)
  const found = groups
    .map((g) => ({ ...g, list: (g.list ?? []).filter((c: any) => String(c.provisionsManual).includes(text)) }))
    .filter((g) => g.list.length)
  return envelope(found)
}

export const clausesHandlers: Record<string, Handler> = {
  getProvisionsNodeList: clauseGroups,

  getProvisionsNodeDetail: (req) => {
    const id = decodeURIComponent(req.path.split('/').pop() ?? '')
    const all = groupsOf(siblingFixture('getProvisionsNodeList'))
    for (const g of all) {
      const found = (g.list ?? []).find((c: any) => c.id === id)
      if (found) return envelope(found)
    }
    return envelope(null, '条文不存在')
  },

  violationArticlePage: (req) => {
    const keyword = (req.query.keyword ?? '').trim()
    const page = result(req.fixture()) ?? {}
    let records: any[] = Array.isArray(page.records) ? page.records : []
    if (keyword) {
      records = records.filter((a) => String(a.violationContent).includes(keyword) || String(a.violationCode).includes(keyword))
    }
    return envelope({ ...page, records, total: records.length })
  },
}

