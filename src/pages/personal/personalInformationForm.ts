// The profile form: the profile answer as the form, the field rules, and the
// update body (the whole profile, with the avatar settled and the
// certificate files as ids).

import type { StoredFile } from '@/common/fileOps'

/** Shown in the edit mode until a new avatar has been uploaded. */
export const CAMERA = '/static/camera1.png'

export interface Profile {
  avatar?: string
  realName?: string
  phone?: string
  monitorbookNo?: string
  files?: StoredFile[]
  [key: string]: any
}

export function fromProfile(answer: unknown, edit: boolean): Profile {
  const p: Profile = answer && typeof answer === 'object' ? { ...(answer as Profile) } : {}
  p.files = Array.isArray(p.files) ? [...p.files] : []
  if (edit) p.avatar = CAMERA
  return p
}

export const RULES: Array<[keyof Profile, string]> = [
  ['realName', '请输入姓名'],
  ['phone', '请输入手机号码'],
  ['monitorbookNo', '请输入执法号'],
]

export function firstProblem(p: Profile): string | null {
  for (const [key, message] of RULES) if (!String(p[key] ?? '').trim()) return message
  return null
}

/** An untouched avatar is the one the user had: never the camera picture. */
export function toBody(p: Profile, currentAvatar: unknown): Profile {
  const avatar = p.avatar === CAMERA ? (typeof currentAvatar === 'string' ? currentAvatar : '') : p.avatar
  const files = p.files ?? []
  return { ...p, avatar, monitorbookFileId: files.map((f) => f.id).join(',') }
}

/** The avatar changes only for a successful upload that names the stored file. */
export function uploadedAvatar(answer: unknown): string | null {
  const a = answer as { success?: unknown; result?: { filePath?: unknown } } | null
  return a && a.success === true && typeof a.result?.filePath === 'string' && a.result.filePath ? a.result.filePath : null
}

export function withoutFile(files: StoredFile[], id: unknown): StoredFile[] {
  return files.filter((f) => f.id !== id)
}
