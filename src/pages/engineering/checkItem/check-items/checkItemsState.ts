// The check-items block's rules, without Vue: reading a saved record, the
// merge of the clause picker's answers into the check entries, the clause
// state handed back to the picker, the rectification list and the
// statistics sentence.

import { idList } from '../checkClauseForm'
import type { ClauseMark } from '../checkItemRows'
import { text } from '@/common/text'

/** One check entry: a clause with the supervisor's findings, as the server keeps it. */
export interface CheckEntry {
  provisionsInfoId?: string
  id?: string
  /** 0 a problem was found, 1 conforms; a number or its text. */
  checkResult?: number | string
  problemDesc?: string
  provisionsManual?: string
  checkClass?: string
  checkBasisList?: Array<Record<string, any>>
  rectify?: boolean
  checked?: boolean
  [key: string]: any
}

export interface DictItem {
  code: string
  value: string
}

export interface ProvisionsDict {
  provisionsTypes?: DictItem[]
  checkClasss?: DictItem[]
  [key: string]: any
}

/** The keys the block writes into its host's form. */
export interface CheckItemsForm {
  patrolType: string
  ruleType: string
  reformType: string
  checkType: string
  statistics: string
  rectifiyList: Array<Record<string, any>>
  checkRuleList: CheckEntry[]
  provisionsInfoList?: CheckEntry[]
  provisionsCheckObj?: ClauseMark[]
}

export const PERSONAL_LIBRARY = 'provisions_type_03'

export const PATROL_TYPES = [
  { name: '监督巡查', value: '1' },
  { name: '站督查', value: '3' },
] as const

/** Whether `code` is one of the ","-joined codes, compared whole ("A" is not in "A1"). */
export function codeIn(codes: unknown, code: unknown): boolean {
  return idList(codes).includes(text(code))
}

export function isProblem(entry: CheckEntry): boolean {
  return entry.checkResult !== undefined && entry.checkResult !== null && String(entry.checkResult) === '0'
}

/** The entry's line: the clause text when it conforms, else the problem text when there is one. */
export function entryText(entry: CheckEntry): string {
  if (String(entry.checkResult) === '1') return text(entry.provisionsManual)
  return text(entry.problemDesc) || text(entry.provisionsManual)
}

/** The picker's memory of an answered clause. */
export function markOf(clause: CheckEntry): ClauseMark {
  const basis = Array.isArray(clause.checkBasisList) ? clause.checkBasisList : []
  return {
    itemId: text(clause.id),
    problemDesc: clause.problemDesc,
    ids: basis
      .filter((b) => b && b.checked)
      .map((b) => text(b.id))
      .join(','),
    rectify: clause.rectify,
    checked: clause.checked,
  }
}

/** Entries the answer does not hold stay in front, in their order; the answer's follow. */
export function mergeAnswer(entries: CheckEntry[], answer: CheckEntry[]): CheckEntry[] {
  const answered = new Set(answer.map((c) => text(c.provisionsInfoId)))
  return [...entries.filter((e) => !answered.has(text(e.provisionsInfoId))), ...answer]
}

/** One edited entry put back in its place, and its mark where there is one. */
export function replaceEntry(
  entries: CheckEntry[],
  marks: ClauseMark[] | undefined,
  clause: CheckEntry,
): { entries: CheckEntry[]; marks: ClauseMark[] | undefined } {
  const id = text(clause.id)
  return {
    entries: entries.map((e) => (text(e.provisionsInfoId) === id ? clause : e)),
    marks: marks?.map((m) => (m.itemId === id ? markOf(clause) : m)),
  }
}

export function rectificationList(entries: CheckEntry[]): Array<Record<string, any>> {
  return entries.filter(isProblem).map((e) => ({ ...e, content: text(e.problemDesc) || text(e.provisionsManual) }))
}

/**
 * "本次 … 检查，共检查 n 项，其中有问题 k 项；…占检查项目的 p %。" The names are
 * the dictionary's check classes that the entries belong to, each once, in
 * dictionary order.
 */
export function statisticsSentence(entries: CheckEntry[], dict: ProvisionsDict | null | undefined): string {
  const n = entries.length
  const k = entries.filter(isProblem).length
  const p = ((k / Math.max(n, 1)) * 100).toFixed(2)
  const classes = new Set(entries.map((e) => text(e.checkClass)).filter(Boolean))
  const names = (Array.isArray(dict?.checkClasss) ? dict!.checkClasss : []).filter((c) => classes.has(text(c.code))).map((c) => text(c.value))
  const unique = [...new Set(names)].join(',')
  return '本次 ' + unique + ' 检查，共检查 ' + n + ' 项，其中有问题 ' + k + ' 项；其中不符合要求项占检查项目的 ' + p + ' %。'
}

/** A record's keys lower-cased; of two keys differing only in case the later wins. */
export function lowerKeys(record: Record<string, unknown>): Record<string, unknown> {
  const out: Record<string, unknown> = {}
  for (const key of Object.keys(record)) out[key.toLowerCase()] = record[key]
  return out
}

/** The block's keys as a saved record holds them. */
export function formFromRecord(lower: Record<string, unknown>): CheckItemsForm & { marksFromRecord: boolean } {
  const form: CheckItemsForm & { marksFromRecord: boolean } = {
    patrolType: text(lower.patroltype),
    ruleType: text(lower.ruletype),
    reformType: text(lower.reformtype),
    checkType: text(lower.checktype),
    statistics: text(lower.statistics),
    rectifiyList: text(lower.reformcontent)
      .split(';')
      .filter((s) => s !== '')
      .map((content) => ({ content })),
    checkRuleList: Array.isArray(lower.checkrulelist) ? [...(lower.checkrulelist as CheckEntry[])] : [],
    marksFromRecord: false,
  }
  if (Array.isArray(lower.provisionsinfolist)) {
    const list = lower.provisionsinfolist as CheckEntry[]
    form.checkRuleList = [...list]
    form.provisionsCheckObj = list.map((e) => ({
      itemId: text(e.provisionsInfoId),
      problemDesc: e.problemDesc,
      ids: (Array.isArray(e.checkBasisList) ? e.checkBasisList : []).map((b) => text(b?.provisionsCheckId)).join(','),
      rectify: isProblem(e),
      checked: !isProblem(e),
    }))
    form.marksFromRecord = true
  }
  return form
}

export interface Choice {
  code: string
  label: string
  checked: boolean
}

export function libraryChoices(dict: ProvisionsDict | null | undefined, ticked: (code: string) => boolean): Choice[] {
  const types = Array.isArray(dict?.provisionsTypes) ? dict!.provisionsTypes : []
  return types.map((t) => ({ code: text(t.code), label: text(t.value), checked: ticked(text(t.code)) }))
}

/** Classes and categories as the server answers them: `itemValue` and `itemText`. */
export function itemChoices(answer: unknown, ticked: (code: string) => boolean): Choice[] {
  const rows = Array.isArray(answer) ? answer : []
  return rows
    .filter((r) => r && typeof r === 'object')
    .map((r: any) => ({ code: text(r.itemValue), label: text(r.itemText), checked: ticked(text(r.itemValue)) }))
}

export function tickedCodes(choices: Choice[]): string {
  return choices
    .filter((c) => c.checked)
    .map((c) => c.code)
    .join(',')
}
