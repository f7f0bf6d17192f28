// Dates of the supervision notices, shared by the notice screens and the
// inspection form's notice parts. Times are "YYYY-MM-DD HH:mm:ss" texts.
//
// - A rectification notice is due 14 days (14 × 24 hours) after it is made.
// - A stop-work notice is due a number of calendar days after its issue,
//   at the clock time; the days are the leading whole number of the
//   typed text ("5" and "5天" are 5). Without one the deadline is the issue
//   time itself.
// - A stop-work notice's second deadline is a fixed far date.

import dayjs from 'dayjs'

export const TIME_FORMAT = 'YYYY-MM-DD HH:mm:ss'
/** Days a rectification notice gives by default. */
export const NOTICE_DAYS = 14
/** The stop-work notice's second deadline. */
export const LIMITTIME_EXTEND = '2222-11-11 00:00:00'

/** Now, or now plus `days` whole days (24 hours each) when `days` is above 0. */
export function getcurrentday(days = 0, now: Date = new Date()): string {
  const n = Number(days)
  const at = dayjs(now)
  return (Number.isFinite(n) && n > 0 ? at.add(Math.trunc(n) * 24, 'hour') : at).format(TIME_FORMAT)
}

/** The leading whole number of a day count ("7", "3天" → 3); null when it has none. */
export function leadingDays(days: unknown): number | null {
  const m = /^\s*(\d+)/.exec(days === undefined || days === null ? '' : String(days))
  return m ? Number(m[1]) : null
}

/**
 * `date` moved by `days` calendar days at the same clock time. No days, or
 * days without a leading number: the date itself. A date that can't be read
 * comes back as it is.
 */
export function toFormatDate(date: string, days: unknown): string {
  const n = leadingDays(days)
  const at = dayjs(date)
  if (!n || !at.isValid()) return date
  return at.add(n, 'day').format(TIME_FORMAT)
}

/** Whether a stop-work day count is a whole number of days above 0. */
export function hasStopDays(days: unknown): boolean {
  const n = leadingDays(days)
  return n !== null && n > 0
}
