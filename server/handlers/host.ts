import type { Handler, StationRequest } from './index'
import { envelope, refusal } from '../station'
import { accountOf, signedIn, signInAnswer } from './auth'

// The host app's token sign-in and the profile screens. Two sample host
// tokens (README.md): one of the station's supervisor, one of a unit person
// whose unit is bound to the demo account dwry01. The profile changes a user
// submits are kept while the station runs.

export const HOST_TOKENS: Record<string, { kind: 'staff' | 'unit'; username: string }> = {
  'qvsdk-staff-jdy01': { kind: 'staff', username: 'jdy01' },
  'qvsdk-unit-dwry01': { kind: 'unit', username: 'dwry01' },
}

/** Units bound to a station account: the unit code of a deep link and the account it signs in. */
const BOUND_UNITS: Record<string, string> = {
  '91330000142911234X': 'dwry01',
}

function hostToken(req: StationRequest, from: Record<string, unknown> | undefined) {
  const token = typeof from?.token === 'string' ? from.token : ''
  return HOST_TOKENS[token] ? { token, ...HOST_TOKENS[token] } : null
}

const profiles = new Map<string, Record<string, any>>()

function profileOf(req: StationRequest, userId: string): Record<string, any> | null {
  if (!profiles.has(userId)) {
    const seeds: any[] = req.fixtureOf('getuserInfo')?.result ?? []
    const seed = seeds.find((p) => p.userId === userId)
    const account = accountOf(userId)
    if (!seed && !account) return null
    const d = (account?.details ?? {}) as Record<string, any>
    profiles.set(userId, {
      userId,
      realName: d.realName ?? '',
      phone: d.phone ?? '',
      monitorbookNo: d.monitorbookNo ?? '',
      avatar: d.avatar ?? '',
      files: [],
      ...(seed ?? {}),
    })
  }
  return JSON.parse(JSON.stringify(profiles.get(userId)))
}

const expired = () => ({ httpStatus: 401, body: refusal('登录已过期，请重新登录', 401) })

export const hostHandlers: Record<string, Handler> = {
  tokenLoginForGovt: (req) => {
    const host = hostToken(req, req.query)
    if (!host || host.kind !== 'staff') return refusal('令牌无效或已过期')
    return envelope(signInAnswer(host.username))
  },

  checkAccountFromZelmora: (req) => {
    const body = (req.body ?? {}) as Record<string, unknown>
    if (!hostToken(req, body)) return refusal('令牌无效或已过期')
    const username = BOUND_UNITS[String(body.unitCode ?? '')]
    return username ? envelope({ username }) : refusal('账号未绑定')
  },

  tokenLoginForUnitPerson: (req) => {
    const host = hostToken(req, req.query)
    if (!host || host.kind !== 'unit' || req.query.username !== host.username) return refusal('令牌无效或已过期')
    return envelope(signInAnswer(host.username))
  },

  getCodeProjectInfo: (req) => {
    const code = req.params[0] ?? ''
    const projects: any[] = req.fixtureOf('getEngineeringList2')?.result?.records ?? []
    const found = projects.find((p) => p.projectCode === code)
    if (!found) return refusal('工程不存在')
    const { structType, structTypeName, ...managerProject } = found
    return envelope({ managerProject, projectModelInfo: { projectId: found.projectId, structType, structTypeName } })
  },

  getuserInfo: (req) => {
    const account = signedIn(req)
    if (!account) return expired()
    return envelope(profileOf(req, account.userId))
  },

  // The change is kept; the answer holds the user fields the app merges.
  updateuserInfo: (req) => {
    const account = signedIn(req)
    if (!account) return expired()
    const b = (req.body ?? {}) as Record<string, any>
    const text = (v: unknown) => (typeof v === 'string' ? v.trim() : '')
    if (!text(b.realName) || !text(b.phone)) return refusal('姓名和手机号不能为空')
    const files = Array.isArray(b.files) ? b.files.filter((f: any) => f && f.id) : []
    const kept = {
      ...profileOf(req, account.userId),
      realName: text(b.realName),
      phone: text(b.phone),
      monitorbookNo: text(b.monitorbookNo),
      avatar: text(b.avatar),
      files,
      monitorbookFileId: text(b.monitorbookFileId),
    }
    profiles.set(account.userId, kept)
    return envelope({ realName: kept.realName, phone: kept.phone, monitorbookNo: kept.monitorbookNo, avatar: kept.avatar })
  },
}
