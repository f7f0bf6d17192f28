// The site investigation form without Vue: the blank record, the prefill
// from the current project, the rules with their messages, and the bodies
// that the form and the detail send.

import dayjs from 'dayjs'
import {
  MONITOR_PK,
  dayStart,
  filled,
  defaultBehaviourRows,
  firstName,
  type BehaviourRow,
  type SiteRecord,
  type StoreMapEntry,
  type SignRow,
  storeMapOf,
} from '@/common/siteRecords'
import { isMobile, MOBILE_MESSAGE } from '@/common/validators'
import { text } from '@/common/text'

export interface SiteInvestigation extends SiteRecord {
  monitorPk: string
  projectId: string
  projectName: string
  item1: string
  item2: string
  item4: string
  item5: string
  item6: string
  item7: string
  item8: string
  item9: string
  item10: string
  item11: string
  item12: string
  item13: string
  item14: string
  item15: string
  item16: string
  itemMonitor: string
  itemMonitorId: string
  dateitemrecord: string
  dateitem1: string
  /** 1 需要, 0 不需要; null until chosen. */
  radio1: number | null
  /** 1 已施工, 0 未施工; null until chosen. */
  radio2: number | null
  note1: string
  subItems: BehaviourRow[]
}

export function blankForm(): SiteInvestigation {
  return {
    monitorPk: MONITOR_PK.siteInvestigation,
    projectId: '',
    projectName: '',
    item1: '',
    item2: '',
    item4: '',
    item5: '',
    item6: '',
    item7: '',
    item8: '',
    item9: '',
    item10: '',
    item11: '',
    item12: '',
    item13: '',
    item14: '',
    item15: '',
    item16: '',
    itemMonitor: '',
    itemMonitorId: '',
    dateitemrecord: '',
    dateitem1: '',
    radio1: null,
    radio2: null,
    note1: '',
    subItems: defaultBehaviourRows(),
  }
}

/** The form filled from the current project; without a project it stays blank. */
export function prefilled(project: Record<string, any> | null | undefined, now = new Date()): SiteInvestigation {
  const form = blankForm()
  if (!project || !project.projectId) return form
  return {
    ...form,
    projectId: text(project.projectId),
    projectName: text(project.projectName),
    item1: text(project.zlProjectnum),
    item2: text(project.projectName),
    item4: text(project.address),
    item7: firstName(project.jsUnit),
    item10: firstName(project.jlUnit),
    item13: firstName(project.sgUnit),
    itemMonitor: text(project.monitorZl),
    itemMonitorId: text(project.monitorZlids),
    dateitemrecord: dayjs(now).format('YYYY-MM-DD HH:mm:ss'),
  }
}

/** A chosen date as the record keeps 计划验收日期: the day at 00:00:00. */
export const acceptanceDate = dayStart

// ------------------------------------------------------------ rules

interface Rule {
  message: string
  /** Passes the value (required rules fail an empty one). */
  test: (value: unknown) => boolean
}

const required = (message: string): Rule => ({ message, test: filled })
const mobile: Rule = { message: MOBILE_MESSAGE, test: isMobile }
const chosen = (message: string): Rule => ({ message, test: (v) => v !== null && v !== undefined && v !== '' && !Number.isNaN(Number(v)) })

/** Every rule of the form; 施工进度 counts only while it is required. */
export const RULES: Record<string, Rule> = {
  item2: required('请输入工程名称'),
  item4: required('请输入工程地址'),
  item1: required('请输入监督编号'),
  item5: required('请输入工程规模'),
  item6: required('请输入结构类型'),
  itemMonitor: required('请选择监督员'),
  dateitem1: required('请选择计划验收日期'),
  item7: required('请输入建设单位名称'),
  item8: required('请输入建设单位驻场代表'),
  item9: mobile,
  item10: required('请输入监理单位名称'),
  item11: required('请输入监理单位驻场代表'),
  item12: mobile,
  item13: required('请输入施工单位名称'),
  item14: required('请输入施工单位驻场代表'),
  item15: mobile,
  radio1: chosen('请勾选混凝土情况'),
  radio2: chosen('请勾选施工现场状况'),
  item16: required('请输入施工进度'),
}

export const RULE_KEYS = Object.keys(RULES)

/** The message of `key` for the form as it is, or null when it passes. */
export function problemOf(key: string, form: Record<string, any>, progressRequired: boolean): string | null {
  const rule = RULES[key]
  if (!rule) return null
  if (key === 'item16' && !progressRequired) return null
  return rule.test(form[key]) ? null : rule.message
}

/** Every failing rule, in the order of the rules table. */
export function problems(form: Record<string, any>, progressRequired: boolean): Record<string, string> {
  const out: Record<string, string> = {}
  for (const key of RULE_KEYS) {
    const message = problemOf(key, form, progressRequired)
    if (message) out[key] = message
  }
  return out
}

// ------------------------------------------------------------ bodies

/** What the form adds: the whole form with its status and the signed rows' references. */
export function addBody(form: SiteInvestigation, rows: SignRow[], status: number): SiteInvestigation & { status: number; storeMapList: StoreMapEntry[] } {
  return { ...form, status, storeMapList: storeMapOf(rows) }
}

/** The keys the detail shows as fields; only these may be sent emptied. */
export const DETAIL_FIELDS = [
  'item2',
  'item4',
  'item5',
  'item6',
  'item1',
  'itemMonitor',
  'itemMonitorId',
  'dateitem1',
  'item7',
  'item8',
  'item9',
  'item10',
  'item11',
  'item12',
  'item13',
  'item14',
  'item15',
  'radio1',
  'radio2',
  'item16',
  'note1',
]

/**
 * What the detail sends: the record without null values and without
 * `dateitem2`; an empty value goes only for a shown field that held a value
 * when loaded (so that clearing it reaches the server). The signatures are
 * the supervisor rows' references, then every loaded reference that no
 * shown row stands for (the unit roles' signatures of the form), unchanged.
 */
export function editBody(form: SiteRecord, loaded: SiteRecord, rows: SignRow[]): SiteRecord {
  const body: Record<string, any> = {}
  for (const [key, value] of Object.entries(form)) {
    if (key === 'dateitem2' || key === 'storeMapList' || value === null || value === undefined) continue
    if (value === '' && !(DETAIL_FIELDS.includes(key) && filled(loaded[key]))) continue
    body[key] = value
  }
  const names = new Set(rows.map((r) => r.name))
  const kept = (Array.isArray(loaded.storeMapList) ? loaded.storeMapList : []).filter((e) => e && !names.has(String(e.storeName ?? '')))
  body.status = 1
  body.storeMapList = [...storeMapOf(rows), ...kept]
  return body
}
