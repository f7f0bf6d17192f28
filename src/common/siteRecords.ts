// The site record family (`supervisionInfo` of the resource `superviseInfos`):
// its four kinds, statuses, the buttons a record form offers for the user's
// button codes, unit codes, the default behaviour check rows and the
// signature rows with their file references. The site investigation,
// disclosure meeting, management-system check and site disclosure screens
// all take these from here.

import dayjs from 'dayjs'
import type { SiteRecord, StoreMapEntry } from '@/common/http/api/catalogue/projectApi'

export type { SiteRecord, StoreMapEntry }

/** A record's kind, sent and compared exactly as written. */
export const MONITOR_PK = {
  siteInvestigation: 'CADF09A4DBBD4565A24D944577F0780D',
  disclosureMeeting: '8a42c4ac6856c11101685edf42080fbb',
  managementSystem: 'A03E901AEE7F4DA5A7652F8C5E484166',
  siteDisclosure: 'A03E901AEE7F4DA5A7652F8C5E888888',
} as const

export type RecordKind = keyof typeof MONITOR_PK

export const SAVED = 0
export const SUBMITTED = 1
export type RecordStatus = typeof SAVED | typeof SUBMITTED

/** `requestId` of the list requests. */
export const REQUEST_ID = 'app'

// ------------------------------------------------------------ buttons

export type ButtonCode = 'save' | 'submit'

export interface RecordButton {
  code: ButtonCode
  label: '保存' | '提交'
  status: RecordStatus
}

export const RECORD_BUTTONS: readonly RecordButton[] = [
  { code: 'save', label: '保存', status: SAVED },
  { code: 'submit', label: '提交', status: SUBMITTED },
]

/** The codes of a `btnJson` text: whole values between the commas. */
export function buttonCodes(btnJson: unknown): string[] {
  return String(btnJson ?? '')
    .split(',')
    .map((s) => s.trim())
    .filter(Boolean)
}

/**
 * The buttons of a record form. No codes at all: both. "readonly" among
 * them: the form gives way to its submitted-only history. Otherwise the
 * buttons whose code is granted, "保存" before "提交" (possibly none).
 */
export function recordButtons(btnJson: unknown): { readonly: boolean; buttons: RecordButton[] } {
  const codes = buttonCodes(btnJson)
  if (!codes.length) return { readonly: false, buttons: [...RECORD_BUTTONS] }
  if (codes.includes('readonly')) return { readonly: true, buttons: [] }
  return { readonly: false, buttons: RECORD_BUTTONS.filter((b) => codes.includes(b.code)) }
}

// ------------------------------------------------------------ units

export const UNIT_CODES = {
  jsdw: '建设单位',
  sgdw: '施工单位',
  jldw: '监理单位',
  kcdw: '勘察单位',
  sjdw: '设计单位',
  qtdw: '其他单位',
  fbdw: '分包单位',
} as const

export type UnitCode = keyof typeof UNIT_CODES

/** The unit kind of `projectItem` that a unit code names ("jsdw" → "jsUnit"). */
export function unitKindKey(code: UnitCode): string {
  return code.slice(0, 2) + 'Unit'
}

/** The first name of a ","-joined list of unit names ("" when there is none). */
export function firstName(list: unknown): string {
  return namesOf(list)[0] ?? ''
}

export function namesOf(text: unknown): string[] {
  return String(text ?? '')
    .split(',')
    .map((s) => s.trim())
    .filter(Boolean)
}

// ------------------------------------------------------------ behaviour rows

export const SUBJECT_BEHAVIOUR = '责任主体质量行为'
export const PERSON_BEHAVIOUR = '人员质量行为'

/** One behaviour check of a site investigation. */
export interface BehaviourRow {
  fileType: string
  item1: string
  item2: string
  radio1: string
  [key: string]: any
}

const SUBJECT_CHECKS = ['监理单位合同签订', '监理单位人员架构', '施工单位合同签订', '施工单位人员架构', '勘察设计审批', '施工图设计文件审批']
const PERSON_CHECKS = ['项目经理是否与合同或投标承诺相符', '总监理工程师是否与合同或投标承诺相符']

/** The eight checks of a new site investigation, all answered "1". */
export function defaultBehaviourRows(): BehaviourRow[] {
  return [
    ...SUBJECT_CHECKS.map((item1) => ({ fileType: SUBJECT_BEHAVIOUR, item1, item2: '', radio1: '1' })),
    ...PERSON_CHECKS.map((item1) => ({ fileType: PERSON_BEHAVIOUR, item1, item2: '', radio1: '1' })),
  ]
}

// ------------------------------------------------------------ signatures

export interface SignRow {
  /** Shown, and sent as `storeName`. */
  name: string
  required: boolean
  supervise: boolean
  /** Stored path of the signature image. */
  signUrl: string
  /** Stored file id of the signature. */
  id: string
  /** The last signature check found this row unsigned. */
  isSign: boolean
}

export const UNIT_ROLES = ['建设单位驻场代表', '勘察单位', '设计单位', '项目经理', '总监理工程师', '总监理工程师代表'] as const
export const SUPERVISOR_PREFIX = '监督员'

function signRow(name: string, supervise: boolean): SignRow {
  return { name, required: true, supervise, signUrl: '', id: '', isSign: false }
}

export function unitRoleRows(): SignRow[] {
  return UNIT_ROLES.map((name) => signRow(name, false))
}

/** One row per supervisor of a ","-joined name list. */
export function supervisorRows(itemMonitor: unknown): SignRow[] {
  return namesOf(itemMonitor).map((name) => signRow(SUPERVISOR_PREFIX + name, true))
}

/**
 * The rows after the supervisor picker answered: a supervisor who stays
 * keeps his row and signature (rows are matched by name), a new one gets an
 * unsigned row at the end, a dropped one loses his; other rows stay.
 */
export function withPickedSupervisors(rows: SignRow[], pickedNames: string[]): SignRow[] {
  const wanted = pickedNames.map((n) => SUPERVISOR_PREFIX + n)
  const had = new Set(rows.map((r) => r.name))
  const added = wanted.filter((name, i) => !had.has(name) && wanted.indexOf(name) === i).map((name) => signRow(name, true))
  return [...rows, ...added].filter((r) => !r.supervise || wanted.includes(r.name))
}

/** One file reference per signed row, in row order. */
export function storeMapOf(rows: SignRow[]): StoreMapEntry[] {
  return rows.filter((r) => r.id).map((r) => ({ storeFileId: r.id, storeName: r.name }))
}

/**
 * The signature check: the index of the first required row without a
 * signature, marked unsigned (the rows before it unmarked, those after it
 * kept), or -1 when every row is signed.
 */
export function checkSignatures(rows: SignRow[]): number {
  for (let i = 0; i < rows.length; i++) {
    const row = rows[i]
    if (row.required && !row.signUrl) {
      row.isSign = true
      return i
    }
    row.isSign = false
  }
  return -1
}

/**
 * The loaded references of signatures named `names`, one per name: the n-th
 * name of a text takes the n-th entry of that `storeName`, so two rows of
 * the same name keep their own signatures; a name with no entry left gets
 * undefined.
 */
export function entriesByName(names: string[], storeMapList: unknown): Array<StoreMapEntry | undefined> {
  const entries = (Array.isArray(storeMapList) ? (storeMapList as StoreMapEntry[]) : []).filter((e) => e && typeof e === 'object')
  const used = new Map<string, number>()
  return names.map((name) => {
    const n = used.get(name) ?? 0
    used.set(name, n + 1)
    return entries.filter((e) => e.storeName === name)[n]
  })
}

/** Rows signed from a loaded record's references, matched by name (see entriesByName). */
export function signedFrom(rows: SignRow[], storeMapList: unknown): SignRow[] {
  const found = entriesByName(
    rows.map((r) => r.name),
    storeMapList,
  )
  return rows.map((row, i) => {
    const file = found[i]?.commonFile
    return file ? { ...row, signUrl: String(file.filePath ?? ''), id: String(file.id ?? '') } : row
  })
}

// ------------------------------------------------------------ rules

/** A required value is there: not null, not missing, not blank. */
export function filled(v: unknown): boolean {
  return v !== undefined && v !== null && String(v).trim() !== ''
}

/** The message of a required key of `messages` that `form` leaves empty; "" when it is filled or not required. */
export function requiredProblem(messages: Record<string, string>, key: string, form: Record<string, any>): string {
  const message = messages[key]
  return message && !filled(form[key]) ? message : ''
}

/** Every required key of `messages` that `form` leaves empty, with its message. */
export function requiredProblems(messages: Record<string, string>, form: Record<string, any>): Record<string, string> {
  const out: Record<string, string> = {}
  for (const key of Object.keys(messages)) {
    const m = requiredProblem(messages, key, form)
    if (m) out[key] = m
  }
  return out
}

// ------------------------------------------------------------ meetings

/**
 * What a new disclosure meeting puts before the units (the site disclosure
 * record's meeting section starts with it too): two paragraphs, each
 * indented by four blanks.
 */
export const DEFAULT_MEETING_TEXT =
  '    工程各参建单位及有关人员应当严格按照《建筑法》《建设工程质量管理条例》《Pellmar省建设工程质量条例》《Halvern市房屋建筑和市政基础设施工程质量管理办法》等法律、法规、规章和规范性文件要求开展建设工程质量管理工作，并按照现行国家、Pellmar省及Halvern市相关规范、技术标准严格控制建设工程质量，切实履行各自主体责任。\n' +
  '    各参建单位应当严格按照相关文件的要求和合同文件、投标文件的承诺，建立工程质量保证体系，完善工程质量管理制度，配备满足工程质量管理需要的管理人员，进驻现场并履行相关质量责任和义务。'

/** A picked day as the records keep a chosen date: that day at 00:00:00 ("" for none). */
export function dayStart(chosen: string): string {
  const day = String(chosen ?? '').slice(0, 10)
  return day ? day + ' 00:00:00' : ''
}

/** The current local time as the records write it. */
export function nowText(now = new Date()): string {
  return dayjs(now).format('YYYY-MM-DD HH:mm:ss')
}

// ------------------------------------------------------------ lists and details

/** The query of a kind's history list ("" lists every status). */
export function historyQuery(projectId: unknown, monitorPk: string, status: unknown) {
  return { projectId: String(projectId ?? ''), monitorPk, requestId: REQUEST_ID, status: String(status ?? '') }
}

/**
 * The query that opens a record's detail. A record made by the site
 * disclosure record form (`radio3` 1) opens read-only and look-only.
 */
export function detailQuery(record: SiteRecord): { id: unknown; status: unknown; catch: 0 | 1 } {
  if (Number(record.radio3) === 1) return { id: record.id, status: SUBMITTED, catch: 0 }
  return { id: record.id, status: record.status, catch: 1 }
}

function isBlank(v: unknown): boolean {
  return v === null || v === undefined || v === ''
}

/** A copy without the keys whose value is null or "" (nested rows as they are). */
export function withoutEmpty<T extends Record<string, any>>(record: T): Partial<T> {
  const out: Record<string, any> = {}
  for (const [k, v] of Object.entries(record ?? {})) if (!isBlank(v)) out[k] = v
  return out as Partial<T>
}

/** A stored time as the print layouts write dates ("2024年05月01日"); an unreadable one stays. */
export function printDate(value: unknown): unknown {
  if (isBlank(value)) return value
  const d = dayjs(String(value))
  return d.isValid() ? d.format('YYYY年MM月DD日') : value
}

/** The record handed to the print preview: no empty values, the given date keys written out. */
export function exportRecord(record: SiteRecord, dateKeys: string[]): Partial<SiteRecord> {
  const copy: Record<string, any> = withoutEmpty(record)
  for (const key of dateKeys) if (key in copy) copy[key] = printDate(copy[key])
  return copy
}
