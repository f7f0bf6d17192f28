// The disclosure meeting record without Vue: the unit kinds of its rows, the
// new form prefilled from the current project, the rules of the record and
// of each unit row, the signature references, and the bodies the form and
// the detail send. A row's rules are drawn from the row itself (its kind),
// so deleting a row takes its rules with it and the rows left keep theirs.

import {
  DEFAULT_MEETING_TEXT,
  MONITOR_PK,
  entriesByName,
  filled,
  requiredProblem,
  requiredProblems,
  nowText,
  unitKindKey,
  withoutEmpty,
  type SiteRecord,
  type StoreMapEntry,
  type UnitCode,
} from '@/common/siteRecords'
import { text } from '@/common/text'

export type MeetingUnitCode = Extract<UnitCode, 'qtdw' | 'jsdw' | 'sgdw' | 'jldw' | 'kcdw' | 'sjdw'>

export interface MeetingUnitKind {
  label: string
  code: MeetingUnitCode
  personLabel: string
}

/** The kinds in the order of the kind picker (其他单位 is never prefilled). */
export const MEETING_UNIT_KINDS: readonly MeetingUnitKind[] = [
  { label: '其他单位', code: 'qtdw', personLabel: '项目负责人' },
  { label: '建设单位', code: 'jsdw', personLabel: '项目负责人' },
  { label: '施工单位', code: 'sgdw', personLabel: '项目负责人' },
  { label: '监理单位', code: 'jldw', personLabel: '项目总监' },
  { label: '勘察单位', code: 'kcdw', personLabel: '项目负责人' },
  { label: '设计单位', code: 'sjdw', personLabel: '项目负责人' },
]

/** The five rows every new form starts with. */
const PREFILLED: readonly MeetingUnitCode[] = ['jsdw', 'sgdw', 'jldw', 'kcdw', 'sjdw']

/** One unit at the meeting; every key travels with the row. */
export interface MeetingUnitRow {
  fileType: string
  /** The kind's label, shown as the row's label. */
  item3: string
  /** Unit name(s), ","-joined when the project has several of the kind. */
  item1: string
  /** The responsible person. */
  item2: string
  signUrl: string
  storeFileId: string
  isSign: boolean
  isadd?: boolean
  [key: string]: any
}

export interface DisclosureMeeting extends SiteRecord {
  monitorPk: string
  projectId: string
  projectName: string
  projectCode: string
  item1: string
  item2: string
  item4: string
  dateitemrecord: string
  itemMonitor: string
  itemMonitorId: string
  note1: string
}

export function kindOf(code: unknown): MeetingUnitKind | undefined {
  return MEETING_UNIT_KINDS.find((k) => k.code === code)
}

/** The person label of a row's kind (项目负责人 unless 监理单位). */
export function personLabelOf(row: { fileType?: unknown }): string {
  return kindOf(row.fileType)?.personLabel ?? '项目负责人'
}

/** A row of `code`, with the project's units and lead persons of that kind. */
export function unitRow(code: MeetingUnitCode, project?: Record<string, any> | null): MeetingUnitRow {
  const kind = kindOf(code)!
  const key = unitKindKey(code)
  const fromProject = code !== 'qtdw' && project
  return {
    fileType: code,
    item3: kind.label,
    item1: fromProject ? text(project[key]) : '',
    item2: fromProject ? text(project[key + 'Man']) : '',
    signUrl: '',
    storeFileId: '',
    isSign: false,
  }
}

/** A row the user added with the kind picker: empty, and deletable. */
export function addedRow(code: MeetingUnitCode): MeetingUnitRow {
  return { ...unitRow(code), isadd: true }
}

/** A new form: from the current project when there is one, the default meeting text always. */
export function prefilled(project: Record<string, any> | null | undefined, now = new Date()): { form: DisclosureMeeting; rows: MeetingUnitRow[] } {
  const has = !!project && !!project.projectId
  const p = has ? project! : {}
  const form: DisclosureMeeting = {
    monitorPk: MONITOR_PK.disclosureMeeting,
    projectId: text(p.projectId),
    projectName: text(p.projectName),
    projectCode: text(p.projectCode),
    item1: text(p.zlProjectnum),
    item2: text(p.projectName),
    item4: '',
    dateitemrecord: has ? nowText(now) : '',
    itemMonitor: text(p.monitorZl),
    itemMonitorId: text(p.monitorZlids),
    note1: DEFAULT_MEETING_TEXT,
  }
  return { form, rows: PREFILLED.map((code) => unitRow(code, has ? p : null)) }
}

// ------------------------------------------------------------ rules

/** The record's rules, in the order they are shown. */
export const RECORD_RULES: Record<string, string> = {
  item2: '请输入工程名称',
  item1: '请输入监督编号',
  item4: '请输入会议地点',
  dateitemrecord: '请输入会议日期',
  itemMonitor: '请选择监督员',
  note1: '请输入会议内容',
}

export function recordProblem(key: string, form: Record<string, any>): string {
  return requiredProblem(RECORD_RULES, key, form)
}

export type RowKey = 'item1' | 'item2'

/** The message of a row's unit name ("请输入" + its label) or person ("请输入" + its person label), "" when it passes. */
export function rowProblem(row: MeetingUnitRow, key: RowKey): string {
  if (filled(row[key])) return ''
  return '请输入' + (key === 'item1' ? (kindOf(row.fileType)?.label ?? row.item3) : personLabelOf(row))
}

export interface Problems {
  record: Record<string, string>
  rows: Array<Partial<Record<RowKey, string>>>
}

/** Every failing rule; `rows` follows the rows by position. */
export function problems(form: Record<string, any>, rows: MeetingUnitRow[]): Problems {
  const record = requiredProblems(RECORD_RULES, form)
  const rowMessages = rows.map((row) => {
    const out: Partial<Record<RowKey, string>> = {}
    for (const key of ['item1', 'item2'] as const) {
      const m = rowProblem(row, key)
      if (m) out[key] = m
    }
    return out
  })
  return { record, rows: rowMessages }
}

export function passes(p: Problems): boolean {
  return !Object.keys(p.record).length && p.rows.every((r) => !Object.keys(r).length)
}

// ------------------------------------------------------------ signatures

/** The name a row's signature is stored under: its code and its unit name, with nothing between. */
export function signatureName(row: MeetingUnitRow): string {
  return String(row.fileType ?? '') + String(row.item1 ?? '')
}

/** One reference per row, in row order. */
export function storeMapOf(rows: MeetingUnitRow[]): StoreMapEntry[] {
  return rows.map((row) => ({ storeFileId: row.storeFileId, storeName: signatureName(row) }))
}

/**
 * The signature check: rows are walked in order, signed ones unflagged;
 * the first unsigned row is flagged and its index answered (-1 when every
 * row is signed). Rows after it keep their flags.
 */
export function firstUnsigned(rows: MeetingUnitRow[]): number {
  for (let i = 0; i < rows.length; i++) {
    if (!rows[i].signUrl) {
      rows[i].isSign = true
      return i
    }
    rows[i].isSign = false
  }
  return -1
}

/** The loaded rows with the signatures of the record's references (the n-th row of a name takes the n-th entry). */
export function rowsSignedFrom(subItems: unknown, storeMapList: unknown): MeetingUnitRow[] {
  const rows = (Array.isArray(subItems) ? subItems : []).filter((r) => r && typeof r === 'object') as MeetingUnitRow[]
  const found = entriesByName(rows.map(signatureName), storeMapList)
  return rows.map((row, i) => {
    const entry = found[i]
    const base = { ...row, isSign: false }
    if (!entry) return { ...base, signUrl: '', storeFileId: '' }
    return { ...base, signUrl: text(entry.commonFile?.filePath), storeFileId: text(entry.storeFileId) }
  })
}

// ------------------------------------------------------------ bodies

/** What the form adds: the whole form, its rows and their references, and the status of the button. */
export function addBody(form: DisclosureMeeting, rows: MeetingUnitRow[], status: number): SiteRecord {
  return { ...form, status, subItems: rows.map((r) => ({ ...r })), storeMapList: storeMapOf(rows) }
}

/** What the detail sends: the loaded record as edited, submitted, without its empty values. */
export function editBody(record: SiteRecord, rows: MeetingUnitRow[]): SiteRecord {
  return withoutEmpty({ ...record, status: 1, subItems: rows.map((r) => ({ ...r })), storeMapList: storeMapOf(rows) })
}
