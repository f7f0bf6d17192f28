// The problem screen's rules, without Vue: which basis clauses start ticked,
// the problem text it offers, its answer, and the patrol item that
// "添加到个人库" files.

import type { BasisClause, ClauseAnswer } from './checkItemRows'
import { text } from '@/common/text'
import { patrolItemBody } from '@/common/patrolItem'

/** The ids of a ","-joined text, each whole: "5,7" holds 5 and 7, never 57. */
export function idList(text: unknown): string[] {
  if (text === undefined || text === null) return []
  return String(text)
    .split(',')
    .map((s) => s.trim())
    .filter(Boolean)
}

export interface ClauseProblem {
  basisList: BasisClause[]
  problemText: string
}

/**
 * Earlier chosen ids tick the basis clauses by them and offer no problem
 * text; a clause marked for the first time offers its own text and the ticks
 * the server sent. A problem text written earlier wins over both.
 */
export function problemOf(record: unknown, ids: unknown, problemContent: unknown): ClauseProblem {
  const rec = record && typeof record === 'object' ? (record as Record<string, any>) : {}
  const basis: BasisClause[] = (Array.isArray(rec.basisList) ? rec.basisList : []).filter((b: unknown) => b && typeof b === 'object')
  const chosen = idList(ids)
  let basisList: BasisClause[]
  let problemText: string
  if (chosen.length) {
    basisList = basis.map((b) => ({ ...b, checked: chosen.includes(String(b.id)) }))
    problemText = ''
  } else {
    basisList = basis.map((b) => ({ ...b, checked: !!b.checked }))
    problemText = rec.problemDesc == null ? '' : String(rec.problemDesc)
  }
  if (typeof problemContent === 'string' && problemContent !== '') problemText = problemContent
  return { basisList, problemText }
}

/** The answer to the clause picker; nothing is required. */
export function clauseAnswer(basisList: BasisClause[], problemText: string): ClauseAnswer {
  return {
    checkedClause: basisList.filter((b) => b.checked).map((b) => ({ ...b, provisionsCheckId: b.id })),
    basisList: basisList.map((b) => ({ ...b })),
    problemDesc: problemText,
    rectify: true,
  }
}

/**
 * The patrol item for the user's items on the older check-item tree. This
 * screen loads no tree item, so the item is the problem text filed under the
 * first ticked basis clause's parent, at the depth the add screen of that
 * tree files its items; values nothing here knows stay empty.
 */
export function patrolItemOf(basisList: BasisClause[], problemText: string): Record<string, unknown> {
  const ticked = basisList.filter((b) => b.checked)
  const parent = ticked[0]
  return patrolItemBody({
    checkitem: problemText,
    parentpk: text(parent?.parentPk),
    parentcheckitem: text(parent?.checkItem),
    results: ticked.map((b) => ({
      checkbasis: text(b.checkBasis),
      showresult: '',
      checkcode: text(b.checkCode),
      itempk: text(b.parentPk),
      checkcontent: text(b.checkItem),
    })),
  })
}
