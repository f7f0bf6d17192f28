// Rules of a supervision notice (rectification 整改 and stop-work 停工) that
// the inspection's notice parts and the notice screens share. No screen
// text lives here.

import dayjs from 'dayjs'
import type { Api } from '@/common/http/api'
import { text } from '@/common/text'
import { defaultContractor as contractorOf } from './contractor'

export const TIME_FORMAT = 'YYYY-MM-DD HH:mm:ss'
/** The notice type of a rectification notice and of a stop-work notice. */
export const RECTIFICATION_TYPE = 3
export const STOP_WORK_TYPE = 4
/** The second deadline of a notice, fixed: the server reads it as "none". */
export const LIMIT_TIME_EXTEND = '2222-11-11 00:00:00'
/** A rectification notice is due two weeks after it is drawn up. */
export const RECTIFY_DAYS = 14
export { CONTRACTOR_UNIT_TYPE } from './contractor'

/** Now plus 14 × 24 hours. */
export function rectifyDeadline(at: Date = new Date()): string {
  return dayjs(at)
    .add(RECTIFY_DAYS * 24, 'hour')
    .format(TIME_FORMAT)
}

/** The leading whole number of a days text ("5", "3天"), or null without one. */
export function leadingDays(text: unknown): number | null {
  const m = /^\s*(\d+)/.exec(String(text ?? ''))
  return m ? Number(m[1]) : null
}

/** A stop-work deadline: the issue time plus the leading days, calendar days at the same clock. */
export function stopWorkDeadline(issueTime: string, days: unknown): string {
  const base = dayjs(issueTime)
  if (!base.isValid()) return issueTime
  const n = leadingDays(days)
  return n === null ? base.format(TIME_FORMAT) : base.add(n, 'day').format(TIME_FORMAT)
}

/** Stop-work days must begin with a whole number above 0. */
export function validStopDays(days: unknown): boolean {
  const n = leadingDays(days)
  return n !== null && n > 0
}

export interface UnitPick {
  id?: string
  unitName?: string
  unitType?: string
  unitCompanyId?: string
  [key: string]: any
}

/** The unit fields of a notice from the picked units, each joined by ",". */
export function unitFields(units: UnitPick[]): { unitname: string; unitpk: string; unittype: string; unitCompanyId: string } {
  const join = (k: keyof UnitPick) => units.map((u) => (u[k] === undefined || u[k] === null ? '' : String(u[k]))).join(',')
  return { unitname: join('unitName'), unitpk: join('id'), unittype: join('unitType'), unitCompanyId: join('unitCompanyId') }
}

/** The project's first contractor unit, or none. */
export function defaultContractor(api: Pick<Api, 'selectProjectUnitPage'>, projectId: string): Promise<UnitPick | null> {
  return contractorOf<UnitPick>(api, projectId)
}

/** The signed-in user as a notice's contact. */
export function userContact(user: Record<string, any> | null | undefined): { contactIds: string; contacts: string; contactNumber: string } {
  const u = user ?? {}
  return { contactIds: text(u.userId), contacts: text(u.realname ?? u.realName), contactNumber: text(u.phone) }
}
