// The integrity-in-duty check record as its form and detail build, check
// and send it, without Vue. The 18 questions are configuration; a
// question's position N is its only link to the record's keys
// `item<N>Redio` (the answer, "1" 有 / "0" 无) and `item<N>Remark`.

import type { FieldRule } from 'vant'
import { CHECK_TRIGGER } from '@/common/formRules'
import { settings, honestQuestions } from '@/config/settings'
import type { StoredFile } from '@/common/fileOps'

type Rec = Record<string, any>

export const FORM_ROUTE = '/pages/honest/honest'
export const HISTORY_ROUTE = '/pages/honest/history'
export const DETAIL_ROUTE = '/pages/honest/honestDetail'
export const FOLDER = 'jcjl'
export const FILE_TYPES = 'pdf,jpg,png,jpeg'
export const REMARK_MAX = 50
export const DELETE_TEXT = '是否删除该条记录？'

export interface HonestQuestion {
  /** Position from 1: the record's key number. */
  n: number
  text: string
  /** "1" 有, "0" 无; "" for none chosen (a record that lacks the key). */
  answer: string
  remark: string
}

/** The questions of a new record: each "无" with an empty remark. */
export function freshQuestions(texts: string[] = honestQuestions(settings.honestCheckItems)): HonestQuestion[] {
  return texts.map((text, i) => ({ n: i + 1, text, answer: '0', remark: '' }))
}

/** The questions as a loaded record answers them; a missing key chooses nothing and leaves the remark empty. */
export function questionsOf(record: Rec, texts: string[] = honestQuestions(settings.honestCheckItems)): HonestQuestion[] {
  const text = (v: unknown) => (v === undefined || v === null ? '' : String(v))
  return texts.map((t, i) => ({ n: i + 1, text: t, answer: text(record?.['item' + (i + 1) + 'Redio']), remark: text(record?.['item' + (i + 1) + 'Remark']) }))
}

/** A new record, dated `now` ("yyyy-mm-dd hh:MM:ss"). */
export function blankRecord(now: string): Rec {
  return {
    projectId: '',
    projectName: '',
    projectNum: '',
    monitorNames: '',
    monitorIds: '',
    checkNames: '',
    checkIds: '',
    monitorDate: now,
    situationRecord: '',
    fileIds: '',
    status: '0',
  }
}

/** What a picked project sets; every other key of the record keeps its value. */
export function projectFields(project: Rec | null | undefined): Rec {
  const p = project ?? {}
  const text = (v: unknown) => (v === undefined || v === null ? '' : String(v))
  return {
    projectId: text(p.projectId),
    projectName: text(p.projectName),
    projectNum: text(p.zlProjectnum),
    monitorNames: text(p.monitorZl),
    monitorIds: text(p.monitorZlids),
  }
}

/** What the checker picker's answer sets: names and ids in answer order; nobody empties both. */
export function checkerFields(people: unknown): { checkNames: string; checkIds: string } {
  const list = (Array.isArray(people) ? people : []).filter((p): p is Rec => !!p && typeof p === 'object')
  return { checkNames: list.map((p) => String(p.name ?? '')).join(','), checkIds: list.map((p) => String(p.id ?? '')).join(',') }
}

export function honestRules(): Record<string, FieldRule[]> {
  const req = (message: string): FieldRule[] => [{ required: true, message, trigger: CHECK_TRIGGER }]
  return { projectName: req('请选择工程'), checkNames: req('请选择检查人员'), situationRecord: req('请输入监督情况记录') }
}

/** The body of a save: the record with its file ids, status and the 36 question keys. */
export function honestBody(record: Rec, questions: HonestQuestion[], files: StoredFile[], status: 0 | 1): Rec {
  const body: Rec = JSON.parse(JSON.stringify(record))
  body.fileIds = files
    .map((f) => f?.id)
    .filter((id) => id !== undefined && id !== null && id !== '')
    .join(',')
  body.status = status
  for (const q of questions) {
    body['item' + q.n + 'Remark'] = q.remark
    body['item' + q.n + 'Redio'] = q.answer
  }
  return body
}

/** The list request of one status with the filter bar's day and names. */
export function honestListQuery(status: 0 | 1, filter: { time?: string; people?: string }): Rec {
  const q: Rec = { pageNo: 1, pageSize: 9999, status, monitorNames: filter.people ?? '' }
  if (filter.time) Object.assign(q, { startTime: filter.time, endTime: filter.time })
  return q
}

export function honestRowLines(row: Rec): Array<{ label: string; value: string }> {
  const text = (v: unknown) => (v === undefined || v === null ? '' : String(v))
  return [
    { label: '工程名称', value: text(row.projectName) },
    { label: '督察日期', value: text(row.monitorDate) },
    { label: '监督员', value: text(row.monitorNames) },
  ]
}
