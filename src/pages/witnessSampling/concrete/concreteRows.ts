// The test-block groups list, without Vue: its one request, a card's lines,
// which groups may still be deleted, and the list without a deleted group.

import { text } from '@/common/text'

/** Always the first page; at most this many groups show. */
export const GROUP_PAGE = { pageNo: 1, pageSize: 40 }

export interface GroupRow {
  id: string
  serialNumber?: unknown
  specimenNumber?: unknown
  designStrengthGrade?: unknown
  operationState?: unknown
  [key: string]: unknown
}

export function groupLines(r: GroupRow): Array<{ label: string; value: string }> {
  return [
    { label: '混凝土流水号', value: text(r.serialNumber) },
    { label: '试件编号', value: text(r.specimenNumber) },
    { label: '设计强度等级', value: text(r.designStrengthGrade) },
  ]
}

/** The station still lets a group go while its `operationState` is 1. */
export function deletable(r: GroupRow): boolean {
  return String(r.operationState ?? '') === '1'
}

/** The list without the group of `id` (other rows untouched, whatever their positions now). */
export function withoutGroup(list: readonly GroupRow[], id: string): GroupRow[] {
  return list.filter((r) => r.id !== id)
}
