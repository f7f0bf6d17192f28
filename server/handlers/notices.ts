import type { Handler, StationRequest } from './index'
import { envelope, refusal } from '../station'
import { pageOf } from './paging'
import { storedFile } from './files'
import { signedIn } from './auth'
import { datedText } from './days'

// Supervision notices (rectification 3, stop-work 4), kept in memory since
// the station started, and the project units the notice screens look up.
// A saved notice stays at status 0; a submitted one (1) becomes 2, waiting
// for the unit's reply, with its number and its first workflow task.
//
// The notice workflow: the unit person replies (2 → 4, step "监督员确认"),
// the supervisor passes (→ 5), starts a behaviour case (→ 5) or sends it
// back (→ 2), at most once with a postponement of the deadline. Each
// handled step joins the notice's history with its opinion.

export interface Notice {
  [key: string]: any
}

/** One step of a notice's workflow, as the history answers it. */
interface Step {
  taskId: string
  activityName: string
  assigneeName: string
  endTime: string | null
  handleComment: string
  processInstanceId: string
}

let notices: Notice[] | null = null
let nextNo = 1
/** The workflow history of each notice, by notice id. */
const histories = new Map<string, Step[]>()

const REPLY_STEP = '单位回复'
const CONFIRM_STEP = '监督员确认'
const REPLY_BUTTON = { id: 'btn_reply_submit', name: '提交' }
const CONFIRM_BUTTON = { id: 'btn_confirm', name: '确认' }
/** The supervisor sends the notice back for further rectification. */
const SEND_BACK = '1'
const POSTPONE = '0'

/** Every kept notice; the first request seeds them from the list fixture (the demo project's notices). */
function kept(req: StationRequest): Notice[] {
  if (!notices) {
    const seed = req.fixtureOf('unitefindReformPage')?.result?.records
    notices = Array.isArray(seed) ? seed.map((r: Notice) => JSON.parse(JSON.stringify(r))) : []
    // Open deadlines are written relative to today, so the to-do list holds overdue and urgent tasks.
    for (const n of notices) if (typeof n.limittime === 'string') n.limittime = datedText(n.limittime)
    for (const n of notices) if (n.processInstanceId) histories.set(String(n.id), seedHistory(n))
  }
  return notices
}

/** Forgets what this run changed (used by tests of the station). */
export function resetNotices(): void {
  notices = null
  nextNo = 1
  histories.clear()
}

/** A time text some days after another. */
function daysAfter(time: unknown, days: number): string {
  const m = /^(\d{4})-(\d{2})-(\d{2})(?: (\d{2}):(\d{2}):(\d{2}))?/.exec(String(time ?? ''))
  const d = m ? new Date(+m[1], +m[2] - 1, +m[3], +(m[4] ?? 0), +(m[5] ?? 0), +(m[6] ?? 0)) : new Date()
  d.setDate(d.getDate() + days)
  return timeText(d)
}

/** The steps a seeded notice went through to reach its state. */
function seedHistory(n: Notice): Step[] {
  const id = String(n.id)
  const proc = String(n.processInstanceId)
  const step = (no: number, activityName: string, assigneeName: string, days: number, handleComment: string): Step => ({
    taskId: 'task-' + id + '-' + no,
    activityName,
    assigneeName,
    endTime: daysAfter(n.createtime, days),
    handleComment,
    processInstanceId: proc,
  })
  const steps = [step(1, '下发通知书', '张建国', 0, '提交')]
  const status = Number(n.status)
  if (status >= 4) steps.push(step(3, REPLY_STEP, '李振华', 3, '已按通知要求完成整改，整改情况见回复附件。'))
  if (status === 5) steps.push(step(4, CONFIRM_STEP, '张建国', 5, '复查合格，同意销项。'))
  if (n.taskId)
    steps.push({
      taskId: String(n.taskId),
      activityName: String(n.taskName ?? ''),
      assigneeName: '',
      endTime: null,
      handleComment: '',
      processInstanceId: proc,
    })
  return steps
}

/** The open workflow step of each kept notice, as the to-do list answers it (the task's business key is the notice's id). */
export function openNoticeTasks(req: StationRequest): Notice[] {
  return kept(req)
    .filter((n) => n.taskId && [2, 3, 4].includes(Number(n.status)))
    .map((n) => ({
      id: String(n.id),
      businessKey: String(n.id),
      supervisionreformtype: Number(n.supervisionreformtype),
      processDefinitionId: n.processDefinitionId,
      processInstanceId: n.processInstanceId,
      taskId: n.taskId,
      taskName: n.taskName,
      workflowStatus: n.workflowStatus,
      whetherPostpone: n.whetherPostpone ?? '',
      confirmPostpone: n.confirmPostpone ?? '0',
      signingStatus: String(n.signingStatus ?? '0'),
      projectName: n.projectname ?? n.projectName ?? '',
      zlprojectnum: n.zlprojectnum ?? '',
      createTime: n.createtime,
      ...(n.limittime ? { limittime: n.limittime } : {}),
    }))
}

/** The notices kept so far (none before the first request). */
export function allNotices(): Notice[] {
  return notices ?? []
}

function timeText(d: Date): string {
  const p = (n: number) => String(n).padStart(2, '0')
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`
}

function now(): string {
  return timeText(new Date())
}

function bodyOf(req: { body: any }): Notice | null {
  return req.body && typeof req.body === 'object' && !Array.isArray(req.body) ? req.body : null
}

/** The notice number the station gives: kind letters, year and a running number. */
function numberOf(kind: number): string {
  const no = String(nextNo++).padStart(4, '0')
  return (kind === 4 ? 'TG' : 'ZG') + new Date().getFullYear() + no
}

/** Workflow keys of a notice that waits for the unit's reply. */
function replyTask(id: string): Notice {
  return {
    taskId: 'task-' + id + '-reply',
    processInstanceId: 'proc-' + id,
    processDefinitionId: 'reformNotice:1:1001',
    processFlag: '1',
    workflowStatus: '1',
    taskName: REPLY_STEP,
    whetherPostpone: '',
    confirmPostpone: '0',
  }
}

/** A submitted notice's workflow starts: the issue step is handled, the reply is open. */
function startWorkflow(req: StationRequest, notice: Notice): void {
  Object.assign(notice, replyTask(String(notice.id)))
  const proc = String(notice.processInstanceId)
  histories.set(String(notice.id), [
    {
      taskId: 'task-' + notice.id + '-issue',
      activityName: '下发通知书',
      assigneeName: String(signedIn(req)?.details.realName ?? ''),
      endTime: now(),
      handleComment: '提交',
      processInstanceId: proc,
    },
    { taskId: String(notice.taskId), activityName: REPLY_STEP, assigneeName: '', endTime: null, handleComment: '', processInstanceId: proc },
  ])
}

const add: Handler = (req) => {
  const body = bodyOf(req)
  if (!body) return refusal('请求内容有误')
  const kind = Number(body.supervisionreformtype)
  if (kind !== 3 && kind !== 4) return refusal('通知书类型有误')
  if (!body.projectid && !body.projectId) return refusal('缺少工程信息')
  const id = 'N' + Date.now().toString(36) + kept(req).length
  const notice: Notice = { ...body, id, supervisionreformtype: kind, createtime: now(), signingStatus: '0' }
  notice.projectId = String(body.projectId ?? body.projectid)
  if (Number(body.status) === 1) {
    Object.assign(notice, { status: 2, reformno: numberOf(kind), buildFilePath: printFile(kind) })
    startWorkflow(req, notice)
  } else notice.status = 0
  kept(req).unshift(notice)
  return envelope(null)
}

/** One tab of a project's notices of one kind, newest first. */
const listPage: Handler = (req) => {
  const q = req.query
  const rows = kept(req).filter(
    (n) =>
      String(n.supervisionreformtype) === String(q.supervisionreformtype ?? '') &&
      String(n.projectId ?? n.projectid) === String(q.projectId ?? '') &&
      String(n.status) === String(q.status ?? ''),
  )
  return pageOf(rows, q)
}

/** A unit person signs for a kept notice: false when the station holds none of that id. */
export function signNotice(req: StationRequest, id: unknown): boolean {
  const notice = kept(req).find((n) => String(n.id) === String(id ?? ''))
  if (!notice) return false
  notice.signingStatus = '1'
  return true
}

/** The printable file the station has for a submitted notice of a kind. */
function printFile(kind: number): string {
  return kind === 4 ? '/print/2024/tgtz-JD-2024-0107.pdf' : '/print/2024/zgtz-JD-2024-0107.pdf'
}

/** A notice as the station answers it: each file reference with its stored file. */
export function withFiles(n: Notice): Notice {
  const list = Array.isArray(n.storeMapList) ? n.storeMapList : []
  return {
    ...n,
    storeMapList: list.map((e: Notice) => {
      if (e.commonFile) return e
      const file = storedFile(String(e.storeFileId ?? ''))
      // A reference to a file this run did not store keeps what was sent with it.
      const sent = {
        id: e.storeFileId,
        filePath: e.signUrl ?? '',
        ...(e.fileName ? { fileName: e.fileName } : {}),
        ...(e.fileSuffix ? { fileSuffix: e.fileSuffix } : {}),
      }
      return { ...e, commonFile: file ? { id: file.id, filePath: file.filePath, fileName: file.fileName, fileSuffix: file.fileSuffix } : sent }
    }),
  }
}

const view: Handler = (req) => {
  const found = kept(req).find((n) => String(n.id) === String(req.query.id ?? ''))
  return found ? envelope(withFiles(found)) : refusal('通知书不存在')
}

/** An edit of a saved notice; a submission starts its workflow. */
const edit: Handler = (req) => {
  const body = bodyOf(req)
  const list = kept(req)
  const at = body ? list.findIndex((n) => String(n.id) === String(body.id ?? '')) : -1
  if (!body || at < 0) return refusal('通知书不存在')
  const old = list[at]
  if (String(old.status) !== '0') return refusal('通知书已提交，不能修改')
  const kind = Number(old.supervisionreformtype)
  const next: Notice = { ...old, ...body, id: old.id, supervisionreformtype: kind, createtime: old.createtime, signingStatus: old.signingStatus ?? '0' }
  next.projectId = String(old.projectId ?? old.projectid)
  if (Number(body.status) === 1) {
    Object.assign(next, { status: 2, reformno: numberOf(kind), buildFilePath: printFile(kind) })
    startWorkflow(req, next)
  } else next.status = 0
  list[at] = next
  return envelope(null)
}

const remove: Handler = (req) => {
  const list = kept(req)
  const at = list.findIndex((n) => String(n.id) === String(req.query.id ?? ''))
  if (at < 0) return refusal('通知书不存在')
  histories.delete(String(list[at].id))
  list.splice(at, 1)
  return envelope(null)
}

// ------------------------------------------------------------ the workflow

/** The notice whose open task this is. */
function byTask(req: StationRequest, taskId: unknown): Notice | undefined {
  const id = String(taskId ?? '')
  return id ? kept(req).find((n) => String(n.taskId ?? '') === id && [2, 3, 4].includes(Number(n.status))) : undefined
}

/** The step's button, for the account that may handle it: the unit's person replies, the station's staff confirm. */
function stepButton(req: StationRequest, n: Notice) {
  const userType = String(signedIn(req)?.details.userType ?? '')
  if (n.taskName === CONFIRM_STEP) return userType === '0' ? CONFIRM_BUTTON : null
  return userType === '3' ? REPLY_BUTTON : null
}

function nextTaskId(n: Notice): string {
  return 'task-' + n.id + '-' + ((histories.get(String(n.id))?.length ?? 0) + 1)
}

/** Closes the open step with the opinion and opens the next one (none when the workflow ends). */
function advance(req: StationRequest, n: Notice, opinion: string, next: string | null): void {
  const steps = histories.get(String(n.id)) ?? []
  histories.set(String(n.id), steps)
  const proc = String(n.processInstanceId ?? '')
  const open = steps.find((s) => s.taskId === String(n.taskId) && !s.endTime)
  const handled = {
    taskId: String(n.taskId),
    activityName: String(n.taskName ?? ''),
    assigneeName: String(signedIn(req)?.details.realName ?? ''),
    endTime: now(),
    handleComment: opinion,
    processInstanceId: proc,
  }
  if (open) Object.assign(open, handled)
  else steps.push(handled)
  if (next === null) {
    Object.assign(n, { taskId: '', taskName: '', processFlag: '2', workflowStatus: '2' })
    return
  }
  n.taskId = nextTaskId(n)
  n.taskName = next
  steps.push({ taskId: n.taskId, activityName: next, assigneeName: '', endTime: null, handleComment: '', processInstanceId: proc })
}

/** The answers for notice tasks and processes; undefined lets another workflow's handler answer. */
const workflowHandlers: Record<string, Handler> = {
  getTaskButtons: (req) => {
    const n = byTask(req, req.params[0])
    if (!n) return undefined
    const button = stepButton(req, n)
    return envelope(button ? [{ ...button }] : [])
  },

  queryHistoricActivity2: (req) => {
    const proc = String(req.query.processInstanceId ?? '')
    const n = proc ? kept(req).find((x) => String(x.processInstanceId ?? '') === proc) : undefined
    if (!n) return undefined
    const steps = (histories.get(String(n.id)) ?? []).map((s) => ({ ...s, processDefinitionId: n.processDefinitionId }))
    return envelope({ records: steps, total: steps.length, size: steps.length, current: 1 })
  },

  handleTaskAction: (req) => {
    const n = byTask(req, req.params[0])
    if (!n) return undefined
    if (!signedIn(req)) return { httpStatus: 401, body: refusal('未登录', 401) }
    const button = stepButton(req, n)
    if (!button) return refusal('无权处理该任务')
    const b = (bodyOf(req) ?? {}) as { buttonId?: unknown; dialogData?: Record<string, unknown> }
    if (b.buttonId !== button.id) return refusal('未知的操作')
    const data = b.dialogData && typeof b.dialogData === 'object' ? b.dialogData : {}
    const opinion = String(data.opinion ?? '').trim()
    if (!opinion) return refusal('请填写整改回复')
    if (n.taskName !== CONFIRM_STEP) {
      advance(req, n, opinion, CONFIRM_STEP)
      n.status = 4
      return envelope(null, '处理成功')
    }
    if (String(data.processingType ?? '') !== SEND_BACK) {
      advance(req, n, opinion, null)
      n.status = 5
      return envelope(null, '处理成功')
    }
    if (String(data.whetherPostpone ?? '') === POSTPONE) {
      if (String(n.confirmPostpone) === '1') return refusal('该通知书已延期过一次')
      const days = Number(data.delayTime)
      if (!Number.isInteger(days) || days < 1 || days > 999) return refusal('请输入延期天数')
      if (n.limittime) n.limittime = daysAfter(n.limittime, days)
      n.confirmPostpone = '1'
      n.whetherPostpone = POSTPONE
    }
    advance(req, n, opinion, REPLY_STEP)
    n.status = 2
    return envelope(null, '处理成功')
  },
}

/** A project's units (the first template serves every project without units of its own); the unit picker lists the same. */
export function projectUnits(req: StationRequest, projectId: string): Notice[] {
  const all: Notice[] = req.fixtureOf('selectProjectUnitPage')?.result?.records ?? []
  const own = all.filter((u) => u.projectId === projectId)
  if (own.length) return own
  return all.filter((u) => u.projectId === 'default').map((u) => ({ ...u, projectId, id: String(u.id).replace('default', projectId) }))
}

const unitPage: Handler = (req) => {
  const q = req.query
  let rows = projectUnits(req, q.projectId ?? '')
  if (q.unitType) rows = rows.filter((u) => u.unitType === q.unitType)
  return pageOf(rows, q)
}

export const noticesHandlers: Record<string, Handler> = {
  ...workflowHandlers,
  monitorReformInfosAdd: add,
  unitefindReformPage: listPage,
  monitorReformInfosViewByid: view,
  monitorReformInfosEdit: edit,
  monitorReformInfoDelete: remove,
  selectProjectUnitPage: unitPage,
}
