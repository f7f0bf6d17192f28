// The to-do list's rules: the urgency of a task from its deadline, the order
// (most urgent first, the server's order within one urgency), what a card
// shows, and where a tap leads with which query.

import dayjs from 'dayjs'
import { DATA_REVIEW_TITLE, RESUBMIT_ROUTE, RETURNED, type TodoCategory } from '@/common/todoCategories'

export type Urgency = 0 | 1 | 2

export interface UrgencyLook {
  text: string
  tag: string
  background: string
}

export const URGENCY: Record<Urgency, UrgencyLook> = {
  // Tags in the theme's fills, dark enough for their white text.
  0: { text: '正常', tag: 'var(--tv-success)', background: '#F4FFF7' },
  1: { text: '紧急', tag: 'var(--tv-warning)', background: '#FFFBF4' },
  2: { text: '超期', tag: 'var(--tv-danger)', background: '#FFF6F6' },
}

const DAY_MS = 86400000

export type TodoItem = Record<string, any>

/**
 * Overdue from the start of the day after the deadline day; urgent from the
 * start of the day before it to its end; else normal. The deadline is local
 * midnight of the date the text begins with. No (or an unreadable) deadline
 * counts as overdue.
 */
export function urgencyOf(limittime: unknown, now: number = Date.now()): Urgency {
  if (limittime === undefined || limittime === null || limittime === '') return 2
  const deadline = dayjs(String(limittime).slice(0, 10))
  if (!deadline.isValid()) return 2
  const d = deadline.startOf('day').valueOf() - now
  if (d < -DAY_MS) return 2
  if (d < DAY_MS) return 1
  return 0
}

/**
 * Each record with its urgency `type`, most urgent first; a stable sort keeps
 * the server's order. Thousands of tasks share few deadline days, so each day
 * is worked out once.
 */
export function byUrgency(records: unknown, now: number = Date.now()): TodoItem[] {
  const list = Array.isArray(records) ? (records as TodoItem[]) : []
  const byDay = new Map<string, Urgency>()
  const typed = list.map((r) => {
    const limit = r?.limittime
    const day = limit === undefined || limit === null ? '' : String(limit).slice(0, 10)
    let type = byDay.get(day)
    if (type === undefined) {
      type = urgencyOf(day, now)
      byDay.set(day, type)
    }
    return { ...r, type }
  })
  return typed.sort((a, b) => b.type - a.type)
}

function first(item: TodoItem, ...keys: string[]): string {
  for (const k of keys) {
    const v = item[k]
    if (v !== undefined && v !== null && v !== '') return String(v)
  }
  return ''
}

export interface TodoCard {
  projectName: string
  projectNum: string
  step: string
  startTime: string
  signed: boolean
}

export function cardView(item: TodoItem): TodoCard {
  return {
    projectName: first(item, 'projectName', 'projectname'),
    projectNum: first(item, 'projectNum', 'zlprojectnum', 'zlProjectnum'),
    step: first(item, 'taskName', 'proccessStatus', 'instStatus'),
    startTime: first(item, 'createTime', 'signdate', 'fileUploadtime', 'monitordate'),
    signed: String(item.signingStatus) === '1',
  }
}

/** Unit people (`userType` 3, as a number or a text) sign for receipt first. */
export function isUnitPerson(userType: unknown): boolean {
  return String(userType) === '3'
}

export function needsSigning(userType: unknown, item: TodoItem): boolean {
  return isUnitPerson(userType) && String(item.signingStatus) !== '1'
}

const PASSED_KEYS = [
  'processDefinitionId',
  'processInstanceId',
  'taskId',
  'instStatus',
  'taskName',
  'workflowStatus',
  'whetherPostpone',
  'confirmPostpone',
] as const

/** The detail screen's query: the document id and workflow context, then the category's keys. */
export function detailQuery(item: TodoItem, category: TodoCategory): Record<string, unknown> {
  const query: Record<string, unknown> = { id: item.businessKey }
  for (const k of PASSED_KEYS) query[k] = item[k]
  if (category.pageData) Object.assign(query, category.pageData)
  return query
}

/** A returned key-process record opens in the upload form; everything else in its category's detail. */
export function targetOf(item: TodoItem, category: TodoCategory): string {
  if (category.title === DATA_REVIEW_TITLE && item.instStatus === RETURNED) return RESUBMIT_ROUTE
  return category.url
}
