import type { Handler, StationRequest } from './index'
import { envelope } from '../station'
import { signedIn } from './auth'
import { projectsHandlers } from './projects'
import { pageOf } from './paging'

// The supervisor's concrete tools: one concrete permission per project, kept
// for the station's run. The project details answer it as `openJurisdiction`
// (null while closed); each open or cancel changes it and adds a history
// entry under the signer's name. The first project starts open, with the
// entry that opened it.
//
// The pouring records that the concrete producers report: thirty for the
// first two projects, filtered by supervision number or name, start day and
// design grades; one has no pouring part, one a part with "#" and "&".

interface HistoryEntry {
  userName: string
  time: string
  result: string
}

interface Permission {
  open: boolean
  history: HistoryEntry[]
}

const SEEDED_OPEN = 'PRJ20240001'

let permissions: Map<string, Permission> | null = null

function all(): Map<string, Permission> {
  if (!permissions) {
    permissions = new Map()
    permissions.set(SEEDED_OPEN, { open: true, history: [{ userName: '张建国', time: '2024-05-20 09:30:00', result: '是' }] })
  }
  return permissions
}

function permissionOf(projectId: string): Permission {
  let p = all().get(projectId)
  if (!p) {
    p = { open: false, history: [] }
    all().set(projectId, p)
  }
  return p
}

/** Forgets every change (tests start from the seeded state). */
export function resetConcretePermissions(): void {
  permissions = null
}

/** Whether the project's concrete permission is open now. */
export function concreteOpen(projectId: string): boolean {
  return all().get(projectId)?.open ?? false
}

function now(): string {
  const d = new Date()
  const two = (n: number) => String(n).padStart(2, '0')
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())} ${two(d.getHours())}:${two(d.getMinutes())}:${two(d.getSeconds())}`
}

function change(open: boolean): Handler {
  return (req: StationRequest) => {
    const projectId = req.params[0] ?? ''
    const p = permissionOf(projectId)
    p.open = open
    p.history.unshift({ userName: String(signedIn(req)?.details.realName ?? ''), time: now(), result: open ? '是' : '否' })
    return envelope(null)
  }
}

const POURED_PROJECTS = [
  { projectId: 'PRJ20240001', gcNum: 'JD-2024-0107', gcmc: '滨江花园二期住宅楼工程' },
  { projectId: 'PRJ20240002', gcNum: 'JD-2024-0108', gcmc: '市第一人民医院门诊综合楼' },
]
const GRADES = ['C30', 'C35', 'C40', 'C25']
const PARTS = ['1#楼基础底板', '2#楼3层梁板', '3#楼&4层', '', '地下室顶板', '5#楼剪力墙']

function pouringRecords(): Array<Record<string, string>> {
  const out: Array<Record<string, string>> = []
  for (const [p, project] of POURED_PROJECTS.entries()) {
    for (let i = 0; i < 30; i++) {
      const day = String(1 + (i % 10)).padStart(2, '0')
      const no = String(i + 1).padStart(3, '0')
      out.push({
        id: `JZBW-${p + 1}-${no}`,
        projectId: project.projectId,
        gcNum: project.gcNum,
        gcmc: project.gcmc,
        hntSeqid: `HNT2024060${p + 1}${no}`,
        beginDate: `2024-06-${day} 08:${String(i % 60).padStart(2, '0')}:00`,
        endDate: `2024-06-${day} 16:30:00`,
        zgcMc: `${1 + (i % 5)}#楼`,
        jzbw: PARTS[i % PARTS.length],
        jinduMs: i % 7 === 0 ? '' : `主体结构施工至${3 + (i % 12)}层`,
        sjqd: GRADES[i % GRADES.length],
        weather: i % 3 ? '晴' : '多云',
        sl: String(80 + i * 5),
        jinduType: '房屋建筑工程',
        jinduFjtype: i < 10 ? '基础施工' : '主体施工',
        jinduJzb: `${Math.min(100, 10 + i * 3)}%`,
      })
    }
  }
  return out
}

export const concreteToolsHandlers: Record<string, Handler> = {
  getProjectInfo: async (req) => {
    const answer = (await projectsHandlers.getProjectInfo(req)) as { result?: Record<string, unknown> | null }
    const details = answer?.result
    if (!details) return answer
    return envelope({ ...details, openJurisdiction: concreteOpen(String(details.projectId ?? '')) ? 1 : null })
  },
  openJurisdiction: change(true),
  cancelRoleJurisdiction: change(false),
  getJurisdictionHistorysHistory: (req) => {
    const day = req.query.time ?? ''
    const entries = permissionOf(req.query.projectId ?? '').history
    return envelope(day ? entries.filter((e) => e.time.startsWith(day)) : entries)
  },
  getOperation_JzbwsByProjectId: (req) => {
    const q = req.query
    const search = (q.gcNumorMc ?? '').trim()
    const grades = (q.sjqd ?? '').split(',').filter(Boolean)
    const rows = pouringRecords().filter(
      (r) =>
        r.projectId === (q.projectId ?? '') &&
        (!search || r.gcNum.includes(search) || r.gcmc.includes(search) || r.hntSeqid.includes(search)) &&
        (!q.beginDate || r.beginDate.startsWith(q.beginDate)) &&
        (!grades.length || grades.includes(r.sjqd)),
    )
    return pageOf(rows, q, 20)
  },
}
