// The notice list tabs without Vue: what a row shows, the workflow context a
// tapped row opens its detail with, and when a unit person must sign for
// receipt first.

import type { NoticeKind } from './noticeKinds'
import { text } from '@/common/text'

export type NoticeRow = Record<string, any>

/** Workflow keys a row passes on to its detail. */
export const WORKFLOW_KEYS = [
  'taskId',
  'processDefinitionId',
  'processInstanceId',
  'processFlag',
  'workflowStatus',
  'taskName',
  'whetherPostpone',
  'confirmPostpone',
] as const

export const RECEIPT_QUESTION = '是否确认签收'
export const RECEIPT_DONE = '签收成功'
export const RECEIPT_FAILED = '因帐号体系问题签收失败，请联系管理员处理后重试！'
export const EMPTY_LIST_TEXT = '暂无相关内容'
/** Estimated height of a list row, in design units. */
export const ROW_HEIGHT = 108
/** Rows asked for per tab. */
export const TAB_PAGE_SIZE = 500

export function isUnitPerson(user: Record<string, any> | null | undefined): boolean {
  return String(user?.userType ?? '') === '3'
}

export interface RowLine {
  label: string
  value: string
}

/** The lines of a row, label beside value; the receipt line only for unit persons. */
export function rowLines(row: NoticeRow, kind: NoticeKind, unitPerson: boolean): RowLine[] {
  const lines: RowLine[] = [
    { label: kind.numberLabel, value: text(row.reformno) },
    { label: '联系人', value: text(row.contacts) },
  ]
  if (unitPerson) lines.push({ label: '签收状态', value: text(row.signingStatus) === '1' ? '已签收' : '待签收' })
  lines.push({ label: '创建时间', value: text(row.createtime) })
  return lines
}

/** The query of a notice detail opened from a list row. */
export function workflowContext(row: NoticeRow, current: number, code: string, kind: NoticeKind): Record<string, unknown> {
  const context: Record<string, unknown> = { id: row.id, current, name: code }
  for (const key of WORKFLOW_KEYS) context[key] = row[key]
  context.supervisionreformtype = kind.supervisionreformtype
  return context
}

/** A unit person opens an unreceived notice that waits for the reply only after signing for it. */
export function needsReceipt(row: NoticeRow, code: string, unitPerson: boolean): boolean {
  return code === 'awaitreply' && unitPerson && text(row.signingStatus) !== '1'
}

/** The query of one tab's list. */
export function listQuery(kind: NoticeKind, projectId: unknown, status: number | undefined): Record<string, unknown> {
  return { supervisionreformtype: kind.supervisionreformtype, projectId: text(projectId), status, pageSize: TAB_PAGE_SIZE }
}
