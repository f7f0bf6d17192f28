// The notice issue form without Vue: its prefill from the project and the
// user, the answers of its pickers, the take-over of an inspection, the
// signature slots and file references, the rules and the checks at sending.
// Shared by the rectification (kind 3) and stop-work (kind 4) screens.

import type { FieldRule } from 'vant'
import { required } from '@/common/formRules'
import dayjs from 'dayjs'
import { LIMIT_TIME_EXTEND, TIME_FORMAT, rectifyDeadline, stopWorkDeadline, userContact } from '@/common/notice'
import { filledRows, type ContentRow, type NoticeForm } from '@/common/noticeBody'
import { isStopWork, type NoticeKind } from './noticeKinds'
import { text } from '@/common/text'

export const STATISTICS_START = '本次检查共0项，其中质量0项，园林0项，人防0项，消防0项；其中不符合要求项占检查项目的0%。'
export const EMPTY_ITEMS_TEXT = '整改内容不能为空'
export const NO_OBJECT_TEXT = '请选择检查对象或至少填写一项其他检查内容'
export const TWO_SIGNS_TEXT = '至少两个监督员签名'
export const UPLOADING_TEXT = '图片上传中，请稍候'
export const STOP_DAYS_TEXT = '请输入停工日期'
/** Before scrolling to an anchor or re-measuring the check block after a failed check. */
export const CHECK_DELAY_MS = 30
/** After an inspection pick, once the check block has reported its re-initialisation. */
export const PICK_REBUILD_MS = 100
export const PICTURE_NAME = '本次检查图片'
export const INSPECTOR_PREFIX = '监督员'
export const ATTACHMENT_NAME = '附件内容'
export const UNIT_SLOTS = ['建设单位', '施工单位', '监理单位', '其他单位'] as const

/** A signature slot: the inspector's name (or the unit kind) and its stored signature. */
export interface SignSlot {
  storeName: string
  signUrl?: string
  storeFileId?: string
}

/** A picture of the notice: its address and stored file id. */
export interface NoticePicture {
  url: string
  id: string
  storeName?: string
}

export interface FileReference {
  storeName: string
  signUrl?: string
  storeFileId?: string
  [key: string]: any
}

/** One unsigned slot per supervisor name; "null" and empty names give none. */
export function signSlots(names: unknown): SignSlot[] {
  return text(names)
    .split(',')
    .map((n) => n.trim())
    .filter((n) => n !== '' && n !== 'null')
    .map((storeName) => ({ storeName, signUrl: '', storeFileId: '' }))
}

export function unitSignSlots(): SignSlot[] {
  return UNIT_SLOTS.map((storeName) => ({ storeName, signUrl: '', storeFileId: '' }))
}

/** A fresh form for the current project and the signed-in user. */
export function prefillForm(
  kind: NoticeKind,
  project: Record<string, any> | null | undefined,
  user: Record<string, any> | null | undefined,
  now: Date = new Date(),
): NoticeForm {
  const p = project ?? {}
  const u = user ?? {}
  const stamp = dayjs(now).format(TIME_FORMAT)
  const form: NoticeForm = {
    supervisionreformtype: kind.supervisionreformtype,
    patrolpk: '',
    patrolno: '',
    projectId: text(p.projectId),
    projectName: text(p.projectName),
    zlprojectnum: text(p.zlProjectnum),
    provisionsNode: '',
    keyNodeName: '',
    projectPart: '',
    patrolType: '1',
    ruleType: '',
    reformType: '',
    checkType: '',
    statistics: STATISTICS_START,
    rectifiyList: [],
    unitname: '',
    unitpk: '',
    unittype: '',
    unitCompanyId: '',
    ...userContact(u),
    monitorDate: stamp,
    monitorsIds: text(p.monitorZlids),
    monitors: text(p.monitorZl),
    monitorbookNos: text(p.monitorbookNo),
    monitorDepartment: text(p.deptnameZl),
    monitorDepartmentId: text(p.deptidZl),
    registerid: text(u.userId),
    registerman: text(u.realname ?? u.realName),
    signature: '',
  }
  if (isStopWork(kind)) {
    form.rectifytime = ''
    form.signdate = stamp
  } else {
    form.limittime = rectifyDeadline(now)
    form.limitcontent = ''
    form.limittimeextend = ''
    form.limitextendcontent = ''
    form.signDate = stamp
  }
  return form
}

// ------------------------------------------------------------ picker answers

export interface PickedPerson {
  id?: string
  name?: string
  moblilePhone?: string
  monitorbookNo?: string
  deptName?: string
  monitorDepartmentId?: string
}

function join(list: PickedPerson[], key: keyof PickedPerson): string {
  return list.map((p) => text(p?.[key])).join(',')
}

/** Fields of a people answer: kind 1 contacts, kind 2 inspectors. An empty answer changes nothing (null). */
export function peopleFields(kind: 1 | 2, people: unknown): Record<string, string> | null {
  const list = Array.isArray(people) ? (people as PickedPerson[]) : []
  if (!list.length) return null
  if (kind === 1) return { contacts: join(list, 'name'), contactIds: join(list, 'id'), contactNumber: join(list, 'moblilePhone') }
  const departments: string[] = []
  for (const p of list) if (!departments.includes(text(p?.deptName))) departments.push(text(p?.deptName))
  return {
    monitorsIds: join(list, 'id'),
    monitors: join(list, 'name'),
    monitorbookNos: join(list, 'monitorbookNo'),
    monitorDepartment: departments.join(','),
    monitorDepartmentId: join(list, 'monitorDepartmentId'),
  }
}

export interface KeyNodeItem {
  code?: string
  value?: string
}

export function keyNodeFields(items: unknown): { provisionsNode: string; keyNodeName: string } {
  const list = Array.isArray(items) ? (items as KeyNodeItem[]) : []
  return { provisionsNode: list.map((i) => text(i?.code)).join(','), keyNodeName: list.map((i) => text(i?.value)).join(',') }
}

/** The dictionary's key nodes whose code is one of the ","-separated codes (whole codes only). */
export function keyNodesOf(codes: unknown, dictionary: unknown): KeyNodeItem[] {
  const wanted = text(codes)
    .split(',')
    .map((c) => c.trim())
    .filter(Boolean)
  const nodes = Array.isArray(dictionary) ? (dictionary as KeyNodeItem[]) : []
  return nodes.filter((n) => n && wanted.includes(text(n.code)))
}

// ------------------------------------------------------------ inspection pick

/** The notice's own keys: an inspection never brings its values for them. */
export const NOT_FROM_INSPECTION = [
  'id',
  'status',
  'createtime',
  'reformno',
  'signingStatus',
  'buildFilePath',
  'supervisionreformtype',
  'taskId',
  'processInstanceId',
  'processDefinitionId',
  'processFlag',
  'workflowStatus',
  'taskName',
]

/** Other-content rows of an inspection's text: a JSON list (empty rows left out) or one row of plain text. */
export function otherRowsOf(value: unknown): ContentRow[] {
  const raw = text(value)
  if (!raw.trim()) return []
  let parsed: unknown
  try {
    parsed = JSON.parse(raw)
  } catch {
    return [{ content: raw }]
  }
  if (!Array.isArray(parsed)) return parsed === null ? [] : [{ content: raw }]
  return parsed.map((r) => (r && typeof r === 'object' ? (r as ContentRow) : { content: text(r) })).filter((r) => text(r.content) !== '')
}

/** The items of the clauses found with a problem: the description, else the clause text. */
export function problemItems(clauses: unknown): ContentRow[] {
  const list = Array.isArray(clauses) ? clauses : []
  return list.filter((c) => c && String(c.checkResult) === '0').map((c) => ({ content: text(c.problemDesc) || text(c.provisionsManual) }))
}

export interface InspectionRow {
  patrolpk?: string
  patrolno?: string
  patrolInfoDto?: Record<string, any>
}

export interface InspectionPick {
  form: NoticeForm
  /** The inspection's keys now in the form (they fold first into the body). */
  pickedKeys: string[]
  otherRows: ContentRow[]
  /** Its pictures, to be appended to those shown. */
  pictures: NoticePicture[]
  problems: ContentRow[]
}

/** The entries whose value is given (neither undefined, null nor ""). */
function present(entries: Record<string, unknown>): Record<string, unknown> {
  return Object.fromEntries(Object.entries(entries).filter(([, v]) => v !== undefined && v !== null && v !== ''))
}

export function takeInspection(
  form: NoticeForm,
  row: InspectionRow,
  dictionary: unknown,
  formatImage: (path: string) => string,
  /** Where the check location goes: the issue forms edit `projectPart`, the details `projectpart`. */
  partKey = 'projectPart',
): InspectionPick {
  const record = row?.patrolInfoDto && typeof row.patrolInfoDto === 'object' ? row.patrolInfoDto : {}
  const copied: Record<string, any> = {}
  for (const [k, v] of Object.entries(record)) if (!NOT_FROM_INSPECTION.includes(k)) copied[k] = v
  const nodes = keyNodesOf(record.provisionsNode, dictionary)
  const otherRows = otherRowsOf(record.othercheckcontent)
  const next: NoticeForm = {
    ...form,
    ...copied,
    patrolpk: text(row?.patrolpk),
    patrolno: text(row?.patrolno),
    [partKey]: text(record.checklocation),
    provisionsNode: nodes.map((n) => text(n.code)).join(','),
    keyNodeName: nodes.map((n) => text(n.value)).join(','),
    // The inspection's check choices; one it does not name leaves the notice's own.
    ...present({
      ruletype: record.clausetype,
      patroltype: record.patroltasktype,
      reformtype: record.patroltype,
      checktype: record.checkcontenttype,
    }),
    othercheckcontent: record.othercheckcontent,
    storeMapList: [],
  }
  const pictures = (Array.isArray(record.storeMapList) ? record.storeMapList : [])
    .filter((f: any) => f && f.storeName === PICTURE_NAME)
    .map((f: any) => ({ url: formatImage(text(f.commonFile?.filePath)), storeName: PICTURE_NAME, id: text(f.storeFileId) }))
  const own = new Set(Object.keys(form))
  return {
    form: next,
    pickedKeys: Object.keys(copied).filter((k) => !own.has(k)),
    otherRows,
    pictures,
    problems: problemItems(record.provisionsInfoList),
  }
}

// ------------------------------------------------------------ sending

/** A signature slot as a file reference: an unsigned slot carries its name only. */
function slotReference(storeName: string, s: SignSlot): FileReference {
  return s.signUrl ? { storeName, signUrl: s.signUrl, storeFileId: s.storeFileId } : { storeName }
}

/** The pictures as file references. */
export function pictureReferences(pictures: NoticePicture[]): FileReference[] {
  return pictures.map((p) => ({ storeName: PICTURE_NAME, signUrl: p.url, storeFileId: p.id }))
}

/** The inspectors' slots as file references, "监督员" + name. */
export function inspectorReferences(inspectors: SignSlot[]): FileReference[] {
  return inspectors.map((s) => slotReference(INSPECTOR_PREFIX + s.storeName, s))
}

/** File references in the server's order: pictures, inspectors, the four units, attachments. */
export function storeMapListOf(pictures: NoticePicture[], inspectors: SignSlot[], units: SignSlot[], attachments: Record<string, any>[]): FileReference[] {
  return [
    ...pictureReferences(pictures),
    ...inspectorReferences(inspectors),
    ...units.map((s) => slotReference(s.storeName, s)),
    ...attachments.map((a) => ({ ...a, storeName: ATTACHMENT_NAME })),
  ]
}

/** The stop-work deadlines, computed at every sending. */
export function stopWorkDeadlines(form: NoticeForm): { limittime: string; limittimeextend: string } {
  return { limittime: stopWorkDeadline(text(form.monitorDate), form.rectifytime), limittimeextend: LIMIT_TIME_EXTEND }
}

export type SendHint = 'itemsMissing' | 'isArticle' | 'isSignName'

export interface SendProblem {
  hint: SendHint
  anchor: 'rectify-box' | 'other-box' | 'sign-box'
  /** The error toast, when there is one. */
  toast?: string
}

/**
 * What stops a send that passed the field rules: no rectification text
 * (save and submit), then the checks of a submission.
 */
export function sendProblem(form: NoticeForm, status: number, otherRows: ContentRow[], storeMapList: FileReference[]): SendProblem | null {
  const items: ContentRow[] = Array.isArray(form.rectifiyList) ? form.rectifiyList : []
  if (!items.some((i) => text(i?.content) !== '')) return { hint: 'itemsMissing', anchor: 'rectify-box' }
  return submitProblem(form, status, otherRows, storeMapList)
}

/** What stops a submission (a save passes): no check object nor other content, then fewer than two inspector signatures. */
export function submitProblem(form: NoticeForm, status: number, otherRows: ContentRow[], storeMapList: FileReference[]): SendProblem | null {
  if (status !== 1) return null
  const clauses = Array.isArray(form.checkRuleList) ? form.checkRuleList.length : 0
  if (clauses + filledRows(otherRows).length < 1) return { hint: 'isArticle', anchor: 'other-box', toast: NO_OBJECT_TEXT }
  const signed = storeMapList.filter((f) => text(f.storeName).includes(INSPECTOR_PREFIX) && text(f.signUrl) !== '').length
  if (signed < 2) return { hint: 'isSignName', anchor: 'sign-box', toast: TWO_SIGNS_TEXT }
  return null
}

// ------------------------------------------------------------ rules

export type FormRules = Record<string, FieldRule[]>

/** The form's rules now: the library rule only while key nodes are chosen, the class rule only while a library is. */
export function noticeRules(kind: NoticeKind, form: NoticeForm): FormRules {
  const stop = isStopWork(kind)
  const rules: FormRules = {
    keyNodeName: required('请选择关键节点'),
    projectPart: required('请输入检查部位'),
    patrolType: required('请选择监督检查类'),
    unitname: required('请选择整改单位'),
    contacts: required('请填写联系人'),
    contactNumber: required(stop ? '请填写联系电话' : '请输入联系电话'),
    [kind.signDateKey]: required('请填写签收时间'),
  }
  if (text(form.provisionsNode)) rules.ruleType = required('请选择条文库')
  if (text(form.ruleType)) rules.reformType = required('请选择检查分类')
  if (!stop) rules.limittime = required('请选择整改日期')
  return rules
}

/** The first rule that the form fails, as [key, message]; null when it passes. */
export function firstRuleFailure(rules: FormRules, form: NoticeForm): [string, string] | null {
  for (const [key, list] of Object.entries(rules)) {
    for (const rule of list) {
      const fails = rule.validator ? rule.validator(form[key], rule) !== true : rule.required && text(form[key]).trim() === ''
      if (fails) return [key, text(rule.message)]
    }
  }
  return null
}
