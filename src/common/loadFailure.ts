// What a screen shows when the request for its list or record failed: the
// station's refusal in its own words, or, when no answer came (the station
// unreachable, an HTTP error), "网络异常，点击重试" with a retry. A failed load
// never looks like an empty one.

export const OFFLINE_TEXT = '网络异常，点击重试'

export type LoadFailure = { kind: 'refused'; message: string } | { kind: 'offline' }

/** A refused envelope with its message, else a failure to reach the station. */
export function loadFailure(failure: unknown): LoadFailure {
  const f = failure as { success?: unknown; code?: unknown; message?: unknown } | null
  const isEnvelope = !!f && typeof f === 'object' && ('success' in f || 'code' in f) && !('statusCode' in f)
  if (isEnvelope && typeof f!.message === 'string' && f!.message.trim()) return { kind: 'refused', message: f!.message.trim() }
  if (isEnvelope) return { kind: 'refused', message: '加载失败' }
  return { kind: 'offline' }
}

/** What the empty/failed placeholder (list-empty) is given for a failure, or for none. */
export function failureProps(failure: LoadFailure | null): { failed: boolean; message: string } {
  return { failed: failure?.kind === 'offline', message: failure?.kind === 'refused' ? failure.message : '' }
}
