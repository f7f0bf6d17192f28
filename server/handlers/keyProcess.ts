/*
 * Answers the key-process requests from one in-memory list of records, which the first use of
 * store() fills and the later handlers read or change in place. A save adds a record with an open
 * approval step. handleTaskAction then closes that step and either ends the process or opens a
 * return step, which resubmit closes before opening the next approval. The state text, the task id
 * and the last history entry must move together, because byTask finds work by task id and state
 * while handleTaskAction also looks for an open approval in the history. Tree counts are worked
 * out afresh from the list on each request.
 */
import type { Handler, StationRequest } from './index'
import { envelope, refusal } from '../station'
import { signedIn } from './auth'
import { storedFile } from './files'

// Key-process data: the key-node tree with its counts, the steps and check
// records of a key node, the plans of the steps, and the records with their
// small review workflow (upload → approval → passed, or returned to the
// uploader and resubmitted). Records saved, deleted and handled are kept for
// the station's run, seeded from the fixture of getAllTasksByPage.

const APPROVAL = 'Activity_1jb11fa'
const RETURN = 'Activity_01cm4q9'
const UPLOAD = 'Activity_0x5ud1p'

/**
 * Keys are the handleType values of a list query. A value without an entry, such as the default
 * '0', gives undefined, and taskRows then skips the state filter.
 */
const STATES: Record<string, string> = { '1': '未阅', '2': '已阅', '3': '未审核', '4': '审核通过', '5': '驳回' }
/** States in which the record's current task is open. */
const OPEN_STATES = ['未阅', '已阅', '未审核', '驳回']

/**
 * One step of a record's history. A null endTime marks the step as open, and the handlers find the
 * current step by that together with its activityId.
 */
interface Activity {
  activityId: string
  activityName?: string
  endTime: string | null
  handleComment?: string
  assigneeName?: string
}

interface KeyProcessRecord {
  id: string
  projectId: string
  nodeCheckId: string
  nodeIds: string
  processTime: string
  processNote: string
  realFileName: string
  recordingName: string
  attachmentUploadIds: string
  storeMapList: Array<{ storeFileId: string; storeName: string }>
  createBy: string
  createName: string
  attachment: Array<{ id: string; fileName: string; fileSuffix: string; filePath: string; fileUploadtime: string }>
  processInstanceId: string
  /**
   * Changes on each return and resubmission, so an id from an earlier round no longer finds the
   * record.
   */
  taskId: string
  instStatus: string
  /**
   * 1 while the record may still be deleted; a pass, a return or a resubmission sets it to 0.
   */
  isDelete: number
  history: Activity[]
}

const pad = (n: number) => String(n).padStart(2, '0')

/**
 * Local time with every part after the year padded to two digits, so comparing two such texts as
 * strings also orders them by time; the newest-first sort in taskRows relies on this.
 */
function timeText(d: Date): string {
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`
}

/** "{today}", "{today-1}", "{today+3}" in a fixture text become that day's date. */
function withDays(textValue: unknown, now = new Date()): string {
  return String(textValue ?? '').replace(/\{today([+-]\d+)?\}/g, (_m, off) => {
    // The Date constructor rolls over month ends: on 1 March, "{today-1}" asks for day 0 of March
    // and gets the last day of February. Without an offset, off is undefined and counts as 0.
    const d = new Date(now.getFullYear(), now.getMonth(), now.getDate() + Number(off ?? 0))
    return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`
  })
}

function resolveDays<T>(value: T): T {
  // The round trip through JSON gives a deep copy, so later changes to the records don't reach the
  // fixture, and the reviver visits each nested string to fill in its days.
  return JSON.parse(JSON.stringify(value), (_k, v) => (typeof v === 'string' ? withDays(v) : v))
}

/**
 * Null means not seeded yet. An empty array counts as seeded, so deleting the last record doesn't
 * bring the fixture's records back.
 */
let records: KeyProcessRecord[] | null = null
let nextNo = 100

function store(req: StationRequest): KeyProcessRecord[] {
  if (!records) {
    // The fixture is named explicitly because whichever handler runs first does the seeding, not
    // just the list request.
    const seed = req.fixtureOf('getAllTasksByPage')?.result?.records
    records = Array.isArray(seed) ? resolveDays(seed) : []
  }
  return records
}

/** Forgets what this run changed (used by tests of the station). */
export function resetKeyProcess(): void {
  records = null
}

function listOf(fixture: any): any[] {
  const r = fixture?.result
  return Array.isArray(r) ? r : []
}

/** A record as a row of the task lists. */
function taskRow(r: KeyProcessRecord) {
  const file = r.attachment[0]
  return {
    projectId: r.projectId,
    businessKey: r.id,
    processId: r.id,
    processInstanceId: r.processInstanceId,
    taskId: r.taskId,
    instStatus: r.instStatus,
    isDelete: r.isDelete,
    nodeIds: r.nodeIds,
    fileName: file?.fileName ?? '',
    fileUploadtime: file?.fileUploadtime ?? '',
    createName: r.createName,
  }
}

function taskRows(req: StationRequest, onlyOpen: boolean) {
  const q = req.query
  const key = q.projectnodekey ?? ''
  const state = STATES[String(q.handleType ?? '0')]
  // The reviewer's to-do list asks across all projects and key nodes.
  const everywhere = !q.projectid && !q.projectnodekey
  // When just one of the two filters is given, both are still tested, with the missing one
  // compared as empty text.
  let rows = store(req).filter((r) => everywhere || (r.projectId === (q.projectid ?? '') && (r.nodeCheckId === key || r.nodeIds === key)))
  if (q.createCode === '1') rows = rows.filter((r) => r.createBy === (q.userId ?? ''))
  if (state) rows = rows.filter((r) => r.instStatus === state)
  // Applied on top of handleType, so asking for '4' (审核通过) in the open list gives no rows.
  if (onlyOpen) rows = rows.filter((r) => OPEN_STATES.includes(r.instStatus))
  // Newest first.
  const sorted = [...rows].sort((a, b) => (b.attachment[0]?.fileUploadtime ?? '').localeCompare(a.attachment[0]?.fileUploadtime ?? ''))
  // All matching rows go out as a single page, so size equals total.
  return envelope({ records: sorted.map(taskRow), total: sorted.length, size: sorted.length, current: 1 })
}

/**
 * Finds a record by its current task id only while its state is open. A passed record keeps its
 * task id but is no longer found, which is how a second decision on it gets refused.
 */
function byTask(req: StationRequest, taskId: string): KeyProcessRecord | undefined {
  return store(req).find((r) => r.taskId === taskId && OPEN_STATES.includes(r.instStatus))
}

/** Counts of the tree: uploads per key node, open reviews per step, summed upwards. */
function countTree(nodes: any[], projectRecords: KeyProcessRecord[], depth = 0): any[] {
  // Children are counted before their parent, since the parent sums their results. Depth 0 is the
  // root level and depth 1 the key nodes, where uploads are counted directly from nodeCheckId.
  return nodes.map((node) => {
    const children = countTree(Array.isArray(node.children) ? node.children : [], projectRecords, depth + 1)
    const own = (pick: (r: KeyProcessRecord) => boolean) => projectRecords.filter(pick).length
    const createCount = depth === 1 ? own((r) => r.nodeCheckId === node.id) : children.reduce((n: number, c: any) => n + (c.createCount ?? 0), 0)
    // Leaves count their own records and parents add up their children; 驳回 is left out because it
    // waits on the uploader. A key node with five uploads, two of them passed and three open on
    // its steps as 2 and 1, gets createCount 5 and processCount 3.
    const processCount = children.length
      ? children.reduce((n: number, c: any) => n + (c.processCount ?? 0), 0)
      : own((r) => (r.nodeIds === node.id || (depth === 1 && r.nodeCheckId === node.id)) && ['未阅', '已阅', '未审核'].includes(r.instStatus))
    return { ...node, children, createCount, processCount }
  })
}

/**
 * Unlike a plain "or" with an empty text, this keeps 0 and false as '0' and 'false'.
 */
const text = (v: unknown) => (v === null || v === undefined ? '' : String(v))

/** The record's attachment for an uploaded file id, named by the record's file name. */
function attachmentOf(id: string, realFileName: string, now: string) {
  // An id without a stored file still gets an attachment, with suffix pdf and an empty path.
  const file = storedFile(id)
  const suffix = file?.fileSuffix || 'pdf'
  return { id, fileName: realFileName + '.' + suffix, fileSuffix: suffix, filePath: file?.filePath ?? '', fileUploadtime: now }
}

export const keyProcessHandlers: Record<string, Handler> = {
  getNodeMenuTree: (req) => {
    const projectId = req.params[0] ?? ''
    const mine = store(req).filter((r) => r.projectId === projectId)
    return envelope(countTree(listOf(req.fixture()), mine))
  },

  // The key node with its steps; an unknown id answers an empty list.
  getKeyNodes: (req) => envelope(listOf(req.fixture()).filter((n) => n.id === req.params[0])),

  keyNodesRecords: (req) => envelope(listOf(req.fixture()).filter((r) => r.nodesId === req.params[0])),

  getProjectNodesDetaileds: (req) => {
    const plan = listOf(req.fixture()).find((p) => p.nodesId === req.query.nodesId)
    return envelope(plan ? resolveDays({ ...plan, projectId: req.query.projectId ?? '' }) : null)
  },

  getAllTasksByPage: (req) => taskRows(req, false),

  getProcessInfoModelTask: (req) => taskRows(req, true),

  getProcessAndAttachment: (req) => {
    const r = store(req).find((x) => x.id === req.query.processId)
    if (!r) return envelope(null)
    // The history has its own request, and createBy is used only for filtering, so both are taken
    // out of the answer.
    const { history: _h, createBy: _c, ...record } = r
    return envelope(JSON.parse(JSON.stringify(record)))
  },

  saveEngineeringProcess: (req) => {
    const account = signedIn(req)
    if (!account) return { httpStatus: 401, body: refusal('未登录', 401) }
    const b = (req.body ?? {}) as Record<string, any>
    if (!text(b.nodeIds) || !text(b.attachmentUploadIds) || !text(b.projectId)) return refusal('缺少必填信息')
    const now = timeText(new Date())
    const fields = {
      nodeCheckId: text(b.nodeCheckId),
      nodeIds: text(b.nodeIds),
      processTime: text(b.processTime),
      processNote: text(b.processNote),
      realFileName: text(b.realFileName),
      recordingName: text(b.recordingName),
      attachmentUploadIds: text(b.attachmentUploadIds),
      storeMapList: Array.isArray(b.storeMapList) ? b.storeMapList.map((e: any) => ({ storeFileId: text(e?.storeFileId), storeName: text(e?.storeName) })) : [],
    }
    const list = store(req)
    // An id that matches no record falls through to the creation below and gets a new number.
    const existing = b.id ? list.find((r) => r.id === text(b.id)) : undefined
    if (existing) {
      // A corrected record keeps its process; the uploader's return step ends.
      Object.assign(existing, fields)
      // The same file id keeps its upload time, and so the record's place in the newest-first
      // list; a different file takes the current time.
      const kept = existing.attachment[0]
      existing.attachment = [
        kept && kept.id === fields.attachmentUploadIds
          ? { ...kept, fileName: fields.realFileName + '.' + (kept.fileSuffix || 'pdf') }
          : attachmentOf(fields.attachmentUploadIds, fields.realFileName, now),
      ]
      if (existing.instStatus === '驳回') resubmit(existing, now)
      return req.fixture() ?? envelope(existing.id)
    }
    nextNo += 1
    const id = 'KP-' + String(nextNo).padStart(4, '0')
    // The first new record is KP-0101, with process PI-KP-0101 and task T-KP-0101-1. Its history
    // must start with an open approval step, or handleTaskAction would refuse the review.
    list.push({
      id,
      projectId: text(b.projectId),
      ...fields,
      createBy: account.userId,
      createName: text(account.details.realName),
      attachment: [attachmentOf(fields.attachmentUploadIds, fields.realFileName, now)],
      processInstanceId: 'PI-' + id,
      taskId: 'T-' + id + '-1',
      instStatus: '未阅',
      isDelete: 1,
      history: [
        { activityId: UPLOAD, activityName: '资料上传', endTime: now, handleComment: '', assigneeName: text(account.details.realName) },
        { activityId: APPROVAL, activityName: '监督审核', endTime: null },
      ],
    })
    return req.fixture() ?? envelope(id)
  },

  deleteFile: (req) => {
    const list = store(req)
    const at = list.findIndex((r) => r.id === req.query.processId && r.processInstanceId === req.query.processInstanceId)
    if (at < 0) return refusal('资料不存在或已删除')
    if (list[at].isDelete !== 1) return refusal('资料已进入审核，不能删除')
    list.splice(at, 1)
    return req.fixture() ?? envelope(null, '删除成功')
  },

  getTaskButtons: (req) => {
    const r = byTask(req, req.params[0] ?? '')
    if (!r) return envelope([])
    // The uploader's return step has one button; the review the fixture's.
    return envelope(r.instStatus === '驳回' ? [{ id: 'btn_resubmit', name: '提交' }] : listOf(req.fixture()))
  },

  queryHistoricActivity: (req) => {
    const r = store(req).find((x) => x.processInstanceId === req.query.processInstanceId)
    return envelope(r ? JSON.parse(JSON.stringify(r.history)) : [])
  },

  updateProcesss: (req) => {
    const r = byTask(req, req.params[0] ?? req.query.taskId ?? '')
    if (!r) return refusal('任务不存在')
    // Only the first reading changes the state; repeated calls, or calls on a returned record,
    // leave it as it is.
    if (r.instStatus === '未阅') r.instStatus = '已阅'
    return req.fixture() ?? envelope(null)
  },

  handleTaskAction: (req) => {
    const r = byTask(req, req.params[0] ?? '')
    if (!r) return refusal('该任务已处理')
    const b = (req.body ?? {}) as { buttonId?: unknown; dialogData?: { opinion?: unknown; businessInfo?: Record<string, any> } }
    const now = timeText(new Date())
    const opinion = text(b.dialogData?.opinion)
    const account = signedIn(req)
    // The copy matters because reverse() works in place and would otherwise turn the stored
    // history around. Searching from the end picks the latest open approval.
    const approval = [...r.history].reverse().find((a) => a.activityId === APPROVAL && !a.endTime)
    if (b.buttonId === 'btn_resubmit') {
      if (r.instStatus !== '驳回') return refusal('该任务已处理')
      const info = b.dialogData?.businessInfo ?? {}
      // Fields missing from businessInfo keep their value, while a null becomes empty text. This
      // runs before the attachment step, which uses the new realFileName.
      for (const k of ['processTime', 'processNote', 'realFileName', 'recordingName', 'nodeIds'] as const) if (info[k] !== undefined) r[k] = text(info[k])
      if (Array.isArray(info.storeMapList)) r.storeMapList = info.storeMapList
      if (text(info.attachmentUploadIds) && text(info.attachmentUploadIds) !== r.attachment[0]?.id) {
        r.attachmentUploadIds = text(info.attachmentUploadIds)
        r.attachment = [attachmentOf(r.attachmentUploadIds, r.realFileName, now)]
      } else if (r.attachment[0] && text(info.realFileName)) {
        r.attachment[0].fileName = text(info.realFileName) + '.' + (r.attachment[0].fileSuffix || 'pdf')
      }
      resubmit(r, now)
      return req.fixture() ?? envelope(null)
    }
    if (r.instStatus === '驳回' || !approval) return refusal('该任务已处理')
    if (!opinion.trim()) return refusal('请输入审批意见')
    approval.endTime = now
    approval.handleComment = opinion
    approval.assigneeName = text(account?.details.realName)
    if (b.buttonId === 'btn_pass') {
      r.instStatus = '审核通过'
      r.isDelete = 0
    } else if (b.buttonId === 'btn_reject') {
      r.instStatus = '驳回'
      r.isDelete = 0
      // The record stays open, now as the uploader's task, and the reviewer's old task id stops
      // matching.
      r.taskId = nextTask(r)
      r.history.push({ activityId: RETURN, activityName: '退回修改', endTime: null })
    } else {
      return refusal('未知的操作')
    }
    return req.fixture() ?? envelope(null)
  },
}

/**
 * Raises the trailing number: T-KP-0101-1 becomes T-KP-0101-2. The pattern is tied to the end, so
 * the record number stays untouched, and an id without such a number gets -2.
 */
function nextTask(r: KeyProcessRecord): string {
  const m = /-(\d+)$/.exec(r.taskId)
  return r.taskId.replace(/-(\d+)$/, '') + '-' + (m ? Number(m[1]) + 1 : 2)
}

/**
 * Call this only for a returned record, after its fields are updated. After one return the history
 * reads upload, approval, return, approval, with just the last one open, and the task number goes
 * from 2 to 3.
 */
function resubmit(r: KeyProcessRecord, now: string): void {
  const open = [...r.history].reverse().find((a) => a.activityId === RETURN && !a.endTime)
  if (open) {
    open.endTime = now
    open.handleComment = '重新提交'
  }
  r.history.push({ activityId: APPROVAL, activityName: '监督审核', endTime: null })
  r.instStatus = '未阅'
  r.isDelete = 0
  r.taskId = nextTask(r)
}
