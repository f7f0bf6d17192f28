import type { Handler, StationRequest } from './index'
import { envelope, refusal } from '../station'
import { pageOf } from './paging'
import { storedFile } from './files'

// Supervision notices (rectification 3, stop-work 4), kept in memory since
// the station started, and the project units the notice screens look up.
// A saved notice stays at status 0; a submitted one (1) becomes 2, waiting
// for the unit's reply, with its number and its first workflow task.

export interface Notice {
  [key: string]: any
}

let notices: Notice[] | null = null
let nextNo = 1

/** Every kept notice; the first request seeds them from the list fixture (the demo project's notices). */
function kept(req: StationRequest): Notice[] {
  if (!notices) {
    const seed = req.fixtureOf('unitefindReformPage')?.result?.records
    notices = Array.isArray(seed) ? seed.map((r: Notice) => JSON.parse(JSON.stringify(r))) : []
  }
  return notices
}

/** The notices kept so far (none before the first request). */
export function allNotices(): Notice[] {
  return notices ?? []
}

function now(): string {
  const d = new Date()
  const p = (n: number) => String(n).padStart(2, '0')
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`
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
    taskName: '单位回复',
    whetherPostpone: '',
    confirmPostpone: '0',
  }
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
  if (Number(body.status) === 1) Object.assign(notice, { status: 2, reformno: numberOf(kind), buildFilePath: printFile(kind) }, replyTask(id))
  else notice.status = 0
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
function withFiles(n: Notice): Notice {
  const list = Array.isArray(n.storeMapList) ? n.storeMapList : []
  return {
    ...n,
    storeMapList: list.map((e: Notice) => {
      if (e.commonFile) return e
      const file = storedFile(String(e.storeFileId ?? ''))
      return { ...e, commonFile: file ? { id: file.id, filePath: file.filePath, fileName: file.fileName, fileSuffix: file.fileSuffix } : { id: e.storeFileId, filePath: e.signUrl ?? '' } }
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
  if (Number(body.status) === 1) Object.assign(next, { status: 2, reformno: numberOf(kind), buildFilePath: printFile(kind) }, replyTask(String(old.id)))
  else next.status = 0
  list[at] = next
  return envelope(null)
}

const remove: Handler = (req) => {
  const list = kept(req)
  const at = list.findIndex((n) => String(n.id) === String(req.query.id ?? ''))
  if (at < 0) return refusal('通知书不存在')
  list.splice(at, 1)
  return envelope(null)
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
  monitorReformInfosAdd: add,
  unitefindReformPage: listPage,
  monitorReformInfosViewByid: view,
  monitorReformInfosEdit: edit,
  monitorReformInfoDelete: remove,
  selectProjectUnitPage: unitPage,
}
