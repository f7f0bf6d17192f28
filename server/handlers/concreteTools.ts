import type { Handler, StationRequest } from './index'
import { envelope } from '../station'
import { signedIn } from './auth'
import { projectsHandlers } from './projects'

// The supervisor's concrete tools: one concrete permission per project, kept
// for the station's run. The project details answer it as `openJurisdiction`
// (null while closed); each open or cancel changes it and adds a history
// entry under the signer's name. The first project starts open, with the
// entry that opened it.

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
}
