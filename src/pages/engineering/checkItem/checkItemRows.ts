// The clause picker's rules, without Vue: reading the block's clause state
// from the address, marking the loaded clauses with it, the three answers a
// clause can get ("是" through the problem screen, "否", the group tick) and
// the list the picker hands back.

/** A regulation a clause rests on, as the clause record brings it. */
export interface BasisClause {
  id: string
  checkBasis?: string
  checkBasisContent?: string
  checkCode?: string
  parentPk?: string
  checkItem?: string
  checked?: boolean
  [key: string]: any
}

/** The block's memory of one marked clause, as it travels in the address. */
export interface ClauseMark {
  itemId: string
  problemDesc?: string
  ids?: string
  rectify?: boolean
  checked?: boolean
}

export interface Clause {
  id: string
  provisionsManual?: string
  /** "是": a problem that calls for rectification. */
  rectify?: boolean
  /** "否": examined, no problem. */
  checked?: boolean
  /** 0 a problem was found, 1 conforms. */
  checkResult?: number
  problemDesc?: string
  /** Ids of the chosen basis clauses, joined by ",". */
  ids?: string
  basisList?: BasisClause[]
  [key: string]: any
}

export interface ClauseGroup {
  value: string
  list: Clause[]
  /** The panel is open. */
  isShow: boolean
  /** The group's tick. */
  groupCheck: boolean
  [key: string]: any
}

/** What the problem screen answers for one clause. */
export interface ClauseAnswer {
  checkedClause: BasisClause[]
  basisList: BasisClause[]
  problemDesc: string
  rectify: boolean
}

function isRecord(v: unknown): v is Record<string, any> {
  return !!v && typeof v === 'object' && !Array.isArray(v)
}

/** The clause state of the address; anything but a JSON list counts as empty. */
export function parseClauseState(text: unknown): ClauseMark[] {
  if (typeof text !== 'string' || !text) return []
  let parsed: unknown
  try {
    parsed = JSON.parse(text)
  } catch {
    return []
  }
  if (!Array.isArray(parsed)) return []
  return parsed.filter(isRecord).map((m) => ({ ...m, itemId: m.itemId == null ? '' : String(m.itemId) }) as ClauseMark)
}

function markClause(clause: Clause, mark: ClauseMark): Clause {
  clause.rectify = !!mark.rectify
  clause.checked = !!mark.checked
  clause.checkResult = clause.rectify ? 0 : 1
  clause.ids = mark.ids
  clause.problemDesc = mark.problemDesc
  return clause
}

/** The groups of a list answer, each clause marked by the first entry of the state that names it. */
export function listGroups(answer: unknown, state: ClauseMark[]): ClauseGroup[] {
  const groups = Array.isArray(answer) ? answer.filter(isRecord) : []
  return groups.map((g) => {
    let marked = false
    const list = (Array.isArray(g.list) ? g.list.filter(isRecord) : []).map((c) => {
      const clause = { ...c } as Clause
      const mark = state.find((m) => m.itemId === String(clause.id))
      if (mark) {
        marked = true
        markClause(clause, mark)
      }
      return clause
    })
    return { ...g, value: g.value == null ? '' : String(g.value), list, isShow: marked, groupCheck: false }
  })
}

/** One clause as its own open panel, marked by the last entry of the state that names it. */
export function oneGroup(record: unknown, state: ClauseMark[]): ClauseGroup[] {
  if (!isRecord(record)) return []
  const clause = { ...record } as Clause
  const marks = state.filter((m) => m.itemId === String(clause.id))
  if (marks.length) markClause(clause, marks[marks.length - 1])
  const title = clause.provisionsCheckName == null ? '' : String(clause.provisionsCheckName)
  return [{ value: title, list: [clause], isShow: true, groupCheck: false }]
}

/** "否": the tick flips; either way the clause conforms. */
export function answerNo(clause: Clause): void {
  clause.checked = !clause.checked
  clause.rectify = false
  clause.checkResult = 1
}

/** The problem screen's answer for a clause marked "是". */
export function applyClauseAnswer(clause: Clause, answer: ClauseAnswer): void {
  const rectify = !!answer?.rectify
  clause.checkResult = rectify ? 0 : 1
  clause.rectify = rectify
  clause.checked = false
  clause.basisList = Array.isArray(answer?.checkedClause) ? answer.checkedClause : []
  clause.problemDesc = answer?.problemDesc ?? ''
  const basis = Array.isArray(answer?.basisList) ? answer.basisList : []
  clause.ids = basis
    .filter((b) => b && b.checked)
    .map((b) => b.id)
    .join(',')
}

/** The group tick: the panel and the tick flip, and every clause takes the tick as "否". */
export function tickGroup(group: ClauseGroup): void {
  group.isShow = !group.isShow
  group.groupCheck = !group.groupCheck
  for (const clause of group.list) {
    clause.checked = group.groupCheck
    clause.rectify = false
    clause.checkResult = 1
  }
}

/** The marked clauses in display order, each carrying its chosen basis and its clause id. */
export function answerOf(groups: ClauseGroup[]): Clause[] {
  const out: Clause[] = []
  for (const group of groups) {
    for (const clause of group.list) {
      if (!clause.rectify && !clause.checked) continue
      const entry: Clause = { ...clause }
      if (entry.checkBasisList === undefined) {
        entry.checkBasisList = Array.isArray(clause.basisList) ? clause.basisList.filter((b) => b && b.checked) : []
      }
      if (entry.provisionsInfoId === undefined) entry.provisionsInfoId = clause.id
      out.push(entry)
    }
  }
  return out
}
