// Key-process data shared by its trees, lists, upload form and review: the
// review states with their colours, the refresh events, the key-node tree's
// first expansion, and the reading of a record's ticked check records.

import { emit } from '@/platform/events'
import { leaveIfOnTop } from './leave'

/** The reviewer's file list reloads. */
export const PROCESS_REFRESH = 'processRefresh'
/** The review tree reloads. */
export const TREE_REFRESH = 'processtreeRefresh'

export function emitProcessRefresh(): void {
  emit(PROCESS_REFRESH)
  emit(TREE_REFRESH)
}

/** `handleType` values with their labels; 0 selects every state. */
export const HANDLE_TYPES: ReadonlyArray<{ text: string; value: number }> = [
  { text: '全部', value: 0 },
  { text: '未阅', value: 1 },
  { text: '已阅', value: 2 },
  { text: '未审核', value: 3 },
  { text: '审核通过', value: 4 },
  { text: '驳回', value: 5 },
]

const STATE_COLOURS: Record<string, string> = {
  未阅: 'var(--tv-orange)',
  已阅: '#2F54EB',
  未审核: 'var(--tv-orange)',
  审核通过: '#2F54EB',
  驳回: 'var(--tv-danger)',
}

export const RETURNED = '驳回'
export const UNREAD = '未阅'

/** Colour of a state text; '' for a text that is no state. */
export function stateColour(state: unknown): string {
  return STATE_COLOURS[String(state ?? '')] ?? ''
}

export type TreeNode = Record<string, any>

/** A copy of the key-node tree whose first top-level node starts open. */
export function openFirstNode(answer: unknown): TreeNode[] {
  const list = Array.isArray(answer) ? answer.filter((n) => n && typeof n === 'object') : []
  return list.map((node, i) => (i === 0 ? { ...node, show: true } : node))
}

/** The ids of a ","-separated `recordingName`, trimmed, empty ones dropped. */
export function recordIds(recordingName: unknown): string[] {
  return String(recordingName ?? '')
    .split(',')
    .map((s) => s.trim())
    .filter(Boolean)
}

export interface CheckRecord {
  id?: string | number
  recordName?: string
  checked: boolean
  [key: string]: any
}

/** Check records as answered, each ticked when its whole id is one of `recordingName`'s. */
export function tickedChecks(answer: unknown, recordingName: unknown): CheckRecord[] {
  const ids = recordIds(recordingName)
  const list = Array.isArray(answer) ? answer.filter((r) => r && typeof r === 'object') : []
  return list.map((r) => ({ ...r, checked: ids.includes(String(r.id ?? '')) }))
}

/** The steps of a `getKeyNodes` answer: the first element's `children`, else none. */
export function keyNodeOf(answer: unknown): { name: string; steps: TreeNode[]; node: TreeNode | null } {
  const first = Array.isArray(answer) && answer[0] && typeof answer[0] === 'object' ? (answer[0] as TreeNode) : null
  const steps = first && Array.isArray(first.children) ? first.children.filter((s: unknown) => s && typeof s === 'object') : []
  return { name: first?.name == null ? '' : String(first.name), steps, node: first }
}

/** The record list of a list answer (`records`), else none. */
export function recordsOf(answer: unknown): TreeNode[] {
  const records = (answer as { records?: unknown } | null)?.records
  return Array.isArray(records) ? records.filter((r) => r && typeof r === 'object') : []
}

/**
 * Back one screen once a success toast has ended, but only while the screen
 * that showed it is still on top: a user who already left is not taken
 * further back.
 */
export function backIfOnTop(pageId: number): void {
  void leaveIfOnTop(pageId, { back: 1 })
}
