/*
 * Serves the behaviour-record calls and their approval steps from module state: one list of
 * records and one map of step histories. The first call that needs the list seeds it from the
 * request's project fixture; later calls read and change that same list. A record's taskId is the
 * link between the two: it names the record's open step, and a decision closes that step, then
 * opens another under a new taskId or ends the case. Drafts can be edited and deleted, while
 * submitted records change through the task action alone. The workflow lookups answer undefined,
 * or the fixture's flow, for ids no record here holds.
 */
import type { Handler, StationRequest } from './index'
import { envelope, refusal } from '../station'
import { pageOf } from './paging'
import { signedIn } from './auth'
import { bodyOf, filesOf } from './records'

// Irregular (isbadbehavior 0) and bad (1) behaviour records, kept in memory
// since the station started, and the approval workflow of the submitted
// ones. Seeds cover every state of both kinds for the demo project, and the
// records the to-do list's rows (MC0001 …) open.
//
// A record's workflow: launched (the launcher's step) → "监督部长审核" →
// the delegation decision "转交站长审批" (flows "站长审批" or "结束") →
// "站长审批" → the end, which gives the record its export document. "退回"
// at any step returns the case to the launcher, whose "提交" sends the
// record again (its new content travels as the action's businessInfo).

type Rec = Record<string, any>

/**
 * One line of a record's history. A null endTime marks the step still waiting for a decision; the
 * end event has an endTime but a null resultValue and an empty taskId.
 */
interface Step {
  activityId: string
  activityName: string
  resultValue: string | null
  handleComment: string
  endTime: string | null
  assigneeName: string
  taskId: string
  processInstanceId: string
}

/** The activity ids of each kind's process, as the approval panel knows them. */
const ACTIVITIES = {
  '0': { launch: 'Activity_18rpdn6', review: 'Activity_1b0rev0', delegation: 'Activity_07t5nq8', head: 'Activity_0hd0001', end: 'Event_1rubc5n' },
  '1': { launch: 'Activity_0yk3y4g', review: 'Activity_1b0rev1', delegation: 'Activity_12o56fq', head: 'Activity_0hd0002', end: 'Event_0l0iv1r' },
}
const DEFINITIONS = { '0': 'process1619072180330:2:5003', '1': 'process1618975372867:2:5003' }
const REVIEW = '监督部长审核'
const DELEGATION = '转交站长审批'
const HEAD = '站长审批'
/**
 * Both flow ids are handed out by getNextActivity and come back as selectedFlow in
 * handleTaskAction, so the two places must use the same values.
 */
const FLOW_TO_HEAD = 'Flow_to_head'
const FLOW_TO_END = 'Flow_to_end'
const BUTTONS = [
  { id: 'btn_back', name: '退回' },
  { id: 'btn_transfer', name: '转审' },
  { id: 'btn_pass', name: '通过' },
]
/**
 * Offered alone, in place of BUTTONS, when a returned case waits at its launch step.
 */
const RELAUNCH_BUTTON = { id: 'btn_relaunch', name: '提交' }
const SAMPLE_ANNEX = { id: 'annex-bgfxw-01', filePath: '/gczlsc/2024/GB50204-2015.pdf', fileName: 'GB50204-2015.pdf', fileSuffix: 'pdf' }
const WORD_PATH = '/print/2024/bgfxw-JD-2024-0107.pdf'

/**
 * Null means not seeded yet, which is different from an empty list: only null makes kept() build
 * the seeds.
 */
let records: Rec[] | null = null
/**
 * Keyed by the record's id as a string. A draft has no entry until it is launched.
 */
const histories = new Map<string, Step[]>()
let nextNo = 1

/**
 * Anything other than 1 or "1", a missing value included, counts as kind "0", so the result is
 * always a valid key of ACTIVITIES and DEFINITIONS.
 */
const kindOf = (v: unknown): '0' | '1' => (String(v ?? '') === '1' ? '1' : '0')

/**
 * Local time in the same "2024-05-10 09:30:00" form as the seeds' fixed dates.
 */
function now(): string {
  const d = new Date()
  const p = (n: number) => String(n).padStart(2, '0')
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`
}

function section(type: string, unitName: string, personName: string, punishCode = '', punishNote = ''): Rec {
  return { type, unitType: type, unitName, personName, punishCode, punishNote, punishObject: 1 }
}

/**
 * Builds a record around a project row. If the project is a bare id, the name, code and address
 * stay undefined. The annex is copied so that records do not share one object, and extra is spread
 * last so it can override any field.
 */
function seedRecord(id: string, kind: '0' | '1', project: Rec, status: 0 | 1, extra: Rec = {}): Rec {
  return {
    id,
    isbadbehavior: kind,
    projectid: project.projectId,
    projectId: project.projectId,
    projectname: project.projectName,
    projectcode: project.projectCode,
    projectnum: project.zlProjectnum,
    address: project.address,
    patroltype: '1',
    sgxkzh: '330100202405010101',
    checkid: 'U1001',
    checkman: '张建国',
    checkdate: '2024-05-10 09:30:00',
    registerdept: '监督一科',
    registerman: '张建国',
    registerdate: '2024-05-10 09:30:00',
    annexs: SAMPLE_ANNEX.id,
    listAnnex: [{ ...SAMPLE_ANNEX }],
    status,
    misconductTransformBeanList: [
      section('施工单位', '浙江省建工集团有限责任公司', '孙立军', 'sup_misconduct_qt_03', '未按施工图设计文件施工'),
      section('监理单位', '浙江江南工程管理股份有限公司', '卫国平'),
    ],
    ...extra,
  }
}

/**
 * Without done the step is open: no result, no assignee and a null endTime, which is what openStep
 * looks for.
 */
function step(
  activityId: string,
  activityName: string,
  processInstanceId: string,
  taskId: string,
  done?: { result: string; comment: string; who: string; at: string },
): Step {
  return {
    activityId,
    activityName,
    resultValue: done ? done.result : null,
    handleComment: done ? done.comment : '',
    endTime: done ? done.at : null,
    assigneeName: done ? done.who : '',
    taskId,
    processInstanceId,
  }
}

/** The end event: reached, with no decision of its own. */
function endStep(activityId: string, proc: string, at: string): Step {
  return { ...step(activityId, '结束', proc, ''), endTime: at }
}

/** Puts a record in approval at the review step (or at `at`), with its history so far. */
function inApproval(r: Rec, proc: string, taskId: string, at: 'review' | 'head' = 'review'): void {
  // Changes the record in place and replaces any history stored under its id. The record needs its
  // id and kind set beforehand, since both the step ids and the history key come from them.
  const a = ACTIVITIES[kindOf(r.isbadbehavior)]
  Object.assign(r, {
    state: 'audit',
    status: 1,
    taskId,
    processInstanceId: proc,
    processDefinitionId: DEFINITIONS[kindOf(r.isbadbehavior)],
    workflowStatus: '1',
  })
  // The launch step is already closed when approval starts, signed with the record's own registrar
  // and date; the current time stands in when the date is missing.
  const launched = { result: '提交', comment: '发起', who: String(r.registerman ?? ''), at: String(r.registerdate ?? now()) }
  const steps = [step(a.launch, '发起', proc, 'launch-' + r.id, launched)]
  // A case at the head step gets three closed steps before the open one, four in all; a case at
  // review gets one closed and one open. The open step carries the record's taskId in both cases.
  if (at === 'head') {
    steps.push(step(a.review, REVIEW, proc, 'review-' + r.id, { result: '通过', comment: '情况属实', who: '王芳', at: '2024-05-12 10:00:00' }))
    steps.push(step(a.delegation, DELEGATION, proc, 'delegation-' + r.id, { result: '通过', comment: '转交站长', who: '李晓梅', at: '2024-05-13 10:00:00' }))
    steps.push(step(a.head, HEAD, proc, taskId))
  } else steps.push(step(a.review, REVIEW, proc, taskId))
  histories.set(String(r.id), steps)
}

/**
 * The empty taskId keeps a finished record out of byTask, so no further action can reach it.
 */
function finished(r: Rec, proc: string): void {
  const a = ACTIVITIES[kindOf(r.isbadbehavior)]
  Object.assign(r, {
    state: 'end',
    status: 1,
    taskId: '',
    processInstanceId: proc,
    processDefinitionId: DEFINITIONS[kindOf(r.isbadbehavior)],
    workflowStatus: '2',
    wordPath: WORD_PATH,
  })
  histories.set(String(r.id), [
    step(a.launch, '发起', proc, 'launch-' + r.id, { result: '提交', comment: '发起', who: '张建国', at: '2024-05-01 09:00:00' }),
    step(a.review, REVIEW, proc, 'review-' + r.id, { result: '通过', comment: '情况属实', who: '王芳', at: '2024-05-02 10:00:00' }),
    step(a.delegation, DELEGATION, proc, 'delegation-' + r.id, { result: '通过', comment: '办结', who: '李晓梅', at: '2024-05-03 10:00:00' }),
    endStep(a.end, proc, '2024-05-03 10:00:00'),
  ])
}

/**
 * A missing or malformed fixture gives an empty list, and the seeds are then built from bare
 * project ids.
 */
function projectsOf(req: StationRequest): Rec[] {
  const list = req.fixtureOf('getEngineeringList2')?.result?.records
  return Array.isArray(list) ? list : []
}

/**
 * Returns the live array, not a copy: save and remove change it directly. The fixture matters on
 * the first call only, as later calls return the list already built.
 */
function kept(req: StationRequest): Rec[] {
  if (records) return records
  const projects = projectsOf(req)
  const byId = (id: string) => projects.find((p) => p.projectId === id) ?? { projectId: id }
  const demo = byId('PRJ20240001')
  const out: Rec[] = []
  for (const kind of ['0', '1'] as const) {
    // Kind "0" gives MRA01 (draft), MRA02 (in approval, process PRA02, task TRA02) and MRA03
    // (finished); kind "1" gives the same three with B.
    const k = kind === '0' ? 'A' : 'B'
    out.push({ ...seedRecord('MR' + k + '01', kind, demo, 0), state: 'initiate' })
    const audit = seedRecord('MR' + k + '02', kind, demo, 1)
    inApproval(audit, 'PR' + k + '02', 'TR' + k + '02')
    out.push(audit)
    const done = seedRecord('MR' + k + '03', kind, demo, 1)
    finished(done, 'PR' + k + '03')
    out.push(done)
  }
  // The records of the to-do list's rows (MC0001 …, whose businessKey is the record's id),
  // in approval and waiting for the station's staff.
  const todo: Array<[string, '0' | '1', string, string, string, 'review' | 'head']> = [
    ['MB20240001', '0', 'PRJ20240002', 'PB0001', 'TB0001', 'review'],
    ['MB20240002', '0', 'PRJ20240001', 'PB0002', 'TB0002', 'head'],
    ['MB20240003', '0', 'PRJ20240004', 'PB0003', 'TB0003', 'review'],
    ['MB20241001', '1', 'PRJ20240003', 'PB1001', 'TB1001', 'review'],
    ['MB20241002', '1', 'PRJ20240006', 'PB1002', 'TB1002', 'head'],
  ]
  for (const [id, kind, project, proc, task, at] of todo) {
    const r = seedRecord(id, kind, byId(project), 1)
    inApproval(r, proc, task, at)
    out.push(r)
  }
  records = out
  return out
}

/** Forgets what this run changed (used by tests of the station). */
export function resetBehaviors(): void {
  // The next call to kept() seeds afresh. The histories must go too, or those of records created
  // during the run would stay behind.
  records = null
  histories.clear()
  nextNo = 1
}

/** Starts the workflow of a submitted record. */
function launch(r: Rec): void {
  // The first launch of a draft MRA01 gives process PRN0001MRA01 and task TRN0001MRA01. The
  // counter tells launches apart, and the four digits are a minimum width, not a limit.
  const no = String(nextNo++).padStart(4, '0')
  inApproval(r, 'PRN' + no + r.id, 'TRN' + no + r.id)
}

const save: Handler = (req) => {
  const body = bodyOf(req)
  if (!body) return refusal('请求内容有误')
  // Drafts need at least one unit section as well, not just submitted records.
  if (!Array.isArray(body.misconductTransformBeanList) || !body.misconductTransformBeanList.length) return refusal('至少要完善一个单位的信息')
  // Current time in base 36 followed by the list's length, so a second save in the same
  // millisecond still gets another id, the first having lengthened the list.
  const id = 'MR' + Date.now().toString(36) + kept(req).length
  // The body is spread first so that the id, the kind and the file list set here win over whatever
  // the request sent under those names.
  const r: Rec = { ...body, id, isbadbehavior: kindOf(body.isbadbehavior), projectId: String(body.projectid ?? ''), listAnnex: filesOf(body.annexs) }
  // Launching needs the id assigned above, and accepts the status as 1 or "1".
  if (Number(body.status) === 1) launch(r)
  else Object.assign(r, { status: 0, state: 'initiate' })
  // Put at the front, so the newest record comes first in the lists.
  kept(req).unshift(r)
  return envelope(null, '保存成功')
}

const update: Handler = (req) => {
  const body = bodyOf(req)
  const list = kept(req)
  const at = body ? list.findIndex((r) => String(r.id) === String(body.id ?? '')) : -1
  if (!body || at < 0) return refusal('记录不存在')
  const old = list[at]
  // A case returned to its launcher keeps status 1, so it is refused here too; its new content
  // goes in through handleTaskAction.
  if (String(old.status) !== '0') return refusal('记录已提交，不能修改')
  // Fields the body leaves out keep their old values, while the id, kind and project are taken
  // from the stored record whatever the body says.
  const r: Rec = {
    ...old,
    ...body,
    id: old.id,
    isbadbehavior: kindOf(old.isbadbehavior),
    projectId: old.projectId,
    listAnnex: filesOf(body.annexs, old.listAnnex),
  }
  // Dropped so that it is not stored with the record and sent back by the view.
  delete r.isReSubmit
  if (Number(body.status) === 1) launch(r)
  else Object.assign(r, { status: 0, state: 'initiate' })
  list[at] = r
  return envelope(null, '保存成功')
}

const view: Handler = (req) => {
  // The JSON round trip detaches the answer from the stored record, so changing one cannot change
  // the other.
  const found = kept(req).find((r) => String(r.id) === String(req.params[0] ?? ''))
  return found ? envelope(JSON.parse(JSON.stringify(found))) : refusal('记录不存在')
}

const remove: Handler = (req) => {
  const list = kept(req)
  const at = list.findIndex((r) => String(r.id) === String(req.params[0] ?? ''))
  if (at < 0) return refusal('记录不存在')
  // Submitted records stay, since their tasks and histories still refer to them.
  if (String(list[at].status) !== '0') return refusal('记录已提交，不能删除')
  histories.delete(String(list[at].id))
  list.splice(at, 1)
  return envelope(null, '删除成功')
}

/** A list row: the record with the list's spelling of its keys. */
function rowOf(r: Rec): Rec {
  // The kind becomes a number here, and the empty taskId of a finished record becomes undefined.
  return {
    id: r.id,
    isBadBehavior: Number(kindOf(r.isbadbehavior)),
    projectName: r.projectname,
    projectNum: r.projectnum,
    registerdept: r.registerdept,
    checkMan: r.checkman,
    checkDate: r.checkdate,
    status: r.status,
    taskId: r.taskId || undefined,
    processInstanceId: r.processInstanceId,
    processDefinitionId: r.processDefinitionId,
    workflowStatus: r.workflowStatus,
  }
}

/** The record lists by state ("initiate", "audit", "end"). */
export function behaviorList(req: StationRequest): unknown {
  const q = req.query
  // Kind, project and state must match; status narrows the rows only when the query gives a
  // non-empty one. A query without a project id matches only records whose own project id is
  // empty.
  const rows = kept(req).filter(
    (r) =>
      kindOf(r.isbadbehavior) === kindOf(q.isBadBehavior) &&
      String(r.projectId ?? r.projectid ?? '') === String(q.projectid ?? '') &&
      r.state === q.state &&
      (q.status === undefined || q.status === '' || String(r.status) === String(q.status)),
  )
  return pageOf(rows.map(rowOf), { ...q, pageSize: q.pageSize ?? '10000' })
}

// ------------------------------------------------------------ the workflow

function byTask(req: StationRequest, taskId: unknown): Rec | undefined {
  // The empty id is refused first because drafts and finished records have no task id and would
  // otherwise compare equal to it.
  const id = String(taskId ?? '')
  return id ? kept(req).find((r) => String(r.taskId ?? '') === id && r.state === 'audit') : undefined
}

function openStep(r: Rec): Step | undefined {
  // Both tests count: the taskId picks the current step, and a missing endTime shows it has not
  // been decided.
  return (histories.get(String(r.id)) ?? []).find((s) => s.taskId === String(r.taskId) && !s.endTime)
}

/**
 * True for a signed-in account whose userType is 0. Without a valid token the value becomes an
 * empty string, which is not "0".
 */
const staff = (req: StationRequest) => String(signedIn(req)?.details.userType ?? '') === '0'

/** Closes the open step and opens `next` (or ends the case). */
function advance(req: StationRequest, r: Rec, result: string, opinion: string, next: { id: string; name: string } | 'end'): void {
  const steps = histories.get(String(r.id)) ?? []
  histories.set(String(r.id), steps)
  // The open step has to be found and closed before the record's taskId changes below, because
  // openStep searches by that taskId.
  const open = openStep(r)
  if (open) Object.assign(open, { resultValue: result, handleComment: opinion, endTime: now(), assigneeName: String(signedIn(req)?.details.realName ?? '') })
  const proc = String(r.processInstanceId)
  if (next === 'end') {
    const a = ACTIVITIES[kindOf(r.isbadbehavior)]
    steps.push(endStep(a.end, proc, now()))
    Object.assign(r, { state: 'end', taskId: '', workflowStatus: '2', wordPath: WORD_PATH })
    return
  }
  // Numbered by the step's place in the history: MRA02 has two steps at review, so passing it
  // opens T3-MRA02. Histories only grow, so a case that is returned and sent again does not reuse
  // an id.
  r.taskId = 'T' + (steps.length + 1) + '-' + r.id
  steps.push(step(next.id, next.name, proc, r.taskId))
}

const workflowHandlers: Record<string, Handler> = {
  getTaskButtons: (req) => {
    const r = byTask(req, req.params[0])
    if (!r) return undefined
    if (!staff(req)) return envelope([])
    const open = openStep(r)
    const launchStep = open && open.activityId === ACTIVITIES[kindOf(r.isbadbehavior)].launch
    return envelope(launchStep ? [{ ...RELAUNCH_BUTTON }] : BUTTONS.map((b) => ({ ...b })))
  },

  queryHistoricActivity2: (req) => {
    const proc = String(req.query.processInstanceId ?? '')
    const r = proc ? kept(req).find((x) => String(x.processInstanceId ?? '') === proc) : undefined
    if (!r) return undefined
    // Each step is copied with the record's process definition added, so the stored steps stay
    // without it.
    const steps = (histories.get(String(r.id)) ?? []).map((s) => ({ ...s, processDefinitionId: r.processDefinitionId }))
    return envelope({ records: steps, total: steps.length, size: steps.length, current: 1 })
  },

  getNextActivity: (req) => {
    const proc = String(req.params[0] ?? '')
    const r = proc ? kept(req).find((x) => String(x.processInstanceId ?? '') === proc) : undefined
    const a = r ? ACTIVITIES[kindOf(r.isbadbehavior)] : null
    // Other processes (the key-process review) keep the fixture's flow.
    if (!r || !a || String(req.params[1] ?? '') !== a.delegation) return req.fixture() ?? envelope({ flows: [] })
    return envelope({
      flows: [
        { activityId: a.head, activityName: HEAD, flowId: FLOW_TO_HEAD },
        { activityId: a.end, activityName: '结束', flowId: FLOW_TO_END },
      ],
    })
  },

  handleTaskAction: (req) => {
    const r = byTask(req, req.params[0])
    if (!r) return undefined
    if (!signedIn(req)) return { httpStatus: 401, body: refusal('未登录', 401) }
    if (!staff(req)) return refusal('无权处理该任务')
    const b = (bodyOf(req) ?? {}) as { buttonId?: unknown; dialogData?: Rec }
    const data = b.dialogData && typeof b.dialogData === 'object' ? b.dialogData : {}
    // Trimmed, so an opinion of blanks alone counts as missing in the checks below.
    const opinion = String(data.opinion ?? '').trim()
    const a = ACTIVITIES[kindOf(r.isbadbehavior)]
    const open = openStep(r)
    if (!open) return refusal('该任务已处理')
    if (open.activityId === a.launch) {
      if (b.buttonId !== RELAUNCH_BUTTON.id) return refusal('未知的操作')
      const info = data.businessInfo && typeof data.businessInfo === 'object' ? (data.businessInfo as Rec) : {}
      // Applied after the sent content, so that content cannot change which record this is or
      // where it stands. The taskId matters most: advance needs it to find the step to close.
      const keep = {
        id: r.id,
        isbadbehavior: r.isbadbehavior,
        projectId: r.projectId,
        taskId: r.taskId,
        processInstanceId: r.processInstanceId,
        processDefinitionId: r.processDefinitionId,
        state: r.state,
      }
      // The file list is worked out before anything is assigned, so r.annexs and r.listAnnex here
      // are still the values from before the resubmission.
      Object.assign(r, info, keep, { listAnnex: filesOf(info.annexs ?? r.annexs, r.listAnnex) })
      advance(req, r, '提交', '', { id: a.review, name: REVIEW })
      return envelope(null, '处理成功')
    }
    if (b.buttonId === 'btn_back') {
      if (!opinion) return refusal('请输入确认意见')
      // The state stays "audit" and a new launch step is opened, so the same case goes on: MRA02
      // returned from review waits at T3-MRA02 and, once sent again, at T4-MRA02.
      advance(req, r, '退回', opinion, { id: a.launch, name: '发起' })
      return envelope(null, '处理成功')
    }
    if (b.buttonId !== 'btn_pass') return refusal('未知的操作')
    if (!opinion) return refusal('请输入确认意见')
    if (open.activityId === a.review) {
      // A candidate must be named to leave the review step, but the choice is only checked, not
      // stored.
      if (!String(data.selectedCandidateIds ?? '')) return refusal('请选择指派候选人')
      advance(req, r, '通过', opinion, { id: a.delegation, name: DELEGATION })
    } else if (open.activityId === a.delegation) {
      const flow = String(data.selectedFlow ?? '')
      if (flow === FLOW_TO_HEAD) advance(req, r, '通过', opinion, { id: a.head, name: HEAD })
      else if (flow === FLOW_TO_END) advance(req, r, '通过', opinion, 'end')
      else return refusal('请选择下一步')
    } else advance(req, r, '通过', opinion, 'end')
    return envelope(null, '处理成功')
  },
}

export const behaviorsHandlers: Record<string, Handler> = {
  ...workflowHandlers,
  saveMisconduct: save,
  upDataMisconduct: update,
  getMisconductInfos: view,
  deleteMisconductInfos: remove,
}
