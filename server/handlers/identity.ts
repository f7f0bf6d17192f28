import type { Handler } from './index'
import { envelope, refusal } from '../station'
import { signedIn } from './auth'

// The signed-in account's face and password check. The supervisor starts
// with a stored face (the fixture), the witness without; a face stored by the
// app is kept for the station's run. Faces and passwords are never logged.

const faces = new Map<string, Record<string, unknown>>()
let seeded = false

function facesOf(fixture: () => any): Map<string, Record<string, unknown>> {
  if (!seeded) {
    seeded = true
    const stored = fixture()?.result
    if (stored && stored.userId) faces.set(String(stored.userId), stored)
  }
  return faces
}

const expired = () => ({ httpStatus: 401, body: refusal('登录已过期，请重新登录', 401) })

export const identityHandlers: Record<string, Handler> = {
  passwordVerify: (req) => {
    const account = signedIn(req)
    if (!account) return expired()
    return account.password === req.query.password ? envelope(true, '密码正确') : refusal('密码错误')
  },

  queryFace: (req) => {
    const account = signedIn(req)
    if (!account) return expired()
    return envelope(facesOf(req.fixture).get(account.userId) ?? null)
  },

  addFaceCollect: (req) => {
    const account = signedIn(req)
    if (!account) return expired()
    const base64 = req.body?.base64
    if (typeof base64 !== 'string' || base64.length < 10) return refusal('人脸信息不能为空')
    facesOf(req.fixture).set(account.userId, {
      id: 'F' + account.userId.slice(1),
      userId: account.userId,
      faceBase64: base64,
      createTime: new Date().toISOString().slice(0, 19).replace('T', ' '),
    })
    return envelope(null, '人脸录入成功')
  },

  // Any picture matches a stored face here: the stand-in has no face matching.
  verificationFaceCollect: (req) => {
    const account = signedIn(req)
    if (!account) return expired()
    const base64 = req.body?.base64
    if (typeof base64 !== 'string' || !base64) return refusal('人脸信息不能为空')
    return facesOf(req.fixture).has(account.userId) ? envelope('true') : refusal('未录入人脸信息')
  },
}
