// The site disclosure record's configuration: its record, unit and job row
// types and the fixed tables its form reads (the rule sets, the post list,
// the project's unit kinds, the behaviour checks, the empty row, the
// principal post per kind and the kinds a unit can be added as). The
// meeting text and the behaviour checks are the site record family's own,
// shared with the single-kind records.

import { DEFAULT_MEETING_TEXT, MONITOR_PK, defaultBehaviourRows, type BehaviourRow, type SiteRecord, type UnitCode } from '@/common/siteRecords'
import { MOBILE_MESSAGE, isMobile } from '@/common/validators'

export { DEFAULT_MEETING_TEXT }

/** One post of a unit for the management-system check. */
export interface JobRow {
  fileType: string
  /** 职务 */
  item1: string
  /** 姓名 */
  item2: string
  /** 专业职称 */
  item3: string
  /** 证书编号 */
  item4: string
  /** 检查结果: "符合" / "不符合" */
  item5: string
  /** 联系电话 */
  item6: string
  isAdd?: boolean
  [key: string]: any
}

/** One unit of the project, shared by the unit block and the management-system section. */
export interface UnitRow {
  fileType: string
  /** Unit name. */
  item1: string
  /** Principal's name. */
  item2: string
  /** Kind label. */
  item3: string
  /** Principal's phone. */
  item4: string
  /** Principal's post label. */
  item5: string
  /** 质量责任制度建立情况 of sgdw and jldw units: "已建立" / "未建立". */
  item6: string
  signUrl: string
  storeFileId: string
  isAdd?: boolean
  jobTitleList: JobRow[]
  [key: string]: any
}

/** A behaviour check of the record's site investigation section. */
export interface CheckRow extends BehaviourRow {
  radio3: string
}

export interface ManagementRecord extends SiteRecord {
  monitorPk: string
  projectId: string
  projectName: string
  isSiteInvestigation: boolean
  isDisclosureMeeting: boolean
  isManagementSystem: boolean
  item1: string
  item2: string
  item3: string
  item4: string
  item5: string
  item6: string
  item7: string
  item8: string
  item9: string
  dateitemrecord: string
  dateitem2: string
  itemMonitor: string
  itemMonitorId: string
  radio1: string
  radio2: string
  radio3: number
  note1: string
  note2: string
  subItems: UnitRow[]
  subItems1: CheckRow[]
}

/** A rule of a field: its message when `test` fails the value. */
export interface FieldRule {
  message: string
  test: (value: unknown) => boolean
}

const filledValue = (v: unknown) => v !== undefined && v !== null && String(v).trim() !== ''
const required = (message: string): FieldRule => ({ message, test: filledValue })
const mobile = (message: string): FieldRule => ({ message, test: isMobile })

/** The record rules checked whatever the sections (the per-unit rules join them). */
export const rules: Record<string, FieldRule> = {
  item3: required('请先进行工程定位'),
  itemMonitor: required('请选择监督员'),
  item5: required('请输入工程规模'),
  item6: required('请输入结构类型'),
}

/** The site investigation section: 施工进度, while the site status asks for it. */
export const rules1: Record<string, FieldRule> = {
  item7: required('请输入施工进度'),
}

/** The disclosure meeting section. */
export const rules2: Record<string, FieldRule> = {
  item8: required('请输入会议地点'),
  dateitem2: required('请选择会议日期'),
  note2: required('请输入会议内容'),
}

/** The management-system section: its rules are the per-job ones only. */
export const rules3: Record<string, FieldRule> = {}

/** The job popup. */
export const rules4: Record<'item1' | 'item2' | 'item6', FieldRule> = {
  item1: required('请输入职务'),
  item2: required('请输入名字'),
  item6: mobile(MOBILE_MESSAGE),
}

/** The unit popup. */
export const rules5: Record<'item3' | 'item1' | 'item2' | 'item4', FieldRule> = {
  item3: required('请选择单位类型'),
  item1: required('请输入单位名称'),
  item2: required('请输入姓名'),
  item4: mobile(MOBILE_MESSAGE),
}

/** A unit principal's rules, whatever its post label says. */
export const principalRules: Record<'item2' | 'item4', FieldRule> = {
  item2: required('请输入项目负责人'),
  item4: mobile(MOBILE_MESSAGE),
}

/** A prefilled job's rules: the name (its message names the post) and the phone. */
export function jobRules(job: JobRow): Record<'item2' | 'item6', FieldRule> {
  return { item2: required('请输入' + String(job.item1 ?? '')), item6: mobile('请输入正确的手机号码') }
}

/** The posts the job popup offers. */
export const postList = ['项目经理', '技术负责人', '项目总监', '总监代表', '监理工程师', '见证人', '安全员'] as const

/** The most characters a typed post may have. */
export const POST_MAX = 6

export interface UnitKind {
  title: string
  code: UnitCode
}

/** The project's five unit kinds, in the order their units are listed. */
export const company: readonly UnitKind[] = [
  { title: '建设单位', code: 'jsdw' },
  { title: '施工单位', code: 'sgdw' },
  { title: '监理单位', code: 'jldw' },
  { title: '勘察单位', code: 'kcdw' },
  { title: '设计单位', code: 'sjdw' },
]

/** The kinds the unit popup offers. */
export const unitKinds: readonly UnitKind[] = [{ title: '其他单位', code: 'qtdw' }, { title: '分包单位', code: 'fbdw' }, ...company]

/** The principal's post of a kind. */
export function post(code: unknown): string {
  return code === 'jldw' ? '总监理工程师' : code === 'sgdw' ? '项目经理' : '项目负责人'
}

/** Kinds whose units state their quality responsibility system. */
export const STATE_KINDS: readonly string[] = ['sgdw', 'jldw']

/** An empty unit or job. */
export function template(): { fileType: string; item1: string; item2: string; item3: string; item4: string; item5: string; item6: string } {
  return { fileType: '', item1: '', item2: '', item3: '', item4: '', item5: '', item6: '' }
}

/** Fresh copies of the eight behaviour checks, each unanswered by the record ("0"). */
export function subItems1(): CheckRow[] {
  return defaultBehaviourRows().map((row) => ({ ...row, radio3: '0' }))
}

/** The record before any prefill: what an edited record's empty keys come back as. */
export function initialRecord(): ManagementRecord {
  return {
    monitorPk: MONITOR_PK.siteDisclosure,
    projectId: '',
    projectName: '',
    isSiteInvestigation: true,
    isDisclosureMeeting: true,
    isManagementSystem: true,
    item1: '',
    item2: '',
    item3: '',
    item4: '',
    item5: '',
    item6: '',
    item7: '',
    item8: '',
    item9: '',
    dateitemrecord: '',
    dateitem2: '',
    itemMonitor: '',
    itemMonitorId: '',
    radio1: '1',
    radio2: '0',
    radio3: 1,
    note1: '',
    note2: DEFAULT_MEETING_TEXT,
    subItems: [],
    subItems1: [],
  }
}

/** The sections in tab order: their names, switches and file keys. */
export const SECTIONS = [
  { name: '现场查勘', switch: 'isSiteInvestigation', file: 'siteInvestigationFilePath' },
  { name: '交底会议', switch: 'isDisclosureMeeting', file: 'disclosureMeetingFilePath' },
  { name: '管理体系', switch: 'isManagementSystem', file: 'managementSystemFilePath' },
] as const

export type SectionSwitch = (typeof SECTIONS)[number]['switch']
