// The site disclosure record form without Vue: the new record prefilled from
// the current project with its unit and job rows, an edited record taken
// from its answer, the rules in force for the switched-on sections (they
// follow the rows that exist, so a deleted row's rules go with it), the
// signature references and the body that is sent.

import dayjs from 'dayjs'
import {
  SECTIONS,
  company,
  initialRecord,
  jobRules,
  post,
  principalRules,
  rules,
  rules1,
  rules2,
  rules4,
  rules5,
  subItems1,
  template,
  type FieldRule,
  type JobRow,
  type ManagementRecord,
  type UnitRow,
} from '@/common/managementRecordConfig'
import {
  entriesByName,
  namesOf,
  nowText,
  signedFrom,
  storeMapOf,
  supervisorRows,
  unitKindKey,
  withoutEmpty,
  type SignRow,
  type StoreMapEntry,
} from '@/common/siteRecords'
import { text } from '@/common/text'

export const today = (now = new Date()) => dayjs(now).format('YYYY-MM-DD')

/** A job of a project person. */
function personJob(code: string, person: Record<string, any>): JobRow {
  return {
    ...template(),
    fileType: code,
    item1: text(person.worKName),
    item2: text(person.personName),
    item3: text(person.jobTitle),
    item4: text(person.certificatNumber),
    item5: '符合',
    item6: text(person.telephone),
  }
}

/** A unit's one job when it has no persons, or an added unit's: its principal's post. */
export function principalJob(code: string, name = '', phone = ''): JobRow {
  return { ...template(), fileType: code, item1: post(code), item2: name, item5: '符合', item6: phone }
}

const isManager = (p: Record<string, any>) =>
  p &&
  p.isProjectManager !== undefined &&
  p.isProjectManager !== null &&
  p.isProjectManager !== '' &&
  String(p.isProjectManager) !== '0' &&
  p.isProjectManager !== false

/** The project's units, kind by kind, each with its principal and its persons as jobs. */
export function unitRowsOf(project: Record<string, any>): UnitRow[] {
  const rows: UnitRow[] = []
  for (const kind of company) {
    const key = unitKindKey(kind.code)
    const lists = Array.isArray(project[key + 'Post']) ? project[key + 'Post'] : []
    namesOf(project[key]).forEach((name, r) => {
      const persons = (Array.isArray(lists[r]) ? lists[r] : []).filter((p: unknown) => p && typeof p === 'object') as Record<string, any>[]
      const principal = persons.find(isManager)
      rows.push({
        ...template(),
        fileType: kind.code,
        item1: name,
        item2: text(principal?.personName),
        item3: kind.title,
        item4: text(principal?.telephone),
        item5: post(kind.code),
        item6: kind.code === 'sgdw' || kind.code === 'jldw' ? '已建立' : '',
        signUrl: '',
        storeFileId: '',
        jobTitleList: persons.length ? persons.map((p) => personJob(kind.code, p)) : [principalJob(kind.code)],
      })
    })
  }
  return rows
}

/** A new record of the current project. */
export function prefilled(project: Record<string, any> | null | undefined, now = new Date()): ManagementRecord {
  const p = project && project.projectId ? project : {}
  const area = text(p.allArea)
  return {
    ...initialRecord(),
    projectId: text(p.projectId),
    projectName: text(p.projectName),
    item2: text(p.projectName),
    item4: text(p.address),
    item3: text(p.address),
    item1: text(p.zlProjectnum),
    item5: area ? area + '平米' : '',
    item6: text(p.structType),
    dateitemrecord: nowText(now),
    itemMonitor: text(p.monitorZl),
    itemMonitorId: text(p.monitorZlids),
    item9: text(p.monitorbookNo),
    item8: text(p.address),
    dateitem2: today(now),
    subItems: p.projectId ? unitRowsOf(p) : [],
    subItems1: subItems1(),
  }
}

const on = (v: unknown) => String(v) === 'true'

/** An edited record from its answer: empty keys show their initial values; switches are on only for "true". */
export function fromAnswer(answer: Record<string, any>): ManagementRecord {
  const record = { ...initialRecord(), ...withoutEmpty(answer) } as ManagementRecord
  record.isSiteInvestigation = on(answer.isSiteInvestigation)
  record.isDisclosureMeeting = on(answer.isDisclosureMeeting)
  record.isManagementSystem = on(answer.isManagementSystem)
  record.radio1 = text(record.radio1)
  record.radio2 = text(record.radio2)
  record.subItems = (Array.isArray(record.subItems) ? record.subItems : []).map((u) => ({
    ...u,
    jobTitleList: Array.isArray(u?.jobTitleList) ? u.jobTitleList : [],
  }))
  if (!Array.isArray(record.subItems1)) record.subItems1 = []
  return record
}

/** The supervisor rows and unit rows of a loaded record, signed from its references (by name: "监督员" + name, kind code + unit name). */
export function loadedSignatures(record: ManagementRecord): { supervisors: SignRow[]; units: UnitRow[] } {
  const supervisors = signedFrom(supervisorRows(record.itemMonitor), record.storeMapList).map((r) => ({ ...r, isSign: false }))
  const found = entriesByName(record.subItems.map(unitSignName), record.storeMapList)
  const units = record.subItems.map((u, i) => {
    const e = found[i]
    return { ...u, signUrl: text(e?.commonFile?.filePath), storeFileId: e ? text(e.storeFileId) : '' }
  })
  return { supervisors, units }
}

/** The name a unit principal's signature is stored under. */
export function unitSignName(unit: UnitRow): string {
  return text(unit.fileType) + text(unit.item1)
}

/** The references of the signed supervisors, then of the signed units. */
export function storeMap(supervisors: SignRow[], units: UnitRow[]): StoreMapEntry[] {
  return [...storeMapOf(supervisors), ...units.filter((u) => u.storeFileId).map((u) => ({ storeFileId: u.storeFileId, storeName: unitSignName(u) }))]
}

/** The record as sent: unit names at record level (the last row of a label wins), references, status. */
export function sendBody(record: ManagementRecord, supervisors: SignRow[], status: number): ManagementRecord {
  const body: ManagementRecord = { ...record, status, storeMapList: storeMap(supervisors, record.subItems) }
  for (const [label, key] of [
    ['建设单位', 'itemjsdw'],
    ['监理单位', 'itemjldw'],
    ['施工单位', 'itemsgdw'],
  ] as const) {
    for (const u of record.subItems) if (u.item3 === label) body[key] = u.item1
  }
  return body
}

export function anySection(record: ManagementRecord): boolean {
  return !!(record.isSiteInvestigation || record.isDisclosureMeeting || record.isManagementSystem)
}

// ------------------------------------------------------------ rules

/** Where a message shows: a record key, a unit's field, or a job's field. */
export const unitPath = (i: number, key: string) => `unit.${i}.${key}`
export const jobPath = (i: number, c: number, key: string) => `job.${i}.${c}.${key}`

function check(rule: FieldRule, value: unknown): string {
  return rule.test(value) ? '' : rule.message
}

/**
 * Every failing rule in force: the base rules with every unit's principal,
 * then those of each section that is on (施工进度 only while the site
 * status asks for it; prefilled jobs only, an added job has none).
 */
export function problems(record: ManagementRecord, progressRequired: boolean): Record<string, string> {
  const out: Record<string, string> = {}
  const put = (path: string, message: string) => {
    if (message) out[path] = message
  }
  for (const [key, rule] of Object.entries(rules)) put(key, check(rule, record[key]))
  record.subItems.forEach((u, i) => {
    for (const [key, rule] of Object.entries(principalRules)) put(unitPath(i, key), check(rule, u[key]))
  })
  if (record.isSiteInvestigation && progressRequired) put('item7', check(rules1.item7, record.item7))
  if (record.isDisclosureMeeting) for (const [key, rule] of Object.entries(rules2)) put(key, check(rule, record[key]))
  if (record.isManagementSystem) {
    record.subItems.forEach((u, i) =>
      u.jobTitleList.forEach((job, c) => {
        if (job.isAdd) return
        for (const [key, rule] of Object.entries(jobRules(job))) put(jobPath(i, c, key), check(rule, job[key]))
      }),
    )
  }
  return out
}

export function popupProblems<K extends string>(table: Record<K, FieldRule>, row: Record<string, any>): Partial<Record<K, string>> {
  const out: Partial<Record<K, string>> = {}
  for (const key of Object.keys(table) as K[]) {
    const m = check(table[key], row[key])
    if (m) out[key] = m
  }
  return out
}

export const jobProblems = (job: Record<string, any>) => popupProblems(rules4, job)
export const unitProblems = (unit: Record<string, any>) => popupProblems(rules5, unit)

/** The unit the popup confirmed: at the top of the list, with one job of its principal. */
export function addedUnit(popup: Record<string, any>): UnitRow {
  const code = text(popup.fileType)
  return {
    ...template(),
    ...popup,
    item6: '',
    signUrl: '',
    storeFileId: '',
    isAdd: true,
    jobTitleList: [principalJob(code, text(popup.item2), text(popup.item4))],
  } as UnitRow
}

/** A new job of a unit, for the job popup. */
export function newJob(code: string): JobRow {
  return { ...template(), fileType: code, isAdd: true, item5: '符合' }
}

/** Switching the meeting on again refills its place and date only when both were emptied. */
export function withMeetingRefilled(record: ManagementRecord, address: unknown, now = new Date()): Partial<ManagementRecord> {
  if (!record.isDisclosureMeeting || text(record.item8) || text(record.dateitem2)) return {}
  return { item8: text(address), dateitem2: today(now) }
}

// ------------------------------------------------------------ detail

/** A submitted record as the detail shows it: its values without the empty ones, switches on only for "true". */
export function detailRecord(answer: Record<string, any>): ManagementRecord {
  const record = { subItems1: [], ...withoutEmpty(answer) } as unknown as ManagementRecord
  if (!Array.isArray(record.subItems1)) record.subItems1 = []
  record.subItems = (Array.isArray(record.subItems) ? record.subItems : []).map((u) => ({
    ...u,
    jobTitleList: Array.isArray(u?.jobTitleList) ? u.jobTitleList : [],
  }))
  record.isSiteInvestigation = on(answer.isSiteInvestigation)
  record.isDisclosureMeeting = on(answer.isDisclosureMeeting)
  record.isManagementSystem = on(answer.isManagementSystem)
  record.radio1 = text(record.radio1)
  record.radio2 = text(record.radio2)
  return record
}

/**
 * The detail's tabs and pages, from one list: the project, then each
 * switched-on section that `type` names (every switched-on one when `type`
 * is empty), in tab order; so a tab always shows its own section.
 */
export function detailTabs(record: ManagementRecord, type: unknown): Array<{ name: string; section: (typeof SECTIONS)[number] | null }> {
  const named = text(type)
  const sections = SECTIONS.filter((s) => record[s.switch] && (!named || named.includes(s.name)))
  return [{ name: '工程基本信息', section: null }, ...sections.map((s) => ({ name: s.name, section: s }))]
}
