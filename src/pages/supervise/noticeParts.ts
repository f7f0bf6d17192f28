// The inspection's two notice parts (整改通知书, 停工通知书), without Vue:
// what each switch changes in the parts and the conclusion rows, the
// notice items, the rules of each part, the content check of the commit and
// the two notice objects of the request.

import type { FormRules } from '@/common/formRules'
import type { ConclusionRow } from '@/components/conclusion-rows/rows'
import {
  LIMIT_TIME_EXTEND,
  RECTIFICATION_TYPE,
  STOP_WORK_TYPE,
  rectifyDeadline,
  stopWorkDeadline,
  validStopDays,
  type UnitPick,
  unitFields,
} from '@/common/notice'
import { now, numberedRows, uniqueWaring, type FileReference, type OtherContent } from './superviseForm'
import { text } from '@/common/text'
import { otherContentText } from '@/common/noticeBody'

type Rec = Record<string, any>

export type PartNo = 1 | 2

export const RULES2: FormRules = {
  'rectifiy.unitname': [{ required: true, message: '请选择整改单位' }],
  'rectifiy.limittime': [{ required: true, message: '至少选择一个整改日期' }],
  'rectifiy.contacts': [{ required: true, message: '请选择联系人' }],
  'rectifiy.contactNumber': [{ required: true, message: '请填写联系电话' }],
  'rectifiy.signdate': [{ required: true, message: '请填写签收时间' }],
}

/** The stop-work days must begin with a whole number above 0 ("0", "天" and "" fail). */
export const RULES3: FormRules = {
  'stopWork.unitname': [{ required: true, message: '请选择整改单位' }],
  'stopWork.rectifytime': [{ message: '请输入停工日期', validator: (v: unknown) => validStopDays(v) }],
  'stopWork.contacts': [{ required: true, message: '请选择联系人' }],
  'stopWork.contactNumber': [{ required: true, message: '请填写联系电话' }],
  'stopWork.signdate': [{ required: true, message: '请填写签收时间' }],
}

export function partKey(part: PartNo): 'rectifiy' | 'stopWork' {
  return part === 1 ? 'rectifiy' : 'stopWork'
}

function row(rows: ConclusionRow[], pk: string): ConclusionRow | undefined {
  return rows.find((r) => r.patrolresultpk === pk)
}

function deepCopy<T>(v: T): T {
  return JSON.parse(JSON.stringify(v))
}

/** A switch turned on: the problem entries (copies) replace the items, the other contents (the same entries) join them. */
function fillItems(notice: Rec, form: Rec, on: boolean): void {
  const problems: Rec[] = Array.isArray(form.rectifiyList) ? form.rectifiyList : []
  if (on && problems.length) notice.rectifiyList = deepCopy(problems)
  if (!on) return
  const others: OtherContent[] = Array.isArray(form.othercheckcontent) ? form.othercheckcontent : []
  notice.rectifiyList = uniqueWaring([...(notice.rectifiyList ?? []), ...others])
  form.othercheckcontent = uniqueWaring(others)
}

/** The rectification switch changed. Answers whether the part now has no item. */
export function switchRectification(on: boolean, form: Rec, rows: ConclusionRow[], at: Date = new Date()): boolean {
  const notice = form.rectifiy
  fillItems(notice, form, on)
  const r13 = row(rows, '13')
  const r14 = row(rows, '14')
  if (on) {
    if (r13) r13.isShow = false
    if (r14) r14.checkresult = '0'
  } else {
    if (r13) {
      r13.isShow = true
      r13.checkresult = '-1'
    }
    if (r14) r14.checkresult = '-1'
  }
  notice.limittime = rectifyDeadline(at)
  notice.signdate = now(at)
  return !(notice.rectifiyList ?? []).length
}

/** The stop-work switch changed. Answers whether the part now has no item. */
export function switchStopWork(on: boolean, form: Rec, rows: ConclusionRow[], at: Date = new Date()): boolean {
  const notice = form.stopWork
  fillItems(notice, form, on)
  const r16 = row(rows, '16')
  if (r16) {
    r16.checkList?.forEach((o) => (o.checked = on && (o.value === '0' || o.value === '1')))
    r16.checkresult = on ? '0,1' : '-1'
  }
  notice.signdate = now(at)
  return !(notice.rectifiyList ?? []).length
}

export function setUnits(notice: Rec, units: UnitPick[]): void {
  Object.assign(notice, unitFields(units))
}

/** A part is ready to send when one of its items has text. */
export function hasItemText(notice: Rec): boolean {
  return (Array.isArray(notice?.rectifiyList) ? notice.rectifiyList : []).some((i: Rec) => String(i?.content ?? '') !== '')
}

/** One notice object of the request, key for key. */
export function noticeBean(part: PartNo, form: Rec, project: Rec, user: Rec, storeMapList: FileReference[], status: 0 | 1): Rec {
  const notice: Rec = form[partKey(part)] ?? {}
  const items: Rec[] = Array.isArray(notice.rectifiyList) ? notice.rectifiyList : []
  const entries: Rec[] = Array.isArray(form.checkRuleList) ? form.checkRuleList : []
  const bean: Rec = {
    supervisionreformtype: part === 1 ? RECTIFICATION_TYPE : STOP_WORK_TYPE,
    projectId: text(project.projectId),
    projectname: text(project.projectName),
    projectcode: text(project.projectCode),
    zlprojectnum: text(project.zlProjectnum),
    monitorDepartment: text(form.monitorDepartment),
    monitorDepartmentId: text(form.monitorDepartmentId),
    provisionsNode: text(form.provisionsNode),
    projectpart: text(form.projectPart),
    patroltype: text(form.patrolType),
    ruletype: text(form.ruleType),
    reformtype: text(form.reformType),
    checktype: text(form.checkType),
    statistics: text(form.statistics),
    provisionsInfoList: entries,
    checkRuleList: entries,
    reformcontent: items.map((i) => text(i.content)).join(';'),
    othercheckcontent: otherContentText(numberedRows(form.othercheckcontent)),
    fileids: text(form.fileids),
    registerid: text(user.userId),
    registerman: text(user.realname ?? user.realName),
    monitors: text(form.monitors),
    monitorsids: text(form.monitorsIds),
    monitorbooknos: text(form.monitorbookNos),
    monitordate: text(form.monitorDate),
    unitname: text(notice.unitname),
    unitpk: text(notice.unitpk),
    unittype: text(notice.unittype),
    unitCompanyId: text(notice.unitCompanyId),
  }
  if (part === 1) {
    Object.assign(bean, {
      limittime: text(notice.limittime),
      limittimeextend: text(notice.limittimeextend),
      limitcontent: text(notice.limitcontent),
      limitextendcontent: text(notice.limitextendcontent),
    })
  } else {
    Object.assign(bean, {
      limittime: stopWorkDeadline(text(form.monitorDate), notice.rectifytime),
      limittimeextend: LIMIT_TIME_EXTEND,
      rectifytime: text(notice.rectifytime),
    })
  }
  Object.assign(bean, {
    contactIds: text(notice.contactIds),
    contacts: text(notice.contacts),
    contactnumber: text(notice.contactNumber),
    signature: text(notice.signature),
    signdate: text(notice.signdate),
    storeMapList: [...storeMapList, ...(Array.isArray(notice.attachmentList) ? notice.attachmentList : [])],
    status,
  })
  return bean
}
