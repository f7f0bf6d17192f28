// The behaviour approval panel's reading of the server's workflow, kept apart
// from the panel so that it can be checked without Vue: which task buttons
// show and in what order, what a process history says (an open delegation
// decision, an ended case, a case returned to its launcher), the decided
// steps it lists, and the task action body a button press sends.
//
// A press builds its body from a copy of the dialog part: a refused or
// stopped action leaves the typed opinion and the chosen candidates as they
// were, and "退回" drops the candidates from what it sends only.

import type { FieldRule } from 'vant'
import type { NextFlow, TaskButton } from '@/common/http/api/catalogue/workflowApi'
import { orderButtons, type TaskAction } from '@/pages/engineering/workflow/workflow'

type Rec = Record<string, any>

/** The "转交站长审批" decision: pass the case to the station head, or end it. */
export const DELEGATION_ACTIVITIES = ['Activity_07t5nq8', 'Activity_12o56fq']
export const END_EVENTS = ['Event_1rubc5n', 'Event_0l0iv1r']
/** The launcher's step: the case was returned and waits to be sent again. */
export const LAUNCH_ACTIVITIES = ['Activity_18rpdn6', 'Activity_0yk3y4g']
/** The department head's review, which names the candidates of the next step. */
export const REVIEW_ACTIVITY_NAME = '监督部长审核'
export const TO_HEAD_FLOW = '站长审批'
export const END_FLOW = '结束'
export const TRANSFER_BUTTON = '转审'
export const RETURN_BUTTON = '退回'

export const OPINION_TEXT = '请输入确认意见'
export const CANDIDATES_TEXT = '请选择指派候选人'
export const EMPTY_TEXT = '暂无相关内容'
export const NO_FLOW_TEXT = '操作失败'

const CANDIDATE_KEYS = ['candidateType', 'selectedCandidateIds', 'selectedCandidateNames'] as const

/** One step of the case's history, in the server's order. */
export interface HistoryRecord {
  activityId?: string
  activityName?: string
  resultValue?: string | null
  handleComment?: string | null
  endTime?: string | null
  assigneeName?: string | null
  taskId?: string
  processInstanceId?: string
  [key: string]: any
}

export interface HistoryReading {
  history: HistoryRecord[]
  /** The last record of an open delegation decision, whose next flows the panel loads. */
  openDelegation: HistoryRecord | null
  ended: boolean
  /** The step the case stands at: the last record. */
  activity: HistoryRecord | null
  /** The case was returned to its launcher: the record is sent again with the action. */
  relaunch: boolean
}

const filled = (v: unknown) => v !== undefined && v !== null && v !== ''

/** The buttons shown: no "转审", "通过" last, the rest in the server's order. */
export function behaviorButtons(answer: unknown): TaskButton[] {
  const list = Array.isArray(answer) ? answer.filter((b) => b && typeof b === 'object' && b.name !== TRANSFER_BUTTON) : []
  return orderButtons(list)
}

/** Reads a `queryHistoricActivity2` answer (its `records`) with the context's `workflowStatus`. */
export function readHistory(answer: unknown, workflowStatus: unknown): HistoryReading {
  const raw = Array.isArray(answer) ? answer : (answer as { records?: unknown } | null)?.records
  const history = (Array.isArray(raw) ? raw.filter((r) => r && typeof r === 'object') : []) as HistoryRecord[]
  let openDelegation: HistoryRecord | null = null
  let ended = false
  for (const r of history) {
    if (DELEGATION_ACTIVITIES.includes(r.activityId ?? '') && !filled(r.resultValue)) openDelegation = r
    if (END_EVENTS.includes(r.activityId ?? '')) ended = true
  }
  const activity = history.length ? history[history.length - 1] : null
  const relaunch = !!activity && LAUNCH_ACTIVITIES.includes(activity.activityId ?? '') && String(workflowStatus) !== '0'
  return { history, openDelegation, ended, activity, relaunch }
}

export interface DecidedStep {
  state: string
  opinion: string
  time: string
  person: string
}

/** The read-only blocks: the steps that have a decision, in history order. */
export function decidedSteps(history: HistoryRecord[]): DecidedStep[] {
  const orEmpty = (v: unknown) => (filled(v) ? String(v) : EMPTY_TEXT)
  return history
    .filter((r) => filled(r.resultValue))
    .map((r) => ({
      state: String(r.resultValue),
      opinion: filled(r.handleComment) ? String(r.handleComment) : '-',
      time: orEmpty(r.endTime),
      person: orEmpty(r.assigneeName),
    }))
}

export function isReview(activity: HistoryRecord | null | undefined): boolean {
  return activity?.activityName === REVIEW_ACTIVITY_NAME
}

/** The action form's rules; the candidates are needed for every button but "退回". */
export function actionRules(candidatesNeeded: boolean): Record<string, FieldRule[]> {
  return {
    opinion: [{ required: true, message: OPINION_TEXT, trigger: ['onChange', 'onSubmit'] }],
    selectedCandidateNames: [{ required: candidatesNeeded, message: CANDIDATES_TEXT, trigger: ['onChange', 'onSubmit'] }],
  }
}

export function candidatesNeeded(button: TaskButton): boolean {
  return button.name !== RETURN_BUTTON
}

/** The dialog part's candidate keys for the users ticked in the popup. */
export function candidatesOf(picked: Array<{ id?: unknown; realname?: unknown }>): Rec {
  const list = Array.isArray(picked) ? picked.filter((p) => p && typeof p === 'object') : []
  return {
    candidateType: 'users',
    selectedCandidateIds: list.map((p) => String(p.id ?? '')).join(','),
    selectedCandidateNames: list.map((p) => String(p.realname ?? '')).join(','),
  }
}

/**
 * The record sent again: a copy of the host's record; with the host's
 * current attachment list, `annexs` holds its ids in list order, so files
 * added or removed since the last save travel with it.
 */
export function businessInfoOf(form: Rec | null | undefined, attachments?: unknown[] | null): Rec {
  const info: Rec = { ...(form ?? {}) }
  if (Array.isArray(attachments)) {
    info.annexs = attachments
      .map((a) => (a && typeof a === 'object' ? (a as { id?: unknown }).id : undefined))
      .filter(filled)
      .map(String)
      .join(',')
  }
  return info
}

export interface ActionInput {
  button: TaskButton
  dialogData: Rec
  relaunch: boolean
  delegationOpen: boolean
  /** "1" 是, anything else 否. */
  isDelegation: unknown
  flows: NextFlow[]
  form: Rec
  attachments?: unknown[] | null
}

export type ActionBody = Pick<TaskAction, 'buttonId' | 'dialogData'>

/** The task action body of a press, or null when the delegation decision has no flow of the needed name. */
export function actionBody(input: ActionInput): TaskAction | null {
  const dialogData: ActionBody['dialogData'] = { ...input.dialogData, opinion: String(input.dialogData.opinion ?? '') }
  if (input.button.name === RETURN_BUTTON) for (const key of CANDIDATE_KEYS) delete dialogData[key]
  // Re-submission shows no opinion field: the opinion goes out empty.
  if (input.relaunch) dialogData.opinion = ''
  if (input.delegationOpen) {
    const wanted = String(input.isDelegation) === '1' ? TO_HEAD_FLOW : END_FLOW
    const flow = (Array.isArray(input.flows) ? input.flows : []).find((f) => f && f.activityName === wanted)
    if (!flow) return null
    dialogData.selectedFlow = flow.flowId
  }
  if (input.relaunch) dialogData.businessInfo = businessInfoOf(input.form, input.attachments)
  return { buttonId: input.button.id, dialogData }
}
