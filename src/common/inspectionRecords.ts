// A project's inspections as both inspection lists show them (the records
// screen and the inspection-record picker): the document lines of one card,
// and the detail screens that an inspection, a notice or a score opens.
// Queries go through the router's query rule, so an empty `name` is left out.

import { buildUrl } from '@/platform/query'
import { navigateTo } from '@/platform/router'

/** A rectification or stop-work notice issued with an inspection. */
export interface NoticeLine {
  id?: string
  taskId?: string
  processDefinitionId?: string
  processInstanceId?: string
  processFlag?: string
  workflowStatus?: string
  /** The notice's status text; "保存" marks a saved, unsent notice. */
  proccessStatus?: string
  /** Path of the server-built document; it may carry a query after "?". */
  buildFilePath?: string
  [key: string]: any
}

/** A provincial dynamic score issued with an inspection. */
export interface ScoreLine {
  id?: string
  /** "0" saved, any other value submitted. */
  status?: string
  buildFilePath?: string
  [key: string]: any
}

/** One element of `records` of `partrolAllList`, kept as the server sent it. */
export interface InspectionRecord {
  patrolpk?: string
  patrolno?: string
  checkdate?: string
  monitors?: string
  statusName?: string
  rectificationInfoModel?: NoticeLine[] | null
  stopWorkInfoModel?: NoticeLine[] | null
  violationScoreInfoBean?: ScoreLine[] | null
  patrolInfoDto?: Record<string, any>
  [key: string]: any
}

export type NoticeKind = 'rectify' | 'stopWork'
export type DocumentKind = NoticeKind | 'score'

/** One document line of a card under "检查行为". */
export interface DocumentLine {
  kind: DocumentKind
  text: string
  /** Whether "导出" is offered: never for a saved notice or score. */
  exportable: boolean
  item: NoticeLine | ScoreLine
}

export const SAVED_NOTICE = '保存'
export const SUBMITTED_INSPECTION = '已提交'

export const SUPERVISE_DETAIL = '/pages/supervise/superviseDetail'
export const RECTIFY_DETAIL = '/pages/engineering/rectificationNotice/rectificationNoticeDetail'
export const STOP_WORK_DETAIL = '/pages/engineering/stopWorkNotice/stopWorkNoticeDetail'
export const DYNAMIC_DETAIL = '/pages/engineering/dynamicScore/dynamicScoreDetail'

function listOf<T>(value: T[] | null | undefined): T[] {
  return Array.isArray(value) ? value : []
}

function isSavedScore(score: ScoreLine): boolean {
  return String(score.status ?? '') === '0'
}

export function inspectionLine(record: InspectionRecord): string {
  return '监督检查（' + (record.statusName ?? '') + '）'
}

/** The notice lines, then the stop-work lines, then the score lines. */
export function documentLines(record: InspectionRecord): DocumentLine[] {
  const notices = (kind: NoticeKind, title: string, list: NoticeLine[]): DocumentLine[] =>
    list.map((n) => ({
      kind,
      text: title + '（' + (n.proccessStatus ?? '') + '）',
      exportable: n.proccessStatus !== SAVED_NOTICE,
      item: n,
    }))
  return [
    ...notices('rectify', '整改通知书', listOf(record.rectificationInfoModel)),
    ...notices('stopWork', '停工通知书', listOf(record.stopWorkInfoModel)),
    ...listOf(record.violationScoreInfoBean).map((s) => ({
      kind: 'score' as const,
      text: isSavedScore(s) ? '省动态扣分（已保存）' : '省动态扣分（已提交）',
      exportable: !isSavedScore(s),
      item: s,
    })),
  ]
}

export function superviseDetailUrl(record: InspectionRecord): string {
  return buildUrl(SUPERVISE_DETAIL, {
    id: record.patrolpk,
    isModify: record.statusName === SUBMITTED_INSPECTION ? 1 : 0,
  })
}

function noticeQuery(notice: NoticeLine, type: 3 | 4): Record<string, unknown> {
  return {
    id: notice.id,
    taskId: notice.taskId,
    processDefinitionId: notice.processDefinitionId,
    processInstanceId: notice.processInstanceId,
    processFlag: notice.processFlag,
    supervisionreformtype: type,
    workflowStatus: notice.workflowStatus,
    name: notice.proccessStatus === SAVED_NOTICE ? 'saved' : '',
  }
}

export function rectifyDetailUrl(notice: NoticeLine): string {
  return buildUrl(RECTIFY_DETAIL, noticeQuery(notice, 3))
}

export function stopWorkDetailUrl(notice: NoticeLine): string {
  return buildUrl(STOP_WORK_DETAIL, noticeQuery(notice, 4))
}

export function dynamicDetailUrl(score: ScoreLine): string {
  const saved = isSavedScore(score)
  return buildUrl(DYNAMIC_DETAIL, { id: score.id, current: saved ? '1' : '2', name: saved ? 'saved' : 'submitted' })
}

function open(url: string): Promise<void> {
  return navigateTo(url).catch(() => undefined)
}

export function toSuperviseDetail(record: InspectionRecord): Promise<void> {
  return open(superviseDetailUrl(record))
}

export function toRectifiyDetail(notice: NoticeLine): Promise<void> {
  return open(rectifyDetailUrl(notice))
}

export function toStopWorkDetail(notice: NoticeLine): Promise<void> {
  return open(stopWorkDetailUrl(notice))
}

export function toDynamicDetail(score: ScoreLine): Promise<void> {
  return open(dynamicDetailUrl(score))
}
