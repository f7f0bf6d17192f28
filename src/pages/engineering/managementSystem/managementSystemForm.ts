// The management-system check without Vue: its three unit blocks, the new
// form prefilled from the current project (the first unit of each kind and
// that unit's persons as post rows), the record's rules with one rule per
// post row, the post editor's rules, and the bodies the form and the detail
// send.

import { MONITOR_PK, dayStart, filled, firstName, nowText, requiredProblem, requiredProblems, unitKindKey, type SiteRecord } from '@/common/siteRecords'
import { text } from '@/common/text'

export type BlockCode = 'jsdw' | 'sgdw' | 'jldw'

export interface UnitBlock {
  title: string
  code: BlockCode
  /** The key of the block's 质量责任制度建立情况, when it has one. */
  stateKey?: 'item7' | 'item8'
}

export const BLOCKS: readonly UnitBlock[] = [
  { title: '建设单位详情', code: 'jsdw' },
  { title: '施工单位详情', code: 'sgdw', stateKey: 'item7' },
  { title: '监理单位详情', code: 'jldw', stateKey: 'item8' },
]

/** The posts the editor offers on the form; the detail leaves out the last. */
export const FORM_POSTS = ['项目经理', '项目技术负责人', '项目总监', '总监代表', '监理工程师', '见证人', '安全员'] as const
export const DETAIL_POSTS = FORM_POSTS.slice(0, 6)

/** The most characters a post may have. */
export const POST_MAX = 7

/** One post of a unit block. */
export interface PostRow {
  fileType: string
  /** 职务 */
  item1: string
  /** 姓名 */
  item2: string
  /** 专业职称 */
  item3: string
  /** 证书编号 */
  item4: string
  /** 检查结果 */
  item5: string
  [key: string]: any
}

export interface ManagementSystem extends SiteRecord {
  monitorPk: string
  projectId: string
  projectName: string
  projectCode: string
  item1: string
  item2: string
  item4: string
  item5: string
  item6: string
  item7: string
  item8: string
  dateitemrecord: string
  itemMonitor: string
  itemMonitorId: string
  subItems: PostRow[]
}

export function emptyPost(code: string): PostRow {
  return { fileType: code, item1: '', item2: '', item3: '', item4: '', item5: '' }
}

/** A post row of a project's unit person. */
export function postOf(code: string, person: Record<string, any>): PostRow {
  return {
    fileType: code,
    item1: text(person.worKName),
    item2: text(person.personName),
    item3: text(person.jobTitle),
    item4: text(person.certificatNumber),
    item5: '',
  }
}

/** The persons of the first unit of a kind (`jsUnitPost` etc. hold one list per unit). */
function firstUnitPersons(project: Record<string, any>, code: BlockCode): Record<string, any>[] {
  const lists = project[unitKindKey(code) + 'Post']
  const first = Array.isArray(lists) ? lists[0] : undefined
  return Array.isArray(first) ? first.filter((p) => p && typeof p === 'object') : []
}

/** A new form: the opening time always; the project's data and posts when there is one. */
export function prefilled(project: Record<string, any> | null | undefined, now = new Date()): ManagementSystem {
  const has = !!project && !!project.projectId
  const p = has ? project! : {}
  return {
    monitorPk: MONITOR_PK.managementSystem,
    projectId: text(p.projectId),
    projectName: text(p.projectName),
    projectCode: text(p.projectCode),
    item1: text(p.zlProjectnum),
    item2: text(p.projectName),
    item4: firstName(p.jsUnit),
    item5: firstName(p.jlUnit),
    item6: firstName(p.sgUnit),
    item7: '',
    item8: '',
    dateitemrecord: nowText(now),
    itemMonitor: text(p.monitorZl),
    itemMonitorId: text(p.monitorZlids),
    subItems: has ? BLOCKS.flatMap((b) => firstUnitPersons(p, b.code).map((person) => postOf(b.code, person))) : [],
  }
}

/** A picked check date as the record keeps it: that day at 00:00:00. */
export const checkDate = dayStart

// ------------------------------------------------------------ rules

export const RECORD_RULES: Record<string, string> = {
  item2: '请输入工程名称',
  item1: '请输入监督编号',
  item4: '请输入建设单位',
  item5: '请输入监理单位',
  item6: '请输入施工单位',
  itemMonitor: '请选择检查人员',
  dateitemrecord: '请选择检查日期',
  item7: '请输入质量责任制度建立情况',
  item8: '请输入质量责任制度建立情况',
}

export const RESULT_MESSAGE = '请输入检查结果'

export function recordProblem(key: string, form: Record<string, any>): string {
  return requiredProblem(RECORD_RULES, key, form)
}

export function resultProblem(row: PostRow): string {
  return filled(row.item5) ? '' : RESULT_MESSAGE
}

export interface Problems {
  record: Record<string, string>
  /** One message per post row, by position in `subItems` ("" when it passes). */
  rows: string[]
}

export function problems(form: Record<string, any>): Problems {
  const record = requiredProblems(RECORD_RULES, form)
  const rows = (Array.isArray(form.subItems) ? form.subItems : []).map((r: PostRow) => resultProblem(r))
  return { record, rows }
}

export function passes(p: Problems): boolean {
  return !Object.keys(p.record).length && p.rows.every((m) => !m)
}

/** The post editor's fields, in their order. */
export const EDITOR_FIELDS = [
  { key: 'item1', label: '职务' },
  { key: 'item2', label: '姓名' },
  { key: 'item3', label: '专业职称' },
  { key: 'item4', label: '证书编号' },
]

/** The post editor's rules. */
export const EDITOR_RULES: Record<'item1' | 'item2' | 'item4', string> = {
  item1: '请输入职务',
  item2: '请输入名字',
  item4: '请输入证书编号',
}

export function editorProblems(row: Record<string, any>): Partial<Record<keyof typeof EDITOR_RULES, string>> {
  const out: Partial<Record<keyof typeof EDITOR_RULES, string>> = {}
  for (const [key, message] of Object.entries(EDITOR_RULES) as Array<[keyof typeof EDITOR_RULES, string]>) if (!filled(row[key])) out[key] = message
  return out
}

// ------------------------------------------------------------ bodies

/** What the form adds: the whole form with the status of the button. */
export function addBody(form: ManagementSystem, status: number): SiteRecord {
  return { ...form, status, subItems: form.subItems.map((r) => ({ ...r })) }
}

/** What the detail sends: the whole record as loaded and edited, submitted; empty values stay. */
export function editBody(record: SiteRecord): SiteRecord {
  const rows = Array.isArray(record.subItems) ? record.subItems.map((r) => ({ ...r })) : record.subItems
  return { ...record, status: 1, subItems: rows }
}
