// The number on a badge. A count whose request failed keeps the number it
// showed; one never known shows "-", so an unreachable station never looks
// like "nothing to do".

export const UNKNOWN_COUNT = '-'

export type BadgeCount = number | typeof UNKNOWN_COUNT | undefined

/** A badge shows a number other than 0, or "-" for a count that could not be asked. */
export function hasBadge(count: unknown): boolean {
  if (count === UNKNOWN_COUNT) return true
  return typeof count === 'number' && Number.isFinite(count) && count !== 0
}

/** A count as the station answers it (a number, or a number in a text); anything else is none. */
export function countOf(answer: unknown): number | undefined {
  const n = typeof answer === 'string' && answer.trim() !== '' ? Number(answer) : answer
  return typeof n === 'number' && Number.isFinite(n) ? n : undefined
}

/** The count to show once its request failed: the last one, else "-". */
export function countAfterFailure(last: unknown): BadgeCount {
  return typeof last === 'number' || last === UNKNOWN_COUNT ? (last as BadgeCount) : UNKNOWN_COUNT
}
