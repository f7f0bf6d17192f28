// The warning detail: its read-only rows, the handling choice and the body
// of the handling request.

import { HANDLE_STATES, textAt, WARN_DIMENSIONS, WARN_LEVEL_TEXTS, WARN_TYPES } from '@/common/warnings'
import { text } from '@/common/text'

export type WarnRecord = Record<string, any>

export interface DetailRow {
  label: string
  value: string
  /** Several lines. */
  wrap?: boolean
}

export function detailRows(w: WarnRecord): DetailRow[] {
  return [
    { label: '预警时间', value: text(w.warnTime) },
    { label: '预警维度', value: textAt(WARN_DIMENSIONS, w.warnDimension) },
    { label: '预警对象', value: text(w.warnObjectName), wrap: true },
    { label: '预警类型', value: textAt(WARN_TYPES, w.warnType) },
    { label: '预警级别', value: textAt(WARN_LEVEL_TEXTS, w.warnLevel) },
    { label: '规则名称', value: text(w.ruleName) },
    { label: '预警原因', value: text(w.warnReason) },
    { label: '通知标题', value: text(w.notifucationTitle), wrap: true },
    { label: '状态', value: textAt(HANDLE_STATES, w.handleState) },
  ]
}

/** The handling choice starts at the warning's state ("否" for a pending one). */
export function commitStatusOf(w: WarnRecord): '0' | '1' {
  return String(w.handleState) === '1' ? '1' : '0'
}

/** The choice "是否处理" is offered while the warning is pending. */
export function isPending(w: WarnRecord): boolean {
  return String(w.handleState) === '0'
}

export const RULES = {
  commitStatus: [{ required: true, message: '请选择是否处理' }],
  // Only blanks are no opinion either.
  handleOpinion: [{ required: true, validator: (v: unknown) => !!String(v ?? '').trim(), message: '请输入处理意见' }],
}

export function firstProblem(commitStatus: string, opinion: string): string | null {
  if (commitStatus !== '0' && commitStatus !== '1') return RULES.commitStatus[0].message
  if (!opinion.trim()) return RULES.handleOpinion[0].message
  return null
}

export function handlingBody(w: WarnRecord, opinion: string, commitStatus: string) {
  return { id: w.id, handleOpinion: opinion, handleState: commitStatus }
}
