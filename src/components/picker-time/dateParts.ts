// Columns and value texts of the date-time pickers (picker-time and the date
// panel of the list filter bar), on Vant's multi-column picker.

import type { PickerOption } from 'vant'

export type PartName = 'year' | 'month' | 'day' | 'hour' | 'minute' | 'second'

export type PickerMode = 'date' | 'date0' | 'time' | 'datetime' | 'datehour'

const PARTS: Record<PickerMode, PartName[]> = {
  date: ['year', 'month', 'day'],
  date0: ['year', 'month', 'day'],
  time: ['hour', 'minute', 'second'],
  datetime: ['year', 'month', 'day', 'hour', 'minute', 'second'],
  datehour: ['year', 'month', 'day', 'hour'],
}

// Separator written before each part; none before the year.
const SEPARATOR: Record<PartName, string> = {
  year: '',
  month: '-',
  day: '-',
  hour: ' ',
  minute: ':',
  second: ':',
}

const UNIT: Record<PartName, string> = {
  year: '年',
  month: '月',
  day: '日',
  hour: '时',
  minute: '分',
  second: '秒',
}

export const FIRST_YEAR = 1950
export const LAST_YEAR = 2050

/** An unknown type picks year, month and day like "date". */
export function pickerMode(type: string): PickerMode {
  return type in PARTS ? (type as PickerMode) : 'date'
}

export function modeParts(mode: PickerMode): PartName[] {
  return PARTS[mode]
}

export type Moment = Record<PartName, number>

function pad(n: number, width = 2): string {
  return String(n).padStart(width, '0')
}

export function now(): Moment {
  const d = new Date()
  return {
    year: d.getFullYear(),
    month: d.getMonth() + 1,
    day: d.getDate(),
    hour: d.getHours(),
    minute: d.getMinutes(),
    second: d.getSeconds(),
  }
}

export function daysInMonth(year: number, month: number): number {
  return new Date(year, month, 0).getDate()
}

/**
 * Reads the parts a value text holds ("2021-05-01", "2021-05-01 08:30:00",
 * "2021-05-01 08时", " 08:30:00"); what it lacks, or all of it when it is
 * not a time at all, comes from now.
 */
export function parseMoment(text: unknown): Moment {
  const base = now()
  const value = typeof text === 'string' ? text : typeof text === 'number' ? String(text) : ''
  const date = /(\d{4})-(\d{1,2})-(\d{1,2})(?:[ T]+(\d{1,2})(?::(\d{1,2}))?(?::(\d{1,2}))?)?/.exec(value)
  if (date) {
    const m: Moment = {
      year: Number(date[1]),
      month: Number(date[2]),
      day: Number(date[3]),
      hour: date[4] !== undefined ? Number(date[4]) : 0,
      minute: date[5] !== undefined ? Number(date[5]) : 0,
      second: date[6] !== undefined ? Number(date[6]) : 0,
    }
    return valid(m) ? m : base
  }
  const time = /^\s*(\d{1,2}):(\d{1,2})(?::(\d{1,2}))?/.exec(value)
  if (time) {
    const m: Moment = { ...base, hour: Number(time[1]), minute: Number(time[2]), second: Number(time[3] ?? 0) }
    return valid(m) ? m : base
  }
  return base
}

function valid(m: Moment): boolean {
  return m.month >= 1 && m.month <= 12 && m.day >= 1 && m.day <= daysInMonth(m.year, m.month) && m.hour <= 23 && m.minute <= 59 && m.second <= 59
}

/** The picker's selected values (texts) for a moment. */
export function toSelected(mode: PickerMode, m: Moment): string[] {
  return modeParts(mode).map((part) => (part === 'year' ? String(m[part]) : pad(m[part])))
}

function range(from: number, to: number, part: PartName): PickerOption[] {
  const out: PickerOption[] = []
  for (let n = from; n <= to; n++) {
    const value = part === 'year' ? String(n) : pad(n)
    out.push({ text: value + UNIT[part], value })
  }
  return out
}

/** The columns for the current selection (the day column follows year and month). */
export function buildColumns(mode: PickerMode, selected: string[]): PickerOption[][] {
  const parts = modeParts(mode)
  const at = (part: PartName) => Number(selected[parts.indexOf(part)])
  return parts.map((part) => {
    switch (part) {
      case 'year': {
        const y = at('year')
        const from = Number.isFinite(y) ? Math.min(FIRST_YEAR, y) : FIRST_YEAR
        const to = Number.isFinite(y) ? Math.max(LAST_YEAR, y) : LAST_YEAR
        return range(from, to, part)
      }
      case 'month':
        return range(1, 12, part)
      case 'day': {
        const y = at('year')
        const mo = at('month')
        return range(1, Number.isFinite(y) && Number.isFinite(mo) ? daysInMonth(y, mo) : 31, part)
      }
      case 'hour':
        return range(0, 23, part)
      default:
        return range(0, 59, part)
    }
  })
}

/** Keeps the day inside the chosen month (31 May, then June, gives 30 June). */
export function clampDay(mode: PickerMode, selected: string[]): string[] {
  const parts = modeParts(mode)
  const di = parts.indexOf('day')
  if (di < 0) return selected
  const y = Number(selected[parts.indexOf('year')])
  const mo = Number(selected[parts.indexOf('month')])
  const max = daysInMonth(y, mo)
  if (Number(selected[di]) <= max) return selected
  const next = selected.slice()
  next[di] = pad(max)
  return next
}

/** Joins the chosen parts, each after its separator; "date0" adds midnight. */
export function joinSelected(mode: PickerMode, selected: string[]): string {
  const parts = modeParts(mode)
  const text = parts.map((part, i) => SEPARATOR[part] + selected[i]).join('')
  return mode === 'date0' ? text + ' 00:00:00' : text
}
