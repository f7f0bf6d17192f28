/*
 * Answers requests from fixture data, filtered in memory and wrapped by `envelope`; nothing is
 * stored between calls. Clause queries also take in the personal clauses, fetched anew for each
 * request. The two dictionary queries narrow step by step, from library to check class and from
 * check class to category, through the two fixed tables.
 */
import type { Handler, StationRequest } from './index'
import { envelope } from '../station'
import { PERSONAL_LIBRARY, personalClause, personalClausesFor } from './personalClauses'

// The clause library: groups of clauses for the chosen key nodes and
// libraries, one clause by its id, and the scoring articles, each searchable.

function result(fixture: any): any {
  return fixture?.result
}

function groupsOf(fixture: any): any[] {
  const r = result(fixture)
  return Array.isArray(r) ? r : []
}

/**
 * Splits a comma-joined parameter: "a, ,b" gives ["a", "b"], and a missing one gives [].
 * `clauseGroups` takes an empty list as no filter, while the dictionary queries then match
 * nothing.
 */
function codes(text: string | undefined): string[] {
  return (text ?? '')
    .split(',')
    .map((s) => s.trim())
    .filter(Boolean)
}

/** Libraries → the check classes they hold; classes → their categories (codes of the provisions dictionary). */
const CLASSES_OF_LIBRARY: Record<string, string[]> = {
  provisions_type_01: ['check_class_01', 'check_class_02', 'check_class_03'],
  provisions_type_02: ['check_class_01', 'check_class_02'],
  provisions_type_03: ['check_class_01', 'check_class_02'],
}
const CATEGORIES_OF_CLASS: Record<string, string[]> = {
  check_class_01: ['provisions_category_02', 'provisions_category_03'],
  check_class_02: ['provisions_category_01', 'provisions_category_02', 'provisions_category_03'],
  check_class_03: ['provisions_category_01'],
}

/** The dictionary's items of one list whose codes are wanted, in dictionary order, as item records. */
function dictItems(req: StationRequest, list: string, wanted: Set<string>): Array<{ itemValue: string; itemText: string }> {
  const items: any[] = req.fixtureOf('getProvisionsInfoDict')?.result?.[list] ?? []
  return items.filter((i) => wanted.has(i.code)).map((i) => ({ itemValue: i.code, itemText: i.value }))
}

/**
 * A clause must pass all three filters, and a blank filter passes everything. Groups are copied
 * with a new `list`, so the fixture's own groups keep their clauses.
 */
const clauseGroups: Handler = (req) => {
  const text = (req.query.provisionsManual ?? '').trim()
  const classes = codes(req.query.checkClasss)
  const categories = codes(req.query.provisionsCategorys)
  const found = groupsOf(req.fixture())
    .map((g) => ({
      ...g,
      list: (g.list ?? []).filter(
        (c: any) =>
          (!text || String(c.provisionsManual).includes(text)) &&
          (!classes.length || classes.includes(c.checkClass)) &&
          (!categories.length || categories.includes(c.provisionsCategory)),
      ),
    }))
    .filter((g) => g.list.length)
  // The user's own clauses, as they stand now, come as one group of their own.
  if (codes(req.query.provisionsTypes).includes(PERSONAL_LIBRARY)) {
    const own = personalClausesFor(req)
    // Added after the filtering, so the three filters above do not touch this group.
    if (own.length) found.push({ value: '个人条文库', list: own })
  }
  return envelope(found)
}

export const clausesHandlers: Record<string, Handler> = {
  getProvisionsNodeList: clauseGroups,

  getCheckClass: (req) => {
    const wanted = new Set(codes(req.query.provisionsType).flatMap((t) => CLASSES_OF_LIBRARY[t] ?? []))
    return envelope(dictItems(req, 'checkClasss', wanted))
  },

  getProvisisonCategory: (req) => {
    // "check_class_01,check_class_02" yields categories 02, 03, 01, 02, 03; the set drops the
    // repeats, and an unknown class adds nothing.
    const wanted = new Set(codes(req.query.checkClass).flatMap((c) => CATEGORIES_OF_CLASS[c] ?? []))
    return envelope(dictItems(req, 'provisionsCategory', wanted))
  },

  getProvisionsNodeDetail: (req) => {
    const id = decodeURIComponent(req.path.split('/').pop() ?? '')
    // Personal clauses are looked up first, so one wins over a library clause with the same id.
    const own = personalClause(req, id)
    if (own) return envelope(own)
    const all = groupsOf(req.fixtureOf('getProvisionsNodeList'))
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
    // `total` is recounted after the keyword filter, overriding the fixture's value; the other
    // page fields pass through, and no slicing is done here.
    return envelope({ ...page, records, total: records.length })
  },
}
