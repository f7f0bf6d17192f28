// The notice workflow panel without Vue: when it loads buttons, which steps
// of the history it shows and where each workflow attachment goes, the
// supervisor's processing and postponement choices, the checks before an
// action and the action body. The only step known by name is the
// supervisor's confirmation; everything else the server names.

import type { TaskAction, TaskButton } from '@/pages/engineering/workflow/workflow'
import { text } from '@/common/text'

/** The supervisor's step: the panel asks how the notice goes on. */
export const SUPERVISOR_STEP = '监督员确认'

export interface Choice {
  name: string
  value: string
}

export const PROCESSING_TYPES: readonly Choice[] = [
  { name: '通过', value: '4' },
  { name: '退回(继续整改)', value: '1' },
  { name: '发起不规范行为', value: '2' },
  { name: '发起不良行为', value: '3' },
]
/** Sent back for further rectification: the only choice that may carry a postponement. */
export const SEND_BACK = '1'

export const POSTPONE_CHOICES: readonly Choice[] = [
  { name: '是', value: '0' },
  { name: '否', value: '1' },
]
export const POSTPONE_YES = '0'
/** Days a postponement starts with; sent as the number until the user types others. */
export const PRESET_DELAY_DAYS = 14

/** Where workflow attachments are uploaded, under `baseUrl`. */
export const ATTACHMENT_PATH = '/base-server/sys/sysAttachment'

export const REPLY_MISSING = '请填写整改回复'
export const POSTPONE_MISSING = '请选择是否延期'
export const DAYS_MISSING = '请输入延期天数'

/** The notice workflow context the detail hands over (all text). */
export interface NoticeWorkflowContext {
  id?: string
  taskId?: string
  processDefinitionId?: string
  processInstanceId?: string
  processFlag?: string
  workflowStatus?: string
  taskName?: string
  confirmPostpone?: string
  [key: string]: unknown
}

/** A file tied to one workflow task. */
export interface WorkflowAttachment {
  id?: string
  name?: string
  accessUrl?: string
  relateId?: string
  [key: string]: unknown
}

/** One handled step, with the files of its task. */
export interface HistoryRecord {
  taskId?: string
  assigneeName?: string
  endTime?: string
  handleComment?: string
  attachments: WorkflowAttachment[]
  [key: string]: unknown
}

/** Buttons are asked for an open task of a running process. */
export function loadsButtons(ctx: NoticeWorkflowContext): boolean {
  return !!text(ctx.taskId) && (text(ctx.processFlag) === '1' || ['1', '2'].includes(text(ctx.workflowStatus)))
}

export function isSupervisorStep(ctx: NoticeWorkflowContext): boolean {
  return text(ctx.taskName) === SUPERVISOR_STEP
}

/** The task's buttons as answered, in the server's order. */
export function taskButtons(answer: unknown): TaskButton[] {
  return Array.isArray(answer) ? answer.filter((b) => b && typeof b === 'object').map((b) => ({ ...b })) : []
}

/** The steps with an opinion, in the server's order, each without files yet. */
export function shownHistory(page: unknown): HistoryRecord[] {
  const records = (page as { records?: unknown } | null)?.records
  if (!Array.isArray(records)) return []
  return records.filter((r) => r && typeof r === 'object' && text(r.handleComment) !== '').map((r) => ({ ...r, attachments: [] }))
}

/** The `relateIds` of the attachment query: the shown steps' task ids. */
export function relateIdsOf(records: HistoryRecord[]): string {
  return records.map((r) => text(r.taskId)).join(',')
}

/** Each attachment goes to the first shown step of its task; one of no shown step is dropped. */
export function placeAttachments(records: HistoryRecord[], answer: unknown): HistoryRecord[] {
  const out = records.map((r) => ({ ...r, attachments: [...r.attachments] }))
  const files = Array.isArray(answer) ? (answer.filter((a) => a && typeof a === 'object') as WorkflowAttachment[]) : []
  for (const file of files) {
    const owner = out.find((r) => text(r.taskId) === text(file.relateId))
    if (owner) owner.attachments.push(file)
  }
  return out
}

/** The supervisor's choices. */
export interface Decision {
  processingType: string
  /** "是否延期" is shown. */
  postponeOffered: boolean
  whetherPostpone: string
  /** "延期时间" is shown. */
  daysShown: boolean
  /** The preset travels as a number, typed days as their text. */
  delayTime: number | string
}

export function blankDecision(): Decision {
  return { processingType: '', postponeOffered: false, whetherPostpone: '', daysShown: false, delayTime: '' }
}

/** Every processing choice starts the postponement afresh; only a send-back without an earlier postponement offers one. */
export function chooseProcessing(value: string, confirmPostpone: unknown): Decision {
  return { ...blankDecision(), processingType: value, postponeOffered: value === SEND_BACK && text(confirmPostpone) !== '1' }
}

export function choosePostpone(d: Decision, value: string): Decision {
  return value === POSTPONE_YES
    ? { ...d, whetherPostpone: value, daysShown: true, delayTime: PRESET_DELAY_DAYS }
    : { ...d, whetherPostpone: value, daysShown: false, delayTime: '' }
}

/** What stops an action, in the order it is checked, or null. */
export function actionProblem(opinion: unknown, supervisor: boolean, d: Decision, confirmPostpone: unknown): string | null {
  if (!text(opinion).trim()) return REPLY_MISSING
  if (!supervisor) return null
  if (d.processingType === SEND_BACK && d.whetherPostpone === '' && text(confirmPostpone) !== '1') return POSTPONE_MISSING
  if (d.whetherPostpone === POSTPONE_YES && text(d.delayTime) === '') return DAYS_MISSING
  return null
}

export interface NoticeTaskAction extends TaskAction {
  delegateId: null
}

/** The body of the task action; the supervisor's step carries the decision and the notice id. */
export function actionBody(button: TaskButton, opinion: string, supervisor: boolean, d: Decision, noticeId: unknown): NoticeTaskAction {
  const dialogData = supervisor
    ? {
        processingType: d.processingType,
        opinion,
        id: text(noticeId),
        delayTime: d.whetherPostpone === POSTPONE_YES ? d.delayTime : '',
        whetherPostpone: d.whetherPostpone,
      }
    : { opinion }
  return { buttonId: button.id, dialogData, delegateId: null }
}

/** Where an attachment is fetched from: `baseUrl` + its path, or null without a path. */
export function attachmentAddress(baseUrl: unknown, file: WorkflowAttachment): string | null {
  const path = text(file?.accessUrl)
  return path ? text(baseUrl) + path : null
}

/** The file's extension from its name, for the viewer ("pdf" when it has none). */
export function fileTypeOf(file: WorkflowAttachment): string {
  const m = /\.([A-Za-z0-9]{1,10})$/.exec(text(file?.name))
  return m ? m[1].toLowerCase() : 'pdf'
}
