// The concrete permission of one project as this screen pair reads it: the
// project details say it is open whenever `openJurisdiction` holds anything
// (0 and "" too); only null or a missing key mean closed. The history asks
// for one day only when a day is chosen: no empty `time` goes out.
import { reportedByClient } from '@/common/refusal'
import { showToast } from '@/platform/feedback'

export const HISTORY_ROUTE = '/pages/engineering/concrete/concreteList'
export const CANCEL_QUESTION = '取消开通后该工程无法进行混凝土收货和新增试块操作'

export function isOpen(details: unknown): boolean {
  if (!details || typeof details !== 'object' || !('openJurisdiction' in details)) return false
  const v = (details as { openJurisdiction?: unknown }).openJurisdiction
  return v !== null && v !== undefined
}

export function historyQuery(projectId: string, day: unknown): { projectId: string; time?: string } {
  return typeof day === 'string' && day ? { projectId, time: day } : { projectId }
}

/** A refusal says the station's own message and nothing else; a failure the client reported adds nothing. */
export function sayRefusal(failure: unknown): void {
  if (reportedByClient(failure)) return
  const m = (failure as { message?: unknown } | null)?.message
  if (typeof m === 'string' && m.trim()) void showToast({ title: m, icon: 'none' })
}
