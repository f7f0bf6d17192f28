// The one rule for what a refused send tells the user: the station's own
// `message`, else "操作失败". A refused envelope (status 200, `success`
// false) reaches the screen unreported, so the screen says it; a transport
// failure or an error status has already been shown by the HTTP client
// ("请求失败", or the sign-in prompt for a 401), so nothing is added.

import { showToast } from '@/platform/feedback'

export const FAILED_TEXT = '操作失败'

/** Whether the HTTP client has already reported this failure itself. */
export function reportedByClient(failure: unknown): boolean {
  if (failure instanceof Error) return true
  const f = failure as Record<string, unknown> | null
  return !!f && typeof f === 'object' && ('errMsg' in f || 'statusCode' in f)
}

/** The station's `message` of a refusal, else `fallback` ("操作失败"). */
export function refusalMessage(failure: unknown, fallback = FAILED_TEXT): string {
  const m = (failure as { message?: unknown } | null)?.message
  return failure && typeof failure === 'object' && !(failure instanceof Error) && typeof m === 'string' && m.trim() ? m : fallback
}

/** What the screen still has to say of a failed send: null when the client has said it. */
export function refusalText(failure: unknown): string | null {
  return reportedByClient(failure) ? null : refusalMessage(failure)
}

/** Shows a failed send's refusal by the rule above. */
export function showRefusal(failure: unknown): void {
  const title = refusalText(failure)
  if (title) void showToast({ title, icon: 'error' })
}
