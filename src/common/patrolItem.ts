// The one body of a patrol item for the user's items on the older check-item
// tree (basedataMonitorPatrolItemAdd): the problem text filed under a parent
// item at depth 2, its 23 fields in the order the station reads them; what
// the filing screen does not know stays empty.

export interface PatrolItemParts {
  /** The problem text. */
  checkitem: string
  parentpk: unknown
  parentcheckitem: unknown
  /** The type codes of the parent item, where the screen knows them. */
  patroltype?: unknown
  checkcontenttype?: unknown
  clausetype?: unknown
  /** The basis clauses filed with it. */
  results?: Array<Record<string, unknown>>
}

export function patrolItemBody(p: PatrolItemParts): Record<string, unknown> {
  return {
    itempk: '',
    subrequired: '',
    itemrequired: '',
    checkitem: p.checkitem,
    showresultvalue: '',
    patroltype: p.patroltype ?? '',
    checkcontenttype: p.checkcontenttype ?? '',
    clausetype: p.clausetype ?? '',
    companyid: '',
    unitname: '',
    haschild: '',
    parentpk: p.parentpk,
    parentcheckitem: p.parentcheckitem,
    depth: 2,
    pathinfo: '',
    status: 0,
    orderid: 0,
    createtime: '',
    registerid: '',
    registerman: '',
    frequency: 0,
    basedataMonitorPatrolItemResultBeans: p.results ?? [],
    itemnumber: '',
  }
}
