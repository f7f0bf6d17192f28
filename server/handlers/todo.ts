import type { Handler, StationRequest } from './index'
import { envelope, refusal } from '../station'
import { pageOf } from './paging'
import { TODO_CATEGORIES, type TodoListFunction } from '@/common/todoCategories'
import { keyProcessHandlers } from './keyProcess'
import { openNoticeTasks, signNotice } from './notices'
import { datedText, localDate } from './days'
import { behaviorList } from './behaviors'

// The to-do lists. Deadlines in the fixtures are written relative to today
// ("{{day:-3}}" is three days ago), so the lists always hold overdue,
// urgent and normal tasks. Counts follow the lists, per process key asked.
// A task signed for receipt stays signed while the station runs. The notice
// tasks are the open steps of the notices the station keeps, so each task
// opens a notice that exists.
//
// STATION_TODO_TASKS=N makes every list answer N generated tasks of mixed
// heights instead (for the benchmark).

function dated(record: Record<string, any>): Record<string, any> {
  const out = { ...record }
  if (typeof out.limittime === 'string') out.limittime = datedText(out.limittime)
  return out
}

/** Task ids signed for receipt since the station started. */
const signed = new Set<string>()

const PROJECTS = ['滨江花园二期住宅楼工程', '市第一人民医院门诊综合楼', '城东实验学校教学楼及附属用房', '云栖科技园3号研发楼']
const LONG_NAME = '（一标段）地下室及主体结构、装饰装修、给排水及采暖、通风与空调、建筑电气、智能建筑工程'

/** N tasks whose names wrap to one, two or three lines and whose deadlines spread over a month. */
export function generatedTasks(n: number): Record<string, any>[] {
  const out: Record<string, any>[] = []
  for (let i = 0; i < n; i++) {
    const extra = i % 3 === 0 ? '' : i % 3 === 1 ? LONG_NAME.slice(0, 18) : LONG_NAME
    out.push({
      id: 'GEN' + i,
      businessKey: 'GENB' + i,
      taskId: 'GENT' + i,
      taskName: '整改回复',
      signingStatus: i % 4 === 0 ? '0' : '1',
      projectName: PROJECTS[i % PROJECTS.length] + extra,
      zlprojectnum: 'JD-2024-' + String(1000 + (i % 9000)),
      createTime: '2024-05-' + String((i % 28) + 1).padStart(2, '0') + ' 09:00:00',
      ...(i % 7 === 6 ? {} : { limittime: localDate((i % 30) - 10) + ' 18:00:00' }),
    })
  }
  return out
}

function generatedCount(): number {
  const n = Number(process.env.STATION_TODO_TASKS)
  return Number.isInteger(n) && n > 0 ? n : 0
}

function rows(req: StationRequest, keep: (r: any) => boolean): any[] {
  const n = generatedCount()
  if (n) return generatedTasks(n)
  const all: any[] = req.fixture()?.result?.records ?? []
  return all.filter(keep).map((r) => {
    const out = dated(r)
    if (signed.has(String(r.id))) out.signingStatus = '1'
    return out
  })
}

const sameText = (a: unknown, b: unknown) => b === undefined || b === '' || String(a) === String(b)

/** The reviews waiting for the reviewer, with the project's name and number for the cards. */
function reviews(req: StationRequest): any[] {
  const answer = keyProcessHandlers.getProcessInfoModelTask(req) as any
  const projects: any[] = req.fixtureOf('getEngineeringList2')?.result?.records ?? []
  return (answer?.result?.records ?? []).map((r: any) => {
    const p = projects.find((x) => x.projectId === r.projectId)
    return p ? { projectName: p.projectName, projectNum: p.zlProjectnum, ...r } : r
  })
}

const lists: Record<TodoListFunction, (req: StationRequest) => any[]> = {
  // Key-process reviews live with the key-process records.
  getProcessInfoModelTask: reviews,
  homeProcessPage: (req) =>
    generatedCount()
      ? generatedTasks(generatedCount())
      : openNoticeTasks(req).filter((r) => sameText(r.supervisionreformtype, req.query.supervisionreformtype)),
  queryNewPageList: (req) => rows(req, (r) => sameText(r.isBadBehavior, req.query.isBadBehavior)),
}

/** The open tasks of a category, as its list would answer them. */
function countOf(name: string, req: StationRequest): number {
  const c = TODO_CATEGORIES.find((k) => k.name === name)
  if (!c) return 0
  const query: Record<string, string> = {}
  for (const [k, v] of Object.entries(c.reData)) query[k] = String(v)
  const fake = { ...req, query, fixture: () => req.fixtureOf(c.reUrl) } as StationRequest
  return lists[c.reUrl](fake).length
}

const listHandler =
  (fn: TodoListFunction): Handler =>
  (req) =>
    pageOf(lists[fn](req), req.query)
const keysOf = (req: StationRequest) =>
  (req.query.processDefinitionKey ?? '')
    .split(',')
    .map((k) => k.trim())
    .filter(Boolean)

export const todoHandlers: Record<string, Handler> = {
  getProcessInfoModelTask: listHandler('getProcessInfoModelTask'),
  homeProcessPage: listHandler('homeProcessPage'),
  // "wait" is the to-do list's; the behaviour screen's states come from the kept records.
  queryNewPageList: (req) => (req.query.state && req.query.state !== 'wait' ? behaviorList(req) : listHandler('queryNewPageList')(req)),

  // Keys of the category table count their list; the fixture answers for other workflows' keys.
  eachPcTodoCount: (req) => {
    const others: any[] = req.fixture()?.result ?? []
    return envelope(
      keysOf(req).flatMap((key) =>
        TODO_CATEGORIES.some((c) => c.name === key)
          ? [{ processDefinitionKey: key, processDefinitionCount: countOf(key, req) }]
          : others.filter((e) => e.processDefinitionKey === key),
      ),
    )
  },

  // The home tile: all open tasks of the granted keys together.
  findPcTodoCount: (req) => envelope(keysOf(req).reduce((n, key) => n + countOf(key, req), 0)),

  signingStatusUpdate: (req) => {
    const id = String(req.body?.id ?? '')
    const known = (req.fixtureOf('queryNewPageList')?.result?.records ?? []).some((r: any) => String(r.id) === id)
    // A notice (its task or its row of the notice lists) is signed where the station keeps it.
    if (signNotice(req, id)) return envelope(true)
    if (!known && !(generatedCount() && id.startsWith('GEN'))) return refusal('签收失败：任务不存在')
    signed.add(id)
    return envelope(true)
  },
}
