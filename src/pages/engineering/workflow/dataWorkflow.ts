// The key-process panel's reading of a process history: the latest
// approval-step record it shows, and whether the record waits for
// resubmission (the last record is an open return to the uploader).

import { APPROVAL_ACTIVITY, RETURN_ACTIVITY, type ActivityRecord } from './types'

export interface HistoryView {
  approval: ActivityRecord | null
  resubmit: boolean
}

export function readHistory(answer: unknown): HistoryView {
  const list = Array.isArray(answer) ? (answer.filter((r) => r && typeof r === 'object') as ActivityRecord[]) : []
  let approval: ActivityRecord | null = null
  for (const r of list) if (r.activityId === APPROVAL_ACTIVITY) approval = r
  const last = list[list.length - 1]
  const resubmit = !!last && last.activityId === RETURN_ACTIVITY && !last.endTime
  return { approval, resubmit }
}

/** The "处理意见" text: "-" when missing, null (line hidden) when exactly empty. */
export function commentText(comment: unknown): string | null {
  if (comment === '') return null
  return comment === null || comment === undefined ? '-' : String(comment)
}
