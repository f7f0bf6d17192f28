// The interview record as its form builds, checks and sends it, without
// Vue: the new record, what the pickers bring, the person a unit pick fills
// in, the rules of the record and of each interviewee, the signature check,
// the body and the list's query and rows.
//
// Interviewee rules are made from the interviewees as they stand, so a
// deleted interviewee's rules go with it and the later ones are checked at
// their new places.

import type { FieldRule } from 'vant'
import { CHECK_TRIGGER } from '@/common/formRules'
import { dutyRank } from '@/common/unitAggregation'
import { isIdCard, isMobile } from '@/common/validators'
import { addFileEntry, type StoredFile } from '@/common/fileOps'

type Rec = Record<string, any>

export const LIST_ROUTE = '/pages/interview/interview'
export const FORM_ROUTE = '/pages/interview/newInterview'
export const FOLDER = 'ytjl'
export const FILE_TYPES = 'pdf,jpg,png,jpeg'
export const IMAGE_SUFFIXES = ['jpg', 'png', 'jpeg']
export const NO_PROJECT_TEXT = '请先填写工程名称'
export const NO_PLACE_TEXT = '获取定位失败,请确保打开权限'
export const SIGN_TEXT = '请填写签名'
export const NO_TALK_FILE_TEXT = '请上传约谈记录附件'
export const DELETE_TEXT = '是否删除该被谈话人信息？'

/** The check categories, in this form's order. */
export const CHECK_TYPES: ReadonlyArray<{ label: string; value: string }> = [
  { label: '质量', value: '1' },
  { label: '安全', value: '2' },
  { label: '园林', value: '5' },
  { label: '人防', value: '6' },
  { label: '消防', value: '7' },
]

export function ticksOf(checkType: unknown): string[] {
  const codes = String(checkType ?? '').split(',')
  return CHECK_TYPES.map((t) => t.value).filter((v) => codes.includes(v))
}

export function checkTypeOf(ticks: string[]): string {
  return CHECK_TYPES.map((t) => t.value)
    .filter((v) => ticks.includes(v))
    .join(',')
}

export interface Interviewee {
  name: string
  idCard: string
  affiliation: string
  position: string
  phone: string
  affiliationId?: string
  signature?: string
  signUrl?: string
  isSign?: boolean
  [key: string]: any
}

/** The labels of an interviewee's fields in the rule messages. */
export const TEMPLATE: Record<'name' | 'idCard' | 'affiliation' | 'position' | 'phone', string> = {
  name: '名字',
  idCard: '身份证号',
  affiliation: '所属单位',
  position: '单位职务',
  phone: '手机号码',
}

export function newInterviewee(): Interviewee {
  return { name: '', idCard: '', affiliation: '', position: '', phone: '' }
}

const text = (v: unknown) => (v === undefined || v === null ? '' : String(v))

/** A new record by the signed-in user, started at `now`. */
export function newRecord(user: Rec | null | undefined, now: string): Rec {
  return {
    pk: '',
    checkType: '',
    event: '',
    projectId: '',
    projectName: '',
    projectNum: '',
    talkingPlace: '',
    talkingDate: now,
    talkPersonId: '',
    talkPerson: '',
    talkPersonUnit: '',
    listInterviewee: [newInterviewee()],
    talkNote: '',
    notePersonId: text(user?.userId),
    notePerson: text(user?.realname ?? user?.realName),
    notePersonUnitId: '',
    notePersonUnit: text(user?.sysDepart?.departName),
    createTime: now,
    status: 0,
    annex: '',
    conversationRecordFileIds: '',
  }
}

/** A loaded record's interviewees, each with its signature's address. */
export function loadedInterviewees(list: unknown): Interviewee[] {
  return (Array.isArray(list) ? list : [])
    .filter((p): p is Rec => !!p && typeof p === 'object')
    .map((p) => ({ ...newInterviewee(), ...p, signUrl: p.signatureFiles?.filePath ? String(p.signatureFiles.filePath) : p.signUrl }) as Interviewee)
}

/** A loaded file list, PDFs first and the arrival order kept within each group. */
export function sortedFiles(list: unknown): StoredFile[] {
  let out: StoredFile[] = []
  for (const f of Array.isArray(list) ? list : []) if (f && typeof f === 'object') out = addFileEntry(out, f as StoredFile)
  return out
}

export function projectFields(project: Rec | null | undefined): Rec {
  const p = project ?? {}
  return { projectId: text(p.projectId), projectName: text(p.projectName), projectNum: text(p.zlProjectnum) }
}

/** The interviewers: names and ids in answer order, their departments once each. */
export function talkerFields(people: unknown): { talkPerson: string; talkPersonId: string; talkPersonUnit: string } {
  const list = (Array.isArray(people) ? people : []).filter((p): p is Rec => !!p && typeof p === 'object')
  const depts: string[] = []
  for (const p of list) {
    const d = text(p.deptName)
    if (d && !depts.includes(d)) depts.push(d)
  }
  return { talkPerson: list.map((p) => text(p.name)).join(','), talkPersonId: list.map((p) => text(p.id)).join(','), talkPersonUnit: depts.join(',') }
}

/** The unit's lead person: the first whose duty code ends in 01 or 02; none gives empty texts. */
export function leadPerson(records: unknown): { idCard: string; name: string; position: string } {
  const list = (Array.isArray(records) ? records : []).filter((p): p is Rec => !!p && typeof p === 'object')
  const lead = list.find((p) => {
    const rank = dutyRank(p.duty)
    return !Number.isNaN(rank) && rank <= 2
  })
  return { idCard: text(lead?.idcard), name: text(lead?.personName), position: text(lead?.jobTitle) }
}

const required = (message: string): FieldRule[] => [{ required: true, message, trigger: CHECK_TRIGGER }]
const checked = (test: (v: unknown) => boolean, message: string): FieldRule[] => [{ validator: (v: unknown) => test(v), message, trigger: CHECK_TRIGGER }]

/** The field name of an interviewee's key. */
export function intervieweeField(index: number, key: string): string {
  return 'listInterviewee[' + index + '].' + key
}

/** The record's rules and one set per interviewee as they stand now. */
export function interviewRules(count: number): Record<string, FieldRule[]> {
  const rules: Record<string, FieldRule[]> = {
    checkType: required('请选择检查类型'),
    event: required('请输入事件'),
    projectName: required('请输入工程名称'),
    talkingPlace: required('请输入谈话地点'),
    talkingDate: required('请输入谈话日期'),
    talkPerson: required('请选择谈话人'),
    talkPersonUnit: required('请输入谈话人所在单位'),
  }
  for (let i = 0; i < count; i++) {
    rules[intervieweeField(i, 'name')] = required('请输入' + TEMPLATE.name)
    rules[intervieweeField(i, 'idCard')] = checked(isIdCard, '请输入正确的' + TEMPLATE.idCard)
    rules[intervieweeField(i, 'affiliation')] = required('请输入' + TEMPLATE.affiliation)
    rules[intervieweeField(i, 'position')] = required('请输入' + TEMPLATE.position)
    rules[intervieweeField(i, 'phone')] = checked((v) => isMobile(v), '请输入正确的' + TEMPLATE.phone)
  }
  return rules
}

/** The index of the first interviewee without a signature, or -1. */
export function firstUnsigned(list: Interviewee[]): number {
  return list.findIndex((p) => !p.signUrl)
}

const ids = (files: StoredFile[]) =>
  files
    .map((f) => f?.id)
    .filter((id) => id !== undefined && id !== null && id !== '')
    .join(',')

export function interviewBody(record: Rec, talkFiles: StoredFile[], annexFiles: StoredFile[], status: 0 | 1): Rec {
  const body: Rec = JSON.parse(JSON.stringify(record))
  body.annex = ids(annexFiles)
  body.conversationRecordFileIds = ids(talkFiles)
  body.status = status
  return body
}

export function interviewListQuery(status: 0 | 1, filter: { time?: string; people?: string }): Rec {
  const q: Rec = { pageNo: 1, pageSize: 9999, status, talkPerson: filter.people ?? '' }
  if (filter.time) Object.assign(q, { talkingDateStart: filter.time, talkingDateEnd: filter.time })
  return q
}

/** Rows the list shows: those naming their interviewers. */
export function shownRow(row: Rec): boolean {
  return text(row.talkPerson).trim() !== ''
}

export function interviewRowLines(row: Rec): Array<{ label: string; value: string }> {
  return [
    { label: '约谈人', value: text(row.talkPerson) },
    { label: '被约谈人', value: text(row.talk) },
    { label: '约谈时间', value: text(row.talkingDate) },
  ]
}
