import type { Handler, StationRequest } from './index'
import { envelope, refusal } from '../station'
import { signedIn } from './auth'
import { storedFile } from './files'

// The witness person profiles: one per user, found by `userId`. The witness
// jzqy01 starts with one whose face and certificate pictures are files under
// server/files/jzr/; an add, an update and an unbind change them for the
// station's run. Faces are never logged.

type Profile = Record<string, unknown>

const WITNESS_USER = 'U2001'

function seededProfile(): Profile {
  return {
    id: 'WP2001',
    userId: WITNESS_USER,
    phoneNumber: '13800000002',
    witnessPersonName: '王晓燕',
    witnessPersonCertificateNum: 'JZ-3301-2024-0158',
    witnessPersonFaceInfo: 'F-WP2001-RL',
    witnessPersonFaceInfoFile: { id: 'F-WP2001-RL', filePath: '/jzr/face/2024/wangxiaoyan-rl.jpg', fileName: 'wangxiaoyan-rl.jpg', fileSuffix: 'jpg' },
    // The enrolled face as the site face check compares it: a short stand-in text, not a picture.
    faceBase64: 'V1AyMDAxLWZhY2U=',
    witnessPersonCertificateFileUrl: 'F-WP2001-ZS',
    witnessPersonCertificateFile: { id: 'F-WP2001-ZS', filePath: '/jzr/zsfj/2024/wangxiaoyan-zs.jpg', fileName: 'wangxiaoyan-zs.jpg', fileSuffix: 'jpg' },
    createTime: '2024-03-18 09:12:40',
    updateTime: '',
    changeReason: '',
    changeProveFileUrl: '',
    projectId: 'WP-001',
    constructionControlUnit: '滨江花园二期住宅楼工程监理部',
  }
}

let profiles: Map<string, Profile> | null = null
let nextId = 1

function all(): Map<string, Profile> {
  if (!profiles) profiles = new Map([[WITNESS_USER, seededProfile()]])
  return profiles
}

/** Forgets every change of this run (used by tests of the station). */
export function resetWitnessProfiles(): void {
  profiles = null
  nextId = 1
}

const expired = () => ({ httpStatus: 401, body: refusal('登录已过期，请重新登录', 401) })

function fileRecord(id: unknown): Record<string, unknown> | undefined {
  const stored = typeof id === 'string' && id ? storedFile(id) : undefined
  return stored ? { ...stored } : undefined
}

/** The profile as sent, with the file records of its uploaded pictures. */
function withFiles(body: Profile, before: Profile | undefined): Profile {
  const next: Profile = { ...before, ...body }
  const face = fileRecord(next.witnessPersonFaceInfo)
  if (face) next.witnessPersonFaceInfoFile = face
  else if (next.witnessPersonFaceInfo !== before?.witnessPersonFaceInfo) delete next.witnessPersonFaceInfoFile
  const certificate = fileRecord(next.witnessPersonCertificateFileUrl)
  if (certificate) next.witnessPersonCertificateFile = certificate
  else if (next.witnessPersonCertificateFileUrl !== before?.witnessPersonCertificateFileUrl) delete next.witnessPersonCertificateFile
  return next
}

function problemOf(body: Profile): string | null {
  if (typeof body.phoneNumber !== 'string' || !body.phoneNumber) return '见证人手机不能为空'
  if (typeof body.witnessPersonName !== 'string' || !body.witnessPersonName) return '见证人姓名不能为空'
  if (!body.witnessPersonFaceInfo) return '见证人人脸信息不能为空'
  return null
}

/** The profile body of a save: the signed-in user's own, whatever `userId` it names. */
function saveOf(req: StationRequest, userId: string): Profile | string {
  const body = req.body && typeof req.body === 'object' && !Array.isArray(req.body) ? (req.body as Profile) : null
  if (!body) return '参数错误'
  return problemOf(body) ?? { ...body, userId }
}

export const witnessPersonHandlers: Record<string, Handler> = {
  getWitnessPersonInfo: (req) => {
    const account = signedIn(req)
    if (!account) return expired()
    const profile = all().get(String(req.query.userId ?? ''))
    return envelope(profile && profile.userId === account.userId ? { ...profile } : null)
  },

  addWitnessPersonInfo: (req) => {
    const account = signedIn(req)
    if (!account) return expired()
    if (all().has(account.userId)) return refusal('该账号已有见证人信息，请修改')
    const body = saveOf(req, account.userId)
    if (typeof body === 'string') return refusal(body)
    all().set(account.userId, withFiles({ ...body, id: 'WPN' + nextId++ }, undefined))
    return envelope(null, '保存成功')
  },

  updateWitnessPersonInfo: (req) => {
    const account = signedIn(req)
    if (!account) return expired()
    const before = all().get(account.userId)
    if (!before || before.id !== req.body?.id) return refusal('见证人信息不存在')
    const body = saveOf(req, account.userId)
    if (typeof body === 'string') return refusal(body)
    if (!body.changeReason) return refusal('变更原因不能为空')
    all().set(account.userId, withFiles({ ...body, id: before.id }, before))
    return envelope(null, '保存成功')
  },

  unboundWitnessPerson: (req) => {
    const account = signedIn(req)
    if (!account) return expired()
    const profile = all().get(account.userId)
    if (!profile || profile.id !== req.params[0]) return envelope(false)
    all().delete(account.userId)
    return envelope(true, '解绑成功')
  },
}

/** The profile of the witness whose phone number this is, with its enrolled face (a copy). */
export function witnessByPhone(phone: string): Profile | undefined {
  if (!phone) return undefined
  const profile = [...all().values()].find((p) => p.phoneNumber === phone)
  return profile ? { ...profile } : undefined
}

/**
 * The witness of the demo samples: the fields of jzqy01's profile as a
 * sample's record carries them, the face with its data-URL head; none
 * while jzqy01 has no profile.
 */
export function witnessOfSamples(): Profile {
  const p = all().get(WITNESS_USER)
  if (!p) return { witnessPersonId: '' }
  return {
    witnessPersonId: p.id,
    witnessPersonName: p.witnessPersonName,
    phoneNumber: p.phoneNumber,
    witnessPersonCertificateNum: p.witnessPersonCertificateNum,
    witnessPersonCertificateFileUrl: p.witnessPersonCertificateFileUrl,
    witnessPersonFaceInfo: p.witnessPersonFaceInfo,
    witnessPersonFaceInfoFile: p.witnessPersonFaceInfoFile,
    witnessPersonCertificateFile: p.witnessPersonCertificateFile,
    faceBase64: typeof p.faceBase64 === 'string' && p.faceBase64 ? 'data:image/jpeg;base64,' + p.faceBase64 : '',
  }
}
