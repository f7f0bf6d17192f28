// The construction status and image progress form without Vue: what the
// form starts with, the checks of a submit (a changed value needs its
// attachment, then the rules) and the body it sends.

import dayjs from 'dayjs'
import type { StoredFile } from '@/common/fileOps'
import { text } from '@/common/text'

export const STATUS_PICKER = 'projectStatusList'
export const PROGRESS_PICKER = 'xxjdStatusList'
export type PickerType = typeof STATUS_PICKER | typeof PROGRESS_PICKER

/** What the form shows; `zlProjectStatus` and `projectXxjd` are names here. */
export interface StatusForm {
  projectId: string
  projectName: string
  projectNum: string
  zlProjectStatus: string
  projectXxjd: string
  updateId: string
  updateMan: string
  updateDate: string
  remarks: string
  /** Longitude of the phone; "" until a position has come. */
  gpsX: string
  gpsY: string
}

/** The codes kept beside the shown names, and the names loaded at opening. */
export interface StatusCodes {
  statusCode: string
  xxjdCode: string
  loadedStatus: string
  loadedXxjd: string
}

export function openingForm(project: Record<string, any> | null | undefined, user: Record<string, any> | null | undefined, now = new Date()): StatusForm {
  return {
    projectId: text(project?.projectId),
    projectName: text(project?.projectName),
    projectNum: text(project?.zlProjectnum),
    zlProjectStatus: '',
    projectXxjd: '',
    updateId: text(user?.userId),
    updateMan: text(user?.realname),
    updateDate: dayjs(now).format('YYYY-MM-DD HH:mm:ss'),
    remarks: '-',
    gpsX: '',
    gpsY: '',
  }
}

export function openingCodes(): StatusCodes {
  return { statusCode: 'project_status_01', xxjdCode: 'xxjd_status_01', loadedStatus: '', loadedXxjd: '' }
}

export const RULES: Record<'zlProjectStatus' | 'projectXxjd' | 'remarks', string> = {
  zlProjectStatus: '请选择质量工程状态',
  projectXxjd: '请选择形象进度',
  remarks: '请填写备注',
}

export type RuleKey = keyof typeof RULES

export function problemOf(key: RuleKey, form: StatusForm): string | null {
  return text(form[key]).trim() === '' ? RULES[key] : null
}

export function problems(form: StatusForm): Partial<Record<RuleKey, string>> {
  const out: Partial<Record<RuleKey, string>> = {}
  for (const key of Object.keys(RULES) as RuleKey[]) {
    const message = problemOf(key, form)
    if (message) out[key] = message
  }
  return out
}

/**
 * What stops a submit first: a changed status without its attachment, then
 * a changed progress without its attachment, then the rules; null when the
 * form may be sent.
 */
export function submitStop(
  form: StatusForm,
  codes: StatusCodes,
  files: { status: StoredFile[]; xxjd: StoredFile[] },
): 'statusFile' | 'xxjdFile' | 'rules' | null {
  if (form.zlProjectStatus !== codes.loadedStatus && !files.status.length) return 'statusFile'
  if (form.projectXxjd !== codes.loadedXxjd && !files.xxjd.length) return 'xxjdFile'
  return Object.keys(problems(form)).length ? 'rules' : null
}

const ids = (list: StoredFile[]) => list.map((f) => text(f.id)).join(',')

/** The record sent: every key always present, the codes in place of the names. */
export function submitBody(form: StatusForm, codes: StatusCodes, files: { status: StoredFile[]; xxjd: StoredFile[] }) {
  return {
    projectId: form.projectId,
    projectName: form.projectName,
    projectNum: form.projectNum,
    zlProjectStatus: codes.statusCode,
    projectXxjd: codes.xxjdCode,
    updateId: form.updateId,
    updateMan: form.updateMan,
    updateDate: form.updateDate,
    remarks: form.remarks,
    gpsX: form.gpsX,
    gpsY: form.gpsY,
    fileId: ids(files.status),
    xxjdFileId: ids(files.xxjd),
  }
}
